/*
 * Walks the case search, an industry's paged grid and the case viewer opened over either. Each
 * test acts on the page and then compares the query or body the back end recorded, so the requests
 * matter as much as the visible result. Recorded requests pile up until `clearRequests`; a test
 * therefore clears them, or notes their count, before the step it wants to measure.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, nextFrame, type SignIn, settled, snap, test } from './fixtures';
import { control, navigate, stackPaths, toast } from './shared-steps';

const M = '/printing-package-mall-service';
const PAGE = `${M}/user/get/material/page`;
const COLLECT = `${M}/user/material/collect/operation`;

const sent = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path);

async function openSearch(page: Page, signedIn: SignIn) {
  const session = await signedIn();
  await navigate(page, '/CASE_SEARCH');
  await expect(page.getByTestId('case-search-page')).toBeVisible();
  return session;
}

async function search(page: Page, text: string) {
  await page.getByLabel('搜索内容').fill(text);
  await page.getByTestId('case-search-submit').tap();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

async function openIndustry(page: Page, signedIn: SignIn) {
  await signedIn();
  await navigate(page, '/INDUSTRY_MATERIAL', { sphereApplicationId: '1', sphereApplicationName: '食品' });
  // Twenty cards make one full page, so callers start with page 1 loaded and further pages still
  // to fetch.
  await expect(page.getByTestId('industry-material-card')).toHaveCount(20);
}

/** A finger drags the viewer's picture most of a screen width to the left: the next case. */
async function swipeNext(page: Page) {
  // `boundingBox` gives null when the gallery is not visible; failing here is clearer than sending
  // touches to wrong coordinates.
  const box = await page.getByTestId('case-viewer-gallery').boundingBox();
  if (!box) throw new Error('no gallery');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Both ends stay 30 px inside the gallery. For one 414 wide at x 0, the finger goes from 384 to
  // 30 in eight moves of 44.25 px.
  const from = box.x + box.width - 30;
  const to = box.x + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
    // A frame between moves lets the page handle each one, so the touch arrives as a drag and not
    // as a single jump.
    await nextFrame(page);
  }
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the case search: recent terms per user, industries, the empty result, and the viewer’s return', async ({
  page,
  signedIn,
  backend,
}) => {
  const session = await openSearch(page, signedIn);
  await expect(page.getByTestId('case-search-history')).toHaveCount(0);
  await search(page, '礼盒');
  await expect(page.getByTestId('case-card')).not.toHaveCount(0);
  const [first] = await sent(backend, PAGE);
  // The whole query is compared, so an industry id sent without a chosen chip would fail here.
  // Values are arrays because a query key may repeat.
  expect(first.query).toEqual({ pageNum: ['1'], pageSize: ['1000'], type: ['0'], name: ['礼盒'] });
  await snap(page, 'case-search-results');

  // An industry chip sends its id; the chosen one again sends none.
  await page.getByTestId('case-strip-chip').filter({ hasText: '食品' }).tap();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  expect((await sent(backend, PAGE)).at(-1)?.query.sphereApplicationId).toEqual(['1']);
  // The panel shares its choice with the strip: tapping the same industry here takes back what the
  // strip chip set.
  await page.getByTestId('case-filter').tap();
  await page.getByTestId('industry-panel-chip').filter({ hasText: '食品' }).tap();
  await expect(page.getByTestId('industry-panel')).toHaveCount(0);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  expect((await sent(backend, PAGE)).at(-1)?.query.sphereApplicationId).toBeUndefined();

  // A card's star, and the viewer's return searching again with the panel closed.
  const star = page.getByTestId('case-card').first().getByTestId('case-collect');
  // The card may start collected or not, so the test only asks that the state flips; the pattern
  // below accepts 0 or 1 for the same reason.
  const before = await star.getAttribute('aria-pressed');
  await star.tap();
  await expect(star).not.toHaveAttribute('aria-pressed', before ?? '');
  expect(JSON.stringify((await sent(backend, COLLECT))[0].body)).toMatch(
    /^\{"id":"\d+","operationType":[01]\}$/,
  );
  // Counted before the viewer opens, so exactly one more page request may come from opening it and
  // returning.
  const searches = (await sent(backend, PAGE)).length;
  await page.getByTestId('case-card-body').first().tap();
  await expect(page.getByTestId('case-viewer')).toBeVisible();
  await page.getByTestId('app-bar-back').last().tap();
  await expect.poll(async () => (await sent(backend, PAGE)).length).toBe(searches + 1);
  expect((await sent(backend, PAGE)).at(-1)?.query.name).toEqual(['礼盒']);

  await search(page, '没有这个案例');
  await expect(page.getByTestId('case-search-empty')).toContainText('暂无搜索结果，换个词试试吧');
  await snap(page, 'case-search-empty');

  // Back to the terms: both, kept for this user only.
  await page.getByTestId('case-search-clear').tap();
  // Terms are listed in the order searched, and the searches made by the chips and the viewer's
  // return have added no entries.
  await expect(page.getByTestId('case-search-term')).toHaveText(['礼盒', '没有这个案例']);
  await snap(page, 'case-search-history');
  // The user id is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  expect(
    await page.evaluate((id) => localStorage.getItem(`tavindo.settings.0014.${id}`), session.userId),
  ).toBe(JSON.stringify(['礼盒', '没有这个案例']));
  await page.getByTestId('case-search-term').first().tap();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  expect((await sent(backend, PAGE)).at(-1)?.query.name).toEqual(['礼盒']);
  await page.getByTestId('case-search-clear').tap();
  await page.getByTestId('case-search-clear-history').tap();
  await expect(page.getByTestId('case-search-history')).toHaveCount(0);
});

test('an industry’s grid pages by its total, and the viewer pages on and hands back the page it reached', async ({
  page,
  signedIn,
  backend,
}) => {
  await openIndustry(page, signedIn);
  await snap(page, 'industry-materials');
  const cards = page.getByTestId('industry-material-card');
  await expect(cards.first().getByTestId('network-image')).toHaveAttribute(
    'data-url',
    /\/oss\/images\/case-food-1\.png\?x-oss-process=image\/resize,h,h_110,w_110$/,
  );

  // The last card of page 1 opens the viewer, which asks for page 2 by itself as it nears the end.
  await backend.clearRequests();
  // `nth` counts from zero, so this is the 18th of 20 cards, and the swipe below moves on to the
  // 19th.
  await cards.nth(17).tap();
  await expect(page.getByTestId('case-viewer')).toBeVisible();
  await settled(page.getByTestId('case-viewer'));
  await snap(page, 'case-viewer');
  await expect(page.getByTestId('case-viewer-facts')).toContainText('食品');
  await swipeNext(page);
  // The exact list also proves that page 1 is not asked again and page 2 is asked only once.
  await expect.poll(async () => (await sent(backend, PAGE)).map((r) => r.query.pageNum?.[0])).toEqual(['2']);
  expect((await sent(backend, PAGE))[0].query).toMatchObject({
    pageSize: ['20'],
    sphereApplicationId: ['1'],
  });

  // The shown picture's thumbnail is framed red; another one takes its place.
  const thumbs = page.getByTestId('case-viewer-thumbnail');
  await expect(thumbs).toHaveCount(3);
  await expect(thumbs.first()).toHaveAttribute('aria-pressed', 'true');
  await thumbs.nth(1).tap();
  await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(thumbs.first()).toHaveAttribute('aria-pressed', 'false');

  // The star both ways.
  const star = page.getByTestId('case-viewer-collect');
  await star.tap();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.tap();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // The star went on and then off, so the operations read 1, then 0. This needs a case that starts
  // uncollected.
  expect(
    (await sent(backend, COLLECT)).map((r) => (r.body as { operationType: number }).operationType),
  ).toEqual([1, 0]);

  // The app bar's back hands over page 2: the grid asks pages 1 and 2 again, each case once.
  await backend.clearRequests();
  await page.getByTestId('app-bar-back').last().tap();
  await expect
    .poll(async () => (await sent(backend, PAGE)).map((r) => r.query.pageNum?.[0]))
    .toEqual(['1', '2']);
  await expect(cards).toHaveCount(40);
  const ids = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-id')));
  // Forty cards could still hold repeats; the set shrinks below 40 if a case came in twice.
  expect(new Set(ids).size).toBe(40);

  // The system back hands nothing over: page 1 only.
  await cards.first().tap();
  await expect(page.getByTestId('case-viewer')).toBeVisible();
  await backend.clearRequests();
  await page.goBack();
  await expect.poll(async () => (await sent(backend, PAGE)).map((r) => r.query.pageNum?.[0])).toEqual(['1']);
  await expect(cards).toHaveCount(20);

  // Paging ends by the total: 44 cases are three pages.
  const list = page.getByTestId('industry-materials').getByTestId('paged-list');
  // The grid is back at 20 cards: the first scroll adds 20, the second the remaining 4. Waiting
  // for the count matters, as the next scroll needs the grown height.
  for (const count of [40, 44]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(count);
  }
  await expect(page.getByTestId('industry-materials').getByTestId('list-footer')).toHaveAttribute(
    'data-status',
    'noMore',
  );
});

test('without an industry id the grid is not opened; a failing further page can be retried', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await navigate(page, '/INDUSTRY_MATERIAL');
  await expect(toast(page, '无法获得行业标识')).toBeVisible();
  await expect(page.getByTestId('page-empty')).toBeAttached();
  expect(await sent(backend, PAGE)).toEqual([]);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  await navigate(page, '/INDUSTRY_MATERIAL', { sphereApplicationId: '1', sphereApplicationName: '食品' });
  const cards = page.getByTestId('industry-material-card');
  await expect(cards).toHaveCount(20);
  // Set only after page 1 has loaded, so the single failure hits page 2 and the retry gets
  // through.
  await backend.fault({ path: PAGE, status: 500, times: 1 });
  const list = page.getByTestId('industry-materials').getByTestId('paged-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('industry-materials').getByTestId('list-footer')).toHaveAttribute(
    'data-status',
    'failed',
  );
  await page.getByTestId('industry-materials').getByTestId('list-footer').tap();
  await expect(cards).toHaveCount(40);
  // The failed request is recorded too: the retry repeats page 2 instead of skipping to page 3.
  expect((await sent(backend, PAGE)).map((r) => r.query.pageNum?.[0])).toEqual(['1', '2', '2']);
});

test('the viewer of a case without pictures, and of an empty list, shows no failure', async ({
  page,
  signedIn,
  appUrl,
}) => {
  const session = await signedIn();
  await control(appUrl, '/__control/cases', { userId: session.userId, collected: [] });
  // Route parameters are strings, so the list travels as JSON. Index 3 lies beyond its single
  // case, yet that case is still shown.
  await navigate(page, '/CASE_DETAIL', {
    materials: JSON.stringify([{ id: 'x', name: '无图案例' }]),
    index: '3',
  });
  await expect(page.getByTestId('case-viewer-facts')).toContainText('无图案例');
  await expect(page.getByTestId('case-viewer-picture').locator('img')).toHaveAttribute('src', /error\.png$/);
  await expect(page.getByTestId('case-viewer-thumbnail')).toHaveCount(0);
  await page.goBack();
  // The first viewer must be gone before the next opens, or the checks below could match its
  // leftovers.
  await expect(page.getByTestId('case-viewer')).toHaveCount(0);
  await navigate(page, '/CASE_DETAIL', { materials: '', index: 'x' });
  await expect(page.getByTestId('case-viewer')).toBeVisible();
  await expect(page.getByTestId('case-viewer-facts')).toHaveCount(0);
});
