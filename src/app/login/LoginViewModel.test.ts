/*
 * Drives the login view model without a page, from the checks on the form through sending, storing
 * and navigation to restoring a session. A fake auth source records each request and gives answers
 * that a test can swap; the results are then read from the stores, the globals, the router and the
 * overlay. Much of that state is shared by the whole run, so it is set up anew before each test,
 * under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { LoginTokenEntity } from '#/models/auth';
import { BaseEntity } from '#/net/BaseEntity';
import type { MemorySecureStorage } from '#/platform/SecureStorage';
import { openDeviceStores } from '#/test/deviceStores';
import { AppGlobals } from '../../shell/AppGlobals';
import { AppState } from '../../shell/appState/AppState';
import { GlobalData } from '../../shell/GlobalData';
import { AppRouter } from '../../shell/navigation/AppRouter';
import { Navigator } from '../../shell/navigation/Navigator';
import { PushService } from '../../shell/push/PushService';
import { SettingsStore } from '../../shell/SettingsStore';
import { CountdownRegistry } from './CountdownRegistry';
import { type LoginAuthSource, LoginViewModel } from './LoginViewModel';

const envelope = <T>(code: number, data?: T, message?: string) => new BaseEntity<T>({ code, data, message });

/**
 * The arrays record what was sent. The three answers start out as successes and are read only when
 * a call returns, so a test may replace them any time before that.
 */
class FakeAuth implements LoginAuthSource {
  captchaBodies: unknown[] = [];
  loginBodies: unknown[] = [];
  exchanged: string[] = [];
  captcha = envelope<string>(0);
  login = envelope<LoginTokenEntity>(0, { token: 'login-token', userId: 'u-1' });
  exchange = envelope(0, 'product-token');
  /**
   * Already resolved by default, so logins pass straight through. A test that puts a pending
   * promise here decides when the answer arrives.
   */
  gate: Promise<void> = Promise.resolve();

  async requestCaptcha(body: unknown) {
    this.captchaBodies.push(body);
    return this.captcha;
  }
  async loginByCaptcha(body: unknown) {
    // Recorded before the gate, so a login that is still being held back already counts as sent.
    this.loginBodies.push(body);
    await this.gate;
    return this.login;
  }
  async getProductLineToken(token: string) {
    this.exchanged.push(token);
    return this.exchange;
  }
}

let auth: FakeAuth;
let secure: MemorySecureStorage;

async function openStore(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  // Reopening replaces `secure` as well, so later checks look at the storage opened last.
  ({ secure } = await openDeviceStores(stored, secrets));
}

function model(fill: { agreed?: boolean; phone?: string; code?: string } = {}) {
  // Each call makes a new model on the shared registry, so a countdown started by one model is
  // visible to the next, as it is between two login pages.
  const vm = new LoginViewModel(auth, CountdownRegistry.instance);
  // One toggle is enough because a new model starts without the agreement.
  if (fill.agreed) vm.toggleAgreement();
  vm.phone.text = fill.phone ?? '';
  vm.code.text = fill.code ?? '';
  return vm;
}

beforeEach(async () => {
  // Time moves only when a test advances it, which makes the countdown and the delays after a
  // login exact.
  vi.useFakeTimers();
  auth = new FakeAuth();
  await openStore();
  OverlayService.resetForTests();
  CountdownRegistry.resetForTests();
  PushService.resetForTests({ play: async () => undefined, showPopup: () => undefined });
  AppState.resetForTests(new AppState({ getBaseInfo: vi.fn() }, { listApplicationResources: vi.fn() }));
  const globals = GlobalData.instance;
  Object.assign(globals, { userToken: undefined, userId: undefined, productLineToken: undefined });
  // Starts as true so that finding false later proves the login cleared it.
  globals.sessionDialogShown = true;
  // This navigator uses paths as they are, so the stack can be compared with plain strings. The
  // login page is opened first, to be either replaced or left in place.
  AppRouter.install(new Navigator((path) => path));
  void AppRouter.router!.open('/LOGIN');
});

afterEach(() => {
  AppRouter.resetForTests();
  vi.useRealTimers();
});

describe('login checks, in order, stopping at the first', () => {
  // The first row breaks all three conditions yet expects a single toast, which shows that the
  // agreement is checked before the fields.
  it.each([
    [{ agreed: false, phone: '', code: '' }, '请同意并勾选用户隐私条款'],
    [{ agreed: true, phone: '', code: '123456' }, '手机号码不能为空'],
    [{ agreed: true, phone: '13800000000', code: '' }, '验证码不能为空'],
  ])('%j toasts %s and sends nothing', async (fill, toast) => {
    await model(fill).login();
    expect(shownToasts()).toEqual([toast]);
    expect(auth.loginBodies).toEqual([]);
    // every tap clears the re-login flag, also a refused one
    expect(GlobalData.instance.sessionDialogShown).toBe(false);
  });
});

describe('a login', () => {
  it('stores the login, exchanges the token, and replaces the login page with the home page', async () => {
    await model({ agreed: true, phone: '13800000000', code: '246810' }).login();
    expect(auth.loginBodies).toEqual([{ account: '13800000000', accountType: 2, captcha: '246810' }]);
    expect(auth.exchanged).toEqual(['login-token']);
    const globals = GlobalData.instance;
    expect([globals.userToken, globals.userId, globals.productLineToken]).toEqual([
      'login-token',
      'u-1',
      'product-token',
    ]);
    // The keys are listed in the order of the expected values: phone, login token, user id,
    // product token. The cast only satisfies the parameter's type.
    expect(['0001', '0003', '0004', '0002'].map((k) => SettingsStore.getString(k as '0001'))).toEqual([
      '13800000000',
      'login-token',
      'u-1',
      'product-token',
    ]);
    // The timers due in these 300 ms must run before the page stack and the loading overlay are
    // checked.
    await vi.advanceTimersByTimeAsync(300);
    expect(AppRouter.router?.paths()).toEqual(['/HOME_PAGE']);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  // The answers are set by functions because `auth` does not exist yet when this table is built;
  // arrange runs after beforeEach has created it. The second row has the success code 0, but the
  // empty user id still makes the login fail.
  it.each([
    ['a refused login', () => (auth.login = envelope<LoginTokenEntity>(500, undefined, 'code wrong'))],
    ['a login without a user id', () => (auth.login = envelope(0, { token: 'login-token', userId: '' }))],
  ])('%s stores nothing and stays', async (_name, arrange) => {
    arrange();
    await model({ agreed: true, phone: '1', code: '2' }).login();
    expect(auth.exchanged).toEqual([]);
    expect(SettingsStore.getString('0003')).toBe('');
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  // Here the failure comes one step later than a refused login, after the login token has been
  // stored. The token therefore stays under its key while the product token remains undefined.
  it('a failed exchange keeps the stored login for the next start and stays on the page', async () => {
    auth.exchange = envelope<string>(500, undefined, '换取失败');
    await model({ agreed: true, phone: '1', code: '2' }).login();
    expect(shownToasts()).toEqual(['换取失败']);
    expect(SettingsStore.getString('0003')).toBe('login-token');
    expect(GlobalData.instance.productLineToken).toBeUndefined();
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
  });

  it('an answer that comes after the page has closed signs nobody in and opens nothing', async () => {
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned by the end of this line; the
    // exclamation mark above only tells the type checker so.
    auth.gate = new Promise((r) => (open = r));
    const vm = model({ agreed: true, phone: '1', code: '2' });
    const sending = vm.login();
    // The request is already out when the model is disposed. After its await, login has to notice
    // this before it exchanges, stores or navigates.
    vm.dispose();
    open();
    await sending;
    expect([auth.exchanged, SettingsStore.getString('0003')]).toEqual([[], '']);
    await vi.advanceTimersByTimeAsync(300);
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('a second tap while a login is under way sends nothing', async () => {
    let open!: () => void;
    auth.gate = new Promise((r) => (open = r));
    const vm = model({ agreed: true, phone: '1', code: '2' });
    const first = vm.login();
    // This call has to return without waiting for the gate. If it sent a request it would wait for
    // `open`, which is called only afterwards, and the test would hang.
    await vm.login();
    open();
    await first;
    expect(auth.loginBodies).toHaveLength(1);
    // The page is leaving for home; a tap during its exit sends nothing either.
    await vm.login();
    expect(auth.loginBodies).toHaveLength(1);
  });
});

describe('the code button', () => {
  it('asks with the phone as typed (even empty) and counts down 60 s whatever the answer', async () => {
    auth.captcha = envelope<string>(500, undefined, '发送失败');
    const vm = model();
    const ticks = vi.fn();
    vm.onCodeButton(ticks);
    // The second tap falls within the running countdown. It neither asks again nor adds its
    // listener, so 60 ticks are counted below and not 120.
    vm.onCodeButton(ticks);
    // Advancing by zero lets pending promise callbacks finish without moving the countdown, which
    // still reads 60.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.captchaBodies).toEqual([{ purpose: 1, verifiableAccount: '', verifiableAccountType: 1 }]);
    expect(vm.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown).toBe(59);
    // From 59, another 58 seconds leave 1. The tick after that would give 0, which the registry
    // does not store: it removes the entry, so the countdown reads undefined.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(vm.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown).toBeUndefined();
    expect(ticks).toHaveBeenCalledTimes(60);
    // a new page after the countdown may ask again
    model().onCodeButton(() => undefined);
    expect(auth.captchaBodies).toHaveLength(2);
  });

  it('toasts the success of a sent code', async () => {
    await model({ phone: '13800000000' }).requestCode();
    expect(shownToasts()).toEqual(['发送验证码成功']);
  });
});

describe('restore and sign-out', () => {
  it('restore exchanges the stored login token again; nothing stored gives false', async () => {
    // The store is empty at this point, so restoring gives up before any exchange is tried.
    expect(await model().restoreSession()).toBe(false);
    expect(auth.exchanged).toEqual([]);
    // An old product token is stored next to the login token, so the checks below can show that
    // the exchange overwrites it.
    await openStore({ '0004': '"u-1"' }, { '0003': 'stored-token', '0002': 'old' });
    expect(await model().restoreSession()).toBe(true);
    expect(auth.exchanged).toEqual(['stored-token']);
    expect(GlobalData.instance.productLineToken).toBe('product-token');
    expect(secure.values.get('0002')).toBe('product-token');
  });

  // An empty token counts as a failure even with code 0. In both rows the stored login token is
  // kept, so a later restore can try again.
  it.each([
    ['fails', envelope<string>(401, undefined, '登录凭证已过期，请重新登录')],
    ['answers an empty token', envelope(0, '')],
  ])('restore gives false when the exchange %s', async (_name, answer) => {
    await openStore({}, { '0003': 'stored-token' });
    auth.exchange = answer;
    expect(await model().restoreSession()).toBe(false);
    expect(SettingsStore.getString('0003')).toBe('stored-token');
  });
});

describe('hidden gestures', () => {
  // From 0 and from 2 the switch goes to 1, and from 1 to 2, so after the first switch it
  // alternates between 1 and 2 and does not come back to 0.
  it.each([
    [0, 1, '切换为测试环境'],
    [1, 2, '切换为生产环境'],
    [2, 1, '切换为测试环境'],
  ])('the environment switch goes from %d to %d', (from, to, toast) => {
    AppGlobals.environment = from;
    model().switchEnvironment();
    expect(AppGlobals.environment).toBe(to);
    expect(SettingsStore.getEnvironmentFlag()).toBe(to);
    expect(shownToasts()).toEqual([toast]);
  });

  it('the proxy page opens in the test environment only', () => {
    AppGlobals.environment = 2;
    // This call must open nothing; the single proxy page in the stack comes from the second call,
    // made in environment 1.
    model().openProxySetting();
    AppGlobals.environment = 1;
    model().openProxySetting();
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN', '/PROXY_SETTING']);
    // Put back by hand because beforeEach does not touch the environment.
    AppGlobals.environment = 0;
  });
});
