import type { RouteQueryMap } from '#/app/navigation/RouteQuery';
import { RouteArgs } from '#/app/routes/readers';

/**
 * The arguments of the area's address and invoice-title pages. The lists are pickers whenever
 * the query holds their key, even with an empty value (the caller holds no record yet), so
 * these read the key's presence, never a blank-or-text reading. An editor without its key edits
 * a new record.
 */
export const OrderRouteArgs = {
  addressList: (query: RouteQueryMap) => ({ addressId: RouteArgs.text(query, 'addressId') }),
  addressEdit: (query: RouteQueryMap) => ({ id: RouteArgs.text(query, 'id') }),
  invoiceTitleList: (query: RouteQueryMap) => ({ checkedId: RouteArgs.text(query, 'checkedId') }),
  invoiceTitleEdit: (query: RouteQueryMap) => ({ invoiceId: RouteArgs.text(query, 'invoiceId') }),
};
