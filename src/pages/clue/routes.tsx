import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';
import type { RouteModule } from '#/shell/routes/RouteTable';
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
export function followUpDetailArgs(q: RouteQueryOf<'/FOLLOW_UP_DETAIL'>): FollowUpDetailArgs | undefined {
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

/** The lead pages opened from the lead home: the lead search and the lead pager. */
export const clueRoutes: RouteModule = [
  defineRoute({ path: '/CLUE_SEARCH', page: ClueSearchPage }),
  defineRoute({
    path: '/FOLLOW_UP_DETAIL',
    page: FollowUpDetailPage,
    read: (q, context) => {
      const args = followUpDetailArgs(q);
      return args ? { args, context } : null;
    },
    sample: () => ({
      ids: JSON.stringify(['1840000000000000002', '1840000000000000003']),
      index: '0',
      page: '1',
      size: '20',
      type: '1',
    }),
  }),
];
