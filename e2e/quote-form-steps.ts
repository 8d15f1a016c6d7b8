import type { Page } from '@playwright/test';
import { type BackendControl, expect, settled } from './fixtures';
import { FACTORY_SERVICE, navigate } from './shared-steps';

export const RENDER = `${FACTORY_SERVICE}/user/render/spu-detail`;
export const CREATE = `${FACTORY_SERVICE}/user/create/printing-product-quote-new`;
export const TUCK_BOX = '1810000000000000101';

/** The JSON bodies the back end received on one path, oldest first. */
export async function bodiesOf(backend: BackendControl, path: string): Promise<any[]> {
  return (await backend.requests()).filter((r) => r.path === path).map((r) => r.body as any);
}

/** Opens the quote form of the tuck box (or another SPU) and waits for its first answer. */
export async function openQuoteForm(page: Page, id = TUCK_BOX, name = '双插盒') {
  await navigate(page, `/ORDER_QUOTE?id=${id}&name=${encodeURIComponent(name)}`);
  await expect(page.getByTestId('quote-form-page')).toBeVisible();
  await expect(page.getByTestId('quote-form-bar')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

/** The card of a spec item by its name (the first configuration unless `nth` says otherwise). */
export const card = (page: Page, name: string, nth = 0) =>
  page.locator(`[data-testid="spec-card"][data-name="${name}"]`).nth(nth);

/** Waits for the loading indicator to have come and gone. */
export async function idle(page: Page) {
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

/** A chip of a check list by its text, within `scope`. */
export const chip = (scope: ReturnType<Page['locator']>, text: string) =>
  scope.getByTestId('spec-chip').filter({ hasText: new RegExp(`^${text}$`) });

export async function settledSheet(page: Page) {
  await settled(page.getByRole('dialog').last());
}
