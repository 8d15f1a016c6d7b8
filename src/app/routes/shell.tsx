import { lazy } from 'react';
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
