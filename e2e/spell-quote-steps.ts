import type { Page } from '@playwright/test';
import { type BackendControl, expect, type SignIn } from './fixtures';
import { FACTORY_SERVICE } from './shared-steps';

export const BOX_TYPE_LIST = `${FACTORY_SERVICE}/user/get/all-spu-list`;
export const RENDER = `${FACTORY_SERVICE}/user/render/spu-detail`;
export const BANNERS = '/uec/user/list/banner';
/** The seeded box types: every row kind; no service row; no supplier; no pictures. */
export const FULL_BOX = '1810000000000000121';
export const PLAIN_BOX = '1810000000000000122';
export const UNSUPPLIED_BOX = '1810000000000000123';
export const PICTURELESS_BOX = '1810000000000000124';

type Hooks = { __tavindo: { fullPaths(): string[]; navigate(path: string, options?: unknown): void } };

/** The page on top with its query, as the navigator holds it. */
export const topPath = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.fullPaths().at(-1));

export function setBoxTypes(backend: BackendControl, count: number, withoutId = false) {
  return fetch(`${backend.url}/__control/box-types`, {
    method: 'POST',
    body: JSON.stringify({ count, withoutId }),
  });
}

/** Signed in, on the "拼板印" tab with its cards shown. */
export async function openSpellTab(page: Page, signedIn: SignIn) {
  await signedIn();
  await page.getByTestId('home-tab-1').tap();
  await expect(page.getByTestId('spell-print-tab')).toBeVisible();
}

/** Opens the spell quote of a box type as the tab's card would, and waits for its rows. */
export async function openSpellQuote(page: Page, signedIn: SignIn, id = FULL_BOX) {
  await signedIn();
  await page.evaluate(
    (spu) => (window as unknown as Hooks).__tavindo.navigate('/SPELL_QUOTE', { params: { id: spu } }),
    id,
  );
  await expect(page.getByTestId('spell-quote-page')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(page.getByTestId('spell-row').first()).toBeVisible();
}

/** The render requests the back end saw, their bodies, oldest first. */
export async function renderBodies(backend: BackendControl) {
  return (await backend.requests())
    .filter((r) => r.path === RENDER)
    .map((r) => r.body as Record<string, any>);
}

/** A spec row by its item's name. */
export const row = (page: Page, name: string) =>
  page.locator(`[data-testid="spell-row"][data-name="${name}"]`);
