import type { NoRouteArgs } from '../../shell/navigation/routeArgs';
import { SplashPage } from '../splash/SplashPage';
import { lazyPage } from '../../shell/routes/lazyPage';
import { RouteArgs } from '../../shell/routes/readers';
import type { RouteModule } from '../../shell/routes/RouteTable';

const LoginPage = lazyPage(() => import('../login/LoginPage').then((m) => m.LoginPage));
const HomePage = lazyPage(() => import('../home/HomePage').then((m) => m.HomePage));
const PrivacyPolicyPage = lazyPage(() =>
  import('../splash/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
);
const NoPermissionPage = lazyPage(() =>
  import('../../shell/navigation/NoPermissionPage').then((m) => m.NoPermissionPage),
);

declare module '#/shell/navigation/routeArgs' {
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
  { path: '/LOGIN', load: LoginPage.load, handler: () => <LoginPage /> },
  { path: '/SPLASH_SCREEN', handler: () => <SplashPage /> },
  {
    path: '/HOME_PAGE',
    load: HomePage.load,
    handler: (q) => <HomePage index={RouteArgs.integer(q, 'index')} init={RouteArgs.text(q, 'init')} />,
  },
  { path: '/SERVICE_AGREEMENT', load: PrivacyPolicyPage.load, handler: () => <PrivacyPolicyPage /> },
  {
    path: '/NO_PERMISSION',
    load: NoPermissionPage.load,
    handler: (q) => <NoPermissionPage title={noPermissionTitle(RouteArgs.text(q, 'title'))} />,
  },
];
