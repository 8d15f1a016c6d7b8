/*
 * Feeds full paths through RouteQuery.parse and checks what the argument readers make of the
 * query. For the address and invoice title lists a missing key must stay distinct from an empty
 * one, since the key's presence alone makes the list a picker. The group-order cases go a step
 * further, turning the status into a tab and the product text into a record.
 */
import { describe, expect, it } from 'vitest';
import { RouteQuery } from '#/shell/navigation/RouteQuery';
import { OrderRouteArgs } from './routeArgs';
import { spellConfirmArgs } from './spellConfirmArgs';
import { initialTabFor } from './SpellOrderListViewModel';

const read = (reader: keyof typeof OrderRouteArgs, fullPath: string) =>
  OrderRouteArgs[reader](RouteQuery.parse(fullPath).query);

describe('the pickers read the key’s presence', () => {
  it.each([
    ['absent: management', '/ADDRESS_MANAGE', undefined],
    ['empty: a picker marking nothing', '/ADDRESS_MANAGE?addressId=', ''],
    ['a bare key counts as empty', '/ADDRESS_MANAGE?addressId', ''],
    ['a value', '/ADDRESS_MANAGE?addressId=1811000000000000002', '1811000000000000002'],
    ['the first of two values', '/ADDRESS_MANAGE?addressId=a&addressId=b', 'a'],
    ['"null" is a value like any other', '/ADDRESS_MANAGE?addressId=null', 'null'],
  ])('address list, %s', (_case, path, addressId) => {
    expect(read('addressList', path)).toEqual({ addressId });
  });

  it.each([
    ['absent', '/INVOICE_TITLE', undefined],
    ['empty', '/INVOICE_TITLE?checkedId=', ''],
    ['a value', '/INVOICE_TITLE?checkedId=1812000000000000001', '1812000000000000001'],
  ])('invoice title list, %s', (_case, path, checkedId) => {
    expect(read('invoiceTitleList', path)).toEqual({ checkedId });
  });
});

describe('the editors read their id', () => {
  // The id arrives percent-decoded: 1811%2F1 in the path is read as 1811/1.
  it.each([
    ['addressEdit', '/CHANGE_ADDRESS', { id: undefined }],
    ['addressEdit', '/CHANGE_ADDRESS?id=1811%2F1', { id: '1811/1' }],
    ['invoiceTitleEdit', '/INVOICE_DETAIL', { invoiceId: undefined }],
    ['invoiceTitleEdit', '/INVOICE_DETAIL?invoiceId=t1', { invoiceId: 't1' }],
  ] as const)('%s of %s', (reader, path, args) => {
    expect(read(reader, path)).toEqual(args);
  });
});

describe('the group-order pages', () => {
  // Statuses 0, 1 and 3 open the tab one further along (3 opens tab 4), because tab 0 is the one
  // used without a status. Missing, empty or non-numeric text reads as undefined, while 9 and -2
  // are kept as numbers in the arguments; all of these open tab 0.
  it.each([
    ['/SPELL_ORDER_LIST', undefined, 0],
    ['/SPELL_ORDER_LIST?status=', undefined, 0],
    ['/SPELL_ORDER_LIST?status=abc', undefined, 0],
    ['/SPELL_ORDER_LIST?status=0', 0, 1],
    ['/SPELL_ORDER_LIST?status=1', 1, 2],
    ['/SPELL_ORDER_LIST?status=3', 3, 4],
    ['/SPELL_ORDER_LIST?status=9', 9, 0],
    ['/SPELL_ORDER_LIST?status=-2', -2, 0],
  ])('%s reads status %s and opens tab %i', (path, status, tab) => {
    // read accepts any reader's name, so its result is a union of all their shapes and has to be
    // narrowed by hand.
    const args = read('spellList', path) as { status?: number };
    expect([args.status, initialTabFor(args.status)]).toEqual([status, tab]);
  });

  // A product that is absent or does not parse, such as %7Bx decoded to {x, gives an empty record
  // instead of an error, and the factory and organization ids still come through.
  it.each([
    ['no product: an empty one', '/SPELL_ORDER_DETAIL?factoryId=f&orgId=o', {}],
    ['not JSON: an empty one', '/SPELL_ORDER_DETAIL?salesOrderItemProduct=%7Bx&factoryId=f&orgId=o', {}],
    [
      'the record',
      `/SPELL_ORDER_DETAIL?salesOrderItemProduct=${encodeURIComponent('{"amount":88.8,"productName":"盒"}')}&factoryId=f&orgId=o`,
      { amount: 88.8, productName: '盒' },
    ],
  ])('the confirmation, %s', (_case, path, product) => {
    expect(spellConfirmArgs(RouteQuery.parse(path).query)).toEqual({
      salesOrderItemProduct: product,
      factoryId: 'f',
      orgId: 'o',
    });
  });
});
