/*
 * Walks the production order page in a browser against a controllable backend: what orders in
 * different states show, the countdown, reporting on a step, starting one, the operation log and
 * sharing. A typical walk signs in, opens a demo order, acts on it through test ids and then reads
 * the recorded requests to see what was sent. Permissions, deadlines and faults are set before the
 * load or request that should meet them. Walks that check exact countdown seconds stop the page's
 * clock first, so that loading time cannot shift the figures.
 */
import type { Page } from '@playwright/test';
import { expect, pauseClockAhead, type SignIn, snap, test } from './fixtures';
import { control, stackPaths, toast } from './shared-steps';

const P = '/printing-packaging-factory-service';
const ORDER_PATH = `${P}/user/get/printing-production-order`;
const ADMIN_ROLE = '1796000000000000001';
/**
 * Two digits keep the demo ids at one length: for order 1 the production order id becomes
 * 1823000000000000001, the value the report walks expect in the request body.
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/** The route arguments of demo order n (1 in progress, 2 due, 4 overdue, 5 completed, 6 terminated). */
const orderKeys = (n: number) => ({
  productId: `18280000000000000${p2(n)}`,
  projectOrderId: `18260000000000000${p2(n)}`,
  productionOrderId: `18230000000000000${p2(n)}`,
});

/**
 * The sharing walk calls answerNextShare before the tap it is meant for, since the answer has to
 * be in place when the share happens.
 */
interface WeChatStandIn {
  cards: Array<{ path: string; title: string; description: string; thumbnail: unknown }>;
  answerNextShare(answer: boolean): void;
}
type Hooks = {
  __tavindo: { navigate(path: string, options?: unknown): void; wechat: WeChatStandIn };
};

/** Opens demo order n as the workshop pages do, and waits for it to load. */
async function openOrder(page: Page, n: number) {
  await page.evaluate(
    (params) =>
      (window as unknown as Hooks).__tavindo.navigate('/ORDER_DETAIL', { params, checkPermission: true }),
    orderKeys(n),
  );
  // A walk may open several orders in turn without going back, so details of earlier ones can
  // still be mounted; the last is the newest.
  const detail = page.getByTestId('production-order-detail').last();
  // The product card serves as the sign that the order has loaded; the detail element alone may be
  // there before its data.
  await expect(detail.getByTestId('product-card')).toHaveCount(1);
  return detail;
}

/** The entry of the step line (indicator and card) of the step named `name`. */
const step = (detail: ReturnType<Page['getByTestId']>, name: string) =>
  detail
    .getByTestId('step-entry')
    .filter({ has: detail.page().getByTestId('step-name').getByText(name, { exact: true }) });

/**
 * Asks for the request record from the test process, so the query does not pass through the page.
 * The path must match exactly. Callers compare the length before and after an action, or take the
 * last entry as the newest request.
 */
async function requestsTo(appUrl: string, path: string) {
  const all: Array<{ method: string; path: string; body: unknown; headers: Record<string, string> }> = await (
    await fetch(`${appUrl}/__control/requests`)
  ).json();
  return all.filter((r) => r.path === path);
}

test.describe('what an order shows', () => {
  test('in progress, due, overdue, completed and terminated orders, with steps in each state', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    // A locator is looked up again at each use and this one ends in last(), so after the next
    // openOrder the old variable would point at the new detail as well. Checks on one order must
    // therefore be finished before the next is opened.
    let detail = await openOrder(page, 1);
    await expect(detail.getByTestId('warning-banner')).toHaveCount(0);
    await expect(detail.getByTestId('flow-badge')).toHaveCount(0);
    await expect(detail.getByTestId('order-state')).toHaveText('进行中');
    // An array checks both number and order: four chips for five steps, because 质检包装 carries none,
    // as the next check shows.
    await expect(detail.getByTestId('step-chip')).toHaveText(['已完成', '进行中', '待开始', '待开始']);
    await expect(step(detail, '质检包装').getByTestId('step-chip')).toHaveCount(0);
    await expect(step(detail, '印刷').getByTestId('step-done')).toHaveCount(1);
    await expect(step(detail, '印刷').getByTestId('step-action')).toHaveCount(0);
    await expect(step(detail, '印刷').getByTestId('step-log')).toHaveText('详情');
    // These figures are what the report walks build on: 3000 planned less 1200 done leaves 1800 to
    // reach the plan.
    await expect(step(detail, '覆膜').getByTestId('step-quantity')).toHaveText('计划3000张 (完成1200张)');
    await expect(step(detail, '覆膜').getByTestId('step-action')).toHaveText('完成');
    await expect(step(detail, '模切').getByTestId('step-action')).toHaveText('开始');
    await expect(step(detail, '模切').getByTestId('step-log')).toHaveCount(0);
    const connectors = detail.getByTestId('step-connector');
    // The connector after the finished first step is blue, and the one after the step in progress
    // is grey. The last step has a connector element too, but a transparent one, as no step
    // follows it.
    await expect(connectors.first()).toHaveCSS('background-color', 'rgb(0, 122, 255)');
    await expect(connectors.nth(1)).toHaveCSS('background-color', 'rgb(150, 151, 153)');
    await expect(connectors.last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await snap(page, 'order-in-progress', { fullPage: true });

    detail = await openOrder(page, 2);
    await expect(detail.getByTestId('warning-banner')).toHaveText('订单到期');
    await expect(detail.getByTestId('warning-banner')).toHaveCSS('background-color', 'rgb(245, 194, 77)');
    await expect(detail.getByTestId('flow-badge')).toHaveAttribute('data-badge', 'image/expire');
    await snap(page, 'order-due');

    detail = await openOrder(page, 4);
    await expect(detail.getByTestId('warning-banner')).toHaveText('订单逾期');
    await expect(detail.getByTestId('warning-banner')).toHaveCSS('background-color', 'rgb(255, 93, 93)');
    await expect(detail.getByTestId('flow-badge')).toHaveAttribute('data-badge', 'image/be-overdue');
    // Order 4 is overdue on two levels: the banner and flow badge speak for the order, this chip
    // and badge for the single step.
    await expect(step(detail, '糊盒').getByTestId('step-chip')).toHaveText('已逾期');
    await expect(step(detail, '糊盒').getByTestId('step-badge')).toHaveAttribute(
      'data-badge',
      'image/be-overdue',
    );
    await snap(page, 'order-overdue', { fullPage: true });

    detail = await openOrder(page, 5);
    await expect(detail.getByTestId('total-rate')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(detail.getByTestId('completion-time')).toContainText('实际完成时间：');
    // A completed order gives its actual completion time in place of a countdown, whereas the
    // terminated order below keeps its countdown.
    await expect(detail.getByTestId('countdown')).toHaveCount(0);
    await expect(detail.getByTestId('order-state')).toHaveText('已完成');
    await snap(page, 'order-completed');

    detail = await openOrder(page, 6);
    await expect(detail.getByTestId('order-state')).toHaveText('已终止');
    await expect(detail.getByTestId('countdown')).toBeVisible();
    await expect(step(detail, '覆膜').getByTestId('step-chip')).toHaveText('已终止');
    // Looked up on the whole detail, not on one step: termination takes the buttons from the
    // waiting steps too.
    await expect(detail.getByTestId('step-action')).toHaveCount(0);
  });
});

test('without "reported-quantity" and "reported-details" the steps have no buttons and no "详情"', async ({
  page,
  signedIn,
  appUrl,
}) => {
  // The codes are removed before the sign-in, so no part of the session has seen the role with
  // them.
  await control(appUrl, '/__control/role-codes', {
    roleId: ADMIN_ROLE,
    remove: ['reported-quantity', 'reported-details'],
  });
  await signedIn();
  const detail = await openOrder(page, 1);
  // Counting the five entries first gives the zero counts below their meaning; they would also
  // hold on a step line that had not been drawn.
  await expect(detail.getByTestId('step-entry')).toHaveCount(5);
  await expect(detail.getByTestId('step-action')).toHaveCount(0);
  await expect(detail.getByTestId('step-log')).toHaveCount(0);
});

test('a tap on the product picture opens its pictures', async ({ page, signedIn }) => {
  await signedIn();
  const detail = await openOrder(page, 1);
  await detail.getByTestId('product-picture').tap();
  // The whole stack is compared, which shows that the picture view lies on top of the order and
  // has not replaced it. It is polled because the navigation may finish after the tap returns.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/ORDER_DETAIL', '/IMAGE_VIEW']);
});

/** The local text of a moment in the page's own time zone ("yyyy-MM-dd HH:mm:ss"). */
const localText = (page: Page, epochMs: number, dateOnly = false) =>
  page.evaluate(
    ([ms, only]) => {
      // The Date getters run inside the page and so use the browser's time zone, which may differ
      // from that of the test process. Months count from 0, hence the 1 added below.
      const d = new Date(ms as number);
      const two = (n: number) => String(n).padStart(2, '0');
      const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
      return only ? day : `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    },
    [epochMs, dateOnly] as const,
  );

/**
 * Stops the page's clock in the middle of a whole second (a second or two ahead of now), so what
 * follows happens within that second however long it takes; the walk then steps the clock.
 * Answers the start of that second.
 */
const pausedSecond = async (page: Page) => (await pauseClockAhead(page, 1500, 1000)) - 500;

/** The seconds a countdown line reads. */
const countdownSeconds = (text: string | null) => {
  // Takes the four numbers in the order day, hour, minute, second: "还剩 1 天 1 时 1 分 1 秒 " gives ((1
  // * 24 + 1) * 60 + 1) * 60 + 1 = 90061. A text without digits gives NaN, which equals no
  // expected count, so the comparison fails.
  const [d, h, m, s] = (text ?? '').match(/\d+/g)?.map(Number) ?? [];
  return ((d * 24 + h) * 60 + m) * 60 + s;
};

test.describe('countdown', () => {
  test('90061 s ahead shows 1 day 1 h 1 min 1 s and counts down', async ({ page, signedIn, appUrl }) => {
    await signedIn();
    // The clock is stopped after the sign-in and before the deadline is worked out, because the
    // deadline is counted from this very second.
    const second = await pausedSecond(page);
    // Loaded within this second, a deadline 90062 s after its start leaves 90061 whole seconds.
    await control(appUrl, '/__control/production-order', {
      productionOrderId: orderKeys(1).productionOrderId,
      estimatedDate: await localText(page, second + 90_062_000),
    });
    const detail = await openOrder(page, 1);
    const line = detail.getByTestId('countdown');
    // The clock stands half a second into its second, so 90061.5 s remain, cut to 90061 = 86400 +
    // 3600 + 60 + 1. The half second keeps the reading away from the edge where it would flip.
    await expect(line).toHaveText('还剩 1 天 1 时 1 分 1 秒 ');
    await page.clock.runFor(1000);
    await expect(line).toHaveText('还剩 1 天 1 时 1 分 0 秒 ');
    // The step from 90060 to 90059 crosses a minute: the seconds wrap to 59 and the minutes drop
    // to 0.
    await page.clock.runFor(1000);
    await expect(line).toHaveText('还剩 1 天 1 时 0 分 59 秒 ');
    await snap(page, 'countdown');
  });

  // A deadline long gone and a text that is no date must end in the same line of zeros, neither
  // negative figures nor NaN.
  for (const [name, text] of [
    ['past', '2020-01-01 08:00:00'],
    ['unparsable', '尽快交付'],
  ] as const) {
    test(`a ${name} date shows zeros and starts no timer`, async ({ page, signedIn, appUrl }) => {
      await signedIn();
      await control(appUrl, '/__control/production-order', {
        productionOrderId: orderKeys(1).productionOrderId,
        estimatedDate: text,
      });
      const detail = await openOrder(page, 1);
      const line = detail.getByTestId('countdown');
      await expect(line).toHaveText('还剩 0 天 0 时 0 分 0 秒 ');
      // Three more seconds pass so that a countdown running on below zero would show in the line.
      await page.clock.runFor(3000);
      await expect(line).toHaveText('还剩 0 天 0 时 0 分 0 秒 ');
    });
  }

  test('a date alone counts to local midnight', async ({ page, signedIn, appUrl }) => {
    await signedIn();
    const now = await pausedSecond(page);
    // Adding 24 hours lands on the next calendar day, and leaving out the time gives the backend a
    // bare date such as 2024-05-07.
    const tomorrow = await localText(page, now + 86_400_000, true);
    await control(appUrl, '/__control/production-order', {
      productionOrderId: orderKeys(1).productionOrderId,
      estimatedDate: tomorrow,
    });
    const detail = await openOrder(page, 1);
    // The text is read once, without retrying, which works because the stopped clock keeps the
    // line from changing between this read and the sum below.
    const shown = countdownSeconds(await detail.getByTestId('countdown').textContent());
    // The page runs in Asia/Shanghai: UTC midnight would be eight hours off.
    // The clock still holds the middle of the second it was paused in.
    const midnight = await page.evaluate((day) => {
      // The parts are passed one by one because that constructor takes them as local time, while
      // parsing a bare "yyyy-MM-dd" text would give UTC midnight.
      const [y, m, d] = day.split('-').map(Number);
      return new Date(y, m - 1, d).getTime();
    }, tomorrow);
    // The paused second's start plus 500 ms is where the page's clock stands. At 10:00:00.5, for
    // example, 50399.5 s are left to midnight and the line must read 50399.
    const toLocalMidnight = (midnight - (now + 500)) / 1000;
    expect(shown).toBe(Math.floor(toLocalMidnight));
  });
});

const REPORT_PATH = `${P}/user/report/printing-production-work-order`;

/**
 * Order 1 has 覆膜 in progress, so its button reads "完成" and opens the report dialog. Each call
 * opens the order anew, which lets a walk report a second time after the dialog has closed.
 */
async function openReport(page: Page) {
  const detail = await openOrder(page, 1);
  await step(detail, '覆膜').getByTestId('step-action').tap();
  const dialog = page.getByTestId('report-dialog');
  await expect(dialog).toBeVisible();
  return { detail, dialog };
}

test.describe('reporting on 覆膜 (1200 of 3000)', () => {
  test('checks the quantity, then reports 12 for "00012" and reloads', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signedIn();
    const { dialog } = await openReport(page);
    await expect(dialog).toContainText('1200/3000');
    await expect(dialog).toContainText('张伟');
    await snap(page, 'report-dialog');
    // Submitted empty first and then with 0, as the two cases have different messages. The empty
    // request record below shows that both were stopped in the page.
    await dialog.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(toast(page, '请输入正确的上报数量')).toBeVisible();
    await dialog.getByTestId('report-quantity').locator('input').fill('0');
    await dialog.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(toast(page, '上报数量必须大于0')).toBeVisible();
    expect(await requestsTo(appUrl, REPORT_PATH)).toHaveLength(0);

    // The delay holds the answer back long enough for the loading indicator to be seen; with an
    // instant answer it could be gone before the check.
    await backend.fault({ path: REPORT_PATH, delayMs: 800 });
    // Opening the order has already loaded it, so the reload is measured against this count and
    // not against zero.
    const loadsBefore = (await requestsTo(appUrl, ORDER_PATH)).length;
    await dialog.getByTestId('report-quantity').locator('input').fill('00012');
    await dialog.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(page.getByTestId('loading-indicator')).toContainText('正在上报..');
    await expect(dialog).toHaveCount(0);
    const sent = await requestsTo(appUrl, REPORT_PATH);
    // Comparing the whole list also shows that one tap sent one report. The leading zeros are
    // dropped: "00012" goes out as the number 12.
    expect(sent.map((r) => r.body)).toEqual([
      {
        changeProcess: false,
        operatorId: null,
        productionOrderId: '1823000000000000001',
        productionOrderItemId: '1824000000000000002',
        quantity: 12,
      },
    ]);
    // Polled because the reload may reach the backend some time after the dialog has closed.
    await expect.poll(async () => (await requestsTo(appUrl, ORDER_PATH)).length).toBe(loadsBefore + 1);
  });

  test('"提交并转序" below the plan asks first; "取消" keeps the input', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await signedIn();
    const { dialog } = await openReport(page);
    // One short of the plan: 1200 + 1799 = 2999 of 3000, the largest report that still brings up
    // the question.
    await dialog.getByTestId('report-quantity').locator('input').fill('1799');
    await dialog.getByRole('button', { name: '提交并转序' }).tap();
    const question = page.getByTestId('titled-confirm-dialog');
    await expect(question).toContainText('上报数量小于计划完成数量，是否确认转序?');
    await snap(page, 'transfer-question');
    await question.getByText('取消').tap();
    await expect(question).toHaveCount(0);
    // Cancelling closes just the question; the report dialog below it stays open with its input,
    // and nothing is sent.
    await expect(dialog.getByTestId('report-quantity').locator('input')).toHaveValue('1799');
    expect(await requestsTo(appUrl, REPORT_PATH)).toHaveLength(0);
  });

  test('"提交并转序" reaching the plan sends at once; a refusal is toasted', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signedIn();
    let { dialog } = await openReport(page);
    await backend.fault({ path: REPORT_PATH, code: 500, message: '下道工序未配置' });
    // 1200 + 1800 = 3000 meets the plan exactly, so the report goes out without a question.
    await dialog.getByTestId('report-quantity').locator('input').fill('1800');
    await dialog.getByRole('button', { name: '提交并转序' }).tap();
    await expect(toast(page, '下道工序未配置')).toBeVisible();
    // A refused report closes the dialog too, which is why the walk opens it again for the second
    // try.
    await expect(dialog).toHaveCount(0);
    // This fault was set without a number of times, so it is cleared before the report that should
    // succeed.
    await backend.clearFaults(REPORT_PATH);

    ({ dialog } = await openReport(page));
    await dialog.getByTestId('report-quantity').locator('input').fill('1800');
    await dialog.getByRole('button', { name: '提交并转序' }).tap();
    await expect(dialog).toHaveCount(0);
    const sent = await requestsTo(appUrl, REPORT_PATH);
    // Comparing the serialized text fixes the order of the keys as well and shows that operatorId
    // is sent as null, which an object comparison would not do for the order.
    expect(JSON.stringify(sent.at(-1)?.body)).toBe(
      '{"changeProcess":true,"operatorId":null,"productionOrderId":"1823000000000000001","productionOrderItemId":"1824000000000000002","quantity":1800}',
    );
    const detail = page.getByTestId('production-order-detail').last();
    await expect(step(detail, '覆膜').getByTestId('step-chip')).toHaveText('已完成');
  });
});

const CONFIRM_PATH = `${P}/user/confirm/printing-production-order-item`;

test.describe('"开始" on a waiting step', () => {
  test('starts it under "正在发起生产" with only the organization header, then reloads', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signedIn();
    const detail = await openOrder(page, 1);
    // The fault is set before the tap, and its delay keeps the answer away while the indicator's
    // text is checked.
    await backend.fault({ path: CONFIRM_PATH, delayMs: 800 });
    await step(detail, '模切').getByTestId('step-action').tap();
    await expect(page.getByTestId('loading-indicator')).toContainText('正在发起生产');
    // The button turning from "开始" to "完成" shows that the start went through and the page has the
    // new state, so the request is on record when it is read next.
    await expect(step(detail, '模切').getByTestId('step-action')).toHaveText('完成');
    const [sent] = await requestsTo(appUrl, CONFIRM_PATH);
    expect(sent.body).toEqual({ ids: ['1824000000000000003'] });
    expect(sent.headers['x-organization-id']).toBe('1791000000000000001');
    // Header names are looked up in lower case; undefined means the header was absent, not merely
    // empty.
    expect(sent.headers['x-factory-id']).toBeUndefined();
    expect(sent.headers['x-packaging-service-provider-id']).toBeUndefined();
  });

  test('a refusal is toasted and the step stays waiting', async ({ page, signedIn, backend }) => {
    await signedIn();
    const detail = await openOrder(page, 1);
    await backend.fault({ path: CONFIRM_PATH, code: 400, message: '设备未开机' });
    await step(detail, '模切').getByTestId('step-action').tap();
    await expect(toast(page, '设备未开机')).toBeVisible();
    // The label is still "开始", so after a refusal the step can be started again.
    await expect(step(detail, '模切').getByTestId('step-action')).toHaveText('开始');
  });
});

const REVISE_PATH = `${P}/user/revise/printing-production-order-item`;
const LOG_PATH = `${P}/user/list/printing-production-order-item-operate-record/1824000000000000002`;

/** Picks a value on one wheel of an open picker sheet by its label. */
async function wheel(sheet: ReturnType<Page['getByTestId']>, column: number, label: string) {
  // hasText matches part of a label, so "6日" also fits "16日" and "26日"; the first match in the
  // column is the one used.
  const item = sheet
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item', { hasText: label });
  // The event is sent straight to the item, because a value outside the wheel's visible part could
  // not be tapped.
  await item.first().dispatchEvent('click');
  // Waiting for the selection makes sure this wheel has taken its value before the next one is
  // turned.
  await expect(item.first()).toHaveAttribute('data-selected', 'true');
}

async function openLog(page: Page) {
  const detail = await openOrder(page, 1);
  await step(detail, '覆膜').getByTestId('step-log').tap();
  const log = page.getByTestId('operation-log');
  // Waits for at least one record, so that the checks that follow do not run on a list still
  // loading.
  await expect(log.getByTestId('record')).not.toHaveCount(0);
  return { detail, log };
}

test.describe('the operation log', () => {
  test('revises a step: checks, the picked time, "修改成功" and the list again', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await signedIn();
    const { log } = await openLog(page);
    await expect(log.getByTestId('current-process')).toHaveText('当前工艺：覆膜');
    await expect(log.getByTestId('step-completion')).toHaveCount(0);
    await expect(log.getByTestId('record-type')).toHaveText(['开始生产', '完成数量']);
    await expect(page.getByTestId('essential-info')).toHaveCount(2);
    await snap(page, 'operation-log');

    await log.getByRole('button', { name: '修正' }).tap();
    const dialog = page.getByTestId('revise-dialog');
    // The checks come one at a time, quantity first: the missing time is named only once 1500 has
    // been filled in.
    await dialog.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '请输入正确数量')).toBeVisible();
    await dialog.getByTestId('revise-quantity').locator('input').fill('1500');
    await dialog.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '请选择实际完成时间')).toBeVisible();

    await dialog.getByTestId('revise-time').tap();
    const dates = page.getByTestId('date-picker');
    await wheel(dates, 0, '2024年');
    await wheel(dates, 1, '5月');
    await wheel(dates, 2, '6日');
    await snap(page, 'date-picker');
    await dates.getByRole('button', { name: '确定' }).tap();
    // Confirming the date leads on to the time picker. The field is read after both are confirmed,
    // and its seconds are 00 since only hour and minute are picked.
    const times = page.getByTestId('time-picker');
    await wheel(times, 0, '14');
    await wheel(times, 1, '30');
    await snap(page, 'time-picker');
    await times.getByRole('button', { name: '确定' }).tap();
    await expect(dialog.getByTestId('revise-time')).toHaveText('2024-05-06 14:30:00');
    await snap(page, 'revise-dialog');

    // With times set to 1 just the first submit is refused, so the second goes through without
    // clearing the fault.
    await backend.fault({ path: REVISE_PATH, code: 400, message: '已结算，不可修正', times: 1 });
    await dialog.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '已结算，不可修正')).toBeVisible();
    // Unlike a refused report, a refused revision leaves its dialog open. The second submit sends
    // the same quantity and time without entering them again, as the body checked below shows.
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

    // Counted just before the submit that succeeds, so the one added list request belongs to that
    // revision.
    const listsBefore = (await requestsTo(appUrl, LOG_PATH)).length;
    await dialog.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const revisions = await requestsTo(appUrl, REVISE_PATH);
    expect(revisions.at(-1)?.body).toEqual({
      actualCompletedQuantity: 1500,
      actualCompletedTime: '2024-05-06 14:30:00',
      productionOrderItemId: '1824000000000000002',
      remark: '',
    });
    await expect.poll(async () => (await requestsTo(appUrl, LOG_PATH)).length).toBe(listsBefore + 1);
    await expect(log.getByTestId('record-type').last()).toHaveText('修正');
  });

  test('the browser back button closes it like any page, and the order reloads', async ({
    page,
    signedIn,
    appUrl,
    logs,
  }) => {
    await signedIn();
    await openLog(page);
    // Taken with the log already open, so the order's own first load is in the count and only the
    // reload on return adds to it.
    const loads = (await requestsTo(appUrl, ORDER_PATH)).length;
    await page.goBack();
    await expect(page.getByTestId('operation-log')).toHaveCount(0);
    await expect(page.getByTestId('production-order-detail')).toBeVisible();
    // Only the top page names its block, so the browser never meets the shared tag twice.
    expect(logs.filter((l) => /view-transition/i.test(l))).toEqual([]);
    await expect.poll(async () => (await requestsTo(appUrl, ORDER_PATH)).length).toBe(loads + 1);
  });

  test('without "change-log" (李娜) there is no "修正"', async ({ page, signedIn }) => {
    // Signs in with another account, where the other permission walks take codes away from the
    // admin role.
    await signedIn({ phone: '13900000001' });
    const { log } = await openLog(page);
    await expect(log.getByRole('button', { name: '修正' })).toHaveCount(0);
  });
});

const cards = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.cards);

test.describe('sharing the progress', () => {
  test('without "wechat-sharing" the icon only toasts', async ({ page, signedIn, appUrl }) => {
    await control(appUrl, '/__control/role-codes', { roleId: ADMIN_ROLE, remove: ['wechat-sharing'] });
    await signedIn();
    const detail = await openOrder(page, 1);
    await detail.getByTestId('share').tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
    // Checked after the toast, when the tap has had its effect; earlier, a count of zero could
    // just mean that the sheet was not up yet.
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  });

  test('shares the card with the encoded path, and toasts a refused share', async ({ page, signedIn }) => {
    await signedIn();
    const detail = await openOrder(page, 1);
    await detail.getByTestId('share').tap();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await snap(page, 'share-sheet');
    await sheet.getByTestId('share-wechat').tap();
    await expect.poll(async () => (await cards(page)).length).toBe(1);
    const [card] = await cards(page);
    const keys = orderKeys(1);
    // toMatchObject lets the card carry further fields. The thumbnail is matched by part of its
    // address, so the walk does not depend on the rest of it.
    expect(card).toMatchObject({
      title: '查看订单进度',
      description: '月饼礼盒',
      path: `/pages/process/order-info/index?id=${keys.productionOrderId}&productId=${keys.productId}&projectOrderId=${keys.projectOrderId}`,
      thumbnail: { kind: 'network', url: expect.stringContaining('/__media/demo/product-1') },
    });
    // Set before the tap, this makes the next share fail. The sheet stays open then, so the user
    // can try again.
    await page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.answerNextShare(false));
    await sheet.getByTestId('share-wechat').tap();
    await expect(toast(page, '拉取微信失败')).toBeVisible();
    await expect(sheet).toBeVisible();
  });
});

/**
 * Opens an order with 30 steps and a countdown far ahead, and counts the changes to its steps from
 * then on. Answers the detail and the count so far.
 */
async function orderWithThirtySteps(page: Page, signedIn: SignIn, appUrl: string) {
  await signedIn();
  // The steps and the deadline are changed before the order is opened, so its first load already
  // brings them.
  await control(appUrl, '/__control/production-order', {
    productionOrderId: orderKeys(1).productionOrderId,
    steps: 30,
    estimatedDate: '2099-01-01 00:00:00',
  });
  const detail = await openOrder(page, 1);
  // All 30 steps must be drawn before the observer starts, or the drawing itself would count as
  // changes. The far deadline keeps the countdown running throughout the walk.
  await expect(detail.getByTestId('step')).toHaveCount(30);
  await page.evaluate(() => {
    const w = window as unknown as { __mutations: number };
    w.__mutations = 0;
    const steps = document.querySelector('[data-testid="steps"]');
    if (steps)
      new MutationObserver((m) => (w.__mutations += m.length)).observe(steps, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
  });
  const mutations = () => page.evaluate(() => (window as unknown as { __mutations: number }).__mutations);
  return { detail, mutations };
}

test('a countdown tick with 30 steps redraws only the countdown line', async ({ page, signedIn, appUrl }) => {
  const { detail, mutations } = await orderWithThirtySteps(page, signedIn, appUrl);
  // The text is kept so the walk can prove that the countdown moved; without that, zero changes to
  // the steps would also come from a clock that stood still.
  const text = await detail.getByTestId('countdown').textContent();
  await page.clock.runFor(10_000);
  await expect(detail.getByTestId('countdown')).not.toHaveText(text ?? '');
  expect(await mutations()).toBe(0);
});

test('@perf a countdown tick with 30 steps takes little script time (CPU slowed 4x)', async ({
  page,
  signedIn,
  appUrl,
}) => {
  const { detail, mutations } = await orderWithThirtySteps(page, signedIn, appUrl);
  // The script time and the slowed processor come from the DevTools protocol, so this walk needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Slowed only after the order is open, so that loading it runs at full speed and stays out of
  // the measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const script = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // ScriptDuration is a running total in seconds, so a reading means something only as the
    // difference from an earlier one.
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  const ticks = 10;
  const before = await script();
  const text = await detail.getByTestId('countdown').textContent();
  await page.clock.runFor(ticks * 1000);
  await expect(detail.getByTestId('countdown')).not.toHaveText(text ?? '');
  // Seconds become milliseconds and are shared among the ticks: a rise of 0.05 s over 10 ticks is
  // 5 ms per tick. The total also takes in the script run by the text checks in between.
  const perTickMs = (((await script()) - before) * 1000) / ticks;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`script time per countdown tick, 30 steps, CPU 4x slower: ${perTickMs.toFixed(2)} ms`);
  expect(await mutations()).toBe(0);
  expect(perTickMs).toBeLessThan(16);
});
