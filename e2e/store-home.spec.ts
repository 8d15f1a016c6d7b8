/*
 * Checks the store page and the product page in a browser against the local back end: what they
 * draw, what they ask for and which pages they open or leave on the stack. Both are reached by
 * path with navigate after signing in, so the ids below decide which store or product a test sees.
 * Where a test claims that nothing was asked for, it clears the request log first, since opening a
 * page fills it.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, type SignIn, snap, test } from './fixtures';
import { fullPaths, navigate, stackPaths, toast } from './shared-steps';

const P = '/base-paper-trading';
const PRODUCTS = `${P}/get/store/product-list/for/customer`;
const HUANAN = '1803000000000000001';
/**
 * This store has no pictures of its own and is also the supplier of the product opened directly
 * further down. HUANAN is the one whose products take more than one page.
 */
const XINDU = '1803000000000000004';

const sent = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path);

/**
 * The store must have at least one product, since a visible product is the sign that the page is
 * ready.
 */
async function openStore(page: Page, signedIn: SignIn, id: string) {
  await signedIn();
  await navigate(page, '/STORE_HOME', { id });
  await expect(page.getByTestId('store-product').first()).toBeVisible();
}

test('a store: its header, products by name with the latest text winning, and paging to the end', async ({
  page,
  signedIn,
  backend,
}) => {
  await openStore(page, signedIn, HUANAN);
  await expect(page.getByTestId('store-header')).toContainText('华南纸业旗舰店');
  await expect(page.getByTestId('store-header')).toContainText('全部商品 40 | 上新 24');
  await expect(page.getByTestId('store-product')).toHaveCount(20);
  await snap(page, 'store-home');

  const list = page.getByTestId('store-home').getByTestId('paged-list');
  // The first page holds 20 products. Reaching the bottom fetches the remaining 4, and the footer
  // then reports that there are no more.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('store-product')).toHaveCount(24);
  await expect(page.getByTestId('store-home').getByTestId('list-footer')).toHaveAttribute(
    'data-status',
    'noMore',
  );

  // The first text's answer comes late: the list ends on the second text's products.
  await backend.fault({ path: PRODUCTS, delayMs: 800, times: 1 });
  // The wait is set up before typing because it sees only responses that arrive after it starts.
  // The name must be followed by & or end the address; otherwise the call for 特规, whose encoded
  // name begins the same way, would match too.
  const late = page.waitForResponse(
    (r) =>
      (r.url().includes('product-list') && r.url().includes(`name=${encodeURIComponent('特')}&`)) ||
      r.url().endsWith(`name=${encodeURIComponent('特')}`),
  );
  const field = page.getByTestId('store-home').getByLabel('搜索');
  // Typed one character at a time, so the field passes through 特 and a call goes out for it before
  // the one for 特规. The single 800 ms delay falls on that first call.
  await field.pressSequentially('特规', { delay: 50 });
  await expect(page.getByTestId('store-product')).toHaveCount(18);
  await late;
  const names = (await sent(backend, PRODUCTS)).map((r) => r.query.name?.[0]);
  // Only the last two calls count: the loads made before typing are in the same log.
  expect(names.slice(-2)).toEqual(['特', '特规']);
  // Checked again now that the late answer for 特 has arrived; it must not replace the 18 products
  // of the newer text.
  await expect(page.getByTestId('store-product')).toHaveCount(18);
});

test('a store without its own pictures shows the defaults; no id asks for nothing', async ({
  page,
  signedIn,
  backend,
}) => {
  await openStore(page, signedIn, XINDU);
  await expect(page.getByTestId('store-header').locator('img.store-header-default')).toBeVisible();
  await expect(page.getByTestId('store-logo').getByTestId('network-image')).toHaveAttribute(
    'data-url',
    /store-logo\.png$/,
  );
  await snap(page, 'store-home-defaults');
  await page.goBack();
  // Opening the store above asked for its products, and those calls would spoil the empty list
  // expected below.
  await backend.clearRequests();
  await navigate(page, '/STORE_HOME');
  await expect(toast(page, '该店铺id为空').first()).toBeVisible();
  expect(await sent(backend, PRODUCTS)).toEqual([]);
});

test('a product: price, weights, sizes, sections, the store both ways, the enquiry and inert buttons', async ({
  page,
  signedIn,
  backend,
}) => {
  await openStore(page, signedIn, XINDU);
  await page.getByTestId('store-product').nth(1).tap();
  const detail = page.getByTestId('product-detail');
  await expect(detail.getByTestId('product-price')).toHaveText('￥4500.0/吨');
  await expect(detail.getByTestId('product-weights').getByTestId('product-chip')).toHaveText([
    '300.0g',
    '250g',
  ]);
  await expect(detail.getByTestId('product-sizes').getByTestId('product-chip')).toHaveText([
    '787*1092',
    '899*1194',
  ]);
  await expect(detail.getByTestId('product-section')).toHaveCount(4);
  await snap(page, 'product-detail');
  // The two pictures the back end still has; the removed ones (null) are left out.
  await expect(detail.getByTestId('product-picture')).toHaveCount(2);
  await detail.getByTestId('product-picture').first().tap();
  // The pattern keeps both pictures inside one pair of brackets and in this order. The path is
  // decoded first, and an empty stack counts as an empty text, so the poll simply tries again.
  await expect
    .poll(async () => decodeURIComponent((await fullPaths(page)).at(-1) ?? ''))
    .toMatch(/^\/IMAGE_VIEW\?images=\[[^\]]*paper-white-card-1\.png[^\]]*paper-white-card-2\.png[^\]]*\]&/);
  expect(decodeURIComponent((await fullPaths(page)).at(-1) ?? '')).not.toContain('null');
  await page.goBack();

  // From the store, "店铺" goes back to it.
  await detail.getByTestId('product-icon-button').filter({ hasText: '店铺' }).tap();
  // Two entries: the product page was left for the store beneath it, and no second store was
  // opened on top.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/STORE_HOME']);

  // Opened on its own, "店铺" puts the supplier's store in its place.
  await navigate(page, '/PRODUCT_DETAIL', { id: '1805004000000000001' });
  await expect(page.getByTestId('product-price').last()).toHaveText('￥0.35/张');
  // Cleared once the product is in, so that any call logged from here on comes from the buttons
  // tapped next.
  await backend.clearRequests();
  for (const label of ['购物车', '加购物车'])
    await page.getByTestId('product-icon-button').filter({ hasText: label }).last().tap();
  await page.getByTestId('product-order').last().tap();
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/STORE_HOME', '/PRODUCT_DETAIL']);
  expect(await backend.requests()).toEqual([]);

  await page.getByTestId('product-enquire').last().tap();
  // The enquiry carries the id of the supplier's store, not the product's.
  await expect
    .poll(async () => (await fullPaths(page)).at(-1))
    .toMatch(/^\/FOR_COMPARISON\?id=1803000000000000004&image=/);
  await page.goBack();
  await page.getByTestId('product-icon-button').filter({ hasText: '店铺' }).last().tap();
  // Three entries, not four: the store has taken the product page's place, above the store opened
  // at the start.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/STORE_HOME', '/STORE_HOME']);
});

test('a product without pictures or SKUs shows the default picture and an empty price per ton', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await navigate(page, '/PRODUCT_DETAIL', { id: '1805004000000000003' });
  // With no SKU to take a price from, nothing stands between the currency sign and the unit.
  await expect(page.getByTestId('product-price')).toHaveText('￥/吨');
  await expect(page.getByTestId('product-weights').getByTestId('product-chip')).toHaveCount(0);
  // The default picture counts as one, and it opens the viewer like any other.
  await expect(page.getByTestId('product-picture')).toHaveCount(1);
  await page.getByTestId('product-picture').tap();
  await expect
    .poll(async () => (await fullPaths(page)).at(-1))
    .toMatch(/^\/IMAGE_VIEW\?images=.*&isNet=true&initImage=/);
});
