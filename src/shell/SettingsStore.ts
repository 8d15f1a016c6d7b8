import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';

/** Keys holding a text. "0002" and "0003" are the sign-in tokens. */
export type TextKey =
  '0001' | '0002' | '0003' | '0004' | '0005' | '0007' | '0012' | 'keyEnv' | 'keyApiProduct';
/** Keys holding a flag. */
export type FlagKey = '0008' | '0009' | '0010' | '0011';
/**
 * The two search histories (oldest term first, at most 8, no duplicates, no empty term), also
 * kept apart per signed-in user as "<key>.<user id>".
 */
export type HistoryKey = '0006' | '0014' | `${'0006' | '0014'}.${string}`;
/** The environment index. */
export type EnvironmentKey = '0013';
export type SettingsKey = TextKey | FlagKey | HistoryKey | EnvironmentKey;

/**
 * The tokens are secrets: they live in the device's secure storage, never among the plain
 * preferences, behind the same calls as every other key.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['0002', '0003']);
const HISTORY_LIMIT = 8;

type Value = string | boolean | number | string[];

interface Handle {
  /** The in-memory copy: reads come from it, writes change it at once and persist later. */
  values: Map<string, Value>;
}

function decode(text: string): Value {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  } catch {
    // not written by this store: keep the text as it is
  }
  return text;
}

async function openHandle(): Promise<Handle> {
  const { preferences, secureStorage } = platform();
  const values = new Map<string, Value>();
  try {
    for (const [key, text] of Object.entries(await preferences.loadAll())) {
      if (!SECRET_KEYS.has(key)) values.set(key, decode(text));
    }
  } catch (error) {
    logger.error('settings could not be read:', error);
  }
  await Promise.all(
    [...SECRET_KEYS].map(async (key) => {
      try {
        const secret = await secureStorage.get(key);
        if (secret !== null) values.set(key, secret);
      } catch (error) {
        logger.error(`secure setting ${key} could not be read:`, error);
      }
    }),
  );
  return { values };
}

/**
 * The app's persistent settings, by the literal keys above. Until `getInstance` has opened the
 * device's preferences the store is not ready: getters give their defaults and setters do
 * nothing. Callers do not await setters: a value is readable at once.
 */
export class SettingsStore {
  private static store: SettingsStore | undefined;
  private static opening: Promise<SettingsStore> | undefined;
  private static handle: Handle | undefined;

  private constructor() {}

  static getInstance(): Promise<SettingsStore> {
    if (SettingsStore.store) return Promise.resolve(SettingsStore.store);
    SettingsStore.opening ??= openHandle().then((handle) => {
      SettingsStore.handle = handle;
      SettingsStore.store = new SettingsStore();
      return SettingsStore.store;
    });
    return SettingsStore.opening;
  }

  static get isReady(): boolean {
    return SettingsStore.handle !== undefined;
  }

  private static read(key: SettingsKey): Value | undefined {
    return SettingsStore.handle?.values.get(key);
  }

  static getString(key: TextKey, { defValue = '' }: { defValue?: string } = {}): string {
    const value = SettingsStore.read(key);
    return typeof value === 'string' ? value : defValue;
  }

  static getBool(key: FlagKey, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const value = SettingsStore.read(key);
    return typeof value === 'boolean' ? value : defValue;
  }

  static getStringList(key: HistoryKey): string[] {
    const value = SettingsStore.read(key);
    return Array.isArray(value) ? [...value] : [];
  }

  static getEnvironmentFlag(): number {
    const value = SettingsStore.read('0013');
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  private static write(key: SettingsKey, value: Value | undefined): Promise<boolean> | undefined {
    const handle = SettingsStore.handle;
    if (!handle) return undefined;
    if (value === undefined) handle.values.delete(key);
    else handle.values.set(key, Array.isArray(value) ? [...value] : value);
    const { preferences, secureStorage } = platform();
    const secret = SECRET_KEYS.has(key);
    let persisted: Promise<void>;
    if (value === undefined) persisted = secret ? secureStorage.remove(key) : preferences.remove(key);
    else if (secret) persisted = secureStorage.set(key, value as string);
    else persisted = preferences.set(key, JSON.stringify(value));
    return persisted.then(
      () => true,
      (error: unknown) => {
        // The value stays in memory for this run; the error names the key only, never the value.
        logger.error(`setting ${key} could not be saved:`, error);
        return false;
      },
    );
  }

  static putString(key: TextKey, value: string): Promise<boolean> | undefined {
    return SettingsStore.write(key, value);
  }

  static putBool(key: FlagKey, value: boolean): Promise<boolean> | undefined {
    return SettingsStore.write(key, value);
  }

  static putStringList(key: HistoryKey, value: readonly string[]): Promise<boolean> | undefined {
    return SettingsStore.write(key, [...value]);
  }

  static putEnvironmentFlag(value: number): Promise<boolean> | undefined {
    return SettingsStore.write('0013', value);
  }

  static remove(key: SettingsKey): Promise<boolean> | undefined {
    if (!SettingsStore.handle) return undefined;
    if (!SettingsStore.handle.values.has(key)) return Promise.resolve(true);
    return SettingsStore.write(key, undefined);
  }

  /**
   * Adds a search term: a new, non-empty term (compared exactly, untrimmed) goes to the end and
   * the oldest drops out past 8; a term already there is neither added nor moved.
   */
  static addHistoryTerm(key: HistoryKey, term: string): Promise<boolean> | undefined {
    const list = SettingsStore.getStringList(key);
    if (term === '' || list.includes(term)) return undefined;
    list.push(term);
    while (list.length > HISTORY_LIMIT) list.shift();
    return SettingsStore.putStringList(key, list);
  }

  static clearHistory(key: HistoryKey): Promise<boolean> | undefined {
    return SettingsStore.putStringList(key, []);
  }

  /** Back to "not ready", as at process start. */
  static resetForTests(): void {
    SettingsStore.store = undefined;
    SettingsStore.opening = undefined;
    SettingsStore.handle = undefined;
  }
}
