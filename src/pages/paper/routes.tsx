import { RouteArgs } from '#/app/routes/readers';
import { lazyPage } from '#/app/routes/lazyPage';
import type { RouteModule } from '#/app/routes/RouteTable';

const BuyPaperPage = lazyPage(() => import('./BuyPaperPage').then((m) => m.BuyPaperPage));
const PriceComparisonEnquiryPage = lazyPage(() =>
  import('./PriceComparisonEnquiryPage').then((m) => m.PriceComparisonEnquiryPage),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    /** "id" is what the hub's tile sends ("0"); the page does not read it. */
    '/BUY_PAPER': { id?: string };
    /** The supplier asked and the product's picture (the default picture when it has none). */
    '/FOR_COMPARISON': { id?: string; image?: string };
  }
}

/** Buying base paper: the buy-paper form and the price-comparison enquiry. */
export const paperRoutes: RouteModule = [
  { path: '/BUY_PAPER', load: BuyPaperPage.load, handler: () => <BuyPaperPage /> },
  {
    path: '/FOR_COMPARISON',
    load: PriceComparisonEnquiryPage.load,
    handler: (q) => (
      <PriceComparisonEnquiryPage id={RouteArgs.text(q, 'id')} image={RouteArgs.text(q, 'image')} />
    ),
    sample: () => ({ id: '1803000000000000001' }),
  },
];
