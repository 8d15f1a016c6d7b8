/*
 * Steps `SplashViewModel` through its course on a fake clock with stub dependencies. The stubs
 * write pages, preloads, exits and consents into module variables that `beforeEach` clears.
 * `schedule` is not stubbed, so the model's own `setTimeout` calls follow the fake clock. A test
 * that needs the restore to end calls `start()` first, then `finishRestore`, and advances the
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayService } from '#/components/overlay/OverlayService';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { AppGlobals } from '../../shell/AppGlobals';
import { SettingsStore } from '../../shell/SettingsStore';
import { SPLASH_LOADING_TAG, SplashViewModel } from './SplashViewModel';

let left: string[];
let preloaded: string[];
let exits: number;
let consents: number;
/**
 * Set when `start()` calls `restore`, and not cleared between tests: called before `start()`, it
 * would be unset or belong to an earlier test.
 */
let finishRestore: (restored: boolean) => void;

/**
 * The platform is set before the settings are opened, and the opening is awaited because the view
 * model reads settings synchronously.
 */
async function model(stored: Record<string, string> = {}) {
  setPlatformForTests({ preferences: new MemoryPreferences(stored) });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  return new SplashViewModel({
    restore: () => new Promise<boolean>((r) => (finishRestore = r)),
    startPush: async () => undefined,
    reportConsent: async () => void (consents += 1),
    replaceWith: (path) => void left.push(path),
    preload: (path) => void preloaded.push(path),
    exit: () => void (exits += 1),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  OverlayService.resetForTests();
  left = [];
  preloaded = [];
  exits = 0;
  consents = 0;
});

afterEach(() => {
  // The environment is process-wide and the last tests change it, so it is put back here.
  AppGlobals.environment = 0;
  vi.useRealTimers();
});

describe('the splash', () => {
  it.each([
    [true, '/HOME_PAGE'],
    [false, '/LOGIN'],
  ])(
    'a restore that gives %s loads the code of %s while the animation still runs',
    async (restored, path) => {
      const vm = await model();
      vm.start();
      expect(preloaded).toEqual([]);
      finishRestore(restored);
      // The async form also lets promise callbacks run, which `onRestored` needs; the animation
      // still has 2900 ms to go.
      await vi.advanceTimersByTimeAsync(100);
      expect(preloaded).toEqual([path]);
      expect(left).toEqual([]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(left).toEqual([path]);
    },
  );

  it('a restore within the 3 s leaves 1 ms after the animation, without "加载中"', async () => {
    const vm = await model();
    vm.start();
    finishRestore(true);
    // At 3000 ms the animation ends and schedules the leave 1 ms later, so the page changes at
    // 3001 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(left).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toEqual(['/HOME_PAGE']);
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
  });

  it.each([
    ['within the 3 s', 0],
    ['after them', 3000],
  ])(
    'a splash page that has gone leaves no page and no "加载中" when the restore ends %s',
    async (_c, wait) => {
      const vm = await model();
      vm.start();
      await vi.advanceTimersByTimeAsync(wait);
      // With a wait of 0, the later end of the animation finds the model disposed and shows no
      // indicator. With 3000 the indicator is already up, and `onRestored` must still close it
      // although `leave` does nothing.
      vm.dispose();
      finishRestore(true);
      await vi.advanceTimersByTimeAsync(3300);
      expect(left).toEqual([]);
      expect(OverlayService.isLoadingShowing()).toBe(false);
    },
  );

  it('a slower restore shows "加载中" until it ends, then leaves at once', async () => {
    const vm = await model();
    vm.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(OverlayService.getSnapshot().loading).toMatchObject({
      message: '加载中',
      tag: SPLASH_LOADING_TAG,
    });
    finishRestore(false);
    // No time needs to pass: once the animation is done, `onRestored` leaves directly, without the
    // 1 ms step.
    await vi.advanceTimersByTimeAsync(0);
    expect(left).toEqual(['/LOGIN']);
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
  });

  it('consent stores "0009" false, reports it, and starts', async () => {
    const vm = await model();
    expect(vm.privacyDue).toBe(true);
    vm.agreePrivacy();
    // The default is true, so false can only come from the stored value.
    expect(SettingsStore.getBool('0009', { defValue: true })).toBe(false);
    expect(consents).toBe(1);
    expect(vm.animating).toBe(true);
  });

  it('a refusal ends the app 50 ms later and stores nothing', async () => {
    const vm = await model();
    vm.refusePrivacy();
    await vi.advanceTimersByTimeAsync(49);
    expect(exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(exits).toBe(1);
    expect(vm.privacyDue).toBe(true);
  });

  // Starting from 5 shows that a stored "0" keeps the current environment rather than setting it
  // to 0.
  it.each([
    ['1', 1],
    ['0', 5],
  ])('a stored environment "%s" gives %d', async (stored, expected) => {
    AppGlobals.environment = 5;
    (await model({ '0013': stored })).applyStoredEnvironment();
    expect(AppGlobals.environment).toBe(expected);
  });
});
