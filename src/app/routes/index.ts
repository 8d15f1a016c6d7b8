import { membershipRoutes } from '#/pages/clue/membershipRoutes';
import { clueRoutes } from '#/pages/clue/routes';
import { mineRoutes } from '#/pages/mine/routes';
import { orderRoutes } from '#/pages/order/routes';
import { organizationRoutes } from '#/pages/organization/routes';
import { paperRoutes } from '#/pages/paper/routes';
import { productionRoutes } from '#/pages/production/routes';
import { quoteRoutes } from '#/pages/quote/routes';
import { storeRoutes } from '#/pages/store/routes';
import { type RouteModule, RouteTable } from './RouteTable';
import { shellRoutes } from './shell';
import { viewerRoutes } from './viewers';

/**
 * Every area's routes. An area declares its pages in `src/pages/<area>/routes.tsx`, exporting a
 * `RouteModule` (pages made with `lazyPage(() => import(...))`, each route with its page's `load`,
 * so the navigator fetches the code before the slide), and adds one line here. A path no
 * module defines opens the not-found page.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  shellRoutes,
  viewerRoutes,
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

/** Registers the modules in order; the first registration of a path serves it. */
export function defineRoutes(table: RouteTable = new RouteTable(), modules = ROUTE_MODULES): RouteTable {
  for (const module of modules) table.defineAll(module);
  return table;
}
