import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';
import { logger } from '#/lib/logger';
import { PartnerEntity } from '#/models/enterprise';

/** The query of the partner editors. */
export type PartnerDetailQuery = RouteQueryOf<'/CUSTOMER_DETAIL' | '/SUPPLIER_DETAIL'>;

/**
 * The partner of "data"; a text that is not a partner opens the empty form. Read by the page's
 * own module, so the record's codec loads with the page and not with the route table.
 */
export function partnerOf(
  query: RouteQueryOf<'/CUSTOMER_DETAIL' | '/SUPPLIER_DETAIL'>,
): PartnerEntity | undefined {
  try {
    return RouteArgs.jsonRecord(query, 'data', PartnerEntity.fromJson);
  } catch (error) {
    // The value itself carries names and telephone numbers: only the reason is logged.
    logger.error(`partner argument unreadable: ${error instanceof Error ? error.name : 'error'}`);
    return undefined;
  }
}
