/*
 * Runs AppConfig's start-up against scripted package information and preferences, then checks the
 * static fields it fills and the lines it logs. Because configuration, settings, platform and log
 * sink are all process-wide, each test first resets them and installs its platform before calling
 * init.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogging, setLogSink } from '#/lib/logger';
import { FixedPackageInfo } from '#/platform/PackageInfo';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { AppConfig, parseBuildNumber } from './AppConfig';
import { SettingsStore } from './SettingsStore';

let lines: string[];

beforeEach(() => {
  AppConfig.resetForTests();
  SettingsStore.resetForTests();
  lines = [];
  // The build number and env messages are debug lines, so the assertions on `lines` need debug
  // logging on.
  setDebugLogging(true);
  setLogSink((_level, line) => lines.push(line));
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => setLogSink(undefined);
});

describe('AppConfig.init', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['1.2', undefined],
    ['', undefined],
    ['12a', undefined],
  ])('build number text "%s" gives %s', async (text, expected) => {
    setPlatformForTests({ packageInfo: new FixedPackageInfo({ buildNumber: text }) });
    await AppConfig.init();
    expect(AppConfig.buildNumber).toBe(expected);
    expect(lines.some((l) => l.startsWith('build number is not an integer'))).toBe(expected === undefined);
    expect(AppConfig.initialised).toBe(true);
  });

  it('copies the package information, logs the stored env texts, and a second call reads nothing again', async () => {
    const packageInfo = new FixedPackageInfo({ appName: 'Tavindo', packageName: 'com.x', version: '2.3.0' });
    const preferences = new MemoryPreferences({ keyEnv: '"test"' });
    setPlatformForTests({ packageInfo, preferences });
    // Both calls start before the load has finished, so the second gets the pending promise and
    // the package information is read once.
    await Promise.all([AppConfig.init(), AppConfig.init()]);
    expect([AppConfig.appName, AppConfig.packageName, AppConfig.version]).toEqual([
      'Tavindo',
      'com.x',
      '2.3.0',
    ]);
    expect(lines).toEqual(expect.arrayContaining(['env:test', 'apiProduct:']));
    // init restores the design width before it checks `initialised`, so even a call that loads
    // nothing turns 1 back into 414.
    AppConfig.designWidth = 1;
    await AppConfig.init();
    expect(packageInfo.reads).toBe(1);
    expect(AppConfig.designWidth).toBe(414);
    expect(SettingsStore.isReady).toBe(true);
  });

  it('goes on without the package information when the platform cannot give it', async () => {
    setPlatformForTests({ packageInfo: new FixedPackageInfo({}, new Error('not implemented on web')) });
    await AppConfig.init();
    expect(AppConfig.initialised).toBe(true);
    expect(AppConfig.buildNumber).toBeUndefined();
    expect(lines.some((l) => l.includes('package information could not be read'))).toBe(true);
  });

  it('parses only whole decimal numbers', () => {
    // parseInt alone would read "1e3" as 1 and " 1" as 1; the pattern check turns both away first.
    expect([parseBuildNumber('007'), parseBuildNumber('1e3'), parseBuildNumber(' 1')]).toEqual([
      7,
      undefined,
      undefined,
    ]);
  });
});
