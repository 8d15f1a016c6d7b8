import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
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
  { path: '/CASE_SEARCH', load: CaseSearchPage.load, handler: () => <CaseSearchPage /> },
  {
    path: '/CASE_DETAIL',
    load: CaseDetailRoute.load,
    handler: (q) => <CaseDetailRoute query={q} />,
  },
  {
    path: '/INDUSTRY_MATERIAL',
    load: IndustryMaterialPage.load,
    handler: (q) => {
      const id = RouteArgs.text(q, 'sphereApplicationId');
      if (id === undefined) {
        showToastText(NO_INDUSTRY_TEXT);
        return null;
      }
      return (
        <IndustryMaterialPage
          sphereApplicationId={id}
          sphereApplicationName={RouteArgs.text(q, 'sphereApplicationName') ?? ''}
        />
      );
    },
    sample: () => ({ sphereApplicationId: '1', sphereApplicationName: '食品' }),
  },
  {
    path: '/STORE_HOME',
    load: StoreHomePage.load,
    handler: (q) => <StoreHomePage id={RouteArgs.text(q, 'id')} />,
    // The demo's first store.
    sample: () => ({ id: '1803000000000000001' }),
  },
  {
    path: '/PRODUCT_DETAIL',
    load: ProductDetailPage.load,
    handler: (q) => (
      <ProductDetailPage id={RouteArgs.text(q, 'id')} routeExist={RouteArgs.flag(q, 'routeExist')} />
    ),
    sample: () => ({ id: '1805001000000000001' }),
  },
];
