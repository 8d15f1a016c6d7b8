import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import type { RouteModule } from '#/shell/routes/RouteTable';

const SettingsPage = lazyPage(() => import('./SettingsPage').then((m) => m.SettingsPage));
const AboutPage = lazyPage(() => import('./AboutPage').then((m) => m.AboutPage));
const ProxySettingPage = lazyPage(() => import('./ProxySettingPage').then((m) => m.ProxySettingPage));
const CancelAccountPage = lazyPage(() => import('./CancelAccountPage').then((m) => m.CancelAccountPage));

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
  { path: '/SETTING', load: SettingsPage.load, handler: () => <SettingsPage /> },
  { path: '/ABOUT', load: AboutPage.load, handler: () => <AboutPage /> },
  { path: '/PROXY_SETTING', load: ProxySettingPage.load, handler: () => <ProxySettingPage /> },
  { path: '/CANCEL_ACCOUNT', load: CancelAccountPage.load, handler: () => <CancelAccountPage /> },
];
