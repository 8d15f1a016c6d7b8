import { OverlayService } from '#/components/overlay/OverlayService';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';
import { AppGlobals } from '../../shell/AppGlobals';
import { preloadRoute, pushRoute } from '../../shell/navigation/AppRouter';
import { SettingsStore } from '../../shell/SettingsStore';

/** Length of the logo animation. */
export const SPLASH_ANIMATION_MS = 3000;
/** The splash's own loading indicator, so closing it never closes anything else. */
export const SPLASH_LOADING_TAG = 'SPLASH_LOADING';

export interface SplashDependencies {
  /** Resumes a stored login; true when it could be resumed. */
  restore: () => Promise<boolean>;
  startPush: () => Promise<void>;
  reportConsent: () => Promise<void>;
  /** Replaces the splash with the page of `path`. */
  replaceWith: (path: '/HOME_PAGE' | '/LOGIN') => void;
  /** Starts loading the code of the page the splash will leave for. */
  preload: (path: '/HOME_PAGE' | '/LOGIN') => void;
  exit: () => void;
  schedule: (run: () => void, ms: number) => void;
}

async function restoreStoredLogin(): Promise<boolean> {
  const { LoginViewModel } = await import('../login/LoginViewModel');
  return new LoginViewModel().restoreSession();
}

const defaults: SplashDependencies = {
  restore: restoreStoredLogin,
  // The push service is not needed to draw the splash or the login page: it loads on its own.
  startPush: () => import('../../shell/push/PushService').then((m) => m.PushService.instance.init()),
  reportConsent: () => platform().push.setPrivacyConsent(true),
  replaceWith: (path) => void pushRoute(path, { replace: true }),
  preload: preloadRoute,
  exit: () => platform().processExit.exit(),
  schedule: (run, ms) => void setTimeout(run, ms),
};

/**
 * The first page's course: the stored environment, the privacy consent, then the restore of the
 * login and the logo animation side by side; it leaves for the home or the login page when both
 * are done, at the later of the two.
 */
export class SplashViewModel extends ChangeNotifier {
  /** 0 while the restore runs, 1 restored, 2 not restored. */
  restoreState: 0 | 1 | 2 = 0;
  animationDone = false;
  /** The animation has been started (the logo goes from 0.9 to full opacity). */
  animating = false;
  private started = false;
  private left = false;
  private deps: SplashDependencies;

  constructor(deps: Partial<SplashDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
  }

  /** A stored environment other than 0 replaces the built-in one. */
  applyStoredEnvironment(): void {
    const flag = SettingsStore.getEnvironmentFlag();
    if (flag !== 0) AppGlobals.environment = flag;
  }

  get privacyDue(): boolean {
    return SettingsStore.getBool('0009', { defValue: true });
  }

  agreePrivacy(): void {
    SettingsStore.putBool('0009', false);
    this.deps
      .reportConsent()
      .catch((error: unknown) => logger.error('privacy consent report failed:', error));
    this.start();
  }

  /** Nothing is stored, so the next start asks again. */
  refusePrivacy(): void {
    this.deps.schedule(() => this.deps.exit(), 50);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.startPush().catch((error: unknown) => logger.error('push service start failed:', error));
    this.deps.restore().then(
      (restored) => this.onRestored(restored),
      (error: unknown) => {
        logger.error('login restore failed:', error);
        this.onRestored(false);
      },
    );
    this.animating = true;
    this.notifyListeners();
    this.deps.schedule(() => this.onAnimationDone(), SPLASH_ANIMATION_MS);
  }

  onRestored(restored: boolean): void {
    // Usually well within the animation: the next page's code is there when it ends.
    this.deps.preload(restored ? '/HOME_PAGE' : '/LOGIN');
    if (this.animationDone) {
      void OverlayService.dismiss({ tag: SPLASH_LOADING_TAG });
      this.leave(restored);
      return;
    }
    this.restoreState = restored ? 1 : 2;
    this.notifyListeners();
  }

  onAnimationDone(): void {
    this.animationDone = true;
    if (this.isDisposed) return;
    if (this.restoreState === 0) {
      void OverlayService.showLoading('加载中', { tag: SPLASH_LOADING_TAG });
      return;
    }
    const restored = this.restoreState === 1;
    this.deps.schedule(() => this.leave(restored), 1);
  }

  private leave(restored: boolean) {
    // A splash page that has gone (its timers run on) must not replace the page on top.
    if (this.left || this.isDisposed) return;
    this.left = true;
    this.deps.replaceWith(restored ? '/HOME_PAGE' : '/LOGIN');
  }
}
