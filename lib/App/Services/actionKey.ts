// The platform's secure source alone: expo-crypto's index also brings its hashing and AES code,
// which the app does not use.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import { encodeJson } from './jsonBody';

/** A fresh Idempotency-Key: 128 random bits from the platform's secure source, as 32 hex digits. */
export function newActionKey(): string {
  const bytes = new Uint8Array(16);
  (ExpoCrypto as { getRandomValues(array: Uint8Array): unknown }).getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one player action that moves money or takes a seat. Sending the same form again
 * after an unknown outcome keeps the key, so the service books it once; a changed form, or any
 * send after a known outcome was shown, is a new action with a new key.
 */
export class ActionKey {
  private current: { key: string; form: string } | undefined;

  constructor(private readonly make: () => string = newActionKey) {}

  /** The key to send this body with. */
  keyFor(body: unknown): string {
    const form = encodeJson(body);
    if (this.current?.form !== form) this.current = { key: this.make(), form };
    return this.current.key;
  }

  /** The outcome is known and shown: the next send is a new action. */
  settle(): void {
    this.current = undefined;
  }
}
