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
const IndustryMaterialPage = lazyPage(() =>
  import('./IndustryMaterialPage').then((m) => m.IndustryMaterialPage),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/CASE_SEARCH': NoRouteArgs;
    /** The cases as the JSON text of their records, the one shown first, and the caller's paging. */
    '/CASE_DETAIL': { materials: string; index: string; page?: string; industryId?: string };
    '/INDUSTRY_MATERIAL': { sphereApplicationId: string; sphereApplicationName: string };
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

/** The case library's pages: the case search, the case viewer and an industry's cases. */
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
];
