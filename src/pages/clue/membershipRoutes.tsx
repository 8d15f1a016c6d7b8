import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import { lazyPage } from '#/app/routes/lazyPage';
import type { RouteModule } from '#/app/routes/RouteTable';

const MembershipCenterPage = lazyPage(() =>
  import('./membership/MembershipCenterPage').then((m) => m.MembershipCenterPage),
);
const PaySuccessfulPage = lazyPage(() =>
  import('./membership/PaySuccessfulPage').then((m) => m.PaySuccessfulPage),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/VIP_HOME': NoRouteArgs;
    '/PAY_SUCCESSFUL': NoRouteArgs;
  }
}

/** The membership centre and the page after a successful membership payment. */
export const membershipRoutes: RouteModule = [
  { path: '/VIP_HOME', load: MembershipCenterPage.load, handler: () => <MembershipCenterPage /> },
  { path: '/PAY_SUCCESSFUL', load: PaySuccessfulPage.load, handler: () => <PaySuccessfulPage /> },
];
