import { membershipRoutes } from '#/pages/clue/membershipRoutes';
import { clueRoutes } from '#/pages/clue/routes';
import { mineRoutes } from '#/pages/mine/routes';
import { orderRoutes } from '#/pages/order/routes';
import { organizationRoutes } from '#/pages/organization/routes';
import { paperRoutes } from '#/pages/paper/routes';
import { productionRoutes } from '#/pages/production/routes';
import { quoteRoutes } from '#/pages/quote/routes';
import { storeRoutes } from '#/pages/store/routes';
import type { RouteModule } from '../../shell/routes/RouteTable';

/** The feature areas' routes, in their order of registration. */
export const AREA_ROUTE_MODULES: readonly RouteModule[] = [
  mineRoutes,
  membershipRoutes,
  productionRoutes,
  quoteRoutes,
  organizationRoutes,
  orderRoutes,
  paperRoutes,
  storeRoutes,
  clueRoutes,
];
