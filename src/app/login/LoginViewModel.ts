import { TextController } from '#/components/TextController';
import { OverlayService } from '#/components/overlay/OverlayService';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { LoginTokenEntity } from '#/models/auth';
import type { BaseEntity } from '#/net/BaseEntity';
import { checkResponse } from '#/net/BaseEntity';
import { clientOnFirstCall } from '#/net/clientOnFirstCall';
import { AppGlobals } from '../../shell/AppGlobals';
import { GlobalData } from '../../shell/GlobalData';
import { pushRoute } from '../../shell/navigation/AppRouter';
import { SettingsStore } from '../../shell/SettingsStore';
import { isPresentText } from '#/lib/text';
import { CountdownRegistry } from './CountdownRegistry';

export const LOGIN_LOADING_TAG = 'LOGIN_LOADING';
export const COUNTDOWN_KEY = 'LOGIN';

/** What the login asks of the sign-in service. */
export interface LoginAuthSource {
  requestCaptcha(body: {
    purpose: number;
    verifiableAccount: string;
    verifiableAccountType: number;
  }): Promise<BaseEntity<string>>;
  loginByCaptcha(body: {
    account: string;
    accountType: number;
    captcha: string;
  }): Promise<BaseEntity<LoginTokenEntity>>;
  getProductLineToken(loginToken: string): Promise<BaseEntity<string>>;
}

/**
 * The SMS login and the restore of a stored login. One per login page; the splash makes its
 * own.
 */
export class LoginViewModel extends ChangeNotifier {
  agreed = false;
  readonly phone = new TextController();
  readonly code = new TextController();
  /** A login is under way: a second tap on "登录" does nothing until it has ended. */
  private loggingIn = false;

  constructor(
    // The login page draws before it talks to the back end: the client comes with the first call.
    private readonly auth: LoginAuthSource = clientOnFirstCall(() =>
      import('#/net/AuthApi').then((m) => new m.AuthApi()),
    ),
    private readonly countdowns: CountdownRegistry = CountdownRegistry.instance,
  ) {
    super();
  }

  get busy(): boolean {
    return this.loggingIn;
  }

  prefill(): void {
    this.phone.text = SettingsStore.getString('0001');
    this.notifyListeners();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** The seconds left of the code countdown, or nothing while none runs. */
  get countdown(): number | undefined {
    const left = this.countdowns.secondsLeft(COUNTDOWN_KEY);
    return left !== undefined && left >= 1 ? left : undefined;
  }

  /**
   * The code button: while no countdown runs, asks for a code (the phone text as it is, even
   * empty) and starts the countdown at once, whatever the answer.
   */
  onCodeButton(onTick: () => void): void {
    if (this.countdowns.secondsLeft(COUNTDOWN_KEY) !== undefined) return;
    void this.requestCode();
    this.countdowns.start(onTick, COUNTDOWN_KEY);
  }

  async requestCode(): Promise<void> {
    const answer = await this.auth.requestCaptcha({
      purpose: 1,
      verifiableAccount: this.phone.text,
      verifiableAccountType: 1,
    });
    if (answer.code === 0 && !this.isDisposed) showToastText('发送验证码成功');
  }

  /** The login button. */
  async login(): Promise<void> {
    const globals = GlobalData.instance;
    globals.sessionDialogShown = false;
    if (this.loggingIn) return;
    if (!this.agreed) {
      showToastText('请同意并勾选用户隐私条款', { position: 'center' });
      return;
    }
    const phone = this.phone.text;
    const code = this.code.text;
    if (phone.length === 0) {
      showToastText('手机号码不能为空');
      return;
    }
    if (code.length === 0) {
      showToastText('验证码不能为空');
      return;
    }
    this.loggingIn = true;
    // After a successful login the page is on its way out; taps during its exit send nothing.
    let signedIn = false;
    try {
      void OverlayService.showLoading('正在登录...', { tag: LOGIN_LOADING_TAG });
      const answer = await this.auth.loginByCaptcha({ account: phone, accountType: 2, captcha: code });
      const token = answer.data?.token;
      const userId = answer.data?.userId;
      // A page closed meanwhile has been left: its answer signs nobody in.
      const dropped = this.isDisposed;
      if (
        dropped ||
        answer.code !== 0 ||
        !isPresentText(token) ||
        !isPresentText(userId) ||
        answer.decodeFailed
      ) {
        void OverlayService.dismiss({ tag: LOGIN_LOADING_TAG });
        return;
      }
      globals.userToken = token;
      globals.userId = userId;
      SettingsStore.putString('0003', token);
      SettingsStore.putString('0004', userId);
      SettingsStore.putString('0001', phone);
      const exchange = await this.auth.getProductLineToken(token);
      void OverlayService.dismiss({ tag: LOGIN_LOADING_TAG });
      const productLineToken = checkResponse(exchange);
      if (typeof productLineToken === 'string' && productLineToken !== '') {
        globals.productLineToken = productLineToken;
        SettingsStore.putString('0002', productLineToken);
        signedIn = true;
        // The session is kept; only a page still on screen makes way for home.
        if (!this.isDisposed) void pushRoute('/HOME_PAGE', { replace: true });
      }
    } finally {
      this.loggingIn = signedIn;
    }
  }

  /** Resumes the stored login: true when the stored login token could be exchanged again. */
  async restoreSession(): Promise<boolean> {
    const token = SettingsStore.getString('0003');
    if (token === '') return false;
    const globals = GlobalData.instance;
    globals.userToken = token;
    globals.userId = SettingsStore.getString('0004');
    const productLineToken = checkResponse(await this.auth.getProductLineToken(token));
    // An empty token would only fail every later request: treat it as no token.
    if (typeof productLineToken !== 'string' || productLineToken === '') return false;
    SettingsStore.putString('0002', productLineToken);
    globals.productLineToken = productLineToken;
    return true;
  }

  /** The hidden switch between test (1) and production (2); development switches to test. */
  switchEnvironment(): void {
    const next = AppGlobals.environment === 1 ? 2 : 1;
    AppGlobals.environment = next;
    SettingsStore.putEnvironmentFlag(next);
    showToastText(next === 2 ? '切换为生产环境' : '切换为测试环境');
  }

  /** The hidden entry to the proxy page, in the test environment only. */
  openProxySetting(): void {
    if (AppGlobals.environment === 1) void pushRoute('/PROXY_SETTING');
  }
}
