import { RouteArgs } from '#/app/routes/readers';
import { logger } from '#/lib/logger';
import { SalesOrderItemProductEntity } from '#/models/salesOrder';

/** The route arguments as the router hands them to a handler: key to every value given. */
type Query = ReadonlyMap<string, readonly string[]>;

/** The first value of `key`, or none when the query does not hold it ("" when it is empty). */
const present = (query: Query, key: string): string | undefined => query.get(key)?.[0];

/**
 * The arguments of the area's address and invoice-title pages. The lists are pickers whenever
 * the query holds their key, even with an empty value (the caller holds no record yet), so
 * these read the key's presence, never a blank-or-text reading. An editor without its key edits
 * a new record.
 */
export const OrderRouteArgs = {
  addressList: (query: Query) => ({ addressId: present(query, 'addressId') }),
  addressEdit: (query: Query) => ({ id: present(query, 'id') }),
  invoiceTitleList: (query: Query) => ({ checkedId: present(query, 'checkedId') }),
  invoiceTitleEdit: (query: Query) => ({ invoiceId: present(query, 'invoiceId') }),
  /** The priced product (an empty one when it is missing or unreadable) and the supplier's ids. */
  spellConfirm: (query: Query) => ({
    salesOrderItemProduct: productOf(query),
    factoryId: RouteArgs.textOrBlank(query, 'factoryId'),
    orgId: RouteArgs.textOrBlank(query, 'orgId'),
  }),
  /** "status" as an integer; absent, empty or no number gives none. */
  spellList: (query: Query) => ({ status: RouteArgs.integer(query, 'status') }),
  spellDetail: (query: Query) => ({ id: present(query, 'id') }),
};

function productOf(query: Query): SalesOrderItemProductEntity {
  try {
    return RouteArgs.jsonRecord(query, 'salesOrderItemProduct', SalesOrderItemProductEntity.fromJson) ?? {};
  } catch (error) {
    // Only the kind of fault: the text itself carries the buyer's order.
    logger.error('unreadable product of the order:', error instanceof Error ? error.name : typeof error);
    return {};
  }
}
