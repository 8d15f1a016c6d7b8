/*
 * Taps through the paper-buying pages for end-to-end walks, and sets up paper orders and enquiries
 * on the dev backend. The page steps build on one another: the buy page opens with the description
 * sheet up, describing the paper and choosing a mode work on that sheet, and the order-info step
 * starts from the bar once the sheet has closed. Steps that open a sheet or the confirmation page
 * return only when it is visible and settled, so the next tap meets a still target. The backend
 * steps bypass the page and post to control paths.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, type SignIn, settled } from './fixtures';
import { navigate } from './shared-steps';

export const PAPER = '/base-paper-trading';
export const CATEGORIES = `${PAPER}/get/ppm/paper/category/list`;
export const SUPPLIER_LIST = `${PAPER}/get/ppm/paper/supplier/list`;
export const ENQUIRY_SAVE = `${PAPER}/ppm/save/paper/enquiry/order`;
export const COMPARISON_OPTIONS = `${PAPER}/get/enquiry/category-and-brand-list/by-supplierId`;
export const COMPARISON_SAVE = `${PAPER}/add/enquiry-order`;
export const BANNERS = '/uec/user/list/banner';

/**
 * A compile-time view of the page's test hook: casting the window to it checks nothing at run
 * time.
 */
interface Hooks {
  __tavindo: {
    fullPaths(): string[];
    paths(): string[];
    navigate(path: string, options?: { params?: Record<string, string> }): void;
    wechat: { chats: unknown[]; payments: unknown[]; answerPayment(code: number): void };
  };
}

/**
 * The length is taken inside the page, so just a number crosses over and the chats need not be
 * serializable.
 */
export const chats = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.chats.length);

/** The buy hub tab, its banners answered. */
export async function openBuyHub(page: Page, signedIn: SignIn) {
  await signedIn();
  await page.getByTestId('home-tab-2').tap();
  await expect(page.getByTestId('buy-hub')).toBeVisible();
}

/** "/BUY_PAPER" from the hub's tile, with the description sheet up. */
export async function openBuyPaper(page: Page, signedIn: SignIn) {
  await openBuyHub(page, signedIn);
  await page.getByTestId('buy-paper-tile').tap();
  await expect(page.getByTestId('description-sheet')).toBeVisible();
  // The sheet can already be visible while a load is running, so its end is awaited before the
  // walk taps chips.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await settled(page.getByTestId('description-sheet'));
}

const sheet = (page: Page) => page.getByTestId('description-sheet');

/** Chips and fields of the description sheet: 白卡纸, 250g, the size standard, the quantity. */
export async function describePaper(page: Page, { size = '正度', quantity = '1000', brand = '' } = {}) {
  await sheet(page).getByTestId('category-chips').getByText('白卡纸', { exact: true }).tap();
  await sheet(page).getByTestId('gram-chips').getByText('250g', { exact: true }).tap();
  await sheet(page).getByTestId('size-chips').getByText(size, { exact: true }).tap();
  await sheet(page).getByTestId('quantity-field').locator('input').fill(quantity);
  // An empty brand leaves the field untouched instead of filling it with an empty text.
  if (brand) await sheet(page).getByTestId('brand-field').locator('input').fill(brand);
}

/** The description sheet's order-mode button; the sheet closes. */
export async function chooseMode(page: Page, mode: '定价下单' | '询价下单') {
  await sheet(page).getByText(mode, { exact: true }).tap();
  // Waiting for the sheet to go keeps the next tap from landing on it instead of the page beneath.
  await expect(sheet(page)).toHaveCount(0);
}

/** The bottom bar's button, then the order-info sheet. */
export async function openOrderInfo(page: Page) {
  await page.getByTestId('buy-paper-bar').getByRole('button').first().tap();
  await expect(page.getByTestId('order-info-sheet')).toBeVisible();
  await settled(page.getByTestId('order-info-sheet'));
}

export const ORDER_SAVE = `${PAPER}/ppm/save/pricing/paper/purchase/order`;
export const ENQUIRY_PAGE = `${PAPER}/get/ppm/paper/enquiry/order/page`;

/** The order as the confirmation's argument: opens "/BUY_PAPER_CONFIRM_ORDER" with it. */
export async function openConfirmation(page: Page, order: unknown) {
  await navigate(page, '/BUY_PAPER_CONFIRM_ORDER', { buyConfirmOrder: JSON.stringify(order) });
  // If an earlier confirmation page is still mounted, the last one is the page just opened.
  await expect(page.getByTestId('paper-confirm-page').last()).toBeVisible();
  await settled(page.getByTestId('paper-confirm-page').last());
}

/** The payment notice of the order the buyer created last. */
export async function settleOrder(backend: BackendControl, userId: string) {
  const res = await fetch(`${backend.url}/__control/paper-orders/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return res.json();
}

export async function seedEnquiries(backend: BackendControl, userId: string, count: number) {
  await fetch(`${backend.url}/__control/paper-enquiries`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, count }),
  });
}
