import type { SecureStorage } from '@/Platform/types';

import { asText } from './coerce';

export const TOKEN_KEY = 'token';

// The only key the app ever stores.
const KNOWN_KEYS = [TOKEN_KEY] as const;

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
  }

  read(key: string = TOKEN_KEY): unknown {
    return this.values.get(key);
  }

  /** The stored token as text; the empty text when none is stored. */
  readToken(): string {
    return asText(this.read(TOKEN_KEY), '');
  }

  async writeToken(token: string): Promise<void> {
    this.values.set(TOKEN_KEY, token);
    await this.storage.setItem(TOKEN_KEY, JSON.stringify(token));
  }

  async removeToken(): Promise<void> {
    this.values.delete(TOKEN_KEY);
    await this.storage.removeItem(TOKEN_KEY);
  }

  async erase(): Promise<void> {
    const keys = new Set<string>([...this.values.keys(), ...KNOWN_KEYS]);
    this.values.clear();
    await Promise.all([...keys].map((key) => this.storage.removeItem(key)));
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
