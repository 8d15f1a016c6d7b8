import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import { lazyPage } from '#/app/routes/lazyPage';
import type { RouteModule } from '#/app/routes/RouteTable';
import { RouteArgs } from '#/app/routes/readers';
import type { RouteQueryMap } from '#/components/routeQuery';
import { logger } from '#/lib/logger';
import { showToastText } from '#/lib/toast';
import { MaterialEntity } from '#/models/material';

const CaseSearchPage = lazyPage(() => import('./CaseSearchPage').then((m) => m.CaseSearchPage));
const CaseDetailPage = lazyPage(() => import('./CaseDetailPage').then((m) => m.CaseDetailPage));
const StoreHomePage = lazyPage(() => import('./StoreHomePage').then((m) => m.StoreHomePage));
const ProductDetailPage = lazyPage(() => import('./ProductDetailPage').then((m) => m.ProductDetailPage));
const IndustryMaterialPage = lazyPage(() =>
  import('./IndustryMaterialPage').then((m) => m.IndustryMaterialPage),
);

declare module '#/app/navigation/routeArgs' {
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

/** The cases handed to the viewer; none when the text is absent, empty or unreadable. */
export function materialsOf(query: RouteQueryMap): MaterialEntity[] {
  try {
    return RouteArgs.jsonList(query, 'materials', (raw) => MaterialEntity.fromJson(raw)) ?? [];
  } catch (error) {
    logger.error('the cases handed to the viewer could not be read:', error);
    return [];
  }
}

/** The case library's pages (the case search, the case viewer, an industry's cases) and a supplier's store with its products. */
export const storeRoutes: RouteModule = [
  { path: '/CASE_SEARCH', load: CaseSearchPage.load, handler: () => <CaseSearchPage /> },
  {
    path: '/CASE_DETAIL',
    load: CaseDetailPage.load,
    handler: (q) => (
      <CaseDetailPage
        materials={materialsOf(q)}
        index={RouteArgs.integerOr0(q, 'index')}
        page={RouteArgs.integer(q, 'page')}
        industryId={RouteArgs.text(q, 'industryId')}
      />
    ),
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
