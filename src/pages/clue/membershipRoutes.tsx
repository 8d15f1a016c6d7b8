import { lazy } from 'react';
import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import type { RouteModule } from '#/app/routes/RouteTable';

const MembershipCenterPage = lazy(() =>
  import('./membership/MembershipCenterPage').then((m) => ({ default: m.MembershipCenterPage })),
);
const PaySuccessfulPage = lazy(() =>
  import('./membership/PaySuccessfulPage').then((m) => ({ default: m.PaySuccessfulPage })),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/VIP_HOME': NoRouteArgs;
    '/PAY_SUCCESSFUL': NoRouteArgs;
  }
}

/** The membership centre and the page after a successful membership payment. */
export const membershipRoutes: RouteModule = [
  { path: '/VIP_HOME', handler: () => <MembershipCenterPage /> },
  { path: '/PAY_SUCCESSFUL', handler: () => <PaySuccessfulPage /> },
];
