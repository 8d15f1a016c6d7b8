/*
 * Tests the view model of the home tab together with the real AppState, GlobalData and
 * SettingsStore, with faked network answers and in-memory preferences. signIn fills the shared
 * state, model() builds and loads a view model, flush lets its requests settle, and the case then
 * reads getters or call counts. Those singletons carry over between tests, so beforeEach resets
 * them and afterEach disposes each model created. The cases cover tiles by permission, membership,
 * factory figures, organization switching, listeners after disposal, and text helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { shownToasts } from '#/lib/toast';
import type { ClueRightEntity } from '#/models/clue';
import type { TodayTaskStatisticEntity } from '#/models/production';
import type { BaseInfoEntity, OrganizationOption } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { AppState } from '#/shell/appState/AppState';
import { GlobalData } from '#/shell/GlobalData';
import { appPageContext } from '#/shell/PageContext';
import { SettingsStore } from '#/shell/SettingsStore';
import { endDateOf, type MineSource, MineViewModel, shortOrganizationName } from './MineViewModel';

/**
 * A zero timer fires after the promise callbacks already queued, so requests answered by the fakes
 * have reached the model when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each queue hands out its answers in order; an empty one gives a success with empty data, so a
 * test lists just what it cares about. The counters tell a request not made from one whose answer
 * was ignored.
 */
class FakeFactory implements MineSource {
  statistics: Array<BaseEntity<TodayTaskStatisticEntity>> = [];
  rights: Array<BaseEntity<ClueRightEntity>> = [];
  statisticCalls = 0;
  rightCalls = 0;
  async getTodayProductionTaskStatistic() {
    this.statisticCalls += 1;
    return this.statistics.shift() ?? new BaseEntity({ code: 0, data: {} });
  }
  async getPrintingClueRight() {
    this.rightCalls += 1;
    return this.rights.shift() ?? new BaseEntity({ code: 0, data: {} });
  }
}

const ORG_A: OrganizationOption = {
  organizationId: 'o-a',
  organizationName: '华彩包装印刷有限公司',
  serviceProviderId: 'sp-a',
};
const ORG_B: OrganizationOption = {
  organizationId: 'o-b',
  organizationName: '锦程纸品有限公司',
  serviceProviderId: 'sp-b',
};

let api: FakeFactory;
let appState: AppState;
let permissions: Array<BaseEntity<string[]>>;

function baseInfo(organizations: OrganizationOption[]): BaseInfoEntity {
  return {
    realName: '张伟',
    mobile: '13800000000',
    organizationList: organizations.map((o, i) => ({
      ...o,
      factoryList: [{ id: `f-${i}`, name: `厂${i}` }],
    })),
  };
}

/** The signed-in state as the app state leaves it after loading the user data. */
function signIn(organizations: OrganizationOption[], { factory = true, codes = [] as string[] } = {}) {
  appState.userInfo = baseInfo(organizations);
  // Copies keep the shared ORG constants out of reach of changes made through the app state.
  appState.organizationOptions = organizations.map((o) => ({ ...o }));
  const globals = GlobalData.instance;
  // The first organization becomes current; with none given, an empty object takes its place.
  globals.currentOrganization.value = appState.organizationOptions[0] ?? {};
  globals.currentFactory.value = factory ? { id: 'f-0' } : {};
  globals.permissionCodes = codes;
}

let created: MineViewModel[] = [];

/**
 * Calls load as the page does, and remembers the model so that afterEach can dispose it even when
 * the test fails midway.
 */
function model() {
  const vm = new MineViewModel(appPageContext(), api, appState);
  vm.load();
  created.push(vm);
  return vm;
}

beforeEach(async () => {
  // The memory preferences go in first, so that the store, once reset, is built on them and starts
  // without values from an earlier test.
  setPlatformForTests({ preferences: new MemoryPreferences() });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  api = new FakeFactory();
  permissions = [];
  // Only the permission request is answered here, from the `permissions` queue or with no codes;
  // the user data is set directly by signIn, not loaded.
  appState = new AppState(
    { getBaseInfo: vi.fn() },
    { listApplicationResources: async () => permissions.shift() ?? new BaseEntity({ code: 0, data: [] }) },
  );
  AppState.resetForTests(appState);
  const globals = GlobalData.instance;
  globals.currentOrganization.value = {};
  globals.currentFactory.value = {};
  globals.permissionCodes = [];
  globals.permissionsLoaded.value = false;
});

afterEach(() => {
  for (const vm of created) vm.dispose();
  created = [];
  AppState.resetForTests();
});

const labels = (tiles: { label: string }[]) => tiles.map((t) => t.label);

describe('entry tiles', () => {
  it('shows only the always-shown tiles without permission codes', () => {
    signIn([ORG_A]);
    const vm = model();
    expect(labels(vm.documentEntries)).toEqual(['原纸订单', '原纸询价单']);
    expect(labels(vm.toolEntries)).toEqual(['发票抬头', '地址管理']);
  });

  it('shows every tile the codes allow, with the partner types', () => {
    signIn([ORG_A], {
      codes: ['/PRODUCT_QUOTE', '/PRINT_QUOTE', '/STAFF_MANAGE', '/CUSTOMER_MANAGE', '/SUPPLIER_MANAGE'],
    });
    const vm = model();
    expect(labels(vm.documentEntries)).toEqual(['原纸订单', '原纸询价单', '盒型报价单']);
    // The two partner tiles differ by `type`: '2' for customers and '1' for suppliers; the other
    // tiles carry none.
    expect(vm.toolEntries.map((t) => [t.label, t.path, t.params?.type])).toEqual([
      ['报价盒型', '/PRINT_QUOTE', undefined],
      ['员工管理', '/STAFF_MANAGE', undefined],
      ['客户管理', '/CUSTOMER_MANAGE', '2'],
      ['供应商管理', '/SUPPLIER_MANAGE', '1'],
      ['发票抬头', '/INVOICE_TITLE', undefined],
      ['地址管理', '/ADDRESS_MANAGE', undefined],
    ]);
  });

  it('needs a factory for the factory-bound tiles, not for the staff', () => {
    // Three codes are granted, yet only the staff tile is added, because the other two also need a
    // current factory.
    signIn([ORG_A], { factory: false, codes: ['/STAFF_MANAGE', '/PRINT_QUOTE', '/PRODUCT_QUOTE'] });
    const vm = model();
    expect(labels(vm.toolEntries)).toEqual(['员工管理', '发票抬头', '地址管理']);
    expect(labels(vm.documentEntries)).toEqual(['原纸订单', '原纸询价单']);
  });

  it('follows the codes each time they have loaded', () => {
    signIn([ORG_A]);
    const vm = model();
    // Written before the flag: `permissionCodes` is assigned as a plain field, and a listener of
    // `permissionsLoaded` must find the new codes when the flag turns true.
    GlobalData.instance.permissionCodes = ['/STAFF_MANAGE'];
    GlobalData.instance.permissionsLoaded.value = true;
    expect(labels(vm.toolEntries)).toEqual(['员工管理', '发票抬头', '地址管理']);
  });
});

describe('membership', () => {
  it('shows the end date and the sum of both counts for a right with an end time', async () => {
    // The historical count is absent and counts as 0, so the sum is 3.
    api.rights = [
      new BaseEntity({ code: 0, data: { endTime: '2023-01-05 10:00:00', printingClueCount: 3 } }),
    ];
    signIn([ORG_A]);
    const vm = model();
    await flush();
    expect([vm.membershipState, vm.membershipText, vm.membershipButtonText]).toEqual([
      1,
      '2023-01-05 到期 剩余3条',
      '立即续费',
    ]);
  });

  it.each([
    ['a blank end time', { endTime: '' }],
    ['an unparsable end time', { endTime: '明年' }],
    ['no right', undefined],
  ])('counts %s as no membership', async (_case, data) => {
    // The first answer makes the user a member, so the expected 0 can come only from the second
    // one taking it away.
    api.rights = [
      new BaseEntity({ code: 0, data: { endTime: '2023-01-05', printingClueCount: 1 } }),
      new BaseEntity({ code: 0, data }),
    ];
    signIn([ORG_A]);
    const vm = model();
    await flush();
    await vm.loadMembership();
    expect([vm.membershipState, vm.membershipText, vm.membershipButtonText]).toEqual([
      0,
      '花费百元，即可获取万元订单',
      '开通会员',
    ]);
  });

  it('keeps what it showed when the request fails, after the message', async () => {
    // 1 + 2 gives the 3 in the text, and it must survive the failed second read.
    api.rights = [
      new BaseEntity({
        code: 0,
        data: { endTime: '2023-01-05', printingClueCount: 1, printingHistoricalClueCount: 2 },
      }),
      new BaseEntity({ code: -1, message: 'Connecting timed out [10000ms]' }),
    ];
    signIn([ORG_A]);
    const vm = model();
    await flush();
    await vm.loadMembership();
    expect([vm.membershipState, vm.membershipText]).toEqual([1, '2023-01-05 到期 剩余3条']);
    expect(shownToasts()).toEqual(['Connecting timed out [10000ms]']);
  });

  it('asks nothing for an organization without a service provider', async () => {
    signIn([{ organizationId: 'o-c', organizationName: 'C' }]);
    const vm = model();
    await flush();
    expect(api.rightCalls).toBe(0);
    expect(vm.membershipButtonText).toBe('开通会员');
  });
});

describe("today's figures", () => {
  it('loads for a factory and again for each new factory; keeps them without one', async () => {
    api.statistics = [
      new BaseEntity({ code: 0, data: { deliveredProduct: 4 } }),
      new BaseEntity({ code: 0, data: { deliveredProduct: 7 } }),
    ];
    signIn([ORG_A]);
    const vm = model();
    await flush();
    expect(vm.todayStatistic.deliveredProduct).toBe(4);
    GlobalData.instance.currentFactory.value = { id: 'f-9' };
    await flush();
    expect(vm.todayStatistic.deliveredProduct).toBe(7);
    // An empty factory has no id, so no third request goes out and the 7 stays.
    GlobalData.instance.currentFactory.value = {};
    await flush();
    expect([api.statisticCalls, vm.todayStatistic.deliveredProduct]).toEqual([2, 7]);
  });

  it('asks nothing without a factory', async () => {
    signIn([ORG_A], { factory: false });
    model();
    await flush();
    expect(api.statisticCalls).toBe(0);
  });
});

describe('organization switch', () => {
  it('cannot switch with one organization; with two, offers both and preselects the current', () => {
    signIn([ORG_A]);
    expect(model().canSwitchOrganization).toBe(false);
    signIn([ORG_A, ORG_B]);
    const vm = model();
    expect(vm.canSwitchOrganization).toBe(true);
    expect(vm.organizationChoices()).toEqual({
      texts: ['华彩包装印刷有限公司', '锦程纸品有限公司'],
      selected: [0],
    });
  });

  it('makes the chosen one current, stores it, reloads its membership and its codes', async () => {
    permissions = [new BaseEntity({ code: 0, data: ['/STAFF_MANAGE'] })];
    signIn([ORG_A, ORG_B]);
    const vm = model();
    await flush();
    vm.switchOrganization([1]);
    expect(GlobalData.instance.currentOrganization.value.organizationId).toBe('o-b');
    expect(SettingsStore.getString('0007')).toBe('o-b');
    await flush();
    // One request from load for the first organization, one from the switch.
    expect(api.rightCalls).toBe(2);
    expect(GlobalData.instance.permissionsLoaded.value).toBe(true);
    expect(labels(vm.toolEntries)).toEqual(['员工管理', '发票抬头', '地址管理']);
  });

  it('does nothing for an empty choice', () => {
    signIn([ORG_A, ORG_B]);
    model().switchOrganization([]);
    expect(GlobalData.instance.currentOrganization.value.organizationId).toBe('o-a');
    expect(SettingsStore.getString('0007')).toBe('');
  });
});

it('stops listening when it goes, so a later change reaches it no more', async () => {
  signIn([ORG_A, ORG_B]);
  const vm = model();
  await flush();
  vm.dispose();
  const globals = GlobalData.instance;
  globals.currentFactory.value = { id: 'f-2' };
  globals.currentOrganization.value = ORG_B;
  globals.permissionsLoaded.value = true;
  await flush();
  // Both counts come from load; the three changes after dispose add nothing.
  expect([api.statisticCalls, api.rightCalls]).toEqual([1, 1]);
  expect([globals.currentFactory.hasListeners, globals.currentOrganization.hasListeners]).toEqual([
    false,
    false,
  ]);
});

it('drops a membership answer of the organization the user has left', async () => {
  let answerA!: (e: BaseEntity<ClueRightEntity>) => void;
  // `mockImplementationOnce` takes the first call and holds it open, while later calls get the
  // default empty right at once. The first organization's answer can thus arrive after the
  // second's.
  api.getPrintingClueRight = vi
    .fn()
    .mockResolvedValue(new BaseEntity({ code: 0, data: {} }))
    .mockImplementationOnce(() => new Promise((r) => (answerA = r)));
  signIn([ORG_A, ORG_B]);
  const vm = model();
  GlobalData.instance.currentOrganization.value = ORG_B;
  await flush();
  answerA(new BaseEntity({ code: 0, data: { endTime: '2030-01-01' } }));
  await flush();
  // The end date in the late answer would make this 1 if it were applied.
  expect(vm.membershipState).toBe(0);
});

it.each([
  [undefined, ''],
  ['华彩包装印刷有限公司', '华彩包装印刷有限公司'],
  ['广州华彩包装印刷有限公司', '广州华彩包装印刷有限..'],
])('shortens the organization name %j to %j', (name, shown) => {
  // The ten-character name stays whole, while the twelve-character one keeps its first ten
  // characters and gains two dots.
  expect(shortOrganizationName(name)).toBe(shown);
});

it.each([
  ['2023-01-05 10:00:00', '2023-01-05'],
  ['2023-01-05', '2023-01-05'],
  ['null', undefined],
  ['05/01/2023', undefined],
])('reads the end time %j as %j', (text, date) => {
  // The time of day is cut off; the text 'null' and a slashed date count as no date.
  expect(endDateOf(text)).toBe(date);
});

it('names the user by the real name, else the mobile number', () => {
  signIn([ORG_A]);
  const vm = model();
  expect(vm.userName).toBe('张伟');
  // Replacing the user data without a `realName` is enough: the getter reads the app state afresh
  // each time.
  appState.userInfo = { mobile: '13800000000' };
  expect(vm.userName).toBe('13800000000');
});
