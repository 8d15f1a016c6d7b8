import { lazyPage } from '#/app/routes/lazyPage';
import type { RouteModule } from '#/app/routes/RouteTable';
import { OrderRouteArgs } from './routeArgs';

const AddressListPage = lazyPage(() => import('./AddressListPage').then((m) => m.AddressListPage));
const AddressEditPage = lazyPage(() => import('./AddressEditPage').then((m) => m.AddressEditPage));
const InvoiceTitleListPage = lazyPage(() =>
  import('./InvoiceTitleListPage').then((m) => m.InvoiceTitleListPage),
);
const InvoiceTitleEditPage = lazyPage(() =>
  import('./InvoiceTitleEditPage').then((m) => m.InvoiceTitleEditPage),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    /** Present (even "") makes the list a picker marking that address. */
    '/ADDRESS_MANAGE': { addressId?: string };
    '/CHANGE_ADDRESS': { id?: string };
    /** Present (even "") makes the list a picker marking that title. */
    '/INVOICE_TITLE': { checkedId?: string };
    '/INVOICE_DETAIL': { invoiceId?: string };
  }
}

/** The buyer's shipping addresses and invoice titles: the two lists (also pickers) and their editors. */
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
];
