import type { NoRouteArgs } from '#/shell/navigation/routeArgs';
import { lazyPage } from '#/shell/routes/lazyPage';
import { defineRoute } from '#/shell/routes/defineRoute';
import { RouteArgs } from '#/shell/routes/readers';
import type { RouteModule } from '#/shell/routes/RouteTable';

const PrintQuotePage = lazyPage(() => import('./PrintQuotePage').then((m) => m.PrintQuotePage));
const ProductQuoteListPage = lazyPage(() =>
  import('./ProductQuoteListPage').then((m) => m.ProductQuoteListPage),
);
const InquiryQuoteListPage = lazyPage(() =>
  import('./ProductQuoteListPage').then((m) => m.InquiryQuoteListPage),
);
const ProductQuoteDetailPage = lazyPage(() =>
  import('./ProductQuoteDetailPage').then((m) => m.ProductQuoteDetailPage),
);
const QuoteDetailPage = lazyPage(() => import('./ProductQuoteDetailPage').then((m) => m.QuoteDetailPage));
const QuoteAnalysisPage = lazyPage(() => import('./QuoteAnalysisPage').then((m) => m.QuoteAnalysisPage));
const QuoteFormPage = lazyPage(() => import('./QuoteFormPage').then((m) => m.QuoteFormPage));
const SpellQuotePage = lazyPage(() => import('./SpellQuotePage').then((m) => m.SpellQuotePage));

declare module '#/shell/navigation/routeArgs' {
  interface RouteArgsMap {
    '/PRINT_QUOTE': NoRouteArgs;
    '/PRODUCT_QUOTE': NoRouteArgs;
    '/QUOTE': NoRouteArgs;
    /** `id`: the quote's `printingProductQuoteId`. */
    '/PRODUCT_QUOTE_DETAIL': { id?: string };
    '/QUOTE_ANALYSIS': { id?: string };
    '/QUOTE_DETAIL': { id?: string };
    /** The SPU to quote: its id and name. */
    '/ORDER_QUOTE': { id?: string; name?: string };
    /** `id`: the box type's SPU id. */
    '/SPELL_QUOTE': { id: string };
  }
}

/** The local back end's fully filled-in demo quote, which the walks open. */
const SHOWCASE_QUOTE = '1816900000000000001';

/** Quote browsing: the print catalogue, my quotes, a quote's detail and its analysis. */
export const quoteRoutes: RouteModule = [
  defineRoute({ path: '/PRINT_QUOTE', page: PrintQuotePage }),
  defineRoute({ path: '/PRODUCT_QUOTE', page: ProductQuoteListPage }),
  defineRoute({ path: '/QUOTE', page: InquiryQuoteListPage }),
  defineRoute({
    path: '/PRODUCT_QUOTE_DETAIL',
    page: ProductQuoteDetailPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
    sample: () => ({ id: SHOWCASE_QUOTE }),
  }),
  defineRoute({
    path: '/QUOTE_ANALYSIS',
    page: QuoteAnalysisPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id') }),
    sample: () => ({ id: SHOWCASE_QUOTE }),
  }),
  // Built only when an id is given, which the page itself does not use.
  defineRoute({
    path: '/QUOTE_DETAIL',
    page: QuoteDetailPage,
    read: (q) => (RouteArgs.text(q, 'id') === undefined ? null : {}),
    sample: () => ({ id: '1816000000000000001' }),
  }),
  defineRoute({
    path: '/ORDER_QUOTE',
    page: QuoteFormPage,
    read: (q) => ({ id: RouteArgs.text(q, 'id'), name: RouteArgs.text(q, 'name') }),
    sample: () => ({ id: '1810000000000000101', name: '双插盒' }),
  }),
  // A box type is priced only with its id.
  defineRoute({
    path: '/SPELL_QUOTE',
    page: SpellQuotePage,
    read: (q) => {
      const id = RouteArgs.text(q, 'id');
      return id === undefined ? null : { id };
    },
    sample: () => ({ id: '1810000000000000121' }),
  }),
];
