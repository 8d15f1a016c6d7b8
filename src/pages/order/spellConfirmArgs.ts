import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';
import { logger } from '#/lib/logger';
import { SalesOrderItemProductEntity } from '#/models/salesOrder';

/**
 * The arguments of the group-order confirmation: the priced product (an empty one when it is
 * missing or unreadable) and the supplier's ids. Read with the page's own code, so the product's
 * data class stays out of the first screen.
 */
export function spellConfirmArgs(query: RouteQueryOf<'/SPELL_ORDER_DETAIL'>) {
  return {
    salesOrderItemProduct: productOf(query),
    factoryId: RouteArgs.textOrBlank(query, 'factoryId'),
    orgId: RouteArgs.textOrBlank(query, 'orgId'),
  };
}

function productOf(query: RouteQueryOf<'/SPELL_ORDER_DETAIL'>): SalesOrderItemProductEntity {
  try {
    return RouteArgs.jsonRecord(query, 'salesOrderItemProduct', SalesOrderItemProductEntity.fromJson) ?? {};
  } catch (error) {
    // Only the kind of fault: the text itself carries the buyer's order.
    logger.error('unreadable product of the order:', error instanceof Error ? error.name : typeof error);
    return {};
  }
}
