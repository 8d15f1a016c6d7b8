import { type RouteModule, RouteTable } from '../../shell/routes/RouteTable';
import { shellRoutes } from './shell';
import { viewerRoutes } from './viewers';

/**
 * Every area's routes. An area declares its pages in `src/pages/<area>/routes.tsx`, exporting a
 * `RouteModule` of `defineRoute` declarations (pages made with `lazyPage(() => import(...))`,
 * whose `load` the route hands on, so the navigator fetches the code before the slide), and adds
 * one line to `./areas.ts`. A path no module defines opens the not-found page.
 *
 * The shell's routes are in the first screen's code; the areas' table is code of its own, fetched
 * when the home page is first asked for (or by the first opening of one of its paths), so that
 * the login page does not carry it.
 */
export const SHELL_ROUTE_MODULES: readonly RouteModule[] = [shellRoutes, viewerRoutes];

export const loadAreaRoutes = (): Promise<readonly RouteModule[]> =>
  import('./areas').then((m) => m.AREA_ROUTE_MODULES);

/** Every module, shell first: the order in which they register. */
export async function allRouteModules(): Promise<readonly RouteModule[]> {
  return [...SHELL_ROUTE_MODULES, ...(await loadAreaRoutes())];
}

/** Registers the shell's modules and defers the areas'; the first registration of a path serves it. */
export function defineRoutes(table: RouteTable = new RouteTable()): RouteTable {
  for (const module of SHELL_ROUTE_MODULES) table.defineAll(module);
  table.defer(loadAreaRoutes);
  return table;
}
