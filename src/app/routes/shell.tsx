import { lazy } from 'react';
import type { NoRouteArgs } from '../navigation/routeArgs';
import { SplashPage } from '../splash/SplashPage';
import { RouteArgs } from './readers';
import type { RouteModule } from './RouteTable';

const LoginPage = lazy(() => import('../login/LoginPage').then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => import('../home/HomePage').then((m) => ({ default: m.HomePage })));
const PrivacyPolicyPage = lazy(() =>
  import('../splash/PrivacyPolicyPage').then((m) => ({ default: m.PrivacyPolicyPage })),
);
const NoPermissionPage = lazy(() =>
  import('../navigation/NoPermissionPage').then((m) => ({ default: m.NoPermissionPage })),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/LOGIN': NoRouteArgs;
    '/SPLASH_SCREEN': NoRouteArgs;
    /** `index`: the tab to show; `init: 'true'`: load the user's data again. */
    '/HOME_PAGE': { index?: string; init?: 'true' };
    '/SERVICE_AGREEMENT': NoRouteArgs;
    '/NO_PERMISSION': { title?: string };
  }
}

/** The title of the no-permission page: the argument unless blank. */
export function noPermissionTitle(title: string | undefined): string {
  return title === undefined || title === '' || title === 'null' ? '无访问权限' : title;
}

/** The shell's own pages; the feature areas declare theirs beside their pages. */
export const shellRoutes: RouteModule = [
  { path: '/LOGIN', handler: () => <LoginPage /> },
  { path: '/SPLASH_SCREEN', handler: () => <SplashPage /> },
  {
    path: '/HOME_PAGE',
    handler: (q) => <HomePage index={RouteArgs.integer(q, 'index')} init={RouteArgs.text(q, 'init')} />,
  },
  { path: '/SERVICE_AGREEMENT', handler: () => <PrivacyPolicyPage /> },
  {
    path: '/NO_PERMISSION',
    handler: (q) => <NoPermissionPage title={noPermissionTitle(RouteArgs.text(q, 'title'))} />,
  },
];
