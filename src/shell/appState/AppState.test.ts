/*
 * Drives AppState together with the real SettingsStore, GlobalData and OverlayService, while the
 * two network calls are mocks and the preferences live in memory. A test passes its stored
 * settings to setUp, which opens the store and builds the state, then starts a load and checks
 * what reached the state, the globals and the overlays. Results that arrive after the load itself,
 * such as the permission codes, need a step of the fake clock first. The globals, overlays and
 * push service are singletons that outlive a test, so beforeEach puts them back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { BaseInfoEntity } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { GlobalData } from '../GlobalData';
import { AppRouter } from '../navigation/AppRouter';
import { Navigator } from '../navigation/Navigator';
import { PushService } from '../push/PushService';
import { SettingsStore } from '../SettingsStore';
import { OverlayDialogs } from '#/test/fakeDialogService';
import { RELOGIN_MESSAGE } from '../sessionExpiry';
import { sessionEvents } from '../sessionEvents';
import { AppState, USER_DATA_LOADING_TAG } from './AppState';

const envelope = <T>(code: number, data?: T, message?: string) => new BaseEntity<T>({ code, data, message });

/**
 * A comes first and has no factories, B comes second and has two. The fallback to the first
 * organization therefore ends with no factory id, and reaching B takes a stored "0007" or an
 * explicit switch.
 */
const info: BaseInfoEntity = {
  userId: 'u-1',
  organizationList: [
    {
      organizationId: 'A',
      organizationName: '甲',
      serviceProviderId: 'sA',
      enterpriseId: 'eA',
      factoryList: [],
    },
    {
      organizationId: 'B',
      organizationName: '乙',
      serviceProviderId: 'sB',
      enterpriseId: 'eB',
      factoryList: [
        { id: 'f1', name: '一厂' },
        { id: 'f2', name: '二厂' },
      ],
    },
  ],
};

/**
 * setUp hands these mock functions themselves to AppState, so a test changes an answer through the
 * mock's own methods; assigning a new function after setUp would not reach the state.
 */
let baseInfo: ReturnType<typeof vi.fn<() => Promise<BaseEntity<BaseInfoEntity>>>>;
let permissions: ReturnType<typeof vi.fn<() => Promise<BaseEntity<string[]>>>>;
let push: StandInPushBridge;

/**
 * The stored texts are JSON, as SettingsStore writes them: '"B"' is decoded to the string B.
 */
async function setUp(stored: Record<string, string> = {}) {
  push = new StandInPushBridge();
  setPlatformForTests({ preferences: new MemoryPreferences(stored), push });
  // The reset must come between installing the platform and getInstance. Without it getInstance
  // would return the store already open, still holding the previous test's values.
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  const state = new AppState(
    { getBaseInfo: baseInfo },
    { listApplicationResources: permissions },
    new OverlayDialogs(),
  );
  // Makes this state the app-wide instance, which is the one the sign-out listener in AppState
  // clears.
  AppState.resetForTests(state);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  OverlayService.resetForTests();
  PushService.resetForTests({ play: async () => undefined, showPopup: () => undefined });
  baseInfo = vi.fn(async () => envelope<BaseInfoEntity>(0, info));
  permissions = vi.fn(async () => envelope<string[]>(0, ['/WORKSHOP', 'add-staff']));
  const globals = GlobalData.instance;
  globals.currentOrganization.value = {};
  globals.currentFactory.value = {};
  // A leftover code makes the clearing visible: a test that expects an empty list would fail if
  // applyOrganization did not reset it.
  globals.permissionCodes = ['stale'];
  globals.permissionsLoaded.value = false;
  globals.sessionDialogShown = false;
  globals.userId = 'u-1';
});

afterEach(() => vi.useRealTimers());

describe('loadUserData', () => {
  // Row one also shows that a stored "0005" wins over the first factory: f2 is chosen, not f1. In
  // the other two rows A is chosen, whose empty factory list leaves a blank factory with an
  // undefined id.
  it.each([
    ['"0007" names B', { '0007': '"B"', '0005': '"f2"' }, 'B', 'f2'],
    ['"0007" names no organization of the user', { '0007': '"Z"' }, 'A', undefined],
    ['nothing is stored', {}, 'A', undefined],
  ])('%s: the organization, its factory and its codes', async (_name, stored, org, factory) => {
    const state = await setUp(stored);
    await state.loadUserData(2);
    const globals = GlobalData.instance;
    expect(state.tabIndex).toBe(2);
    expect(state.organizationOptions.map((o) => o.organizationId)).toEqual(['A', 'B']);
    expect(globals.currentOrganization.value.organizationId).toBe(org);
    expect(globals.currentFactory.value.id).toBe(factory);
    expect(state.loaded).toBe(true);
    // loadUserData does not wait for the permission request, so a step of 0 ms lets the pending
    // promise callbacks run before the codes are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.permissionCodes).toEqual(['/WORKSHOP', 'add-staff']);
    expect(globals.permissionsLoaded.value).toBe(true);
    expect(push.aliasCalls).toEqual(['u-1']);
  });

  // With no "0005" stored there is no match, so the choice falls to factories[0].
  it('copies the organization ids into its factories and takes the first factory', async () => {
    const state = await setUp({ '0007': '"B"' });
    await state.loadUserData(0);
    expect(state.factories).toEqual([
      { id: 'f1', name: '一厂', organizationId: 'B', enterpriseId: 'eB' },
      { id: 'f2', name: '二厂', organizationId: 'B', enterpriseId: 'eB' },
    ]);
    expect(GlobalData.instance.currentFactory.value.id).toBe('f1');
  });

  // Without options the current organization stays the empty object from beforeEach.
  // applyOrganization has already set the loaded flag and cleared the codes when it returns early
  // on the undefined id, which is why permissionsLoaded stays false.
  it('a user without organizations: no permission request, and the tabs show', async () => {
    baseInfo.mockResolvedValue(envelope<BaseInfoEntity>(0, { userId: 'u-1' }));
    const state = await setUp();
    await state.loadUserData(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(permissions).not.toHaveBeenCalled();
    expect(state.loaded).toBe(true);
    expect(GlobalData.instance.permissionCodes).toEqual([]);
    expect(GlobalData.instance.permissionsLoaded.value).toBe(false);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('closes only its own loading indicator', async () => {
    const state = await setUp();
    void OverlayService.show({ builder: () => 'other', tag: 'OTHER' });
    await state.loadUserData(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect(OverlayService.openTags()).toEqual(['OTHER']);
  });

  it('no base information: the message, then the re-login dialog once', async () => {
    baseInfo.mockResolvedValue(envelope<BaseInfoEntity>(500, undefined, '服务异常'));
    const state = await setUp();
    for (let i = 0; i < 2; i++) {
      // The load is started but not awaited yet: on failure it waits for the indicator's
      // dismissal, so the clock is advanced before the promise is awaited.
      const loading = state.loadUserData(0);
      await vi.advanceTimersByTimeAsync(300);
      await loading;
    }
    expect(shownToasts()).toEqual(['服务异常', '服务异常']);
    expect(OverlayService.openTags()).toEqual(['CONFIRM']);
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect(state.loaded).toBe(false);
    // it waits for its button: neither the back key nor the mask closes it
    expect(OverlayService.handleBack()).toBe(true);
    OverlayService.maskTap(OverlayService.getSnapshot().entries[0].id);
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.openTags()).toEqual(['CONFIRM']);
  });

  it('the re-login button closes its dialog, not an earlier one, and signs out', async () => {
    baseInfo.mockResolvedValue(envelope<BaseInfoEntity>(-1, undefined, 'network'));
    const logout = vi.fn();
    const state = await setUp();
    sessionEvents.signedOut.addListener(logout);
    AppRouter.install(new Navigator((path) => path));
    // The listener and the router are shared by the whole module; this cleanup runs even when an
    // expectation fails, so neither leaks into the next test.
    onTestFinished(() => {
      sessionEvents.signedOut.removeListener(logout);
      AppRouter.resetForTests();
    });
    // Both dialogs carry the tag CONFIRM, so the tag cannot tell them apart; the check below
    // compares entry ids instead.
    void OverlayService.show({ builder: () => 'earlier', tag: 'CONFIRM' });
    const loading = state.loadUserData(0);
    await vi.advanceTimersByTimeAsync(300);
    await loading;
    const entries = OverlayService.getSnapshot().entries;
    const dialog = entries[entries.length - 1];
    // The builder returns a React element, whose props can be read and called without rendering
    // it.
    expect(String((dialog.builder() as { props: { message: string } }).props.message)).toBe(RELOGIN_MESSAGE);
    // the button of the newest dialog
    (dialog.builder() as { props: { onConfirm: () => void } }).props.onConfirm();
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.getSnapshot().entries.map((e) => e.id)).toEqual([entries[0].id]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
  });
});

describe('permission codes', () => {
  it('replace the earlier list; an answer for an organization the user has left is dropped', async () => {
    let answerA!: (e: BaseEntity<string[]>) => void;
    // Only the first request, the one for A, is held open; the later one for B takes the answer
    // queued below.
    permissions.mockImplementationOnce(() => new Promise((r) => (answerA = r)));
    const state = await setUp();
    await state.loadUserData(0);
    // the user switches to B before A's codes arrive
    GlobalData.instance.currentOrganization.value = state.organizationOptions[1];
    permissions.mockResolvedValueOnce(envelope<string[]>(0, ['b-code']));
    state.applyOrganization();
    await vi.advanceTimersByTimeAsync(0);
    // A's request was number 1 and B's raised the counter to 2, so this late answer fails the
    // number comparison and b-code stays.
    answerA(envelope(0, ['a-code']));
    await vi.advanceTimersByTimeAsync(0);
    expect(GlobalData.instance.permissionCodes).toEqual(['b-code']);
    expect(GlobalData.instance.permissionsLoaded.value).toBe(true);
  });

  // A code other than 0 skips the assignment, so the list stays as applyOrganization cleared it,
  // while the loaded mark is still set.
  it('a failure toasts its message and marks the codes loaded (empty)', async () => {
    permissions.mockResolvedValue(envelope<string[]>(403, undefined, '无权限'));
    const state = await setUp();
    await state.loadUserData(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownToasts()).toEqual(['无权限']);
    expect(GlobalData.instance.permissionCodes).toEqual([]);
    expect(GlobalData.instance.permissionsLoaded.value).toBe(true);
  });
});

describe('other operations', () => {
  // This path calls selectFactory directly instead of applyOrganization, which is where the codes,
  // the loaded flag and the permission request are handled.
  it('loadBaseInfo chooses the organization and factory without touching codes or the indicator', async () => {
    const state = await setUp({ '0007': '"B"' });
    await state.loadBaseInfo();
    expect(GlobalData.instance.currentOrganization.value.organizationId).toBe('B');
    expect(GlobalData.instance.currentFactory.value.id).toBe('f1');
    expect(permissions).not.toHaveBeenCalled();
    expect(state.loaded).toBe(false);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('clearUserData forgets the data, keeps the loaded flag and tells nobody', async () => {
    const state = await setUp();
    await state.loadUserData(3);
    const listener = vi.fn();
    // Added after the load, so the load's own notification is not counted.
    state.addListener(listener);
    state.clearUserData();
    expect([
      state.tabIndex,
      state.tabPageController.page,
      state.factories,
      state.organizationOptions,
    ]).toEqual([0, 0, [], []]);
    expect(state.userInfo).toEqual({});
    expect(state.loaded).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // selectTab does not compare the new index with the current one, so two calls with 4 give two
  // notifications.
  it('selectTab moves the page at once and notifies, also for the current tab', async () => {
    const state = await setUp();
    const listener = vi.fn();
    state.addListener(listener);
    state.selectTab(4);
    state.selectTab(4);
    expect([state.tabIndex, state.tabPageController.page]).toEqual([4, 4]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the loading text is the user-data one, under its own tag', async () => {
    let answer!: (e: BaseEntity<BaseInfoEntity>) => void;
    baseInfo.mockImplementation(() => new Promise((r) => (answer = r)));
    const state = await setUp();
    void state.loadUserData(0);
    // The indicator is requested before the load's first await, so it can be checked without
    // stepping the clock while the answer is held back.
    expect(OverlayService.getSnapshot().loading).toMatchObject({
      message: '用户数据载入中',
      tag: USER_DATA_LOADING_TAG,
    });
    answer(envelope<BaseInfoEntity>(0, info));
  });
});
