import type { Page } from '@playwright/test';
import { cards, expectLeadList } from './clue-steps';
import { expect } from './fixtures';

export const DETAIL = '/printing-packaging-factory-service/user/get/printing-clue-detail/';
export const ACQUIRE = '/printing-packaging-factory-service/user/acquire/printing-clue-follow-record';
export const SAVE = '/printing-packaging-factory-service/user/save/printing-clue-follow-record';

/** The demo lead of seed position k (the back end's ids). */
export const leadId = (k: number) => `184${String(k + 1).padStart(16, '0')}`;

/** The pager's page at position `index`. */
export const pagerPage = (page: Page, index: number) =>
  page.locator(`[data-testid="lead-pager-page"][data-index="${index}"]`);

/** The lead shown at `index` once its detail is there. */
export const leadAt = (page: Page, index: number) => pagerPage(page, index).getByTestId('lead-view');

/** Swipes the pager to `index` (the snap scroll a finger would end in). */
export async function leafTo(page: Page, index: number) {
  await page.getByTestId('lead-pager').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);
  await expect(pagerPage(page, index)).toBeInViewport();
}

/** Closes the one-time swipe hint when it shows. */
export async function closeSwipeHint(page: Page) {
  await page.getByTestId('swipe-hint').getByText('我知道了').tap();
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
}

/**
 * From the lead list, opens the pager on card `index` and closes the swipe hint of a first
 * opening; waits for the lead to stand.
 */
export async function openLead(page: Page, index: number, { hint = true } = {}) {
  await expectLeadList(page);
  const card = cards(page).nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page.getByTestId('lead-detail-page')).toBeVisible();
  if (hint) await closeSwipeHint(page);
  await expect(leadAt(page, index)).toBeVisible();
  return leadAt(page, index);
}

export const launchedUrls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tavindo: { launchedUrls: string[] } }).__tavindo.launchedUrls,
  );
export const copiedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavindo: { copiedTexts: string[] } }).__tavindo.copiedTexts);
