/*
 * Walks the quote screens: the catalogue of categories and SPUs, the paged list of quotes, a
 * quote's detail with its analysis, and two pages checked by their title. The walks sign in, open
 * a page by tile or by route and act on it; several then compare the screen with the requests the
 * back end recorded, or with the route found in the app's log by openedRoute. Where an answer is
 * delayed or made to fail, backend.fault has to be armed before the action that sends the request.
 * Waits for a request or response are likewise created before the action, since they see just the
 * traffic that follows.
 */
import { touchDrag } from './components-touch';
import { expect, settled, snap, test } from './fixtures';
import { CATEGORY_LIST, QUOTE_PAGE, SHOWCASE_QUOTE, SPU_LIST } from './quote-steps';
import { FACTORY_SERVICE, navigate, openMineTab, queryOf, requestsTo, toast } from './shared-steps';

/** The last route the app opened at `path`, read from its navigation log line. */
function openedRoute(logs: string[], path: string): URL {
  // Searching from the end skips earlier visits to the same path. The question mark in the prefix
  // keeps a longer path that merely begins with this one from matching, and it also means a
  // navigation without a query is not found.
  const line = logs.findLast((l) => l.startsWith(`路由跳转:${path}?`));
  expect(line, `a navigation to ${path}`).toBeDefined();
  // The host is a placeholder that lets URL parse a relative route; the callers read the query and
  // ignore the origin.
  return new URL(line!.slice('路由跳转:'.length), 'http://app');
}

test.describe('the print quote catalogue', () => {
  test('shows the categories under the indicator, reloads a tab, ignores a late answer and opens a card', async ({
    page,
    signedIn,
    backend,
    logs,
  }) => {
    await openMineTab(page, signedIn);
    // The 800 ms delay keeps the loading indicator up long enough to be seen; with an immediate
    // answer the check for its text could miss it.
    await backend.fault({ path: CATEGORY_LIST, delayMs: 800, times: 1 });
    await page.getByTestId('tile-报价盒型').tap();
    await expect(page.getByTestId('loading-indicator')).toContainText('数据载入中..');
    const tabs = page.getByTestId('category-tab');
    await expect(tabs).toHaveText(['纸盒', '手提袋', '画册', '不干胶标签']);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    const cards = page.getByTestId('spu-card');
    await expect(cards).toHaveText(['双插盒', '飞机盒', '天地盖礼盒']);
    const [first] = await requestsTo(backend, SPU_LIST);
    expect([queryOf(first, 'status'), queryOf(first, 'printingType'), queryOf(first, 'pageSize')]).toEqual([
      'SHELVED',
      '1',
      '500',
    ]);
    await settled(page.getByTestId('print-quote-page'));
    await snap(page, 'quote-catalogue');

    // The bag tab answers late; the album tab, tapped after it, keeps the grid.
    await backend.fault({ path: SPU_LIST, delayMs: 1500, times: 1 });
    // Created before the tap, so the answer cannot arrive unobserved. The category id in the URL
    // tells the bag tab's answer from the album tab's.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('spuCategoryId=1810000000000000002'));
    await tabs.nth(1).tap();
    // With the bag answer still held back, an empty grid shows that the tap itself clears the old
    // cards rather than the arrival of new ones.
    await expect(cards).toHaveCount(0);
    await tabs.nth(2).tap();
    await expect(cards).toHaveText(['企业画册']);
    // The second look at the grid means something only once the late answer has come in; before
    // that it would pass even if the bag tab's cards were about to replace the album.
    await lateAnswer;
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveText(['企业画册']);

    // Tapping the selected tab empties and refills the grid.
    const before = (await requestsTo(backend, SPU_LIST)).length;
    await tabs.nth(2).tap();
    await expect(cards).toHaveText(['企业画册']);
    // The text is the same before and after the tap, so the grid alone cannot prove a reload; one
    // more recorded request does.
    expect((await requestsTo(backend, SPU_LIST)).length).toBe(before + 1);

    await cards.first().tap();
    await expect(page.getByTestId('quote-form-page')).toBeVisible();
    const opened = openedRoute(logs, '/ORDER_QUOTE');
    // The whole query is compared, so a missing, renamed or additional parameter fails the walk.
    expect(Object.fromEntries(opened.searchParams)).toEqual({ id: '1810000000000000105', name: '企业画册' });
  });

  test('an SPU without pictures shows the default product picture', async ({ page, signedIn }) => {
    await signedIn();
    await navigate(page, '/PRINT_QUOTE');
    await expect(page.getByTestId('spu-card')).toHaveCount(3);
    // The wait starts before the tab is tapped, because the picture may be requested as soon as
    // the cards are drawn.
    const defaultPicture = page.waitForRequest(/default_product\.png$/);
    await page.getByTestId('category-tab').nth(1).tap();
    await expect(page.getByTestId('spu-card').filter({ hasText: '无图环保袋' })).toBeVisible();
    await defaultPicture;
    await expect(page.getByTestId('network-image').filter({ has: page.locator('img') })).toHaveCount(2);
    await snap(page, 'quote-catalogue-bags');
  });

  test('a factory without categories shows the empty picture and text', async ({ page, signedIn }) => {
    await signedIn({ phone: '13700000002' });
    await navigate(page, '/PRINT_QUOTE');
    const empty = page.getByTestId('print-quote-empty');
    await expect(empty).toContainText('您还没有数据哦~尽快完善使用吧！');
    await expect(empty.locator('img')).toHaveAttribute('src', /print\/none\.png$/);
    await snap(page, 'quote-catalogue-empty');
  });
});

test.describe('my quotes', () => {
  test('tabs filter by status and tap only; missing values show "- -"; pages end with the no-more footer', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openMineTab(page, signedIn);
    await page.getByTestId('tile-盒型报价单').tap();
    const cards = page.getByTestId('quote-card');
    await expect(cards).toHaveCount(20);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    // The quote stored with gaps: product "null", no quantity, materials, printing or prices.
    const blanks = cards.filter({ hasText: '佛山洁美日化有限公司' }).first();
    // The first run of spaces is part of the label, so the expected text has to keep it; the
    // dashes stand where the value is missing.
    await expect(blanks).toContainText('产      品- -');
    await expect(blanks).toContainText('数量 (个)- -');
    await expect(blanks).toContainText('单价 (元)- -');
    await expect(blanks).toContainText('共计￥- -');
    await settled(page.getByTestId('quote-list-page'));
    await snap(page, 'quote-list');

    const tabs = page.getByTestId('quote-tab');
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(2).tap();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(cards.first()).toBeVisible();
    // Lists the status of each recorded page request in order, with 'none' where the key was not
    // sent, as happens for the first tab. It is a function so that expect.poll can ask the back
    // end again until the list matches.
    const sent = async () =>
      (await requestsTo(backend, QUOTE_PAGE)).map((r) => queryOf(r, 'status') ?? 'none');
    await expect.poll(sent).toEqual(['none', '1', '2']);
    await tabs.nth(2).tap();
    await tabs.nth(0).tap();
    // Two taps add one entry: tapping the already selected tab 2 sends nothing, unlike in the
    // catalogue, and the new 'none' comes from going back to tab 0.
    await expect.poll(sent).toEqual(['none', '1', '2', 'none']);

    // 28 quotes: the second page is short and ends the list.
    await expect(cards).toHaveCount(20);
    await page
      .getByTestId('quote-list-page')
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(28);
    await expect(page.getByTestId('quote-list-page').getByTestId('list-footer')).toHaveText(
      '我也是有底线的~',
    );
  });

  test('each keystroke asks again, only the latest answer shows, clearing reloads page 1', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await navigate(page, '/PRODUCT_QUOTE');
    const cards = page.getByTestId('quote-card');
    await expect(cards).toHaveCount(20);
    const field = page.getByPlaceholder('请输入搜索内容');

    // With times set to 1 the delay hits just the next request, the one for the first character;
    // the request for both characters is answered without it and overtakes the first.
    await backend.fault({ path: QUOTE_PAGE, delayMs: 1500, times: 1 });
    const lateAnswer = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('buyerOrgName') === '广',
    );
    // Typing key by key produces the two searches the walk needs; fill would set the whole text in
    // one input event.
    await field.pressSequentially('广深');
    await expect(page.getByTestId('empty-state')).toContainText('暂无报价信息');
    // The empty state is checked again after this wait, to show that the overtaken answer for the
    // first character does not bring cards back.
    await lateAnswer;
    await expect(page.getByTestId('empty-state')).toBeVisible();
    await expect(cards).toHaveCount(0);
    await snap(page, 'quote-list-empty');
    const names = (await requestsTo(backend, QUOTE_PAGE)).map((r) => queryOf(r, 'buyerOrgName'));
    // The first load is recorded too, so just the last two entries are compared: one request per
    // keystroke, in typing order.
    expect(names.slice(-2)).toEqual(['广', '广深']);

    await field.fill('');
    await expect(cards).toHaveCount(20);
    const last = (await requestsTo(backend, QUOTE_PAGE)).at(-1)!;
    // A cleared search may leave the name out or send it empty; the fallback accepts both. The
    // page number must be back at 1.
    expect([queryOf(last, 'buyerOrgName') ?? '', queryOf(last, 'pageNum')]).toEqual(['', '1']);
  });

  test('one date header per date across pages, computed again after a pull-down', async ({
    page,
    signedIn,
    backend,
  }) => {
    const session = await signedIn();
    await fetch(`${new URL(page.url()).origin}/__control/quotes`, {
      method: 'POST',
      body: JSON.stringify({ factoryId: session.factoryId, count: 40 }),
    });
    await navigate(page, '/PRODUCT_QUOTE');
    const cards = page.getByTestId('quote-card');
    const headers = page.getByTestId('quote-date');
    await expect(cards).toHaveCount(20);
    // At three quotes a day, 20 cards fill six days and put two quotes in a seventh, hence seven
    // headers.
    await expect(headers).toHaveCount(7);
    await page
      .getByTestId('quote-list-page')
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(40);
    // Three quotes a day: the 20th and 21st share a day, which keeps its one header.
    await expect(headers).toHaveCount(14);
    const texts = await headers.allTextContents();
    // The count alone would accept a date shown twice in place of another; 14 distinct texts rule
    // that out.
    expect(new Set(texts).size).toBe(14);

    await page
      .getByTestId('quote-list-page')
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // The list was scrolled back to its top first, since a drag further down would scroll the
    // cards instead of pulling the refresh header.
    await touchDrag(page, 200, 300, 650);
    await expect(cards).toHaveCount(20);
    // Seven again, not 14 or more: the headers are worked out from the reloaded first page,
    // without the dates of the cards that were dropped.
    await expect(headers).toHaveCount(7);
    // The pull-down asks for page 1 rather than for page 3, so the page counter starts over.
    expect((await requestsTo(backend, QUOTE_PAGE)).map((r) => queryOf(r, 'pageNum'))).toEqual([
      '1',
      '2',
      '1',
    ]);
  });

  test('a code-500 answer to a pull-down is toasted and the header ends', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await navigate(page, '/PRODUCT_QUOTE');
    const cards = page.getByTestId('quote-card');
    await expect(cards).toHaveCount(20);
    // The cards are drawn while the page still slides in: a drag before it stands would land on
    // the page underneath.
    await settled(page.getByTestId('quote-list-page'));
    // One failure is armed, so it hits the first pull and leaves the second pull at the end of the
    // walk unaffected.
    await backend.fault({ path: QUOTE_PAGE, code: 500, message: '服务器开小差了', times: 1 });
    await touchDrag(page, 200, 300, 650);
    await expect(toast(page, '服务器开小差了')).toBeVisible();
    // The header closes: nothing spins and the pulled-down head is gone.
    await expect(page.getByTestId('quote-list-page').getByTestId('refresh-header')).toHaveCount(0);
    // The head may shrink gradually, so its height is polled until it is 0. boundingBox gives null
    // for an element that is not visible, which counts as closed too.
    await expect
      .poll(
        async () =>
          (await page.getByTestId('quote-list-page').locator('.adm-pull-to-refresh-head').boundingBox())
            ?.height ?? 0,
      )
      .toBe(0);
    // A failed refresh keeps the cards already loaded instead of emptying the list.
    await expect(cards).toHaveCount(20);
    // The list can be pulled again.
    await touchDrag(page, 200, 300, 650);
    // Three requests in all: the first load, the pull that failed and this one. A refresh still
    // stuck in its loading state would leave the count at 2.
    await expect.poll(async () => (await requestsTo(backend, QUOTE_PAGE)).length).toBe(3);
  });
});

test.describe('a quote detail and its analysis', () => {
  test('shows prices, fees, chips and one level of component SPUs; the picture opens the viewer', async ({
    page,
    signedIn,
    logs,
  }) => {
    await signedIn();
    await navigate(page, `/PRODUCT_QUOTE_DETAIL?id=${SHOWCASE_QUOTE}`);
    const detail = page.getByTestId('quote-detail-page');
    await expect(page.getByTestId('quote-detail-price')).toContainText('￥12500单价:12.5个天地盖礼盒');
    const rows = detail.getByTestId('detail-row');
    await expect(rows.filter({ hasText: '运费' })).toHaveText('运费12.5元');
    await expect(rows.filter({ hasText: '利润占比' })).toHaveText('利润占比8%');
    // The percent sign stays behind the dashes, because the unit is shown even when the rate is
    // missing.
    await expect(rows.filter({ hasText: '开票税点' })).toHaveText('开票税点- -%');
    const specs = page.getByTestId('quote-detail-specs');
    // Passing an array checks the number of rows, their order and their full text together, so an
    // unexpected extra row fails as well.
    await expect(specs.getByTestId('detail-row')).toHaveText([
      '成品尺寸200*150*80',
      '覆膜是',
      '纸张铜版纸(157g)',
      '包装方式纸箱',
      '备注- -',
    ]);
    await expect(specs.getByTestId('chip-group').nth(0).getByTestId('value-chip')).toHaveText([
      '烫金(2处)',
      '局部UV',
      '压纹',
    ]);
    await expect(specs.getByTestId('chip-group').nth(1).getByTestId('value-chip')).toHaveText([
      '正面(4+0)',
      '金色',
    ]);
    const sections = page.getByTestId('quote-child-section');
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0)).toContainText('盒盖');
    await expect(sections.nth(0).getByTestId('value-chip')).toHaveText(['铜版纸(157g)', '特种纸']);
    // This text belongs below the component level shown, so its absence from the whole page is
    // what checks the one-level limit.
    await expect(detail).not.toContainText('盖内衬');
    await settled(detail);
    await snap(page, 'quote-detail');
    await detail.locator('.quote-detail-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await snap(page, 'quote-detail-end');

    await page.getByTestId('quote-detail-picture').tap();
    await expect(page.getByTestId('viewer-counter')).toHaveText('1/1');
    const viewer = openedRoute(logs, '/IMAGE_VIEW');
    expect(viewer.searchParams.get('isNet')).toBe('true');
    expect(viewer.searchParams.get('initImage')).toMatch(/default_product\.png$/);
    // The images parameter is a JSON array in a string. Here it holds a single entry equal to
    // initImage, which agrees with the counter's 1/1.
    expect(JSON.parse(viewer.searchParams.get('images')!)).toEqual([viewer.searchParams.get('initImage')]);
  });

  test('a blank id asks for nothing', async ({ page, signedIn, backend }) => {
    await signedIn();
    await navigate(page, '/PRODUCT_QUOTE_DETAIL?id=');
    await expect(toast(page, '获取订单ID失败')).toBeVisible();
    // With no quote loaded the price block falls back to zeros and an empty name instead of the
    // dashes used for missing values elsewhere.
    await expect(page.getByTestId('quote-detail-price')).toContainText('￥0单价:0个');
    // Read after the toast and the zero prices are on screen, so the page has already handled the
    // blank id when the absence of requests is checked.
    expect(
      (await backend.requests()).filter((r) =>
        r.path.startsWith(`${FACTORY_SERVICE}/user/page/product-quote-detail`),
      ),
    ).toEqual([]);
  });

  test('the workshop head lands on the no-permission page of the analysis', async ({ page, signedIn }) => {
    await signedIn({ phone: '13900000001' });
    await navigate(page, `/PRODUCT_QUOTE_DETAIL?id=${SHOWCASE_QUOTE}`);
    // The quote itself loads for this account; the refusal comes only when the analysis is opened
    // from it.
    await expect(page.getByTestId('quote-detail-price')).toContainText('天地盖礼盒');
    await page.getByText('查看报价分析').tap();
    await expect(page.getByTestId('no-permission')).toBeVisible();
    await expect(page.getByTestId('app-bar').last()).toContainText('报价分析');
  });

  test('the analysis: marked standards unfold with a blue border, per SPU; an empty standard unfolds grey', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    await navigate(page, `/PRODUCT_QUOTE_DETAIL?id=${SHOWCASE_QUOTE}`);
    await page.getByText('查看报价分析').tap();
    const spus = page.getByTestId('analysis-spu');
    await expect(spus).toHaveCount(3);
    // Both indexes count from 0, so standard(1, 0) is the first standard of the second SPU. The
    // result is a locator that looks the element up on each use, which is why box still reads the
    // current state later on.
    const standard = (spu: number, n: number) => spus.nth(spu).getByTestId('analysis-standard').nth(n);
    const box = standard(0, 0);
    await expect(box).toHaveAttribute('data-marked', 'true');
    await expect(box).toHaveAttribute('data-expanded', 'true');
    await expect(box.getByTestId('analysis-panel')).toHaveCSS('border-top-color', 'rgb(0, 122, 255)');
    await expect(box.getByTestId('analysis-formula')).toHaveCount(2);
    await expect(box.getByTestId('analysis-formula').first()).toBeVisible();
    await expect(standard(0, 1)).toHaveAttribute('data-expanded', 'false');
    // The third SPU has no marked standard, as the next check confirms, and so both of its
    // standards start folded.
    for (const n of [0, 1]) await expect(standard(2, n)).toHaveAttribute('data-expanded', 'false');
    await expect(spus.nth(2).locator('[data-marked="true"]')).toHaveCount(0);
    await settled(page.getByTestId('quote-analysis-page'));
    await snap(page, 'quote-analysis');

    // The box and its lid are both priced on standard 1815…001: folding one leaves the other.
    await standard(0, 0).getByTestId('analysis-standard-row').tap();
    await expect(standard(0, 0)).toHaveAttribute('data-expanded', 'false');
    // Folding changes data-expanded and leaves data-marked alone: the mark sets how a standard
    // starts out, not whether it is open now.
    await expect(standard(0, 0)).toHaveAttribute('data-marked', 'true');
    // The fold state must be kept per SPU and standard. Keyed by the standard's id alone, the tap
    // on the box would have folded the lid's panel too.
    await expect(standard(1, 0)).toHaveAttribute('data-expanded', 'true');

    // The second standard of the second SPU has no formulas, yet its row must still open a visible
    // panel; the grey background is checked in place of the blue border.
    const empty = standard(1, 1);
    await empty.getByTestId('analysis-standard-row').tap();
    await expect(empty).toHaveAttribute('data-expanded', 'true');
    const panel = empty.getByTestId('analysis-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('analysis-formula')).toHaveCount(0);
    await expect(panel).toHaveCSS('background-color', 'rgb(242, 243, 245)');
    // Waits for the panel to come to rest, so that the picture is not taken halfway through the
    // unfolding.
    await settled(panel);
    await snap(page, 'quote-analysis-toggled');
  });
});

// Each page is recognised by its own test id and title text, then pictured. The second is opened
// from the first without signing in again.
test('the inquiry list and the older detail page are app bars over empty pages', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await navigate(page, '/QUOTE');
  await expect(page.getByTestId('inquiry-quote-page')).toContainText('询价报价列表');
  await snap(page, 'quote-inquiry-list');
  await navigate(page, '/QUOTE_DETAIL?id=1');
  await expect(page.getByTestId('quote-detail-empty-page')).toContainText('报价详情');
  await snap(page, 'quote-detail-empty');
});
