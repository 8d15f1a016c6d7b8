import { lazy } from 'react';
import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import type { RouteModule } from '#/app/routes/RouteTable';

const SettingsPage = lazy(() => import('./SettingsPage').then((m) => ({ default: m.SettingsPage })));
const AboutPage = lazy(() => import('./AboutPage').then((m) => ({ default: m.AboutPage })));
const ProxySettingPage = lazy(() =>
  import('./ProxySettingPage').then((m) => ({ default: m.ProxySettingPage })),
);
const CancelAccountPage = lazy(() =>
  import('./CancelAccountPage').then((m) => ({ default: m.CancelAccountPage })),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/SETTING': NoRouteArgs;
    '/ABOUT': NoRouteArgs;
    '/PROXY_SETTING': NoRouteArgs;
    '/CANCEL_ACCOUNT': NoRouteArgs;
  }
}

/** The pages behind the mine tab: settings, about, the proxy of the test environment, account cancellation. */
export const mineRoutes: RouteModule = [
  { path: '/SETTING', handler: () => <SettingsPage /> },
  { path: '/ABOUT', handler: () => <AboutPage /> },
  { path: '/PROXY_SETTING', handler: () => <ProxySettingPage /> },
  { path: '/CANCEL_ACCOUNT', handler: () => <CancelAccountPage /> },
];
