/**
 * How a walk opens the pages the route table serves: the arguments a page needs to be built,
 * and, where known, the test id of the element that says its content is drawn. A path without
 * a row opens bare, and counts as drawn when its layer holds a page (not an empty one).
 */
export interface BuiltPage {
  path: string;
  params?: Record<string, string>;
  content?: string;
  /** The test id of a dialog the page shows on its first opening; the first back closes it. */
  dialog?: string;
}

export const BUILT_PAGES: readonly BuiltPage[] = [
  { path: '/CASE_SEARCH', content: 'case-search-page' },
  { path: '/CASE_DETAIL', content: 'case-viewer' },
  {
    path: '/INDUSTRY_MATERIAL',
    params: { sphereApplicationId: '1', sphereApplicationName: '食品' },
    content: 'industry-material-card',
  },
  { path: '/STORE_HOME', params: { id: '1803000000000000001' }, content: 'store-product' },
  { path: '/PRODUCT_DETAIL', params: { id: '1805001000000000001' }, content: 'product-picture' },
  { path: '/LOGIN', content: 'login' },
  { path: '/SERVICE_AGREEMENT', content: 'privacy-policy' },
  { path: '/NO_PERMISSION', params: { title: '报价' }, content: 'no-permission' },
  {
    path: '/IMAGE_VIEW',
    params: { images: JSON.stringify(['/assets/images/logo.png']), isNet: 'true' },
    content: 'image-viewer-page',
  },
  {
    path: '/FILE_VIEW',
    params: { fileName: '说明.pdf', url: '/__media/none.pdf' },
    content: 'file-view-page',
  },
  { path: '/SETTING', content: 'settings-page' },
  { path: '/ABOUT', content: 'about-page' },
  { path: '/PROXY_SETTING', content: 'proxy-page' },
  { path: '/CANCEL_ACCOUNT', content: 'cancel-account-page' },
  { path: '/QUOTE_DETAIL', params: { id: '1816000000000000001' } },
  { path: '/SPELL_QUOTE', params: { id: '1810000000000000121' }, content: 'spell-quote-page' },
  {
    path: '/FOLLOW_UP_DETAIL',
    params: { ids: JSON.stringify(['1840000000000000002']), index: '0', page: '1', size: '20', type: '1' },
    content: 'lead-detail-page',
    dialog: 'swipe-hint',
  },
];

/** The pages a start opens by itself: never pushed over the home page by a walk. */
export const START_PATHS = new Set(['/SPLASH_SCREEN', '/HOME_PAGE']);

/** The row of `path`, or a bare opening. */
export const builtPage = (path: string): BuiltPage =>
  BUILT_PAGES.find((row) => row.path === path) ?? { path };
