import type { Page } from '@playwright/test';
import { type BackendControl, expect } from './fixtures';

export const LEADS = '/printing-packaging-factory-service/user/page/printing-clue';
export const RIGHT = '/printing-packaging-factory-service/user/get/printing-clue-right';
/** A phone number the back end has never seen: it signs in without an organization. */
export const NEWCOMER = '13600000099';

/** Calls the lead control of the local back end (seeded leads, an organization's lead right). */
export async function leadControl(appUrl: string, body: unknown) {
  const res = await fetch(`${appUrl}/__control/leads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect((await res.json()).ok).toBe(true);
}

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

export const fullPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavindo: { fullPaths(): string[] } }).__tavindo.fullPaths());
