import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { RouteArgs } from '#/shell/routes/readers';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import type { RouteModule } from '#/shell/routes/RouteTable';

const BuyPaperPage = lazyPage(() => import('./BuyPaperPage').then((m) => m.BuyPaperPage));
const PaperConfirmOrderRoute = lazyPage(() =>
  import('./PaperConfirmOrderPage').then((m) => m.PaperConfirmOrderRoute),
);
const PaperOrderListPage = lazyPage(() => import('./PaperOrderListPage').then((m) => m.PaperOrderListPage));
const PaperEnquiryListPage = lazyPage(() =>
  import('./PaperEnquiryListPage').then((m) => m.PaperEnquiryListPage),
);
const PriceComparisonEnquiryPage = lazyPage(() =>
  import('./PriceComparisonEnquiryPage').then((m) => m.PriceComparisonEnquiryPage),
);

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    /** "id" is what the hub's tile sends ("0"); the page does not read it. */
    '/BUY_PAPER': { id?: string };
    /** The supplier asked and the product's picture (the default picture when it has none). */
    '/FOR_COMPARISON': { id?: string; image?: string };
    /** The order to confirm, as the JSON text of a purchase order. */
    '/BUY_PAPER_CONFIRM_ORDER': { buyConfirmOrder?: string };
    '/ENQUIRY_PAGE': NoRouteArgs;
    '/ORDER_PAGE': NoRouteArgs;
  }
}

/** Buying base paper: the buy-paper form, confirming and paying, the enquiries and the price-comparison enquiry. */
export const paperRoutes: RouteModule = [
  defineRoute({ path: '/BUY_PAPER', page: BuyPaperPage }),
  defineRoute({
    path: '/BUY_PAPER_CONFIRM_ORDER',
    page: PaperConfirmOrderRoute,
    read: (q) => ({ orderText: RouteArgs.text(q, 'buyConfirmOrder') }),
  }),
  defineRoute({ path: '/ENQUIRY_PAGE', page: PaperEnquiryListPage }),
  defineRoute({ path: '/ORDER_PAGE', page: PaperOrderListPage }),
  defineRoute({
    path: '/FOR_COMPARISON',
    page: PriceComparisonEnquiryPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id'), image: RouteArgs.text(q, 'image') }),
    sample: () => ({ id: '1803000000000000001' }),
  }),
];
