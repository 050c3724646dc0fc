import type { SecureStorage } from '@/Platform/types';

import { asText } from './coerce';

export const TOKEN_KEY = 'token';
/** The room details of the player's joined matches, kept for when there is no connection. */
export const SAVED_ROOMS_KEY = 'saved_rooms';
/** The keys of money actions whose outcome the player has not seen yet (see actionKey.ts). */
export const PENDING_ACTIONS_KEY = 'pending_actions';

// Every key the app stores. All but the token belong to the session the token opened, and go
// with it: at sign-out, when another token is written, and when the store is erased.
const KNOWN_KEYS = [TOKEN_KEY, SAVED_ROOMS_KEY, PENDING_ACTIONS_KEY] as const;
const SESSION_KEYS = [SAVED_ROOMS_KEY, PENDING_ACTIONS_KEY] as const;
type SessionKey = (typeof SESSION_KEYS)[number];

/** The longest token the service gives out; a longer one is no token of its. */
export const TOKEN_MAX_LENGTH = 4096;
// A bearer token is visible ASCII without spaces; anything else cannot go into a header.
const TOKEN_CHARS = /^[\x21-\x7e]+$/;

/** Whether the token can go out as "Authorization: Bearer <token>" as it is. */
export function isSendableToken(token: string): boolean {
  return token.length <= TOKEN_MAX_LENGTH && TOKEN_CHARS.test(token);
}

/**
 * The persistent key-value store. Loaded into memory once at start-up; reads come from memory,
 * writes change memory at once and then go to the device.
 */
export class SessionStore {
  private values = new Map<string, unknown>();

  constructor(private readonly storage: SecureStorage) {}

  async load(): Promise<void> {
    const stored = await this.storage.loadAll(KNOWN_KEYS);
    const next = new Map<string, unknown>();
    for (const [key, raw] of Object.entries(stored)) {
      next.set(key, parseStored(raw));
    }
    this.values = next;
    // A token that cannot be sent fails every request of every launch: the player starts
    // signed out instead. Memory has let it go already; a failed device write is tried again
    // at the next launch.
    const token = this.values.get(TOKEN_KEY);
    if (token !== undefined && !(typeof token === 'string' && isSendableToken(token))) {
      await this.removeToken().catch(() => {});
    }
  }

  read(key: string = TOKEN_KEY): unknown {
    return this.values.get(key);
  }

  /** The stored token as text; the empty text when none is stored. */
  readToken(): string {
    return asText(this.read(TOKEN_KEY), '');
  }

  /** A token other than the stored one starts a new session: the old session's keys go. */
  async writeToken(token: string): Promise<void> {
    const ended = this.readToken() === token ? [] : this.dropSessionKeys();
    this.values.set(TOKEN_KEY, token);
    await Promise.all([this.storage.setItem(TOKEN_KEY, JSON.stringify(token)), ...ended]);
  }

  /** Sign-out: the token goes, and everything kept for its session with it. */
  async removeToken(): Promise<void> {
    const ended = this.dropSessionKeys();
    this.values.delete(TOKEN_KEY);
    await Promise.all([this.storage.removeItem(TOKEN_KEY), ...ended]);
  }

  /** A JSON-compatible value kept for the session; memory at once, then the device. */
  async write(key: SessionKey, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, JSON.parse(text) as unknown);
    await this.storage.setItem(key, text);
  }

  async remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
    await this.storage.removeItem(key);
  }

  async erase(): Promise<void> {
    const keys = new Set<string>([...this.values.keys(), ...KNOWN_KEYS]);
    this.values.clear();
    await Promise.all([...keys].map((key) => this.storage.removeItem(key)));
  }

  // Removes the session's keys from memory at once; the device removals it returns follow.
  private dropSessionKeys(): Promise<void>[] {
    return SESSION_KEYS.filter((key) => this.values.delete(key)).map((key) =>
      this.storage.removeItem(key),
    );
  }
}

// Values are kept as JSON text so that what was written is what is read back.
function parseStored(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
