import { RouteArgs } from '#/shell/routes/readers';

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
  /** "status" as an integer; absent, empty or no number gives none. */
  spellList: (query: Query) => ({ status: RouteArgs.integer(query, 'status') }),
  spellDetail: (query: Query) => ({ id: present(query, 'id') }),
};
