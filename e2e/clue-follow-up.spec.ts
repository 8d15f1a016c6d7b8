/*
 * Drives the follow-up tab of the home page against a back end that the tests can seed, slow down
 * and make fail. The tests sign in, open the tab and then compare what the cards show with what
 * the back end was asked, which followRequests reads from its request log. Data set through
 * leadControl has to be in place before sign-in, while faults are set once the first list stands,
 * so that they hit the request under test.
 */
import { expectAccessible } from './axe';
import { closeSwipeHint, launchedUrls, leadAt, leadId } from './clue-detail-steps';
import { expect, settled, snap, test } from './fixtures';
import { leadControl, stackPaths, toast } from './shared-steps';

const FOLLOWS = '/printing-packaging-factory-service/user/page/printing-clue-follow';

/** "MM月dd日" of the day `days` back, as the local back end writes its claim times. */
function dayLabel(days: number): string {
  // Both sides of the comparison depend on the local calendar day. getMonth counts from zero,
  // hence the + 1: 5 March becomes 03月05日.
  const d = new Date(Date.now() - days * 86_400_000);
  return `${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
}

const followCards = (page: import('@playwright/test').Page) => page.getByTestId('follow-up-card');

async function openFollowUps(page: import('@playwright/test').Page) {
  await page.getByTestId('clue-home-tab-1').tap();
  await expect(page.getByTestId('clue-follow-up-tab')).toBeVisible();
}

/**
 * Keeps the queries in the order they were logged. Values are arrays because a query key may occur
 * more than once, so page 1 reads as pageNum: ['1'].
 */
const followRequests = async (backend: {
  requests(): Promise<Array<{ path: string; query: Record<string, string[]> }>>;
}) => (await backend.requests()).filter((r) => r.path === FOLLOWS).map((r) => r.query);

test('跟进: the claimed leads under their claim days, badges, tags, requirement and both dates', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await openFollowUps(page);
  await expect(followCards(page)).toHaveCount(9);
  // Claimed one, two, three, four and five days ago, each claim under its day.
  await expect(page.getByTestId('follow-up-day')).toHaveText([
    dayLabel(1),
    dayLabel(2),
    dayLabel(3),
    dayLabel(4),
    dayLabel(5),
  ]);
  const first = followCards(page).first();
  await expect(first).toHaveAttribute('data-id', leadId(2));
  await expect(first.getByTestId('follow-up-badge')).toHaveText('跟进中');
  await expect(first).toContainText('杭州声悦电子科技有限公司');
  await expect(first.getByTestId('clue-tag-region')).toHaveText('浙江省/杭州市');
  await expect(first.getByTestId('clue-tag-trade')).toHaveText('电子');
  await expect(first.getByTestId('clue-tag-category')).toHaveText('天地盖');
  await expect(first.getByTestId('follow-up-requirement')).toContainText('蓝牙耳机包装盒');
  await expect(first.getByTestId('follow-up-publish-date')).toHaveText(/^报单日期: \d{2}月\d{2}日$/);
  await expect(first.getByTestId('follow-up-claim-date')).toHaveText(`领取日期: ${dayLabel(1)}`);
  const last = followCards(page).last();
  await expect(last).toHaveAttribute('data-id', leadId(25));
  await expect(last.getByTestId('follow-up-badge')).toHaveText('跟进中');
  await expect(last.getByTestId('follow-up-claim-date')).toHaveText(`领取日期: ${dayLabel(5)}`);
  // The header is looked up inside the last item itself. Finding it there means lead 25 opens its
  // day, and as it is also the last card, it is the sole claim under day 5.
  await expect(page.locator('.follow-up-item').last().getByTestId('follow-up-day')).toHaveText(dayLabel(5));
  await expect(page.getByTestId('empty-state')).toHaveCount(0);
  await settled(page.getByTestId('clue-follow-up-tab'));
  await snap(page, 'follow-up-list');
  await expectAccessible(page, 'the follow-up list');
});

test('跟进: 跟进中 → 已放弃 while the first answer is delayed shows only 已放弃; a failed page toasts and keeps the cards', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openFollowUps(page);
  await expect(followCards(page)).toHaveCount(9);
  // Set after the nine cards are in, because the fault lasts for one request and the opening load
  // would have used it up.
  await backend.fault({ path: FOLLOWS, delayMs: 1500, times: 1 });
  // The wait is registered before the tap that causes the request, so the answer cannot slip by
  // unnoticed.
  const delayed = page.waitForResponse(
    (r) => r.url().includes('printing-clue-follow') && r.url().includes('status=1'),
  );
  await page.getByTestId('follow-up-tab-1').tap();
  await page.getByTestId('follow-up-tab-3').tap();
  // The late answer for status 1 must have arrived before the cards are counted. Without this wait
  // the checks could pass during the delay and miss an old answer overwriting the newer list.
  await delayed;
  await expect(followCards(page)).toHaveCount(1);
  await expect(followCards(page).first().getByTestId('follow-up-badge')).toHaveText('已放弃');
  await expect(page.getByTestId('follow-up-tab-3')).toHaveAttribute('aria-selected', 'true');

  await backend.fault({ path: FOLLOWS, code: 500, message: '跟进服务繁忙', times: 1 });
  await page.getByTestId('follow-up-tab-0').tap();
  await expect(toast(page, '跟进服务繁忙')).toBeVisible();
  // The one card is the 已放弃 card from before: the failed request for tab 0 neither empties the
  // list nor brings the nine cards back.
  await expect(followCards(page)).toHaveCount(1);
});

test('跟进: load-more brings the second page with its days; a card opens the pager and back sends a page-1 request', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  await leadControl(appUrl, { count: 60, claims: 30 });
  await signedIn();
  await openFollowUps(page);
  await expect(followCards(page)).toHaveCount(20);
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(followCards(page)).toHaveCount(30);
  // Three claims a day: ten days, each headed once across both pages.
  await expect(page.getByTestId('follow-up-day')).toHaveCount(10);
  await expect(page.getByTestId('list-footer')).toHaveText('我也是有底线的~');

  // Drops the two page loads from the log, so that the comparison after going back sees just what
  // was sent from here on.
  await backend.clearRequests();
  await followCards(page).nth(4).getByTestId('follow-up-card-open').tap();
  await closeSwipeHint(page);
  await expect(leadAt(page, 4)).toBeVisible();
  await expect(leadAt(page, 4).getByTestId('lead-add-follow-up')).toBeVisible();
  // Entry 1 of the paths is the page opened above the home page. It has no host, so a made-up one
  // is put in front to let URL parse it.
  const opened = new URL(
    `http://app${(await page.evaluate(() => (window as unknown as { __tavindo: { fullPaths(): string[] } }).__tavindo.fullPaths()))[1]}`,
  );
  expect([...opened.searchParams.keys()]).toEqual(['ids', 'index', 'page', 'size', 'type', 'status']);
  // The parameter holds the text "null", which stands in the address while no status is chosen. A
  // missing parameter would give the value null instead and fail here.
  expect(opened.searchParams.get('status')).toBe('null');
  expect(opened.searchParams.get('type')).toBe('2');
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
  // The exact match also rules out a second request and a status filter. The list starts over at
  // 20 cards, although 30 were loaded before the card was opened.
  await expect.poll(() => followRequests(backend)).toEqual([{ pageNum: ['1'], pageSize: ['20'] }]);
  await expect(followCards(page)).toHaveCount(20);
});

test('跟进: "拨电话" dials the lead’s number and does not open it; a lead without one dials nothing', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await openFollowUps(page);
  await followCards(page).first().getByTestId('follow-up-call').getByRole('button').tap();
  await expect.poll(() => launchedUrls(page)).toEqual(['tel:13588001002']);
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE']);
  // Lead 6 left no phone.
  const noPhone = page.locator(`[data-testid="follow-up-card"][data-id="${leadId(6)}"]`);
  await noPhone.getByTestId('follow-up-call').getByRole('button').tap();
  // The launched addresses add up over the test, so an unchanged list with the first number in it
  // means the second tap dialled nothing.
  expect(await launchedUrls(page)).toEqual(['tel:13588001002']);
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE']);
});
