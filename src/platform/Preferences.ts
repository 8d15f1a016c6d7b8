import { Preferences as PreferencesPlugin } from '@capacitor/preferences';

/** The device's key-value store of plain (not secret) settings, each value a text. */
export interface Preferences {
  /** Every stored value, read when the settings store opens. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'tavindo.settings.';

/** In a browser: the origin's local storage, under a prefix of the app's own. */
export const webPreferences = {
  async loadAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(WEB_PREFIX)) all[key.slice(WEB_PREFIX.length)] = localStorage.getItem(key) ?? '';
    }
    return all;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
} satisfies Preferences;

/** On a phone: SharedPreferences on Android, UserDefaults on iOS. */
export const nativePreferences = {
  async loadAll() {
    const { keys } = await PreferencesPlugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await PreferencesPlugin.get({ key })).value] as const),
    );
    return Object.fromEntries(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  async set(key, value) {
    await PreferencesPlugin.set({ key, value });
  },
  async remove(key) {
    await PreferencesPlugin.remove({ key });
  },
} satisfies Preferences;

/** Keeps values in memory and lets a test look at them or make writes fail. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll() {
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.delete(key);
  }
}
