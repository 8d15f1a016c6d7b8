/*
 * Gives walks the back-end paths of sales orders and uploads, plus two probes of a run: one reads
 * a listener count from a global on `window`, the other the recorded request bodies.
 */
import type { Page } from '@playwright/test';
import type { BackendControl } from './fixtures';
import { MALL, requestsTo } from './shared-steps';

export const FEES = `${MALL}/user/get/sale-order/other-fees-config`;
export const CREATE = `${MALL}/user/create/sales-order`;
export const ORDER_PAGE = `${MALL}/user/page/customer-sale-order`;
export const OPERATE = `${MALL}/user/operate/sales-order`;
export const DETAIL = (id: string) => `${MALL}/user/get/sale-order-detail/${id}`;
export const ADD_DOCUMENT = `${MALL}/user/add/one/sales-order-item-document`;
export const UPLOAD = '/vrd-uec/file-uploading/upload/image';

type Hooks = { __tavindo: { wechat: { listenerCount: number } } };

/**
 * Runs inside the page, so `__tavindo.wechat` must already exist there; before that, the property
 * access throws and the promise rejects.
 */
export const wechatListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.listenerCount);

/** The body of every request the back end saw for a path, oldest first. */
export async function bodiesTo(backend: BackendControl, path: string) {
  return (await requestsTo(backend, path)).map((r) => r.body as Record<string, unknown>);
}
