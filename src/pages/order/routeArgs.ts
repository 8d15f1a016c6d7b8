import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';

/**
 * The arguments of the area's address and invoice-title pages. The lists are pickers whenever
 * the query holds their key, even with an empty value (the caller holds no record yet), so
 * these read the key's first value as it is ("" when empty), never a blank-or-text reading. An
 * editor without its key edits a new record.
 */
export const OrderRouteArgs = {
  addressList: (query: RouteQueryOf<'/ADDRESS_MANAGE'>) => ({
    addressId: RouteArgs.text(query, 'addressId'),
  }),
  addressEdit: (query: RouteQueryOf<'/CHANGE_ADDRESS'>) => ({ id: RouteArgs.text(query, 'id') }),
  invoiceTitleList: (query: RouteQueryOf<'/INVOICE_TITLE'>) => ({
    checkedId: RouteArgs.text(query, 'checkedId'),
  }),
  invoiceTitleEdit: (query: RouteQueryOf<'/INVOICE_DETAIL'>) => ({
    invoiceId: RouteArgs.text(query, 'invoiceId'),
  }),
  /** "status" as an integer; absent, empty or no number gives none. */
  spellList: (query: RouteQueryOf<'/SPELL_ORDER_LIST'>) => ({ status: RouteArgs.integer(query, 'status') }),
  spellDetail: (query: RouteQueryOf<'/SPELL_DETAIL'>) => ({ id: RouteArgs.text(query, 'id') }),
};
