import { lazy } from 'react';
import type { RouteModule } from '#/app/routes/RouteTable';
import { OrderRouteArgs } from './routeArgs';

const AddressListPage = lazy(() => import('./AddressListPage').then((m) => ({ default: m.AddressListPage })));
const AddressEditPage = lazy(() => import('./AddressEditPage').then((m) => ({ default: m.AddressEditPage })));
const InvoiceTitleListPage = lazy(() =>
  import('./InvoiceTitleListPage').then((m) => ({ default: m.InvoiceTitleListPage })),
);
const InvoiceTitleEditPage = lazy(() =>
  import('./InvoiceTitleEditPage').then((m) => ({ default: m.InvoiceTitleEditPage })),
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
  { path: '/ADDRESS_MANAGE', handler: (q) => <AddressListPage {...OrderRouteArgs.addressList(q)} /> },
  { path: '/CHANGE_ADDRESS', handler: (q) => <AddressEditPage {...OrderRouteArgs.addressEdit(q)} /> },
  {
    path: '/INVOICE_TITLE',
    handler: (q) => <InvoiceTitleListPage {...OrderRouteArgs.invoiceTitleList(q)} />,
  },
  {
    path: '/INVOICE_DETAIL',
    handler: (q) => <InvoiceTitleEditPage {...OrderRouteArgs.invoiceTitleEdit(q)} />,
  },
];
