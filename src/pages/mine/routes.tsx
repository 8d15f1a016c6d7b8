/*
 * Ties four paths to pages that sit behind dynamic imports, and declares for each path that it
 * takes no arguments. A path is written twice, in the type map and in the route list, and the two
 * spellings have to match.
 */
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';

const SettingsPage = lazyPage(() => import('./SettingsPage').then((m) => m.SettingsPage));
const AboutPage = lazyPage(() => import('./AboutPage').then((m) => m.AboutPage));
const ProxySettingPage = lazyPage(() => import('./ProxySettingPage').then((m) => m.ProxySettingPage));
const CancelAccountPage = lazyPage(() => import('./CancelAccountPage').then((m) => m.CancelAccountPage));

/**
 * Merges these keys into the shared map by declaration merging. It exists for the type checker
 * only and adds nothing at run time.
 */
declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/SETTING': NoRouteArgs;
    '/ABOUT': NoRouteArgs;
    '/PROXY_SETTING': NoRouteArgs;
    '/CANCEL_ACCOUNT': NoRouteArgs;
  }
}

/** The pages behind the mine tab: settings, about, the proxy of the test environment, account cancellation. */
export const mineRoutes: RouteModule = [
  defineRoute({ path: '/SETTING', page: SettingsPage }),
  defineRoute({ path: '/ABOUT', page: AboutPage }),
  defineRoute({ path: '/PROXY_SETTING', page: ProxySettingPage }),
  defineRoute({ path: '/CANCEL_ACCOUNT', page: CancelAccountPage }),
];
