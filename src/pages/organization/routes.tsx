import { lazy } from 'react';
import { RouteArgs } from '#/app/routes/readers';
import type { RouteModule } from '#/app/routes/RouteTable';
import type { RouteQueryMap } from '#/components/routeQuery';
import { logger } from '#/lib/logger';
import { PartnerEntity } from '#/models/enterprise';

const PartnerListPage = lazy(() => import('./PartnerListPage').then((m) => ({ default: m.PartnerListPage })));
const PartnerDetailPage = lazy(() =>
  import('./PartnerDetailPage').then((m) => ({ default: m.PartnerDetailPage })),
);

/** "type": "1" suppliers, "2" customers; "id" (any text) makes the list a picker. */
interface PartnerListArgs {
  type?: string;
  id?: string;
}

/** "data": the partner to edit, as the JSON of `PartnerEntity.toJson`. */
interface PartnerDetailArgs {
  type?: string;
  data?: string;
}

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/CUSTOMER_MANAGE': PartnerListArgs;
    '/SUPPLIER_MANAGE': PartnerListArgs;
    '/CUSTOMER_DETAIL': PartnerDetailArgs;
    '/SUPPLIER_DETAIL': PartnerDetailArgs;
  }
}

const partnerList = (q: RouteQueryMap) => (
  <PartnerListPage type={RouteArgs.text(q, 'type')} id={RouteArgs.text(q, 'id')} />
);

/** The partner of "data"; a text that is not a partner opens the empty form. */
export function partnerOf(query: RouteQueryMap): PartnerEntity | undefined {
  try {
    return RouteArgs.jsonRecord(query, 'data', PartnerEntity.fromJson);
  } catch (error) {
    // The value itself carries names and telephone numbers: only the reason is logged.
    logger.error(`partner argument unreadable: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
}

const partnerDetail = (q: RouteQueryMap) => (
  <PartnerDetailPage type={RouteArgs.text(q, 'type')} partner={partnerOf(q)} />
);

/** The organization's pages: customers and suppliers. */
export const organizationRoutes: RouteModule = [
  { path: '/CUSTOMER_MANAGE', handler: partnerList },
  { path: '/SUPPLIER_MANAGE', handler: partnerList },
  { path: '/CUSTOMER_DETAIL', handler: partnerDetail },
  { path: '/SUPPLIER_DETAIL', handler: partnerDetail },
];
