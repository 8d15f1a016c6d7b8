import { type ComponentType, createElement, type ReactElement, type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureComponents } from '#/components/componentServices';
import { dialogService } from '#/components/DialogService';
import { installDialogs } from '#/components/Dialogs';
import { setUpAntdMobile } from '#/components/overlay/setUpAntdMobile';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';
import { AppConfig } from '../shell/AppConfig';
import { AppGlobals, PeriodUnitNames } from '../shell/AppGlobals';
import { AppStateScope } from '../shell/appState/AppStateScope';
import { config } from '#/lib/config';
import { GlobalData } from '../shell/GlobalData';
import { initDeepLinks } from '../shell/links/incomingLinks';
import { AppRouter, pushRoute } from '../shell/navigation/AppRouter';
import { Navigator } from '../shell/navigation/Navigator';
import { appPageContext, installPageContext } from '../shell/PageContext';
import { installRoutePreloading } from '../shell/navigation/routePreloading';
import type { NewClueNotice } from '../shell/push/PushService';
import { defineRoutes } from './routes';
import { SettingsStore } from '../shell/SettingsStore';
import { installUpdateCheck } from '../shell/update/installUpdateCheck';

/**
 * The app shows in greys up to and including this instant (local time); the clock is read once
 * at start.
 */
export function greyFilterApplies(now: Date): boolean {
  return now.getTime() <= new Date(2022, 11, 2, 0, 0, 0, 0).getTime();
}

/** Blends the whole screen to grey when `grey` is set; no effect otherwise. */
export function ColourFilter({ grey, children }: { grey: boolean; children?: ReactNode }) {
  return createElement(
    'div',
    {
      'data-testid': 'colour-filter',
      'data-grey': grey || undefined,
      style: { height: '100%', filter: grey ? 'grayscale(1)' : undefined },
    },
    children,
  );
}

// Each of these is filled in by the work that builds what it names.

/** The app-wide incoming-link listener (started without waiting; its failures stay inside it). */
export function startIncomingLinks(): void {
  initDeepLinks().catch((error: unknown) => logger.debug('incoming links failed:', error));
}

/** Fills the process-wide tables of `AppGlobals` (the membership period units). */
export function initAppGlobals(): void {
  AppGlobals.periodUnitNames = new Map(PeriodUnitNames);
}

/** Wraps the root in the scope that provides `AppState` to every page. */
export function provideAppState(root: ReactElement): ReactElement {
  return createElement(AppStateScope, null, root);
}

/** The first page of every start. */
export const FIRST_PATH = '/SPLASH_SCREEN';

const HOME_PATH = '/HOME_PAGE';
let homeServicesStarted = false;

/**
 * What the first screen does not need, started when the home page is first asked for (the
 * splash asks while its animation runs, the login on success): the update check, which follows
 * every load of the user data, loads beside the home page's code.
 */
export function startHomeServices(): void {
  if (homeServicesStarted) return;
  homeServicesStarted = true;
  installUpdateCheck();
}

/**
 * Creates the router, registers every route and opens the first page (the root's first build
 * calls it).
 */
export function createRouter(): void {
  const table = defineRoutes();
  const prepare = (path: string) => {
    if (path === HOME_PATH) {
      startHomeServices();
      void table.loadDeferred();
    }
    return table.preload(path);
  };
  const navigator = AppRouter.install(new Navigator(table.resolve, undefined, prepare));
  installRoutePreloading(navigator);
  void navigator.open(FIRST_PATH);
}

/** Gives the shared components navigation, the picture upload and the region list. */
export function connectComponents(): void {
  configureComponents({
    navigator: {
      push: (path, params) => void pushRoute(path, { params }),
      pushForResult: (path, params) => AppRouter.pushForResult(path, { params }),
      goBack: (result) => AppRouter.goBack(null, result),
    },
    uploadImage: async (file, fileName, options) => {
      const { ProfileApi } = await import('#/net/ProfileApi');
      return new ProfileApi().uploadImage(file, fileName, options);
    },
    loadCities: async () => {
      const { AuthApi } = await import('#/net/AuthApi');
      return new AuthApi().loadCities();
    },
  });
}

const logNoticeFailure = (error: unknown) => logger.error('the new-lead notice failed:', error);

/** The leads area's new-lead notice; its sound and popup load with the first new lead. */
export const newClueNotice: NewClueNotice = {
  play: () => import('#/pages/clue/NewClueSound').then((m) => m.NewClueSound.play()),
  showPopup: (message) => {
    import('#/pages/clue/NewCluePopup').then(
      (m) => m.showNewCluePopup(message === '' ? m.DEFAULT_NEW_CLUE_MESSAGE : message),
      logNoticeFailure,
    );
  },
};

/**
 * Connects the parts that must not import each other: the drawn dialogs and the page context for
 * the view models, and the leads area's new-lead notice for the push service.
 */
export function connectShell(): void {
  installDialogs(dialogService);
  installPageContext(appPageContext());
  // Registered before the splash starts the push service, which loads the same module.
  import('../shell/push/PushService').then(
    (m) => {
      m.PushService.newClueNotice = newClueNotice;
    },
    (error: unknown) => logger.error('the push service could not be loaded:', error),
  );
}

/**
 * Puts the expired-login dialog in the place the sign-in state keeps for it. The dialog and the
 * sign-out load with the first expired login: the first screen needs neither.
 */
export function installSessionExpiredDialog(): void {
  GlobalData.onSessionExpired = () => {
    import('../shell/sessionExpiry').then(
      (m) => m.showSessionExpiredDialog(),
      (error: unknown) => logger.error('expired-login dialog failed:', error),
    );
  };
}

/** Registers the app with WeChat (the root's first build calls it). */
export function registerWeChat(): void {
  // The WeChat service is not needed to draw the first screen: it loads on its own.
  import('../shell/wechat/WeChatService').then(
    (m) => m.registerWeChatOnce(),
    (error: unknown) => logger.error('WeChat registration failed:', error),
  );
}

export type RenderRoot = (root: ReactElement) => void;

/**
 * The e2e build's hooks for its walks: `main` loads them beside the configuration, and the start
 * installs them in their place below. A release build has no import of their module, which reaches
 * much that its first screen does not need.
 */
let installTestHooks = (): void => {};

function loadTestHooks(): Promise<void> {
  return import('./testHooks').then((m) => {
    installTestHooks = m.installTestHooks;
  });
}

function renderIntoDocument(root: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(createElement(StrictMode, null, root));
}

/** Everything after the configuration is loaded: process-wide state, then the root. */
export function continueStartup(app: ComponentType, render: RenderRoot = renderIntoDocument): void {
  const globals = GlobalData.instance;
  connectShell();
  installSessionExpiredDialog();
  globals.proxyAddress = SettingsStore.getString('0012');
  if (__TEST_BUILD__) installTestHooks();
  initAppGlobals();
  connectComponents();
  startIncomingLinks();
  const grey = greyFilterApplies(new Date());
  render(provideAppState(createElement(ColourFilter, { grey }, createElement(app))));
}

/**
 * The program's entry: returns at once; the root is built when the configuration is loaded,
 * so no page exists before the settings, `GlobalData` and the proxy address are ready.
 */
export function main(app: ComponentType, render: RenderRoot = renderIntoDocument): Promise<void> {
  setUpAntdMobile();
  void platform()
    .orientation.allowPortraitOnly()
    .catch(() => undefined);
  AppConfig.appId = config.appId;
  const ready = __TEST_BUILD__ ? Promise.all([AppConfig.init(), loadTestHooks()]) : AppConfig.init();
  return ready.then(
    () => continueStartup(app, render),
    (error: unknown) => logger.error('start-up failed:', error),
  );
}
