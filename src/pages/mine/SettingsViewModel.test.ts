import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ServiceProviderEntity } from '#/models/enterprise';
import { BaseEntity } from '#/net/BaseEntity';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { AppConfig } from '#/shell/AppConfig';
import { AppState } from '#/shell/appState/AppState';
import { GlobalData } from '#/shell/GlobalData';
import { appPageContext } from '#/shell/PageContext';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { Navigator } from '#/shell/navigation/Navigator';
import { PushService } from '#/shell/push/PushService';
import { SettingsStore } from '#/shell/SettingsStore';
import { SettingsViewModel } from './SettingsViewModel';

let push: StandInPushBridge;
/**
 * Queued answers, taken from the front, one per request.
 */
let answers: Array<BaseEntity<ServiceProviderEntity>>;
/**
 * Counts requests, so a test can tell "not asked" from "asked and failed".
 */
let asked: number;

const source = {
  async getServiceProvider() {
    asked += 1;
    // An empty queue yields a failed answer (code -1) rather than undefined, so a request without
    // a scripted answer still gets a well-formed reply.
    return answers.shift() ?? new BaseEntity<ServiceProviderEntity>({ code: -1, message: 'x' });
  },
};

function model() {
  return new SettingsViewModel(appPageContext(), source, PushService.instance);
}

// The platform comes first, since the settings store and the push service set up after it rely on
// its preferences and push bridge.
beforeEach(async () => {
  push = new StandInPushBridge();
  setPlatformForTests({ preferences: new MemoryPreferences(), push });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  PushService.resetForTests({ play: async () => undefined, showPopup: () => undefined });
  AppState.resetForTests(new AppState({ getBaseInfo: vi.fn() }, { listApplicationResources: vi.fn() }));
  // A path resolves to itself here, so the logout test can compare plain paths.
  AppRouter.install(new Navigator((path) => path));
  answers = [];
  asked = 0;
  const globals = GlobalData.instance;
  globals.userId = 'u-1';
  globals.currentOrganization.value = { organizationId: 'o-1', serviceProviderId: 'sp-1' };
});

afterEach(() => {
  AppRouter.resetForTests();
  AppConfig.resetForTests();
});

describe('the enterprise information hint', () => {
  // With no organization the flag reads as complete, which keeps the hint off the page, and the
  // registration starts at page "0" instead of "1".
  it('asks nothing without an organization, and opens the registration from its start', async () => {
    GlobalData.instance.currentOrganization.value = {};
    const vm = model();
    await vm.reloadServiceProvider();
    expect(asked).toBe(0);
    expect(vm.infoComplete).toBe(true);
    expect(vm.businessInfoParams).toEqual({ page: '0', backRoute: 'true' });
  });

  it('follows each loaded profile, and opens the second step for an organization', async () => {
    const vm = model();
    answers = [
      new BaseEntity({ code: 0, data: { infoComplete: false } }),
      new BaseEntity({ code: 0, data: { infoComplete: true } }),
    ];
    await vm.reloadServiceProvider();
    expect(vm.infoComplete).toBe(false);
    await vm.reloadServiceProvider();
    expect(vm.infoComplete).toBe(true);
    expect(vm.businessInfoParams).toEqual({ page: '1', backRoute: 'true' });
  });

  // The first answer turns the flag to false, so a second answer that wrongly reset it to true
  // would be noticed. An absent flag counts as no information, not as false.
  it.each([
    ['a failure', new BaseEntity<ServiceProviderEntity>({ code: 500, message: 'x' })],
    ['no data', new BaseEntity<ServiceProviderEntity>({ code: 0 })],
    ['no flag', new BaseEntity<ServiceProviderEntity>({ code: 0, data: {} })],
  ])('keeps what it had after %s', async (_case, answer) => {
    const vm = model();
    answers = [new BaseEntity({ code: 0, data: { infoComplete: false } }), answer];
    await vm.reloadServiceProvider();
    await vm.reloadServiceProvider();
    expect(vm.infoComplete).toBe(false);
  });
});

// The default of true makes the stored false significant: it can only come from a written value.
// The three alias calls are the explicit applyAlias, the switch-off with an empty alias, and the
// switch-on with the user id again.
it('switches notifications off and on again: "0011" and the push alias follow', () => {
  const vm = model();
  PushService.instance.applyAlias();
  vm.toggleNotifications();
  expect([SettingsStore.getBool('0011', { defValue: true }), vm.notificationsEnabled]).toEqual([
    false,
    false,
  ]);
  vm.toggleNotifications();
  expect(vm.notificationsEnabled).toBe(true);
  expect(push.aliasCalls).toEqual(['u-1', '', 'u-1']);
});

it('shows the version name', () => {
  AppConfig.version = '1.2.3';
  expect(model().versionText).toBe('V1.2.3');
});

// The globals are compared before anything is awaited, so logout() has to clear them
// synchronously.
it('signs out at once, also forgetting the lead right, the payments and the banners', async () => {
  const globals = GlobalData.instance;
  Object.assign(globals, {
    leadRightEndDate: '2023-01-05',
    remainingLeadCount: 3,
    remainingHistoricalLeadCount: 2,
    bannerUrls: ['https://oss.example.com/b.png'],
  });
  globals.membershipPaymentCount.value = 2;
  void AppRouter.router!.open('/HOME_PAGE');
  model().logout();
  expect([
    globals.leadRightEndDate,
    globals.remainingLeadCount,
    globals.remainingHistoricalLeadCount,
    globals.membershipPaymentCount.value,
    globals.bannerUrls,
  ]).toEqual(['', 0, 0, 0, []]);
  // Gives the navigation 300 ms to settle. Only "/LOGIN" may remain, so the home page opened
  // before is gone from the stack.
  await new Promise((r) => setTimeout(r, 300));
  expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
});

// The flag is set by hand, as if the popup had opened the page; dispose() has to clear it, even
// for a model that loaded nothing.
it('lets the new-lead popup open the page again once it has closed', () => {
  GlobalData.instance.popupSettingsOpened = true;
  model().dispose();
  expect(GlobalData.instance.popupSettingsOpened).toBe(false);
});
