// The platform's secure source alone: expo-crypto's index also brings its hashing and AES code,
// which the app does not use.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { isObject } from './coerce';
import { fingerprint } from './fingerprint';
import { encodeJson } from './jsonBody';
import { PENDING_ACTIONS_KEY, type SessionStore } from './sessionStore';

/** A fresh Idempotency-Key: 128 random bits from the platform's secure source, as 32 hex digits. */
export function newActionKey(): string {
  const bytes = new Uint8Array(16);
  (ExpoCrypto as { getRandomValues(array: Uint8Array): unknown }).getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where the key of an action outlives the page that sent it. */
export interface KeyShelf {
  /** The key kept for this form, if one is. */
  find(form: string): string | undefined;
  /** This form is on its way with this key. */
  keep(form: string, key: string): void;
  /** The outcome of the action sent with this key is known. */
  drop(key: string): void;
}

/**
 * The key of one player action that moves money or takes a seat. Sending the same form again
 * after an unknown outcome keeps the key, so the service books it once; a changed form, or any
 * send after a known outcome was shown, is a new action with a new key. With a shelf the key
 * outlives the page: the same form sent from the page opened again reuses it.
 */
export class ActionKey {
  private current: { key: string; form: string } | undefined;

  constructor(
    private readonly make: () => string = newActionKey,
    private readonly shelf?: KeyShelf,
  ) {}

  /** The key to send this body with. */
  keyFor(body: unknown): string {
    const form = encodeJson(body);
    if (this.current?.form !== form) {
      this.current = { key: this.shelf?.find(form) ?? this.make(), form };
    }
    this.shelf?.keep(form, this.current.key);
    return this.current.key;
  }

  /** The outcome is known and shown: the next send is a new action. */
  settle(): void {
    if (this.current) this.shelf?.drop(this.current.key);
    this.current = undefined;
  }
}

/** How long a kept key is worth sending again: the service answers a repeated key for 24 hours. */
export const KEPT_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface KeptKey {
  key: string;
  /** The fingerprint of the form it was sent with. */
  form: string;
  /** When it was first kept, in milliseconds since the epoch. */
  at: number;
}

type ShelfServices = { store: SessionStore; log: (message: string) => void };

/**
 * The last form of one kind of action sent by the signed-in player, with its key, kept in the
 * session store (so it goes with the token) until its outcome is known, for 24 hours at most:
 * the page opened again, or the app started again, sends the same form with the same key.
 */
export function keptKeys(
  services: ShelfServices,
  kind: string,
  now: () => number = Date.now,
): KeyShelf {
  const { store } = services;
  const alive = (kept: KeptKey) => Math.abs(now() - kept.at) < KEPT_KEY_LIFETIME_MS;

  // Replaces the player's kept keys; those of other kinds past their lifetime go too.
  function write(keys: Map<string, KeptKey>): void {
    const player = fingerprint(store.readToken());
    const left = [...keys].filter(([, kept]) => alive(kept));
    const written =
      left.length === 0
        ? store.remove(PENDING_ACTIONS_KEY)
        : store.write(PENDING_ACTIONS_KEY, { player, keys: Object.fromEntries(left) });
    written.catch((error: unknown) => {
      services.log(`Could not keep the action key: ${String(error)}`);
    });
  }

  return {
    find(form) {
      const kept = keptOf(store).get(kind);
      return kept && kept.form === fingerprint(form) && alive(kept) ? kept.key : undefined;
    },
    keep(form, key) {
      if (store.readToken() === '') return;
      const keys = keptOf(store);
      const formPrint = fingerprint(form);
      const kept = keys.get(kind);
      if (kept?.key === key && kept.form === formPrint) return;
      write(keys.set(kind, { key, form: formPrint, at: now() }));
    },
    drop(key) {
      const keys = keptOf(store);
      if (keys.get(kind)?.key !== key) return;
      keys.delete(kind);
      write(keys);
    },
  };
}

// The signed-in player's kept keys by kind. The stored value is device data: anything not in the
// shape written, or kept for another player, is left out.
function keptOf(store: SessionStore): Map<string, KeptKey> {
  const keys = new Map<string, KeptKey>();
  const token = store.readToken();
  const value = store.read(PENDING_ACTIONS_KEY);
  if (token === '' || !isObject(value) || value.player !== fingerprint(token)) return keys;
  if (!isObject(value.keys)) return keys;
  for (const [kind, entry] of Object.entries(value.keys)) {
    if (!isObject(entry)) continue;
    const { key, form, at } = entry;
    if (typeof key !== 'string' || typeof form !== 'string') continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    keys.set(kind, { key, form, at });
  }
  return keys;
}
