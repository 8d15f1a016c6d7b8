import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Storage for secrets (the sign-in tokens): the Keychain on iOS, the Keystore on Android. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The plugin picks the store itself: Keychain / Keystore on phones, its web storage in a
 * browser (which has no safer place of its own).
 */
export const pluginSecureStorage = {
  get: (key) => SecureStoragePlugin.getItem(key),
  set: (key, value) => SecureStoragePlugin.setItem(key, value),
  remove: (key) => SecureStoragePlugin.removeItem(key),
} satisfies SecureStorage;

export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
