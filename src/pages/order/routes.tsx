import { lazyPage } from '#/shell/routes/lazyPage';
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
  {
    path: '/ADDRESS_MANAGE',
    load: AddressListPage.load,
    handler: (q) => <AddressListPage {...OrderRouteArgs.addressList(q)} />,
  },
  {
    path: '/CHANGE_ADDRESS',
    load: AddressEditPage.load,
    handler: (q) => <AddressEditPage {...OrderRouteArgs.addressEdit(q)} />,
  },
  {
    path: '/INVOICE_TITLE',
    load: InvoiceTitleListPage.load,
    handler: (q) => <InvoiceTitleListPage {...OrderRouteArgs.invoiceTitleList(q)} />,
  },
  {
    path: '/INVOICE_DETAIL',
    load: InvoiceTitleEditPage.load,
    handler: (q) => <InvoiceTitleEditPage {...OrderRouteArgs.invoiceTitleEdit(q)} />,
  },
  {
    path: '/SPELL_ORDER_DETAIL',
    load: SpellOrderConfirmRoute.load,
    handler: (q) => <SpellOrderConfirmRoute query={q} />,
    sample: () => ({
      salesOrderItemProduct: JSON.stringify(SAMPLE_PRODUCT),
      factoryId: '1794000000000000003',
      orgId: '1791000000000000002',
    }),
  },
  { path: '/INFORM', load: OrderingNoticePage.load, handler: () => <OrderingNoticePage /> },
  {
    path: '/SPELL_ORDER_LIST',
    load: SpellOrderListPage.load,
    handler: (q) => <SpellOrderListPage {...OrderRouteArgs.spellList(q)} />,
  },
  {
    path: '/SPELL_DETAIL',
    load: SpellOrderDetailPage.load,
    handler: (q) => <SpellOrderDetailPage {...OrderRouteArgs.spellDetail(q)} />,
    sample: () => ({ id: '1820000000000000001' }),
  },
];
