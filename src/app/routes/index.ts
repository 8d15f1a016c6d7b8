import { RouteTable, type RouteModule } from './RouteTable';
import { mineRoutes } from './mine';
import { shellRoutes } from './shell';
import { viewerRoutes } from './viewers';

/**
 * Every area's routes. An area adds its pages as `src/app/routes/<area>.tsx` exporting a
 * `RouteModule` (pages loaded with `lazy(() => import(...))`) and one line here. A path no module
 * defines opens the not-found page.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [shellRoutes, viewerRoutes, mineRoutes];

/** Registers the modules in order; the first registration of a path serves it. */
export function defineRoutes(table: RouteTable = new RouteTable(), modules = ROUTE_MODULES): RouteTable {
  for (const module of modules) table.defineAll(module);
  return table;
}
