/*
 * Walks the workshop page: its order and device tabs, its cameras, what it shows by permission,
 * and a factory switch. `openWorkshop` signs in, empties the back end's request log and enters
 * from the mine tab; `seen` then reads that log, so the counts in those tests begin with the
 * workshop's own requests. The test without a factory and the one that switches factories find
 * their own way in and do not empty the log. Control calls and faults come before the page opens,
 * because it asks for its data on opening.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { control, stackPaths, toast } from './shared-steps';

const P = '/printing-packaging-factory-service';
const MACHINES = `${P}/user/get/factory/machine-indicator-page`;
const TASKS = `${P}/user/page/production-task`;
const STATISTIC = `${P}/user/get/today-production-task-statistic`;
const CAMERAS = '/cloud-print-cloud-factory/user/get/factory/video-machine/list';
const FACTORY_1 = '1794000000000000001';
const FACTORY_2 = '1794000000000000002';
const ADMIN_ROLE = '1796000000000000001';

/**
 * Each query key holds a list, so single values are compared as `['1']`. A parameter that was not
 * sent is undefined, which the status checks treat like an empty one.
 */
type Seen = { path: string; query: Record<string, string[]>; headers: Record<string, string> };

/**
 * Fetches the whole log anew on each call and keeps exact path matches. Callers take the last
 * entry as the latest request, so they first wait for the page to show its result.
 */
async function seen(appUrl: string, path: string): Promise<Seen[]> {
  const all: Seen[] = await (await fetch(`${appUrl}/__control/requests`)).json();
  return all.filter((r) => r.path === path);
}

/** Opens the workshop from the mine tab's factory card. */
async function openWorkshop(page: Page, signedIn: () => Promise<unknown>) {
  await signedIn();
  await page.getByTestId('home-tab-4').tap();
  // the mine tab's own figures have come, so every later statistic request is the workshop's
  await expect(page.getByTestId('figure-需上机产品')).not.toContainText('- -');
  // The log is emptied between the mine tab's figures and the tap that opens the workshop.
  // Earlier, the mine tab's statistic request would be counted too; later, the workshop's own
  // requests would be lost.
  await page.evaluate(() => fetch('/__control/requests', { method: 'DELETE' }).catch(() => undefined));
  await page.getByTestId('mine-factory').tap();
  const workshop = page.getByTestId('workshop');
  await expect(workshop).toBeVisible();
  // Returns only once nothing is loading, so a test can go straight to the content.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  return workshop;
}

const tabs = (page: Page) => page.getByTestId('workshop-tab');
const tasks = (page: Page) => page.getByTestId('task-cards').getByTestId('task-card');
const list = (page: Page) => page.getByTestId('task-tab').getByTestId('paged-list');

/**
 * Boldness is a font family here, not a weight: the named tab must use `pfb` and the other `pfm`.
 * With null both must use `pfm`, as when neither tab is permitted.
 */
async function expectBold(page: Page, label: '订单' | '设备' | null) {
  for (const name of ['订单', '设备']) {
    const tab = tabs(page).filter({ hasText: name });
    await expect(tab).toHaveCSS('font-family', name === label ? /pfb/ : /pfm/);
  }
}

/**
 * Jumps to the bottom as it stands now, which makes the list load its next page. Wait for the new
 * card count before calling it again, or the jump measures the old height.
 */
async function scrollListToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('the workshop as 张伟 with both codes', () => {
  test('opens on 订单 and asks for the statistic, task page 1, the machines and the cameras', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await openWorkshop(page, signedIn);
    await expectBold(page, '订单');
    await expect(tasks(page)).toHaveCount(10);
    await expect(page.getByTestId('statistic-title')).toHaveText(/^\d{4}-\d{2}-\d{2} 今日任务$/);
    expect(await seen(appUrl, STATISTIC)).toHaveLength(1);
    // The first entry is the task page asked for on opening.
    const [taskPage] = await seen(appUrl, TASKS);
    expect(taskPage.query.pageNum).toEqual(['1']);
    expect(taskPage.query.pageSize).toEqual(['10']);
    // A missing status and an empty one both pass: either way no filter is asked for.
    expect(taskPage.query.status ?? ['']).toEqual(['']);
    const [machines] = await seen(appUrl, MACHINES);
    // The whole query is compared, so the machines must come in one page of 1000 with no other
    // parameter.
    expect(machines.query).toEqual({ pageSize: ['1000'] });
    const [cameras] = await seen(appUrl, CAMERAS);
    expect(cameras.query).toEqual({ factoryId: [FACTORY_1] });
    // The camera request names its factory in the query and must not carry it in a header as well,
    // unlike the machine request, whose `x-factory-id` the factory switch test reads. Names are
    // lower-cased so their spelling in the log does not matter.
    expect(Object.keys(cameras.headers).map((h) => h.toLowerCase())).not.toContain('x-factory-id');
    expect(Object.keys(cameras.headers).map((h) => h.toLowerCase())).not.toContain('x-organization-id');
    await snap(page, 'workshop-orders');
  });

  test('status tabs, paging to the end, a switch back to page 1, and a card opening its order', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await openWorkshop(page, signedIn);
    await expect(tasks(page)).toHaveCount(10);
    await scrollListToEnd(page);
    await expect(tasks(page)).toHaveCount(20);
    await scrollListToEnd(page);
    await expect(tasks(page)).toHaveCount(26);
    // 26 tasks at 10 a page make pages of 10, 10 and 6. This further scroll must bring the footer
    // and no request for a page 4, as the list 1, 2, 3 below shows.
    await scrollListToEnd(page);
    await expect(page.getByTestId('task-tab').getByTestId('list-footer')).toHaveText('我也是有底线的~');
    expect((await seen(appUrl, TASKS)).map((r) => r.query.pageNum[0])).toEqual(['1', '2', '3']);
    await snap(page, 'workshop-orders-end');

    await page.getByTestId('status-tab').filter({ hasText: '已完成' }).tap();
    await expect(page.getByTestId('status-tab').filter({ hasText: '已完成' })).toHaveCSS(
      'color',
      'rgb(0, 122, 255)',
    );
    await expect(tasks(page).first().getByTestId('task-state')).toHaveText('已完成');
    // The list was scrolled to its end before the switch, so 0 shows that a new status starts
    // again from the top.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    const done = (await seen(appUrl, TASKS)).at(-1)!;
    expect(done.query).toMatchObject({ pageNum: ['1'], status: ['2'] });
    await expect(tasks(page).first().getByTestId('process-box')).toHaveCount(0);
    await page.getByTestId('status-tab').filter({ hasText: '全部' }).tap();
    await expect(tasks(page)).toHaveCount(10);
    expect((await seen(appUrl, TASKS)).at(-1)!.query.status ?? ['']).toEqual(['']);

    // Page 2 is loaded first so that the return to 10 cards below proves the list was started
    // over, not merely kept.
    await scrollListToEnd(page);
    await expect(tasks(page)).toHaveCount(20);
    await tabs(page).filter({ hasText: '设备' }).tap();
    await expect(page.getByTestId('machine-tab')).toBeVisible();
    await tabs(page).filter({ hasText: '订单' }).tap();
    await expect(tasks(page)).toHaveCount(10);
    expect((await seen(appUrl, TASKS)).at(-1)!.query.pageNum).toEqual(['1']);

    const first = tasks(page)
      .filter({ has: page.getByTestId('task-state').getByText('进行中') })
      .first();
    await expect(first.getByTestId('process-box')).toBeVisible();
    await first.getByTestId('task-body').tap();
    await expect(page.getByTestId('production-order-detail')).toBeVisible();
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/WORKSHOP', '/ORDER_DETAIL']);
    const order = (await seen(appUrl, `${P}/user/get/printing-production-order`)).at(-1)!;
    // The two ids have different prefixes, so a request that swapped them would fail here.
    expect(order.query.productId[0]).toMatch(/^1828/);
    expect(order.query.projectOrderId[0]).toMatch(/^1826/);
    // Coming back from an order must not ask for the tasks again. The device tab differs: it
    // reloads its machines after a machine's detail.
    const before = (await seen(appUrl, TASKS)).length;
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('production-order-detail')).toHaveCount(0);
    expect(await seen(appUrl, TASKS)).toHaveLength(before);
  });
});

/**
 * `total` is 7 though only three records follow, which shows where the summary gets its first
 * figure. The machines cover the gaps: m1 lacks only its running hours, m2 has a power-on time
 * that cannot be parsed, and m3 has no status, time or figures.
 */
const injectedMachines = {
  code: 0,
  message: 'ok',
  data: {
    total: 7,
    records: [
      {
        id: 'm1',
        name: '一号印刷机',
        typeName: '胶印机',
        position: '一号车间',
        status: 1,
        todayCapacities: 1200,
        todayOperationRate: 87.5,
        latestPwrOnTime: '2023-07-05 08:03:00',
        monitorImgStreamUrl: 'x',
        hasCloudBox: true,
      },
      {
        id: 'm2',
        name: '二号覆膜机',
        typeName: '覆膜机',
        position: '二号车间',
        status: 2,
        latestPwrOnTime: '坏的时间',
      },
      { id: 'm3', name: '三号模切机', typeName: '模切机', position: '一号车间' },
    ],
  },
};

test.describe('the device tab', () => {
  test('summary, badges, power-on lines and the position filter of an injected page', async ({
    page,
    signedIn,
    backend,
  }) => {
    // Set before the workshop opens, since the machines are asked for on opening even while 订单 is
    // showing.
    await backend.fault({ path: MACHINES, body: injectedMachines });
    await openWorkshop(page, signedIn);
    await tabs(page).filter({ hasText: '设备' }).tap();
    await expectBold(page, '设备');
    const summary = page.getByTestId('machine-summary').getByTestId('figure');
    // 7 is `total`, 1 is m1 with status 1, and 2 is the remaining records, m2 and the m3 without a
    // status. It is not 7 - 1 = 6.
    await expect(summary).toHaveText(['7', '1', '2']);
    const cards = page.getByTestId('machine-card');
    // Status 1 reads 工作中 and 2 reads 待机. A machine without a status keeps its badge element, empty
    // and transparent, so there are still three.
    await expect(cards.getByTestId('machine-badge')).toHaveText(['工作中', '待机', '']);
    await expect(cards.getByTestId('machine-badge').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // 2023-07-05 08:03:00 loses its year, seconds and the leading zeros of month and day. An
    // unreadable or missing time gives an empty line, not an error text.
    await expect(cards.getByTestId('power-on')).toHaveText(['最近开机: 7月5日 08:03', '', '']);
    await expect(cards.first().getByTestId('indicator')).toHaveText(['1200件', '- -小时', '87.5%']);
    await expect(cards.first().getByTestId('camera-mark')).toHaveCount(1);
    await expect(cards.first().getByTestId('cloud-box-mark')).toHaveCount(1);
    await expect(cards.nth(1).getByTestId('camera-mark')).toHaveCount(0);
    await expect(page.getByTestId('type-count')).toHaveText(['胶印机(1)', '覆膜机(1)', '模切机(1)']);
    await snap(page, 'workshop-devices');

    await page.getByTestId('position').filter({ hasText: '一号车间' }).tap();
    // m1 and m3 share this position. The type counts below follow the filter, while the summary
    // keeps describing all machines.
    await expect(cards.getByTestId('machine-name')).toHaveText(['一号印刷机', '三号模切机']);
    await expect(page.getByTestId('type-count')).toHaveText(['胶印机(1)', '模切机(1)']);
    await expect(summary).toHaveText(['7', '1', '2']);
    await expect(page.getByTestId('position').filter({ hasText: '一号车间' })).toHaveCSS(
      'color',
      'rgb(0, 122, 255)',
    );
  });

  test('the preview plays, pauses while a pushed page is open, and comes back as a new player', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await openWorkshop(page, signedIn);
    await tabs(page).filter({ hasText: '设备' }).tap();
    const preview = page.getByTestId('camera-preview');
    await expect(page.getByTestId('camera-row')).toContainText('摄像头(4台)');
    const video = preview.getByTestId('video-player');
    await expect(video).toHaveCount(1);
    // A playback time past 0.2 seconds shows that the video really runs; a mounted player alone
    // would not.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.2);
    // Marks this very element. A player built anew later lacks the attribute, which is how the
    // test tells it from the old one.
    await video.evaluate((v) => v.setAttribute('data-first', '1'));

    await page.getByTestId('camera-row').tap();
    const cameras = page.getByTestId('all-cameras');
    await expect(cameras.getByTestId('camera-card')).toHaveCount(4);
    await expect(cameras.getByTestId('camera-name')).toHaveText([
      '一号车间全景',
      '印刷机组',
      '模切工位',
      '成品仓库',
    ]);
    // Under the pushed page the workshop's player is removed altogether, not just stopped.
    await expect(page.getByTestId('workshop').getByTestId('video-player')).toHaveCount(0);
    await expect(cameras.getByTestId('camera-box').first().getByTestId('video-player')).toHaveCount(1);
    await cameras.getByTestId('camera-box').last().scrollIntoViewIfNeeded();
    await expect(cameras.getByTestId('camera-box').last().getByTestId('video-player')).toHaveCount(0);
    await snap(page, 'all-cameras');
    // The count is the base for two checks: back from the cameras it must be unchanged, back from
    // a machine's detail it must be one higher.
    const machinesBefore = (await seen(appUrl, MACHINES)).length;
    await page.getByTestId('app-bar-back').last().tap();
    await expect(cameras).toHaveCount(0);
    await expect(video).toHaveCount(1);
    await expect(video).not.toHaveAttribute('data-first', '1');
    expect(await seen(appUrl, MACHINES)).toHaveLength(machinesBefore);

    await page.getByTestId('machine-card').first().tap();
    await expect(page.getByTestId('machine-detail').getByTestId('machine-name')).toHaveText(
      '海德堡四色印刷机',
    );
    await expect(preview.getByTestId('video-player')).toHaveCount(0);
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('machine-detail')).toHaveCount(0);
    await expect(video).toHaveCount(1);
    // Polled, because the reload goes out only after the return and may not be in the log yet.
    await expect.poll(async () => (await seen(appUrl, MACHINES)).length).toBe(machinesBefore + 1);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  });

  test('1,000 machines: cards are built as they come into view, and a position tap re-filters', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await control(appUrl, '/__control/workshop-machines', { count: 1000 });
    await openWorkshop(page, signedIn);
    await tabs(page).filter({ hasText: '设备' }).tap();
    await expect(page.getByTestId('machine-summary').getByTestId('figure')).toHaveText([
      '1000',
      '334',
      '666',
    ]);
    const cards = page.getByTestId('machine-card');
    await expect(page.getByTestId('machine-cards')).toHaveAttribute('data-count', '1000');
    // `data-count` is the length of the list, while the number of card elements is what has been
    // built so far. The two must differ widely here: 1000 against fewer than 100.
    const built = await cards.count();
    expect(built).toBeLessThan(100);
    await page.getByTestId('machine-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count()).toBeGreaterThan(built);
    // Jumping to the end builds more cards, but the upper bound shows that it does not build
    // everything in between.
    expect(await cards.count()).toBeLessThan(200);

    await page.getByTestId('machine-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('position').filter({ hasText: '3号车间' }).tap();
    await expect(page.getByTestId('machine-cards')).toHaveAttribute('data-count', '100');
    // The filter narrows the cards to 100, yet the summary still covers all 1000 machines, with
    // 334 + 666 making up the total.
    await expect(page.getByTestId('machine-summary').getByTestId('figure')).toHaveText([
      '1000',
      '334',
      '666',
    ]);
    await expect(page.getByTestId('type-count')).toHaveCount(7);
    // Fewer cards than the 100 that match: the filtered list is also built bit by bit, starting
    // from the top.
    expect(await cards.count()).toBeLessThan(40);
  });

  test('all cameras: only cards on screen hold a player', async ({ page, signedIn, appUrl }) => {
    await control(appUrl, '/__control/workshop-cameras', { count: 12 });
    await openWorkshop(page, signedIn);
    await tabs(page).filter({ hasText: '设备' }).tap();
    await page.getByTestId('camera-row').tap();
    const cameras = page.getByTestId('all-cameras');
    await expect(cameras.getByTestId('camera-card')).toHaveCount(12);
    // Players appear some time after their cards, so the test waits for the first before it checks
    // the upper limit of 4.
    await expect.poll(() => cameras.getByTestId('video-player').count()).toBeGreaterThan(0);
    expect(await cameras.getByTestId('video-player').count()).toBeLessThanOrEqual(4);
    await cameras.getByTestId('camera-card').last().scrollIntoViewIfNeeded();
    // Scrolling away must take the player off the first card, or players would pile up on the way
    // down a long list.
    await expect(cameras.getByTestId('camera-card').first().getByTestId('video-player')).toHaveCount(0);
    // Index 10 is the eleventh camera. It is checked in place of the twelfth, which has no stream
    // and so never gets a player.
    await expect(cameras.getByTestId('camera-card').nth(10).getByTestId('video-player')).toHaveCount(1);
    // every third camera has no stream: a black box and its name
    await expect(cameras.getByTestId('camera-card').last().getByTestId('video-player')).toHaveCount(0);
    await expect(cameras.getByTestId('camera-name').last()).toHaveText('12号摄像头');
  });
});

/**
 * Takes codes away from the role. Callers do this before signing in, so the session starts without
 * them.
 */
async function trimCodes(appUrl: string, remove: string[]) {
  await control(appUrl, '/__control/role-codes', { roleId: ADMIN_ROLE, remove });
}

test.describe('by permission', () => {
  test('MACHINE only: the device tab opens and no task or statistic request goes out', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await trimCodes(appUrl, ['ORDER']);
    await openWorkshop(page, signedIn);
    await expect(page.getByTestId('machine-tab')).toBeVisible();
    await expectBold(page, '设备');
    // Zero is a fair demand because `openWorkshop` emptied the log after the mine tab had made its
    // own statistic request.
    expect(await seen(appUrl, TASKS)).toHaveLength(0);
    expect(await seen(appUrl, STATISTIC)).toHaveLength(0);
    await tabs(page).filter({ hasText: '订单' }).tap();
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible();
    // A refused tap shows the toast and leaves the open tab as it was.
    await expect(page.getByTestId('machine-tab')).toBeVisible();
  });

  test('neither code: grey labels, an empty body, machines and cameras still asked for, both tabs refused', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    await trimCodes(appUrl, ['ORDER', 'MACHINE']);
    await openWorkshop(page, signedIn);
    await expectBold(page, null);
    await expect(page.getByTestId('workshop-body')).toBeEmpty();
    // These requests do not depend on the codes: they go out even though the body stays empty.
    await expect.poll(async () => (await seen(appUrl, MACHINES)).length).toBe(1);
    await expect.poll(async () => (await seen(appUrl, CAMERAS)).length).toBe(1);
    for (const name of ['订单', '设备']) {
      await tabs(page).filter({ hasText: name }).tap();
      await expect(toast(page, '无权限,请联系管理员')).toBeVisible();
      // The toast has to vanish before the second tab is tapped, or the first tab's toast would
      // pass for the second one's.
      await expect(toast(page, '无权限,请联系管理员')).toHaveCount(0, { timeout: 5000 });
    }
    await expect(page.getByTestId('workshop-body')).toBeEmpty();
    await snap(page, 'workshop-no-codes');
  });

  test('an organization without a factory shows only the empty state', async ({ page, signedIn, appUrl }) => {
    await control(appUrl, '/__control/organization-without-factory', { phone: '13800000099' });
    await signedIn({ phone: '13800000099' });
    // Navigates directly instead of using `openWorkshop`, which goes in through the mine tab's
    // factory card.
    await page.evaluate(() =>
      (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate('/WORKSHOP'),
    );
    await expect(page.getByTestId('workshop-empty')).toHaveText('您还没有数据哦~尽快完善使用吧！');
    // The last page in the stack is the workshop; the pages below it may have bars of their own.
    await expect(page.getByTestId('page').last().getByTestId('app-bar')).toHaveCount(0);
    await snap(page, 'workshop-empty');
  });
});

test('a factory switch while the first machine answer is late shows only the new factory, back on 订单 page 1', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  // Only the first machine request is held back for 3 seconds. The second factory's request is
  // answered without that delay, so the old answer comes in after the new one.
  await backend.fault({ path: MACHINES, delayMs: 3000, times: 1 });
  // The wait is set up before signing in so that the response cannot be missed, and awaited only
  // near the end. Both factories use the same path, so the header tells their requests apart.
  const late = page.waitForResponse(
    (r) => r.url().includes(MACHINES) && r.request().headers()['x-factory-id'] === FACTORY_1,
  );
  await signedIn();
  await page.getByTestId('home-tab-4').tap();
  await page.getByTestId('mine-factory').tap();
  await tabs(page).filter({ hasText: '设备' }).tap();
  // With the device tab open, the jump back to 订单 after the switch can be seen.
  await expect(page.getByTestId('machine-tab')).toBeVisible();
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __tavindo: { setCurrentFactory(id: string): void } }
      ).__tavindo.setCurrentFactory(id),
    FACTORY_2,
  );
  await expectBold(page, '订单');
  await expect(tasks(page)).toHaveCount(2);
  expect((await seen(appUrl, TASKS)).at(-1)!.query.pageNum).toEqual(['1']);
  await tabs(page).filter({ hasText: '设备' }).tap();
  const names = page.getByTestId('machine-card').getByTestId('machine-name');
  await expect(names).toHaveText(['罗兰四色印刷机', '半自动模切机']);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // From here on the first factory's answer has arrived. The names were right before it; checking
  // them again shows that it did not overwrite the second factory's machines.
  await late;
  await expect(page.getByTestId('camera-row')).toContainText('摄像头(1台)');
  await expect(names).toHaveText(['罗兰四色印刷机', '半自动模切机']);
  await expect(page.getByTestId('machine-summary').getByTestId('figure')).toHaveText(['2', '1', '1']);
});
