import type { OpenPage } from '#/shell/navigation/AppRouter';
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { RouteArgs } from '#/shell/routes/readers';
import type { RouteModule } from '#/shell/routes/RouteTable';
import type { RouteQueryMap } from '#/components/routeQuery';
import type { FollowUpDetailArgs } from './detail/FollowUpDetailViewModel';

const FollowUpDetailPage = lazyPage(() =>
  import('./detail/FollowUpDetailPage').then((m) => m.FollowUpDetailPage),
);
const ClueSearchPage = lazyPage(() => import('./search/ClueSearchPage').then((m) => m.ClueSearchPage));

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/CLUE_SEARCH': NoRouteArgs;
    '/FOLLOW_UP_DETAIL': {
      /** JSON list of the opener's lead ids. */
      ids: string;
      index?: string;
      page?: string;
      size?: string;
      /** "1" the lead list or the search, "2" the follow-up list. */
      type?: string;
      /** The follow-up list's filter ("null" for every status). */
      status?: string;
      searchKey?: string;
      /** The lead list's filter: "true" historical, "false" new leads, absent every lead. */
      historical?: 'true' | 'false';
    };
  }
}

/** The pager's arguments; none without the ids. */
export function followUpDetailArgs(q: RouteQueryMap): FollowUpDetailArgs | undefined {
  const ids = RouteArgs.textList(q, 'ids');
  if (!ids) return undefined;
  const historical = RouteArgs.text(q, 'historical');
  return {
    ids,
    index: RouteArgs.integerFromTextOrBlankOr0(q, 'index'),
    page: RouteArgs.integerFromTextOrBlankOr0(q, 'page'),
    size: RouteArgs.integerFromTextOrBlankOr0(q, 'size'),
    type: RouteArgs.integerFromTextOrBlankOr0(q, 'type'),
    status: RouteArgs.integerFromTextOrBlank(q, 'status'),
    searchKey: RouteArgs.text(q, 'searchKey'),
    historical: historical === 'true' ? true : historical === 'false' ? false : undefined,
  };
}

function followUpDetail(q: RouteQueryMap, context: OpenPage) {
  const args = followUpDetailArgs(q);
  return args ? <FollowUpDetailPage args={args} context={context} /> : null;
}

/** The lead pages opened from the lead home: the lead search and the lead pager. */
export const clueRoutes: RouteModule = [
  { path: '/CLUE_SEARCH', load: ClueSearchPage.load, handler: () => <ClueSearchPage /> },
  {
    path: '/FOLLOW_UP_DETAIL',
    load: FollowUpDetailPage.load,
    handler: followUpDetail,
    sample: () => ({
      ids: JSON.stringify(['1840000000000000002', '1840000000000000003']),
      index: '0',
      page: '1',
      size: '20',
      type: '1',
    }),
  },
];
