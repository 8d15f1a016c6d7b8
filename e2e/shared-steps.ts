/**
 * Steps more than one area's walks take: the app's test hooks, the local back end's controls and
 * recorded requests, and the few screens other areas pass through on their way in. An area's own
 * steps stay in its `*-steps.ts`.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, PHONE, type SignIn, SPLASH_ANIMATION_MS, settled } from './fixtures';

export const FACTORY_SERVICE = '/printing-packaging-factory-service';
export const MALL = '/printing-package-mall-service';
export const PAY = '/payment-settlement-center/pay';
export const ADDRESS_PAGE = `${MALL}/user/page/user-shipping-address`;
export const RIGHT = `${FACTORY_SERVICE}/user/get/printing-clue-right`;

/** The first seeded paper supplier (with brands, categories and gram weights for a comparison). */
export const FIRST_SUPPLIER = '1803000000000000001';

interface Hooks {
  __tavindo: {
    fullPaths(): string[];
    paths(): string[];
    navigate(path: string, options?: { params?: Record<string, string> }): void;
    wechat: { payments: unknown[]; answerPayment(code: number): void };
  };
}

/** Opens a page as the app's own navigation would. */
export async function navigate(page: Page, path: string, params?: Record<string, string>) {
  await page.evaluate(([p, q]) => (window as unknown as Hooks).__tavindo.navigate(p, { params: q }), [
    path,
    params,
  ] as const);
}

export const stackPaths = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.paths());
export const fullPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.fullPaths());

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** The payments the WeChat stand-in was asked for. */
export const wechatPayments = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.payments.length);
/** Answers the WeChat stand-in's open payment sheet with `code`. */
export const answerPayment = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as Hooks).__tavindo.wechat.answerPayment(c), code);

/** The requests the back end saw for one path, oldest first. */
export async function requestsTo(backend: BackendControl, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** The first value of a query key of a recorded request (none when it was not sent). */
export const queryOf = (request: { query: Record<string, string[]> }, key: string) => request.query[key]?.[0];

/** Calls one of the local back end's control endpoints. */
export async function control(appUrl: string, path: string, body: unknown) {
  const res = await fetch(appUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Calls the lead control of the local back end (seeded leads, an organization's lead right). */
export async function leadControl(appUrl: string, body: unknown) {
  const res = await fetch(`${appUrl}/__control/leads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect((await res.json()).ok).toBe(true);
}

/** Opens the app signed in and taps the fifth tab. */
export async function openMineTab(page: Page, signedIn: SignIn, phone = PHONE) {
  await signedIn({ phone });
  await page.getByTestId('home-tab-4').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

export const partnerListPage = (page: Page) => page.getByTestId('partner-list-page').last();
export const partnerDetailPage = (page: Page) => page.getByTestId('partner-detail-page').last();

/** Opens a side's list from the mine tab's tile ("客户管理" or "供应商管理"). */
export async function openPartnerList(page: Page, signedIn: SignIn, tile: '客户管理' | '供应商管理') {
  await openMineTab(page, signedIn);
  await page.getByTestId(`tile-${tile}`).tap();
  await expect(partnerListPage(page)).toBeVisible();
  await settled(partnerListPage(page));
}

/** The imposition supplier of the group orders: its factory and organization. */
export const SPELL_SUPPLIER = { factoryId: '1794000000000000003', orgId: '1791000000000000002' };

/** A priced product as the group quote hands it on: 2,000 boxes at 0.05, 100 in all. */
export const SPELL_PRODUCT = {
  amount: 100,
  price: 0.05,
  productId: '1830000000000000001',
  productImgUrl: null,
  productName: '飞机盒',
  productSpecDetail: 'E瓦楞 300g白卡裱 | 245*180*60mm | 四色印刷+哑膜',
  quantity: 2000,
};

/** The group order's confirmation of `product` from the demo supplier, loaded. */
export async function openSpellConfirmation(page: Page, product: object = SPELL_PRODUCT) {
  await navigate(page, '/SPELL_ORDER_DETAIL', {
    salesOrderItemProduct: JSON.stringify(product),
    ...SPELL_SUPPLIER,
  });
  const confirm = page.getByTestId('spell-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  return confirm;
}

/**
 * Fresh start: agrees to the privacy terms and waits for the login page, the splash's logo
 * animation skipped on the page's clock (the first-start walks time it for real).
 */
export async function agreeAndReachLogin(page: Page, appUrl: string) {
  await page.clock.install();
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
  await page.clock.fastForward(SPLASH_ANIMATION_MS);
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Signs in through the login page with the SMS code the local back end sent. */
export async function signIn(page: Page, backend: BackendControl, phone = PHONE) {
  const phoneField = page.getByPlaceholder('请输入手机号码');
  await phoneField.fill(phone);
  await page.getByTestId('agreement').tap();
  await page.getByTestId('code-button').tap();
  await expect.poll(() => backend.smsCode(phone)).not.toBeNull();
  const code = (await backend.smsCode(phone))!;
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}
