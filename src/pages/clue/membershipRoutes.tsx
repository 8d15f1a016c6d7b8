/*
 * Binds the two membership paths to pages that are imported only when needed, and types both paths
 * as taking no arguments. The exported list is what a route table takes in.
 */
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';

const MembershipCenterPage = lazyPage(() =>
  import('./membership/MembershipCenterPage').then((m) => m.MembershipCenterPage),
);
const PaySuccessfulPage = lazyPage(() =>
  import('./membership/PaySuccessfulPage').then((m) => m.PaySuccessfulPage),
);

/**
 * Merges both paths into the shared argument map, so a path added to the list below needs its
 * entry here too.
 */
declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/VIP_HOME': NoRouteArgs;
    '/PAY_SUCCESSFUL': NoRouteArgs;
  }
}

/** The membership centre and the page after a successful membership payment. */
export const membershipRoutes: RouteModule = [
  defineRoute({ path: '/VIP_HOME', page: MembershipCenterPage }),
  defineRoute({ path: '/PAY_SUCCESSFUL', page: PaySuccessfulPage }),
];
