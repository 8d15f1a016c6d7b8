/*
 * Maps the shell's paths to page components and, by merging into `RouteArgsMap`, declares the
 * arguments each path takes. The splash is imported directly, while the other pages go through
 * `lazyPage` and a dynamic import. Where a route has `read`, that function turns the query into
 * the page's props.
 */
import type { NoRouteArgs } from '../../shell/navigation/routeArgs';
import { SplashPage } from '../splash/SplashPage';
import { lazyPage } from '../../shell/routes/lazyPage';
import { RouteArgs } from '../../shell/routes/readers';
import type { RouteModule } from '../../shell/routes/RouteTable';
import { defineRoute } from '../../shell/routes/defineRoute';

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
  // The match is exact: a missing title, an empty one and the text "null" give the default, but
  // "Null" or a single space is returned as it came.
  return title === undefined || title === '' || title === 'null' ? '无访问权限' : title;
}

/** The shell's own pages; the feature areas declare theirs beside their pages. */
export const shellRoutes: RouteModule = [
  defineRoute({ path: '/LOGIN', page: LoginPage }),
  defineRoute({ path: '/SPLASH_SCREEN', page: SplashPage }),
  defineRoute({
    path: '/HOME_PAGE',
    page: HomePage,
    // `index` travels as text and is read as an integer here; `init` stays text, not a boolean.
    read: (q) => ({ index: RouteArgs.integer(q, 'index'), init: RouteArgs.text(q, 'init') }),
  }),
  defineRoute({ path: '/SERVICE_AGREEMENT', page: PrivacyPolicyPage }),
  defineRoute({
    path: '/NO_PERMISSION',
    page: NoPermissionPage,
    // The default is applied while reading, so a page opened through this route gets a title that
    // is not empty.
    read: (q) => ({ title: noPermissionTitle(RouteArgs.text(q, 'title')) }),
  }),
];
