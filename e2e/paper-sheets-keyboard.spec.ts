import type { Locator, Page } from '@playwright/test';
import { seedPaperOrders } from '../dev-backend/demo/paper';
import { expect, settled, snap, test } from './fixtures';
import { chooseMode, describePaper, openBuyPaper, openOrderInfo } from './paper-steps';
import { navigate } from './shared-steps';

/** What a soft keyboard takes off the bottom of a 896-high window. */
const KEYBOARD = 400;

/**
 * A soft keyboard for the browser: as on a phone's browser, the visual viewport loses the
 * keyboard's height at its bottom while the page's layout stays as it is.
 */
async function installKeyboard(page: Page) {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let taken = 0;
    const metrics: Record<string, () => number> = {
      width: () => window.innerWidth,
      height: () => window.innerHeight - taken,
      offsetTop: () => 0,
      offsetLeft: () => 0,
      pageTop: () => window.scrollY,
      pageLeft: () => window.scrollX,
      scale: () => 1,
    };
    for (const [key, get] of Object.entries(metrics)) Object.defineProperty(viewport, key, { get });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
    (window as unknown as { showKeyboard(height: number): void }).showKeyboard = (height) => {
      taken = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

const showKeyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { showKeyboard(height: number): void }).showKeyboard(h), height);

/** Focuses `field`, opens the keyboard, and expects the field and its sheet to rise above it. */
async function typeAboveKeyboard(page: Page, sheet: Locator, field: Locator, shot: string) {
  const top = page.viewportSize()!.height - KEYBOARD;
  const bottomOf = async (target: Locator) => {
    const box = await target.boundingBox();
    return box ? box.y + box.height : Number.POSITIVE_INFINITY;
  };
  await field.focus();
  await showKeyboard(page, KEYBOARD);
  await expect.poll(() => bottomOf(sheet)).toBeLessThanOrEqual(top + 1);
  await expect.poll(() => bottomOf(field)).toBeLessThanOrEqual(top);
  await expect(field).toBeFocused();
  // Whole, and not clipped by the sheet's scrolling part.
  await expect(field).toBeInViewport({ ratio: 1 });
  await snap(page, shot);
  // The sheet's top stays on screen.
  expect((await sheet.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await showKeyboard(page, 0);
  await expect.poll(() => bottomOf(sheet)).toBe(page.viewportSize()!.height);
}

test.beforeEach(async ({ page }) => {
  await installKeyboard(page);
});

test('the description sheet keeps its brand field above the keyboard', async ({ page, signedIn }) => {
  await openBuyPaper(page, signedIn);
  const sheet = page.getByTestId('description-sheet');
  await describePaper(page);
  await typeAboveKeyboard(
    page,
    sheet,
    sheet.getByTestId('brand-field').locator('input'),
    'description-sheet-keyboard',
  );
});

test('the order-info sheet keeps its unit price field above the keyboard', async ({ page, signedIn }) => {
  await openBuyPaper(page, signedIn);
  await describePaper(page);
  await chooseMode(page, '定价下单');
  await page.getByTestId('supplier-tap').first().tap();
  await openOrderInfo(page);
  const sheet = page.getByTestId('order-info-sheet');
  await typeAboveKeyboard(
    page,
    sheet,
    page.getByTestId('unit-price-field').locator('input'),
    'order-info-keyboard',
  );
});

test('the refund form keeps its remark field above the keyboard', async ({ page, signedIn }) => {
  await signedIn();
  await navigate(page, '/ORDER_PAGE');
  // The third seeded purchase order has been shipped: it can be refunded.
  const shipped = seedPaperOrders().orders.find((o) => Number(o.id.slice(-3)) === 103)!.id;
  const card = page.locator(`[data-testid="paper-order-card"][data-id="${shipped}"]`);
  await card.getByTestId('refund-order').tap();
  const form = page.getByTestId('refund-form');
  await expect(form).toBeVisible();
  await settled(form);
  await typeAboveKeyboard(
    page,
    form,
    form.getByRole('textbox', { name: '请输入不超过100字的备注' }),
    'refund-form-keyboard',
  );
});
