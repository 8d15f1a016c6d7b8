import type { Locator, Page } from '@playwright/test';
import { expect, type SignIn } from './fixtures';
import { control, MALL, openMineTab } from './shared-steps';

export const ADDRESS_SAVE = `${MALL}/user/save/user-shipping-address`;
export const ADDRESS_DELETE = `${MALL}/user/delete/user-shipping-address`;
export const ADDRESS_GET = (id: string) => `${MALL}/user/get/user-shipping-address/${id}`;
export const TITLE_PAGE = `${MALL}/user/page/invoice-title`;
export const TITLE_SAVE = `${MALL}/user/save/invoice-title`;
export const TITLE_DELETE = `${MALL}/user/delete/invoice-title`;
export const TITLE_GET = (id: string) => `${MALL}/user/get/invoice-title/${id}`;

/** The seeded addresses and titles by consignee or company. */
export const ZHANG = '1811000000000000001';
export const LI = '1811000000000000002';
export const HUACAI = '1812000000000000001';
export const JINCHENG = '1812000000000000002';
export const NAMELESS = '1812000000000000004';

interface Hooks {
  __tavindo: {
    navigateForResult(path: string, params?: Record<string, string>): void;
    results: unknown[];
    paths(): string[];
  };
}

/** Pushes `path` for a result, as a confirmation page does with its current choice. */
export async function pushForResult(page: Page, path: string, params?: Record<string, string>) {
  await page.evaluate(([p, q]) => (window as unknown as Hooks).__tavindo.navigateForResult(p, q), [
    path,
    params,
  ] as const);
}

/** What the pushed pages closed with, oldest first (undefined for nothing). */
export const results = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.results);

/** The mine tab, then one of its tiles; the list has loaded. */
export async function openFromMine(page: Page, signedIn: SignIn, tile: '地址管理' | '发票抬头') {
  await openMineTab(page, signedIn);
  await page.getByTestId(`tile-${tile}`).tap();
  await expectLoaded(page);
}

/** Nothing loading any more. */
export async function expectLoaded(page: Page) {
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

/** Types into a field key by key, as a keyboard would. */
export async function typeInto(field: Locator, text: string) {
  await field.tap();
  await field.pressSequentially(text);
}

/** Puts 500 addresses (a whole page) on the user's account and opens the list once, so the area's code is loaded. */
export async function withManyAddresses(page: Page, signedIn: SignIn, appUrl: string) {
  const session = await signedIn();
  await control(appUrl, '/__control/addresses', { userId: session.userId, count: 500 });
  await page.getByTestId('home-tab-4').tap();
  await page.getByTestId('tile-地址管理').tap();
  await expect(page.getByTestId('address-row')).toHaveCount(500);
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
}
