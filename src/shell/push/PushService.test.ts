import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_NEW_CLUE_MESSAGE } from '#/pages/clue/NewCluePopup';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { GlobalData } from '../GlobalData';
import { AppRouter } from '../navigation/AppRouter';
import { Navigator } from '../navigation/Navigator';
import { SettingsStore } from '../SettingsStore';
import { PushPayload } from './PushPayload';
import { AppState } from '../appState/AppState';
import { PushService } from './PushService';

let push: StandInPushBridge;
let service: PushService;
let played: number;
let popups: string[];

/**
 * `params` is turned into text before the outer object is, so the parser has to unwrap it a second
 * time. Without an id it becomes the text "{}", not a missing field.
 */
const pushData = (targetView: string, id?: unknown) =>
  JSON.stringify({ targetView, params: JSON.stringify(id === undefined ? {} : { id }) });
/**
 * `action` is unknown so that a case can also send it as text.
 */
const event = (action: unknown, data: string) => ({ action, result: { extrasMap: { pushData: data } } });

beforeEach(async () => {
  vi.useFakeTimers();
  push = new StandInPushBridge();
  // The platform must be in place before `init`, which takes the bridge from it to register its
  // handlers.
  setPlatformForTests({ preferences: new MemoryPreferences(), push });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  played = 0;
  popups = [];
  service = PushService.resetForTests({
    play: async () => void (played += 1),
    showPopup: (m) => void popups.push(m),
    defaultMessage: DEFAULT_NEW_CLUE_MESSAGE,
  });
  await service.init();
  // The repeated call is deliberate: the handler count checked at the end must still be 1, or each
  // event would be handled twice.
  await service.init();
  const globals = GlobalData.instance;
  // Starts in the foreground and signed in; otherwise an arrival would set "0010" instead of
  // showing a popup, and a tap would lead to the login page.
  globals.isRunningApp = true;
  globals.productLineToken = 'p';
  AppState.resetForTests(new AppState({ getBaseInfo: vi.fn() }, { listApplicationResources: vi.fn() }));
  AppRouter.install(new Navigator((p) => p));
});

afterEach(() => {
  AppRouter.resetForTests();
  vi.useRealTimers();
});

describe('the payload', () => {
  // Whatever form the sender uses, the id comes out as text: the number 12 gives "12", and missing
  // params give "".
  it.each([
    [
      'params as a JSON text',
      pushData('showPrintingClueList', '新线索 3 条'),
      'showPrintingClueList',
      '新线索 3 条',
    ],
    ['params as an object', '{"targetView":"x","params":{"id":12}}', 'x', '12'],
    ['no params', '{"targetView":"x"}', 'x', ''],
    ['the whole payload encoded twice', JSON.stringify(pushData('y', 'a')), 'y', 'a'],
    ['an id with quotes and braces', pushData('z', 'say "hi" {}'), 'z', 'say "hi" {}'],
  ])('%s', (_name, text, targetView, id) => {
    const payload = PushPayload.parse(text);
    expect(payload?.targetView).toBe(targetView);
    expect(payload?.id).toBe(id);
  });

  // "[1,2]" is valid JSON but arrays are turned away; the quoted text unwraps to a bare word that
  // fails the second parse.
  it.each(['not json', '[1,2]', '"text"', ''])('%j gives no payload', (text) => {
    expect(PushPayload.parse(text)).toBeUndefined();
  });
});

describe('events', () => {
  it('a new-lead notification in the foreground plays and shows the pushed text (or the default)', () => {
    push.deliver(event(1, pushData('showPrintingClueList', '您有 5 条新线索')));
    // The id here is the four-letter text "null", which has to count as blank so that the default
    // message is shown.
    push.deliver(event(1, pushData('showPrintingClueList', 'null')));
    expect(played).toBe(2);
    expect(popups).toEqual(['您有 5 条新线索', DEFAULT_NEW_CLUE_MESSAGE]);
    expect(SettingsStore.getBool('0010')).toBe(false);
  });

  it('in the background it plays and leaves the popup pending', () => {
    GlobalData.instance.isRunningApp = false;
    push.deliver(event(1, pushData('showPrintingClueList', 'x')));
    expect(played).toBe(1);
    expect(popups).toEqual([]);
    // The pushed text "x" is not kept for later; the flag alone records that a popup is due.
    expect(SettingsStore.getBool('0010')).toBe(true);
  });

  // The action is compared strictly with the numbers 1 and 2, so the text "1" is dropped before
  // the payload is looked at.
  it.each([
    ['action as text', event('1', pushData('showPrintingClueList', 'x'))],
    ['another view', event(1, pushData('showOrder', 'x'))],
    ['no payload', { action: 1, result: {} }],
    ['not JSON', 'garbage'],
    ['nothing', null],
  ])('%s is ignored', (_name, e) => {
    push.deliver(e);
    expect([played, popups.length]).toEqual([0, 0]);
  });

  it('a popup that fails does not stop the handling', () => {
    // This service was never started, so the bridge still delivers to the one from the setup. The
    // event is therefore handed to `onPushEvent` directly, as JSON text.
    service = PushService.resetForTests({
      play: async () => undefined,
      showPopup: () => {
        throw new Error('no overlay');
      },
      defaultMessage: DEFAULT_NEW_CLUE_MESSAGE,
    });
    expect(() =>
      service.onPushEvent(JSON.stringify(event(1, pushData('showPrintingClueList', 'x')))),
    ).not.toThrow();
  });
});

describe('a tapped notification', () => {
  const tap = () => push.deliver(event(2, pushData('showPrintingClueList', 'x')));

  it('with the data loaded, opens the home page again (init) as the only page', async () => {
    AppState.lookup().loaded = true;
    // Two pages are open, so the single path expected afterwards shows that the stack was cleared.
    void AppRouter.router!.open('/HOME_PAGE');
    void AppRouter.router!.open('/SETTING');
    tap();
    await vi.advanceTimersByTimeAsync(300);
    expect(AppRouter.router?.paths()).toEqual(['/HOME_PAGE']);
    expect(AppRouter.router?.top?.fullPath).toBe('/HOME_PAGE?init=true');
    // A tap takes the branch of action 2, which never plays the sound.
    expect(played).toBe(0);
  });

  it('before the data have loaded, opens the home page that loads them', async () => {
    void AppRouter.router!.open('/LOGIN');
    tap();
    await vi.advanceTimersByTimeAsync(300);
    // No "init" argument here: it is added when the user's data are already loaded.
    expect(AppRouter.router?.top?.fullPath).toBe('/HOME_PAGE');
  });

  it('signed out, opens the login page; during the splash, nothing', async () => {
    GlobalData.instance.productLineToken = undefined;
    void AppRouter.router!.open('/SPLASH_SCREEN');
    tap();
    // The splash test comes before the token test, so even a signed-out tap leaves the stack
    // alone.
    expect(AppRouter.router?.paths()).toEqual(['/SPLASH_SCREEN']);
    // Replacing the splash lifts that exemption, and the missing token now decides: the next tap
    // ends at the login page.
    void AppRouter.router!.open('/HOME_PAGE', { replace: true });
    await vi.advanceTimersByTimeAsync(300);
    tap();
    await vi.advanceTimersByTimeAsync(300);
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
  });
});

describe('the alias', () => {
  // With nothing stored, "0011" defaults to on, so the user id is set and one restart follows.
  // Stored as "false", it clears the alias and restarts nothing.
  it.each([
    [{}, 'u-9', 1],
    [{ '0011': 'false' }, '', 0],
  ])('with %j it is %j (restarts: %d)', async (stored, alias, restarts) => {
    setPlatformForTests({ preferences: new MemoryPreferences(stored), push });
    SettingsStore.resetForTests();
    await SettingsStore.getInstance();
    GlobalData.instance.userId = 'u-9';
    service.applyAlias();
    // Advancing by 0 ms moves no clock time but lets the promise callbacks run; the restart
    // happens in the one after `setAlias`.
    await vi.advanceTimersByTimeAsync(0);
    expect(push.alias).toBe(alias);
    expect(push.restarts).toBe(restarts);
    expect(service.notificationsEnabled).toBe(alias !== '');
  });

  it('registers one event handler however often it is started', () => {
    expect(push.handlerCount).toBe(1);
  });
});
