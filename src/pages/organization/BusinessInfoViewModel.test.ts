/*
 * Tests the view model behind the enterprise form: registering, loading the profile, choosing a
 * region, saving and skipping. A fake data source returns prepared answers and records requests,
 * while a recording shell stands in for navigation, session, dialogs and the region picker. The
 * shell writes these events into one log, so many tests check their order and not just that they
 * happened. Both fakes are renewed before each test, and the model helper picks up the current
 * pair. The last suite uses the real session, application state and settings to follow a new
 * organization through to its permission codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '#/shell/appState/AppState';
import { GlobalData } from '#/shell/GlobalData';
import { SettingsStore } from '#/shell/SettingsStore';
import { RegionSelection } from '#/components/RegionSelection';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { ServiceProviderEntity, type ServiceProviderRegisterEntity } from '#/models/enterprise';
import { BaseInfoEntity, type OrganizationOption } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import type { PageContext, PageNavigation } from '#/shell/PageContext';
import { appSession, type PageSession } from '#/shell/PageSession';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import {
  BusinessInfoViewModel,
  dropBlanks,
  type RegionChooser,
  reloadOrganizations,
  type ServiceProviderSource,
} from './BusinessInfoViewModel';

/**
 * Each method returns whatever its answer field holds at the time of the call, so a test replaces
 * the field before triggering the request.
 */
class FakeProfile implements ServiceProviderSource {
  registered: string[] = [];
  edited: Array<Record<string, unknown>> = [];
  /**
   * The adoption tests expect exactly these ids: id becomes serviceProviderId, and organizationId
   * is kept under its own name.
   */
  registerAnswer = new BaseEntity<ServiceProviderRegisterEntity>({
    code: 0,
    data: { id: '1793000000000001001', organizationId: '1791000000000001000' },
  });
  /**
   * A successful answer without data, for tests that do not care about the profile.
   */
  profileAnswer = new BaseEntity<ServiceProviderEntity>({ code: 0 });
  editAnswer = new BaseEntity<string>({ code: 0, data: '保存成功' });
  async registerServiceProvider(name: string) {
    this.registered.push(name);
    return this.registerAnswer;
  }
  async getServiceProvider() {
    return this.profileAnswer;
  }
  async editServiceProvider(body: ServiceProviderEntity) {
    // Records the serialized form, copied into a new object, so the assertions see the keys of the
    // request body and not the entity itself.
    this.edited.push({ ...ServiceProviderEntity.toJson(body) });
    return this.editAnswer;
  }
}

/** Records, in order, what the page did: loading indicators, navigation and the session changes. */
class RecordingShell implements RegionChooser {
  log: string[] = [];
  adopted: OrganizationOption[] = [];
  /**
   * Undefined stands for a picker closed without a choice.
   */
  regionAnswer: RegionSelection | undefined;
  goBack() {
    this.log.push('back');
  }
  openHomeAlone() {
    this.log.push('home alone');
  }
  adoptOrganization(option: OrganizationOption) {
    this.adopted.push(option);
    this.log.push('adopted');
  }
  allowSessionDialog() {
    this.log.push('session dialog allowed');
  }
  async show() {
    return this.regionAnswer;
  }
  /**
   * An arrow property, because it is handed over as a bare function to the dialogs and to
   * reloadOrganizations; an ordinary method would lose its "this" there.
   */
  openLoading = (text: string) => {
    this.log.push(`loading ${text}`);
    // Opening and closing are separate log entries, which lets a test prove that an indicator was
    // closed before the next step began.
    return { dismiss: async () => void this.log.push(`closed ${text}`) };
  };
}

/**
 * The shared fake context telling `shell` where the page goes, what it changes of the session
 * (unless a real `session` is given) and which loading indicators it shows.
 */
function shellContext(shell: RecordingShell, session?: PageSession): PageContext {
  const ctx = fakePageContext();
  // Opening the home page counts as "home alone" only when the stack is cleared as well. Other
  // pushes go to the shared fake and leave the log untouched.
  const push = ((path: string, options?: { clearStack?: boolean }) => {
    if (path === '/HOME_PAGE' && options?.clearStack) shell.openHomeAlone();
    else void ctx.navigation.push(path, options);
    return Promise.resolve(undefined);
  }) as PageNavigation['push'];
  // Dialogs are built with the shared fake as prototype: showLoading is replaced and everything
  // else is inherited. Spreading the fake instead would drop methods defined on a class.
  return {
    ...ctx,
    session:
      session ??
      Object.assign(ctx.session, {
        switchOrganization: (option: OrganizationOption) => shell.adoptOrganization(option),
        allowSessionDialog: () => shell.allowSessionDialog(),
      }),
    navigation: { push, pushForResult: ctx.navigation.pushForResult, goBack: () => shell.goBack() },
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      showLoading: shell.openLoading,
    }),
  };
}

/**
 * Without an argument it gives a province and a city but no district, the incomplete choice that
 * pickRegion has to ignore.
 */
const region = (districtId?: number) =>
  Object.assign(new RegionSelection(), {
    provinceId: 440000,
    provinceName: '广东省',
    cityId: 440100,
    cityName: '广州市',
    districtId,
    districtName: districtId === undefined ? undefined : '天河区',
  });

let api: FakeProfile;
let shell: RecordingShell;
/**
 * Builds and starts a model over the current fakes. The shell is passed twice, inside the context
 * and as the region chooser. Starting at page 1 already requests the profile, so profileAnswer
 * must be set before this call.
 */
const model = (page = 0, backRoute = true) => {
  const m = new BusinessInfoViewModel(shellContext(shell), shell, api);
  m.start(page, backRoute);
  return m;
};

// Toasts are kept outside the fakes, so they need clearing by hand or one test's messages would
// show up in the next.
beforeEach(() => {
  api = new FakeProfile();
  shell = new RecordingShell();
  clearShownToasts();
});

describe('register', () => {
  it('an empty name toasts and sends nothing; blanks are dropped as typed', async () => {
    const m = model();
    await m.register(() => undefined);
    expect(shownToasts()).toEqual(['企业名称不能为空']);
    expect(api.registered).toEqual([]);
    expect(dropBlanks('华 彩  包装 ')).toBe('华彩包装');
  });

  // Covers two guards. The paired calls overlap, so the second finds the first still running; the
  // third comes when page is already 1. One request and one reload must result from the three
  // calls.
  it('registers once: a second tap while it runs, or after the page has moved on, sends nothing', async () => {
    const m = model();
    m.enterpriseName.text = '新锐包装';
    let reloads = 0;
    const reload = () => void (reloads += 1);
    await Promise.all([m.register(reload), m.register(reload)]);
    await m.register(reload);
    expect([api.registered, reloads, m.page]).toEqual([['新锐包装'], 1, 1]);
  });

  it('makes the registered organization current, reloads it and moves to step 2', async () => {
    const m = model();
    m.enterpriseName.text = '新锐包装';
    let reloads = 0;
    await m.register(() => {
      reloads += 1;
      shell.log.push('reload');
    });
    expect(api.registered).toEqual(['新锐包装']);
    // The name comes from the typed text, since the registration answer carries just the two ids.
    expect(shell.adopted).toEqual([
      {
        organizationId: '1791000000000001000',
        organizationName: '新锐包装',
        serviceProviderId: '1793000000000001001',
      },
    ]);
    // The order matters: the indicator closes first, then the organization becomes current, and
    // only then does the reload run, so that it works for the new organization.
    expect(shell.log).toEqual(['loading 正在注册企业信息', 'closed 正在注册企业信息', 'adopted', 'reload']);
    expect(reloads).toBe(1);
    expect([m.page, m.animated, m.showSkip]).toEqual([1, true, true]);
  });

  // The first case is refused by the server and shows its message. The other three succeed with
  // code 0 but lack a usable id, whether absent, empty or the text "null"; they show no toast and
  // must still not move on.
  it.each([
    [
      'a refusal',
      new BaseEntity<ServiceProviderRegisterEntity>({ code: 1001, message: '该企业已存在' }),
      ['该企业已存在'],
    ],
    [
      'no organization id',
      new BaseEntity<ServiceProviderRegisterEntity>({ code: 0, data: { id: '17' } }),
      [],
    ],
    [
      'an empty id',
      new BaseEntity<ServiceProviderRegisterEntity>({ code: 0, data: { id: '', organizationId: '1791' } }),
      [],
    ],
    [
      'the text "null"',
      new BaseEntity<ServiceProviderRegisterEntity>({ code: 0, data: { id: '17', organizationId: 'null' } }),
      [],
    ],
  ])('%s keeps step 1 and writes nothing', async (_case, answer, toasts) => {
    api.registerAnswer = answer;
    const m = model();
    m.enterpriseName.text = '华彩';
    let reloads = 0;
    await m.register(() => void (reloads += 1));
    expect(shownToasts()).toEqual(toasts);
    expect([m.page, reloads, shell.adopted.length]).toEqual([0, 0, 0]);
    // The indicator is closed on these paths too, and no "adopted" entry follows it.
    expect(shell.log).toEqual(['loading 正在注册企业信息', 'closed 正在注册企业信息']);
  });

  // The model is disposed while the request is still pending. The late answer must neither switch
  // the organization nor reload, yet the indicator has to go away.
  it('an answer after the page closed only closes its indicator', async () => {
    const m = model();
    m.enterpriseName.text = '华彩';
    const pending = m.register(() => void shell.log.push('reload'));
    m.dispose();
    await pending;
    expect(shell.log).toEqual(['loading 正在注册企业信息', 'closed 正在注册企业信息']);
  });
});

describe('the profile of step 2', () => {
  // One record covers three kinds of text: contactName holds the word "null", contactMobile is
  // real and mainProducts is absent. The first and last must both end up as an empty field.
  it('fills step 2 from the profile; "null" and absent texts give ""', async () => {
    api.profileAnswer = new BaseEntity({
      code: 0,
      data: ServiceProviderEntity.create({
        id: '1793',
        contactName: 'null',
        contactMobile: '13800000000',
        locProvinceId: 440000,
        locProvinceName: '广东省',
        locCityId: 440100,
        locCityName: '广州市',
        locDistrictId: 440106,
        locDistrictName: '天河区',
        infoComplete: true,
      }),
    });
    const m = model(1);
    await Promise.resolve();
    // The load is started without a promise to await; a zero timer lets its pending callbacks
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.log).toEqual(['loading 获取数据中', 'closed 获取数据中']);
    expect([m.contactName.text, m.contactMobile.text, m.mainProducts.text]).toEqual(['', '13800000000', '']);
    expect(m.regionText).toBe('广东省/广州市/天河区');
    // A profile marked complete hides "跳过".
    expect([m.page, m.showSkip]).toEqual([1, false]);
  });

  // A record with an id but no infoComplete counts as incomplete, so skipping is offered. A record
  // without an id is ignored as a whole.
  it.each([
    ['missing infoComplete', { id: '1793' }, true],
    ['no id', { contactName: '张伟' }, false],
  ])('%s: "跳过" shown is %s', async (_case, data, skip) => {
    api.profileAnswer = new BaseEntity({ code: 0, data: ServiceProviderEntity.create(data) });
    const m = model(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(m.showSkip).toBe(skip);
    // In the second case the profile does carry the name 张伟, but without an id it must not reach
    // the field.
    expect(m.contactName.text).toBe('');
  });

  it.each([
    ['closed without a choice', undefined],
    ['a choice without district', region()],
  ])('a region picker %s keeps the region', async (_case, answer) => {
    const m = model();
    // A complete region is set first, so that an unwanted overwrite by the picker's answer would
    // be noticed.
    m.region = region(440106);
    shell.regionAnswer = answer;
    await m.pickRegion();
    expect(m.region.districtId).toBe(440106);
  });
});

describe('complete', () => {
  // The texts come in the order mobile, contact, products, which differs from the order of the
  // rows on the page. With withRegion false, the model keeps its initial region, which has no
  // choice in it.
  const filled = (m: BusinessInfoViewModel, texts: [string, string, string], withRegion = true) => {
    if (withRegion) m.region = region(440106);
    [m.contactMobile.text, m.contactName.text, m.mainProducts.text] = texts;
  };

  // One toast is shown at a time. With all three texts empty it is the one for the phone number,
  // so that check comes before those for the contact and the products.
  it.each([
    ['no region', ['138', '张伟', '彩盒'], false, '所在区域未选择'],
    ['everything empty but the region', ['', '', ''], true, '联系电话不能为空'],
    ['no contact', ['138', '', '彩盒'], true, '联系人姓名不能为空'],
    ['no products', ['138', '张伟', ''], true, '产品经营范围不能为空'],
  ] as const)('%s toasts "%s" and sends nothing', async (_case, texts, withRegion, toast) => {
    const m = model();
    filled(m, [...texts], withRegion);
    await m.complete();
    expect(shownToasts()).toEqual([toast]);
    expect(api.edited).toEqual([]);
  });

  // Blanks inside and around the texts are sent unchanged: " 138 " is not trimmed.
  it('sends the nine keys in order, as typed, then goes back', async () => {
    const m = model();
    filled(m, [' 138 ', '张 伟', '彩盒']);
    await m.complete();
    expect(api.edited).toEqual([
      {
        contactMobile: ' 138 ',
        contactName: '张 伟',
        locCityId: 440100,
        locCityName: '广州市',
        locDistrictId: 440106,
        locDistrictName: '天河区',
        locProvinceId: 440000,
        locProvinceName: '广东省',
        mainProducts: '彩盒',
      },
    ]);
    // toEqual passes over keys whose value is undefined; the count makes sure that no extra key is
    // in the body.
    expect(Object.keys(api.edited[0])).toHaveLength(9);
    expect(shell.log).toEqual(['loading 正在保存', 'closed 正在保存', 'back']);
  });

  // Saving leaves the session dialog flag alone, whereas skipping without backRoute allows the
  // dialog. The two exits must not be merged without keeping this difference.
  it('without backRoute opens the home page alone and keeps the dialog flag', async () => {
    const m = model(0, false);
    filled(m, ['138', '张伟', '彩盒']);
    await m.complete();
    expect(shell.log.at(-1)).toBe('home alone');
    expect(shell.log).not.toContain('session dialog allowed');
  });

  // Two overlapping calls and one after leaving must give a single request and a single step back;
  // a second "back" would close the page underneath as well.
  it('is taken once: a second tap while it saves, or after it has left, sends nothing', async () => {
    const m = model();
    filled(m, ['138', '张伟', '彩盒']);
    await Promise.all([m.complete(), m.complete()]);
    await m.complete();
    expect(api.edited).toHaveLength(1);
    expect(shell.log.filter((l) => l === 'back')).toEqual(['back']);
  });

  it('a refusal toasts and stays', async () => {
    api.editAnswer = new BaseEntity<string>({ code: 500, message: '保存失败' });
    const m = model();
    filled(m, ['138', '张伟', '彩盒']);
    await m.complete();
    expect(shownToasts()).toEqual(['保存失败']);
    // The absence of a final "back" shows that the page stays open for another try.
    expect(shell.log).toEqual(['loading 正在保存', 'closed 正在保存']);
  });
});

// Without backRoute the dialog is allowed before the home page opens, and the log comparison fixes
// that order.
describe('skip', () => {
  it.each([
    [true, ['back']],
    [false, ['session dialog allowed', 'home alone']],
  ])('with backRoute %s', (backRoute, log) => {
    model(0, backRoute).skip();
    expect(shell.log).toEqual(log);
  });
});

describe('the organization made by a registration', () => {
  // Must equal the organizationId in FakeProfile's default registration answer, otherwise the
  // reload would not find the registered organization.
  const NEW_ORG = '1791000000000001000';

  // The in-memory preferences go in before the settings store is reset and obtained again, so the
  // new store works on them. GlobalData is one shared instance, so its organization and codes are
  // emptied by hand.
  beforeEach(async () => {
    setPlatformForTests({ preferences: new MemoryPreferences() });
    SettingsStore.resetForTests();
    await SettingsStore.getInstance();
    GlobalData.instance.currentOrganization.value = {};
    GlobalData.instance.permissionCodes = [];
  });
  // Removes the state installed by the test, so that it does not carry over into a later one.
  afterEach(() => AppState.resetForTests());

  it('is announced, kept under "0007", read back with the others and its permission codes loaded', async () => {
    const heard: Array<string | undefined> = [];
    const listen = () => heard.push(GlobalData.instance.currentOrganization.value.organizationId);
    GlobalData.instance.currentOrganization.addListener(listen);
    const permissionRequests: Array<string | undefined> = [];
    const state = new AppState(
      {
        // The new organization is second in the list on purpose of the check: a reload that simply
        // took the first entry would make 华彩 current and fail the test.
        getBaseInfo: async () =>
          new BaseEntity({
            code: 0,
            data: BaseInfoEntity.fromJson({
              organizationList: [
                {
                  organizationId: '1791000000000000001',
                  organizationName: '华彩',
                  serviceProviderId: '1793',
                },
                {
                  organizationId: NEW_ORG,
                  organizationName: '新锐包装',
                  serviceProviderId: '1793000000000001001',
                },
              ],
            }),
          }),
      },
      {
        listApplicationResources: async () => {
          // Notes which organization is current when the codes are requested, which shows that the
          // switch has already happened by then.
          permissionRequests.push(GlobalData.instance.organizationId);
          return new BaseEntity({ code: 0, data: ['add-factory'] });
        },
      },
    );
    // Installed before registering, because the reload reads the organizations and codes through
    // this state and its two fakes.
    AppState.resetForTests(state);
    // With the real session, adopting an organization changes GlobalData and the settings instead
    // of adding "adopted" to the log.
    const m = new BusinessInfoViewModel(shellContext(shell, appSession()), shell, api);
    m.start(0, true);
    m.enterpriseName.text = '新锐包装';
    // Keeps the reload's promise, so the test can check the values right after register and later
    // wait for the reload itself.
    let reloaded: Promise<void> | undefined;
    await m.register(() => {
      reloaded = reloadOrganizations(shell.openLoading);
      return reloaded;
    });
    // Announced at once, and again when the reload makes the read-back record current.
    expect(heard[0]).toBe(NEW_ORG);
    expect(GlobalData.instance.serviceProviderId).toBe('1793000000000001001');
    expect(SettingsStore.getString('0007')).toBe(NEW_ORG);
    await reloaded;
    // Gives callbacks still pending after the reload, such as those of the permission request, a
    // turn to finish.
    await flushed();
    expect(GlobalData.instance.currentOrganization.value).toMatchObject({
      organizationId: NEW_ORG,
      serviceProviderId: '1793000000000001001',
    });
    // A set, because the number of announcements does not matter; what matters is that no other
    // organization was current in between.
    expect(new Set(heard)).toEqual(new Set([NEW_ORG]));
    expect(permissionRequests).toEqual([NEW_ORG]);
    expect(GlobalData.instance.permissionCodes).toEqual(['add-factory']);
    expect(shell.log.slice(-2)).toEqual(['loading 加载中', 'closed 加载中']);
    // The shared GlobalData instance outlives the test, so the listener has to be taken off.
    GlobalData.instance.currentOrganization.removeListener(listen);
  });
});

/**
 * Defined below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const flushed = () => new Promise((r) => setTimeout(r, 0));
