import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';
import { RouteArgs } from '#/shell/routes/readers';
import { showToastText } from '#/lib/toast';

const CaseSearchPage = lazyPage(() => import('./CaseSearchPage').then((m) => m.CaseSearchPage));
const CaseDetailRoute = lazyPage(() => import('./CaseDetailPage').then((m) => m.CaseDetailRoute));
const StoreHomePage = lazyPage(() => import('./StoreHomePage').then((m) => m.StoreHomePage));
const ProductDetailPage = lazyPage(() => import('./ProductDetailPage').then((m) => m.ProductDetailPage));
const IndustryMaterialPage = lazyPage(() =>
  import('./IndustryMaterialPage').then((m) => m.IndustryMaterialPage),
);

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/CASE_SEARCH': NoRouteArgs;
    /** The cases as the JSON text of their records, the one shown first, and the caller's paging. */
    '/CASE_DETAIL': { materials: string; index: string; page?: string; industryId?: string };
    '/INDUSTRY_MATERIAL': { sphereApplicationId: string; sphereApplicationName: string };
    '/STORE_HOME': { id?: string };
    /** "routeExist" "true": the product's store is the page below. */
    '/PRODUCT_DETAIL': { id?: string; routeExist?: 'true' };
  }
}

export const NO_INDUSTRY_TEXT = '无法获得行业标识';

/** The case library's pages (the case search, the case viewer, an industry's cases) and a supplier's store with its products. */
export const storeRoutes: RouteModule = [
  defineRoute({ path: '/CASE_SEARCH', page: CaseSearchPage }),
  defineRoute({ path: '/CASE_DETAIL', page: CaseDetailRoute, read: (query) => ({ query }) }),
  defineRoute({
    path: '/INDUSTRY_MATERIAL',
    page: IndustryMaterialPage,
    read: (q) => {
      const id = RouteArgs.text(q, 'sphereApplicationId');
      if (id === undefined) {
        showToastText(NO_INDUSTRY_TEXT);
        return null;
      }
      return {
        sphereApplicationId: id,
        sphereApplicationName: RouteArgs.text(q, 'sphereApplicationName') ?? '',
      };
    },
    sample: () => ({ sphereApplicationId: '1', sphereApplicationName: '食品' }),
  }),
  defineRoute({
    path: '/STORE_HOME',
    page: StoreHomePage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
    // The demo's first store.
    sample: () => ({ id: '1803000000000000001' }),
  }),
  defineRoute({
    path: '/PRODUCT_DETAIL',
    page: ProductDetailPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id'), routeExist: RouteArgs.flag(q, 'routeExist') }),
    sample: () => ({ id: '1805001000000000001' }),
  }),
];
