/*
 * Tests the app's WeChat calls on a testbed page whose buttons start payments and share cards.
 * What happened is read from two sides: the log that the page writes, and the payments and cards
 * that reached the WeChat object on window. Answers are sent by hand, so each test decides when
 * and in which order they arrive.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface WeChatStandIn {
  payments: unknown[];
  cards: Array<{ path: string; programType: string; title: string; description: string; thumbnail: unknown }>;
  chats: unknown[];
  answerPayment(errCode: number): void;
  answerShare(errCode: number): void;
}

type Hooks = { __tavindo: { wechat: WeChatStandIn } };

const payments = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.payments.length);
const cards = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.cards);
/**
 * evaluate passes a single argument to the page, so the kind and the code go together as a tuple.
 */
const answer = (page: Page, kind: 'pay' | 'share', errCode: number) =>
  page.evaluate(
    ([k, code]) => {
      const w = (window as unknown as Hooks).__tavindo.wechat;
      if (k === 'pay') w.answerPayment(code as number);
      else w.answerShare(code as number);
    },
    [kind, errCode] as const,
  );

const log = (page: Page) => page.getByTestId('wechat-log').locator('li');

// Loads the testbed before each test; a visible button shows that the page behind the hash is
// ready.
test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#MineWeChat`);
  await expect(page.getByRole('button', { name: '支付A' })).toBeVisible();
});

test('a payment without its signature or with a bad time stamp is not started', async ({ page }) => {
  await page.getByRole('button', { name: '无签名支付' }).tap();
  await page.getByRole('button', { name: '时间戳错误支付' }).tap();
  // An array makes toHaveText check the number and order of the entries as well.
  await expect(log(page)).toHaveText(['N:started:false', 'T:started:false']);
  expect(await payments(page)).toBe(0);
});

test('a pay answer reaches only its own payment, and a share answer none', async ({ page }) => {
  await page.getByRole('button', { name: '支付A' }).tap();
  await expect(log(page)).toHaveText(['A:started:true']);
  await answer(page, 'share', 0);
  // B starts while A is still unanswered and takes its place. The answer -2 then ends B alone, and
  // the following 0 finds nobody waiting, so it adds no entry.
  await page.getByRole('button', { name: '支付B' }).tap();
  await expect(log(page)).toHaveText(['A:started:true', 'B:started:true']);
  await answer(page, 'pay', -2);
  await answer(page, 'pay', 0);
  await expect(log(page)).toHaveText(['A:started:true', 'B:started:true', 'B:failure', 'B:done']);
  expect(await payments(page)).toBe(2);
});

test('the two cards carry their paths, encoded, and the program of the environment', async ({ page }) => {
  // Three environments with two cards each give six cards. Environments 0 and 1 use the test
  // program, 2 the release.
  for (const env of [0, 1, 2]) {
    await page.getByRole('button', { name: `环境${env}` }).tap();
    await page.getByRole('button', { name: '分享邀请' }).tap();
    await page.getByRole('button', { name: '分享订单' }).tap();
  }
  await expect.poll(async () => (await cards(page)).length).toBe(6);
  const shared = await cards(page);
  expect(shared.map((c) => c.programType)).toEqual(['test', 'test', 'test', 'test', 'release', 'release']);
  // The code is Q&1=2; encoded as Q%261%3D2, its & and = cannot split the query. toMatchObject
  // leaves fields not listed here, such as the thumbnail, unchecked.
  expect(shared[0]).toMatchObject({
    path: 'pages/login/index?from=app&qrcode=Q%261%3D2',
    title: '欢迎加入Selvaro',
    description: '欢迎加入Selvaro',
  });
  expect(shared[1]).toMatchObject({
    path: '/pages/process/order-info/index?id=po%201&productId=p%2F2&projectOrderId=%E8%AE%A2%E5%8D%953',
    title: '查看订单进度',
    description: '彩盒',
  });
});
