import { lazy } from 'react';
import type { NoRouteArgs } from '#/app/navigation/routeArgs';
import { RouteArgs } from '#/app/routes/readers';
import type { RouteModule } from '#/app/routes/RouteTable';

const PrintQuotePage = lazy(() => import('./PrintQuotePage').then((m) => ({ default: m.PrintQuotePage })));
const ProductQuoteListPage = lazy(() =>
  import('./ProductQuoteListPage').then((m) => ({ default: m.ProductQuoteListPage })),
);
const InquiryQuoteListPage = lazy(() =>
  import('./ProductQuoteListPage').then((m) => ({ default: m.InquiryQuoteListPage })),
);
const ProductQuoteDetailPage = lazy(() =>
  import('./ProductQuoteDetailPage').then((m) => ({ default: m.ProductQuoteDetailPage })),
);
const QuoteDetailPage = lazy(() =>
  import('./ProductQuoteDetailPage').then((m) => ({ default: m.QuoteDetailPage })),
);
const QuoteAnalysisPage = lazy(() =>
  import('./QuoteAnalysisPage').then((m) => ({ default: m.QuoteAnalysisPage })),
);

declare module '#/app/navigation/routeArgs' {
  interface RouteArgsMap {
    '/PRINT_QUOTE': NoRouteArgs;
    '/PRODUCT_QUOTE': NoRouteArgs;
    '/QUOTE': NoRouteArgs;
    /** `id`: the quote's `printingProductQuoteId`. */
    '/PRODUCT_QUOTE_DETAIL': { id?: string };
    '/QUOTE_ANALYSIS': { id?: string };
    '/QUOTE_DETAIL': { id?: string };
  }
}

/** Quote browsing: the print catalogue, my quotes, a quote's detail and its analysis. */
export const quoteRoutes: RouteModule = [
  { path: '/PRINT_QUOTE', handler: () => <PrintQuotePage /> },
  { path: '/PRODUCT_QUOTE', handler: () => <ProductQuoteListPage /> },
  { path: '/QUOTE', handler: () => <InquiryQuoteListPage /> },
  {
    path: '/PRODUCT_QUOTE_DETAIL',
    handler: (query) => <ProductQuoteDetailPage id={RouteArgs.text(query, 'id')} />,
  },
  { path: '/QUOTE_ANALYSIS', handler: (query) => <QuoteAnalysisPage id={RouteArgs.text(query, 'id')} /> },
  // Built only when an id is given, which the page itself does not use.
  {
    path: '/QUOTE_DETAIL',
    handler: (query) => (RouteArgs.text(query, 'id') === undefined ? null : <QuoteDetailPage />),
  },
];
