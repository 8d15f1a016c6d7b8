import type { Page } from '@playwright/test';
import { type BackendControl, expect } from './fixtures';

export const LEADS = '/printing-packaging-factory-service/user/page/printing-clue';
/** A phone number the back end has never seen: it signs in without an organization. */
export const NEWCOMER = '13600000099';

export const cards = (page: Page) => page.getByTestId('clue-card');

/** The lead list on the first home tab, its first page in and nothing loading. */
export async function expectLeadList(page: Page) {
  await expect(page.getByTestId('clue-list-tab')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

/** The lead requests the back end saw, oldest first. */
export async function leadRequests(backend: BackendControl, path = LEADS) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** Scrolls the lead list to its end (which asks for the next page when there is one). */
export async function scrollListToEnd(page: Page) {
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}
