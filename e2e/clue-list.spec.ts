/*
 * Covers the lead list on the home page: its cards and filters, paging, the membership strip above
 * it, and where taps on cards and tabs lead. Most checks come in pairs, first what the page shows
 * and then which requests the back end logged or which paths lie on the page stack. leadControl
 * changes the back end's data in the middle of some tests, and the page shows the change after its
 * next load, which a tap or going back sets off. Faults last for one request and are therefore set
 * just before the action they are meant for.
 */
import { expectAccessible } from './axe';
import { closeSwipeHint } from './clue-detail-steps';
import { expect, settled, snap, test } from './fixtures';
import { cards, expectLeadList, LEADS, leadRequests, NEWCOMER, scrollListToEnd } from './clue-steps';
import { fullPaths, leadControl, RIGHT, stackPaths, toast } from './shared-steps';

/**
 * The ids are kept as strings: with 19 digits they lie beyond 9,007,199,254,740,991, the largest
 * integer up to which a number stays exact.
 */
const HUACAI = '1791000000000000001';
const HUACAI_PROVIDER = '1793000000000000001';

test('20 labelled cards, load-more to the end, and what each filter asks', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await expectLeadList(page);
  await expect(cards(page)).toHaveCount(20);
  const first = cards(page).first();
  // The newest lead: claimed once, by this organization.
  await expect(first).toContainText('杭州声悦电子科技有限公司');
  await expect(first).toContainText('(1/5)');
  await expect(first.getByTestId('clue-tag-region')).toHaveText('浙江省/杭州市');
  await expect(first.getByTestId('clue-tag-trade')).toHaveText('电子');
  await expect(first.getByTestId('clue-tag-category')).toHaveText('天地盖');
  await expect(first).toContainText('蓝牙耳机包装盒');
  await expect(first.getByTestId('clue-date')).toHaveText(/^报单日期: \d{2}月\d{2}日$/);
  await expect(page.getByTestId('clue-home-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('clue-filter-0')).toHaveAttribute('aria-selected', 'true');
  await settled(page.getByTestId('clue-list-tab'));
  await snap(page, 'clue-list');
  await expectAccessible(page, 'the lead list');

  // Without a filter every lead comes: the 24 new ones first, then the 12 historical ones.
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(36);
  await expect(page.getByTestId('list-footer')).toHaveText('我也是有底线的~');
  await expect(cards(page).last().getByTestId('clue-date')).toHaveText('报单日期: 一个月前');
  await expect(cards(page).last()).toContainText('人已领取');
  await snap(page, 'clue-list-end');

  await page.getByTestId('clue-filter-1').tap();
  await expect(page.getByTestId('clue-filter-1')).toHaveAttribute('aria-selected', 'true');
  // The first page of the 24 new leads. The list had grown to 36 cards, so a count of 20 also
  // shows that the filter replaced them and did not append.
  await expect(cards(page)).toHaveCount(20);
  await page.getByTestId('clue-filter-2').tap();
  // Twelve historical leads fit on one page, which is why the end text stands without any
  // scrolling.
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByTestId('list-footer')).toHaveText('我也是有底线的~');
  await snap(page, 'clue-list-historical');

  const sent = await leadRequests(backend);
  // The exact list fixes the order and the number of requests. Each filter starts again at page 1,
  // and once the end is reached at 36 or 12 cards no further page is asked for. Without a filter
  // the historical key is left out altogether.
  expect(sent.map((r) => r.query)).toEqual([
    { pageNum: ['1'], pageSize: ['20'] },
    { pageNum: ['2'], pageSize: ['20'] },
    { pageNum: ['1'], pageSize: ['20'], historical: ['false'] },
    { pageNum: ['1'], pageSize: ['20'], historical: ['true'] },
  ]);
  for (const r of sent as unknown as Array<{ headers: Record<string, string> }>) {
    expect(r.headers['x-organization-id']).toBe(HUACAI);
    expect(r.headers['x-packaging-service-provider-id']).toBe(HUACAI_PROVIDER);
  }
});

test('an empty first page shows the empty text; a failed page toasts and keeps the cards', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  await leadControl(appUrl, { count: 0 });
  await signedIn();
  await expectLeadList(page);
  await expect(page.getByTestId('empty-state')).toHaveText('暂无线索信息,请尝试刷新~');
  await expect(cards(page)).toHaveCount(0);
  await snap(page, 'clue-list-empty');

  // The new data is not pushed to the page. Tapping the filter loads the first page again, though
  // it is the one chosen from the start.
  await leadControl(appUrl, { count: 40 });
  await page.getByTestId('clue-filter-0').tap();
  await expect(cards(page)).toHaveCount(20);
  // Page 1 has landed by now, so the single failure falls on page 2.
  await backend.fault({ path: LEADS, code: 500, message: '线索服务繁忙', times: 1 });
  await scrollListToEnd(page);
  await expect(toast(page, '线索服务繁忙')).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // The footer still offers more instead of the end text, so the failure is not taken for the end
  // of the list.
  await expect(page.getByTestId('list-footer')).toHaveText('上拉加载');
  // The failed page is asked for again, not skipped.
  await page.getByTestId('paged-list').evaluate((el) => el.scrollBy({ top: -200 }));
  await scrollListToEnd(page);
  await expect(cards(page)).toHaveCount(40);
  // In order: the empty first page, page 1 after the tap, page 2 failing, page 2 again.
  expect((await leadRequests(backend)).map((r) => r.query.pageNum[0])).toEqual(['1', '1', '2', '2']);
});

test('switching filters while the first answer is delayed shows only the later filter', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await expectLeadList(page);
  await backend.fault({ path: LEADS, delayMs: 1500, times: 1 });
  const delayed = page.waitForResponse((r) => r.url().includes('historical=false'));
  await page.getByTestId('clue-filter-1').tap();
  await page.getByTestId('clue-filter-2').tap();
  // The outdated answer has to be in before the cards are counted. Checked earlier, the list would
  // look right even if that answer replaced it a moment later.
  await delayed;
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(12);
  // Given an array, toHaveText wants exactly twelve dates and compares them one by one, so a
  // single new lead among them would fail.
  await expect(page.getByTestId('clue-date')).toHaveText(Array(12).fill('报单日期: 一个月前'));
  await expect(page.getByTestId('clue-filter-2')).toHaveAttribute('aria-selected', 'true');
});

test('the strip: a running right, one not enabled, and a tap that reloads it on the way back', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  await signedIn();
  await expectLeadList(page);
  const strip = page.getByTestId('membership-strip');
  await expect(strip).toHaveText(/^\d{4}-\d{2}-\d{2}到期剩余23$/);
  await snap(page, 'clue-strip-running');

  // Changed while the strip is on screen. The strip learns of it through the reload when the user
  // comes back from the membership centre.
  await leadControl(appUrl, {
    right: { organizationId: HUACAI, enable: false, message: '会员已暂停，请联系客服' },
  });
  await strip.tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME']);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
  await expect(strip).toHaveText('会员已暂停，请联系客服');
  // The strip's first load, the membership centre's own, and the strip's reload on the way back.
  expect(await leadRequests(backend, RIGHT)).toHaveLength(3);
  await snap(page, 'clue-strip-message');

  // The right ends on the calendar day after now, 11 May against 10 May, which is the case that
  // brings the note about tomorrow. Passing now makes the outcome independent of the day the test
  // runs.
  await leadControl(appUrl, {
    right: {
      organizationId: HUACAI,
      endTime: '2026-05-11 10:00:00',
      now: '2026-05-10 01:00:00',
      enable: true,
    },
  });
  await strip.tap();
  await page.goBack();
  await expect(strip).toContainText('2026-05-11到期（明天即将到期）');
  await snap(page, 'clue-strip-note');
});

test('without an organization: public leads, no strip, no right request; a card and "跟进" lead to the enterprise form', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn({ phone: NEWCOMER });
  await expectLeadList(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('membership-strip')).toHaveCount(0);
  // Read after the cards have arrived, so the page has had its chance to ask. An empty log shows
  // that the strip is not merely hidden but its request is left out too.
  expect(await leadRequests(backend, RIGHT)).toEqual([]);
  await snap(page, 'clue-list-no-organization');

  await cards(page).first().tap();
  await expect.poll(() => fullPaths(page)).toEqual(['/HOME_PAGE', '/BUSINESS_INFO?backRoute=true']);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  await page.getByTestId('clue-home-tab-1').tap();
  await expect.poll(() => fullPaths(page)).toEqual(['/HOME_PAGE', '/BUSINESS_INFO?backRoute=true']);
  await page.goBack();
  // The tap on 跟进 opened the form without switching tabs, so going back finds the lead list still
  // chosen.
  await expect(page.getByTestId('clue-home-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('clue-list-tab')).toBeVisible();
});

test('a card opens the lead pager with the list’s ids and its position; the search fades in', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await expectLeadList(page);
  // The ids are read before the tap, while the list is the page in front, and later compared in
  // order with those handed to the pager.
  const shown = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
  await cards(page).nth(3).tap();
  await closeSwipeHint(page);
  const paths = await fullPaths(page);
  expect(paths).toHaveLength(2);
  const opened = new URL(`http://app${paths[1]}`);
  expect(opened.pathname).toBe('/FOLLOW_UP_DETAIL');
  expect(JSON.parse(opened.searchParams.get('ids')!)).toEqual(shown);
  expect(shown).toHaveLength(20);
  expect([...opened.searchParams.keys()]).toEqual(['ids', 'index', 'page', 'size', 'type']);
  // slice(1) leaves out the ids, which were compared above. The index counts from zero, so the
  // fourth card, nth(3), gives '3'.
  expect(Object.fromEntries([...opened.searchParams].slice(1))).toEqual({
    index: '3',
    page: '1',
    size: '20',
    type: '1',
  });
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  await page.getByTestId('clue-search').tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CLUE_SEARCH']);
  await expect(page.locator('[data-transition="fade"]')).toHaveCount(1);
});
