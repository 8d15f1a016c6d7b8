import type { Page } from '@playwright/test';
import type { BackendControl } from './fixtures';

export const FACTORY_SERVICE = '/printing-packaging-factory-service';
export const SPU_LIST = `${FACTORY_SERVICE}/user/get/spu-list`;
export const CATEGORY_LIST = `${FACTORY_SERVICE}/user/get/spu-category-enabled-list`;
export const QUOTE_PAGE = `${FACTORY_SERVICE}/user/page/product-quote`;
export const SHOWCASE_QUOTE = '1816900000000000001';

/** Opens a page as the app's own navigation would. */
export async function navigate(page: Page, path: string) {
  await page.evaluate(
    (p) => (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate(p),
    path,
  );
}

/** The requests the back end saw for one path, oldest first. */
export async function requestsTo(backend: BackendControl, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** The first value of a query key of a recorded request (none when it was not sent). */
export const queryOf = (request: { query: Record<string, string[]> }, key: string) => request.query[key]?.[0];
