import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';
import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { OrderRouteArgs } from './routeArgs';

/** A priced product as the group quote hands it on. */
const SAMPLE_PRODUCT = {
  amount: 1720,
  price: 0.86,
  productId: '1830000000000000001',
  productImgUrl: null,
  productName: '飞机盒',
  productSpecDetail: 'E瓦楞 300g白卡裱 | 245*180*60mm | 四色印刷+哑膜',
  quantity: 2000,
};

const AddressListPage = lazyPage(() => import('./AddressListPage').then((m) => m.AddressListPage));
const AddressEditPage = lazyPage(() => import('./AddressEditPage').then((m) => m.AddressEditPage));
const InvoiceTitleListPage = lazyPage(() =>
  import('./InvoiceTitleListPage').then((m) => m.InvoiceTitleListPage),
);
const InvoiceTitleEditPage = lazyPage(() =>
  import('./InvoiceTitleEditPage').then((m) => m.InvoiceTitleEditPage),
);
const SpellOrderConfirmRoute = lazyPage(() =>
  import('./SpellOrderConfirmPage').then((m) => m.SpellOrderConfirmRoute),
);
const OrderingNoticePage = lazyPage(() => import('./OrderingNoticePage').then((m) => m.OrderingNoticePage));
const SpellOrderListPage = lazyPage(() => import('./SpellOrderListPage').then((m) => m.SpellOrderListPage));
const SpellOrderDetailPage = lazyPage(() =>
  import('./SpellOrderDetailPage').then((m) => m.SpellOrderDetailPage),
);

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    /** Present (even "") makes the list a picker marking that address. */
    '/ADDRESS_MANAGE': { addressId?: string };
    '/CHANGE_ADDRESS': { id?: string };
    /** Present (even "") makes the list a picker marking that title. */
    '/INVOICE_TITLE': { checkedId?: string };
    '/INVOICE_DETAIL': { invoiceId?: string };
    /** The priced product as the JSON text of its record, and the supplier's factory and organization. */
    '/SPELL_ORDER_DETAIL': { salesOrderItemProduct?: string; factoryId: string; orgId: string };
    '/INFORM': NoRouteArgs;
    /** "0" to "3" from the mine tab's shortcuts; none for every order. */
    '/SPELL_ORDER_LIST': { status?: string };
    '/SPELL_DETAIL': { id?: string };
  }
}

/**
 * The buyer's shipping addresses and invoice titles (the two lists, also pickers, and their
 * editors), and group orders: the confirmation, the ordering notice, the list and the detail.
 */
export const orderRoutes: RouteModule = [
  defineRoute({ path: '/ADDRESS_MANAGE', page: AddressListPage, read: OrderRouteArgs.addressList }),
  defineRoute({ path: '/CHANGE_ADDRESS', page: AddressEditPage, read: OrderRouteArgs.addressEdit }),
  defineRoute({ path: '/INVOICE_TITLE', page: InvoiceTitleListPage, read: OrderRouteArgs.invoiceTitleList }),
  defineRoute({ path: '/INVOICE_DETAIL', page: InvoiceTitleEditPage, read: OrderRouteArgs.invoiceTitleEdit }),
  defineRoute({
    path: '/SPELL_ORDER_DETAIL',
    page: SpellOrderConfirmRoute,
    read: (query) => ({ query }),
    sample: () => ({
      salesOrderItemProduct: JSON.stringify(SAMPLE_PRODUCT),
      factoryId: '1794000000000000003',
      orgId: '1791000000000000002',
    }),
  }),
  defineRoute({ path: '/INFORM', page: OrderingNoticePage }),
  defineRoute({ path: '/SPELL_ORDER_LIST', page: SpellOrderListPage, read: OrderRouteArgs.spellList }),
  defineRoute({
    path: '/SPELL_DETAIL',
    page: SpellOrderDetailPage,
    read: OrderRouteArgs.spellDetail,
    sample: () => ({ id: '1820000000000000001' }),
  }),
];
