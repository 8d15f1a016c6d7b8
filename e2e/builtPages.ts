/**
 * Every page the app has built, as a walk opens it: its path, its arguments and the test id of
 * the element that says its content is drawn. An area adds a row for each page it builds.
 */
export interface BuiltPage {
  path: string;
  params?: Record<string, string>;
  content: string;
}

export const BUILT_PAGES: readonly BuiltPage[] = [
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
];
