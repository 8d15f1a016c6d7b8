import type { Page } from '@playwright/test';
import { type BackendControl, expect } from './fixtures';
import { MALL, requestsTo } from './order-steps';

export const FEES = `${MALL}/user/get/sale-order/other-fees-config`;
export const CREATE = `${MALL}/user/create/sales-order`;
export const ORDER_PAGE = `${MALL}/user/page/customer-sale-order`;
export const OPERATE = `${MALL}/user/operate/sales-order`;
export const DETAIL = (id: string) => `${MALL}/user/get/sale-order-detail/${id}`;
export const ADD_DOCUMENT = `${MALL}/user/add/one/sales-order-item-document`;
export const PAY = '/payment-settlement-center/pay';
export const UPLOAD = '/vrd-uec/file-uploading/upload/image';

export const SUPPLIER = { factoryId: '1794000000000000003', orgId: '1791000000000000002' };

/** A priced product as the group quote hands it on: 2,000 boxes at 0.05, 100 in all. */
export const PRODUCT = {
  amount: 100,
  price: 0.05,
  productId: '1830000000000000001',
  productImgUrl: null,
  productName: '飞机盒',
  productSpecDetail: 'E瓦楞 300g白卡裱 | 245*180*60mm | 四色印刷+哑膜',
  quantity: 2000,
};

interface WeChatStandIn {
  payments: unknown[];
  listenerCount: number;
  answerPayment(code: number): void;
}
type Hooks = {
  __tavindo: {
    wechat: WeChatStandIn;
    navigate(path: string, options?: { params?: Record<string, string>; replace?: boolean }): void;
  };
};

export const wechatPayments = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.payments.length);
export const wechatListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.listenerCount);
export const answerPayment = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as Hooks).__tavindo.wechat.answerPayment(c), code);

export async function navigate(page: Page, path: string, params?: Record<string, string>) {
  await page.evaluate(([p, q]) => (window as unknown as Hooks).__tavindo.navigate(p, { params: q }), [
    path,
    params,
  ] as const);
}

/** The confirmation of `product` from the demo supplier, loaded. */
export async function openConfirmation(page: Page, product: object = PRODUCT) {
  await navigate(page, '/SPELL_ORDER_DETAIL', {
    salesOrderItemProduct: JSON.stringify(product),
    ...SUPPLIER,
  });
  const confirm = page.getByTestId('spell-confirm-page');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  return confirm;
}

/** The body of every request the back end saw for a path, oldest first. */
export async function bodiesTo(backend: BackendControl, path: string) {
  return (await requestsTo(backend, path)).map((r) => r.body as Record<string, unknown>);
}
