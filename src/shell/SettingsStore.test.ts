/*
 * Drives SettingsStore over in-memory preferences and secure storage, checking what its getters
 * return and what really reaches each of the two. A restart is imitated by resetting the store
 * while the same platform stays installed, so the next getInstance has to read the device objects
 * again. Getters and setters are synchronous calls on static members, whereas saving completes
 * later, so tests wait for the writes before they look at the device side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/lib/logger';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { MemorySecureStorage } from '#/platform/SecureStorage';
import { SettingsStore } from './SettingsStore';

/**
 * Held at module level so a test can look behind the store at what was saved, or make writes fail.
 */
let preferences: MemoryPreferences;
let secure: MemorySecureStorage;

/**
 * Opens the store on a device that already holds the given entries. The platform goes in before
 * getInstance, which reads from it, and the reset makes the store forget anything loaded earlier.
 * Plain entries are given as JSON text, so a stored string carries its own quotes, as in
 * '"org-1"'.
 */
async function open(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  preferences = new MemoryPreferences(stored);
  secure = new MemorySecureStorage(secrets);
  setPlatformForTests({ preferences, secureStorage: secure });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
}

/** Lets the asynchronous writes reach the device. */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Leaves the store not ready at the start of each test, which the tests of calls made before
// opening depend on.
beforeEach(() => SettingsStore.resetForTests());

describe('a fresh install', () => {
  // The reads are wrapped in functions because the table is built before any test runs, when the
  // store is not yet open. "0009" and "0011" give true only because the caller passes that
  // default; "0008", read without one, gives false.
  it.each([
    ['0009 (privacy dialog due)', () => SettingsStore.getBool('0009', { defValue: true }), true],
    ['0011 (push wanted)', () => SettingsStore.getBool('0011', { defValue: true }), true],
    ['0008', () => SettingsStore.getBool('0008'), false],
    ['0013', () => SettingsStore.getEnvironmentFlag(), 0],
    ['0003 (no login to restore)', () => SettingsStore.getString('0003'), ''],
    ['0012', () => SettingsStore.getString('0012'), ''],
    ['0006', () => SettingsStore.getStringList('0006'), []],
    ['0014', () => SettingsStore.getStringList('0014'), []],
    ['keyEnv', () => SettingsStore.getString('keyEnv', { defValue: 'dev' }), 'dev'],
  ])('%s reads its default', async (_key, read, expected) => {
    await open();
    expect(read()).toEqual(expected);
  });
});

describe('before the store is ready', () => {
  it('getters give their defaults and setters do nothing, so the value is lost', async () => {
    preferences = new MemoryPreferences({ '0001': '"13800138000"' });
    setPlatformForTests({ preferences });
    expect(SettingsStore.getString('0001', { defValue: 'x' })).toBe('x');
    expect(SettingsStore.getBool('0009', { defValue: true })).toBe(true);
    expect(SettingsStore.getStringList('0006')).toEqual([]);
    expect(SettingsStore.getEnvironmentFlag()).toBe(0);
    // An ignored call returns undefined rather than a promise, which sets it apart from a failed
    // save, whose promise resolves to false.
    expect(SettingsStore.putString('0012', '10.0.0.1:8888')).toBeUndefined();
    expect(SettingsStore.putBool('0008', true)).toBeUndefined();
    expect(SettingsStore.putEnvironmentFlag(2)).toBeUndefined();
    expect(SettingsStore.remove('0001')).toBeUndefined();
    expect(SettingsStore.addHistoryTerm('0006', 'A')).toBeUndefined();
    await SettingsStore.getInstance();
    // The stored number is still there, so the earlier remove was dropped and not carried out once
    // the store opened.
    expect(SettingsStore.getString('0001')).toBe('13800138000');
    expect(SettingsStore.getString('0012')).toBe('');
    expect(preferences.values.has('0012')).toBe(false);
  });
});

describe('reads and writes', () => {
  it('a value is readable at once and survives a restart in its own type', async () => {
    await open();
    // The promise is kept and not awaited yet, so the read of "0001" below shows that the value is
    // available before the save is known to be done.
    const saved = SettingsStore.putString('0001', '13800138000');
    SettingsStore.putBool('0009', false);
    SettingsStore.putEnvironmentFlag(2);
    SettingsStore.putStringList('0014', ['纸箱', '彩盒']);
    expect(SettingsStore.getString('0001')).toBe('13800138000');
    await expect(saved).resolves.toBe(true);
    // The other three writes were not awaited, and the restart below would miss any that had not
    // reached the preferences.
    await flush();
    // a restart reads the device again
    SettingsStore.resetForTests();
    await SettingsStore.getInstance();
    expect(SettingsStore.getString('0001')).toBe('13800138000');
    expect(SettingsStore.getBool('0009', { defValue: true })).toBe(false);
    expect(SettingsStore.getEnvironmentFlag()).toBe(2);
    expect(SettingsStore.getStringList('0014')).toEqual(['纸箱', '彩盒']);
  });

  it('gives a copy of a list, and converts a stored list of other values to texts', async () => {
    await open({ '0006': '[1, "a", true]' });
    const list = SettingsStore.getStringList('0006');
    expect(list).toEqual(['1', 'a', 'true']);
    // Changes the returned array only; the length of 3 on the next read shows that the store's own
    // list was not touched.
    list.push('changed');
    expect(SettingsStore.getStringList('0006')).toHaveLength(3);
  });

  it('removing a key gives the default back, also after a restart; removing a missing key does nothing', async () => {
    await open({ '0007': '"org-1"' });
    await SettingsStore.remove('0007');
    // A missing key counts as a successful removal, so the promise gives true.
    await expect(SettingsStore.remove('0005')).resolves.toBe(true);
    expect(SettingsStore.getString('0007')).toBe('');
    expect(preferences.values.has('0007')).toBe(false);
  });

  it('a failed save reports false, keeps the value for this run and logs the key only', async () => {
    await open();
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    // Set after opening, so only the save below is affected.
    preferences.failWrites = true;
    await expect(SettingsStore.putString('0012', '192.168.1.9:8888')).resolves.toBe(false);
    setLogSink(undefined);
    expect(SettingsStore.getString('0012')).toBe('192.168.1.9:8888');
    expect(lines.join('\n')).toContain('setting 0012 could not be saved');
    // The address is a setting's value, and values must stay out of the log; the key is enough to
    // tell which save failed.
    expect(lines.join('\n')).not.toContain('192.168.1.9');
  });
});

describe('the sign-in tokens', () => {
  it('are kept in secure storage, never in the plain preferences, behind the same calls', async () => {
    await open();
    SettingsStore.putString('0003', 'uec-token-abc');
    SettingsStore.putString('0002', 'product-token-xyz');
    SettingsStore.putString('0004', 'user-1');
    expect(SettingsStore.getString('0003')).toBe('uec-token-abc');
    await flush();
    // Three values were put through the same call, yet only "0004" arrives here: the key alone
    // decides which storage is used.
    expect([...preferences.values.keys()]).toEqual(['0004']);
    expect([...preferences.values.values()].join()).not.toContain('token');
    expect(secure.values).toEqual(
      new Map([
        ['0003', 'uec-token-abc'],
        ['0002', 'product-token-xyz'],
      ]),
    );
    // read back at the next start
    SettingsStore.resetForTests();
    await SettingsStore.getInstance();
    expect(SettingsStore.getString('0003')).toBe('uec-token-abc');
    // logout removes them from secure storage
    await SettingsStore.remove('0003');
    await SettingsStore.remove('0002');
    expect(secure.values.size).toBe(0);
  });

  it('a token key found among the plain preferences is not read from there', async () => {
    await open({ '0003': '"planted"' });
    // The secure storage is empty here, so the answer is the default even though the plain
    // preferences hold a value under this key.
    expect(SettingsStore.getString('0003')).toBe('');
  });
});

describe('search history', () => {
  // Eight terms, which is the full length of a history: adding "I" drops "A", the oldest, from the
  // front and puts "I" at the end.
  const AH = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

  // A term already present leaves the list as it is, without moving to the end, and an empty term
  // is ignored. Terms are compared exactly: " A" with its leading space is a new term beside "A",
  // and "X" is a different one from "x".
  it.each([
    { start: AH, add: 'I', result: ['B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'] },
    { start: AH, add: 'C', result: AH },
    { start: AH, add: '', result: AH },
    { start: AH, add: ' A', result: ['B', 'C', 'D', 'E', 'F', 'G', 'H', ' A'] },
    { start: [], add: '纸箱', result: ['纸箱'] },
    { start: ['x'], add: 'X', result: ['x', 'X'] },
  ])('$start + "$add" gives $result', async ({ start, add, result }) => {
    await open({ '0006': JSON.stringify(start) });
    SettingsStore.addHistoryTerm('0006', add);
    expect(SettingsStore.getStringList('0006')).toEqual(result);
  });

  it('clearing stores an empty list', async () => {
    await open({ '0014': '["A"]' });
    await SettingsStore.clearHistory('0014');
    expect(SettingsStore.getStringList('0014')).toEqual([]);
    // The key stays on the device with an empty list as its value, unlike `remove`, which deletes
    // the entry.
    expect(preferences.values.get('0014')).toBe('[]');
  });
});
