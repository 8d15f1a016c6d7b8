/*
 * Tests the lead search from three sides: the history it keeps in localStorage for each user, the
 * results with their paging, and the pages a result leads to. Tests reach the search through
 * openSearch, which waits for the lead list first, and send terms with searchFor. storedHistory
 * looks past the page into the browser's storage, so that what is shown and what is kept can be
 * compared. Clearing the request log before an action leaves the requests that follow it as the
 * whole log.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { closeSwipeHint, leadAt } from './clue-detail-steps';
import { expectLeadList, LEADS, leadRequests, NEWCOMER } from './clue-steps';
import { expect, expectHome, settled, snap, test } from './fixtures';
import { fullPaths, signIn, stackPaths } from './shared-steps';

const results = (page: Page) => page.getByTestId('clue-search-card');

async function openSearch(page: Page) {
  await expectLeadList(page);
  await page.getByTestId('clue-search').tap();
  await expect(page.getByTestId('clue-search-page')).toBeVisible();
}

/**
 * fill replaces whatever the box holds, so searches can follow one another without clearing it.
 */
async function searchFor(page: Page, text: string) {
  await page.getByTestId('clue-search-box').getByRole('textbox').fill(text);
  await page.getByTestId('clue-search-button').getByRole('button').tap();
}

/**
 * Gives pairs of shortened key and parsed value: an entry under tavindo.settings.0006.12 comes
 * back with the key 0006.12. With nothing stored the result is an empty array.
 */
const storedHistory = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => key.startsWith('tavindo.settings.0006'))
      .map(([key, value]) => [key.slice('tavindo.settings.'.length), JSON.parse(value)]),
  );

test('the history: hidden while empty, eight terms kept of nine, an empty search stores nothing, the delete pill empties it', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openSearch(page);
  await expect(page.getByTestId('clue-search-history')).toHaveCount(0);
  await backend.clearRequests();
  await searchFor(page, '');
  await expect(page.getByTestId('clue-search-card').first()).toBeVisible();
  // An empty search is still sent, with searchKey present and empty, unlike the plain list, which
  // leaves the key out.
  await expect
    .poll(async () => (await leadRequests(backend)).map((r) => r.query))
    .toEqual([{ pageNum: ['1'], pageSize: ['20'], searchKey: [''] }]);
  expect(await storedHistory(page)).toEqual([]);
  for (let n = 1; n <= 9; n++) await searchFor(page, `词${n}`);
  await expect(page.getByTestId('clue-search-empty')).toHaveText('暂无搜索结果，换个词试试吧');
  await settled(page.getByTestId('clue-search-page'));
  await snap(page, 'clue-search-empty');
  const [[key, terms]] = await storedHistory(page);
  expect(key).toMatch(/^0006\.\d+$/);
  // Oldest first. The ninth term pushed out 词1.
  expect(terms).toEqual(['词2', '词3', '词4', '词5', '词6', '词7', '词8', '词9']);
  // Clearing the box brings the history back in place of the results, with the chips in the stored
  // order.
  await page.getByTestId('clue-search-clear').tap();
  await expect(page.getByTestId('clue-search-chip')).toHaveText(terms);
  await settled(page.getByTestId('clue-search-page'));
  await snap(page, 'clue-search-history');
  await expectAccessible(page, 'the lead search');
  await page.getByTestId('clue-search-history-delete').tap();
  await expect(page.getByTestId('clue-search-history')).toHaveCount(0);
  // Deleting leaves the user's entry in storage with an empty list, whereas before the first term
  // there was no entry at all.
  expect((await storedHistory(page))[0][1]).toEqual([]);
});

test('two quick searches with the first answer delayed show only the second; load-more brings the rest', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openSearch(page);
  await backend.fault({ path: LEADS, delayMs: 1500, times: 1 });
  // Registered before the search that triggers it. The term is plain ASCII, so it can be matched
  // in the address as typed.
  const delayed = page.waitForResponse((r) => r.url().includes('searchKey=GMP'));
  await searchFor(page, 'GMP');
  await searchFor(page, '礼盒');
  // Both searches are out by now. Waiting for the slower first answer gives it the chance to
  // replace the second one's results, which the checks below would notice.
  await delayed;
  // 礼盒 is in the requirement or the category of three leads of each ten.
  await expect(results(page).first()).toContainText('礼盒');
  await expect(results(page).filter({ hasText: 'GMP' })).toHaveCount(0);
  await expect(results(page)).toHaveCount(12);
  await settled(page.getByTestId('clue-search-page'));
  await snap(page, 'clue-search-results');

  await searchFor(page, '');
  await expect(results(page)).toHaveCount(20);
  // The lookup starts from the search page, so a list with the same test id elsewhere in the
  // document cannot be picked up.
  await page
    .getByTestId('clue-search-page')
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(results(page)).toHaveCount(36);
  await expect(page.getByTestId('clue-search-page').getByTestId('list-footer')).toHaveText('我也是有底线的~');
});

test('a result opens the pager in place of the search; back leads home', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openSearch(page);
  await searchFor(page, 'GMP');
  await expect(results(page)).toHaveCount(3);
  await backend.clearRequests();
  await results(page).nth(1).tap();
  await closeSwipeHint(page);
  await expect(leadAt(page, 1)).toBeVisible();
  // The search is gone from the stack, which is why one step back ends on the home page.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/FOLLOW_UP_DETAIL']);
  const opened = new URL(`http://app${(await fullPaths(page))[1]}`);
  expect([...opened.searchParams.keys()]).toEqual(['ids', 'index', 'page', 'size', 'type', 'searchKey']);
  expect(opened.searchParams.get('searchKey')).toBe('GMP');
  // The pager pages on with the search text.
  await expect
    .poll(async () => (await leadRequests(backend)).map((r) => r.query))
    .toEqual([{ pageNum: ['2'], pageSize: ['20'], searchKey: ['GMP'] }]);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
});

test('without an organization a result opens the enterprise form', async ({ page, signedIn }) => {
  await signedIn({ phone: NEWCOMER });
  await openSearch(page);
  await searchFor(page, 'GMP');
  await results(page).first().tap();
  // Here the search stays on the stack beneath the form, unlike when a result opens the pager.
  await expect
    .poll(() => fullPaths(page))
    .toEqual(['/HOME_PAGE', '/CLUE_SEARCH', '/BUSINESS_INFO?backRoute=true']);
});

test('one demo user’s searches are not shown to another signing in on the same browser', async ({
  page,
  signedIn,
  backend,
}) => {
  const first = await signedIn();
  await openSearch(page);
  await searchFor(page, '礼盒');
  await expect(results(page).first()).toBeVisible();
  await page.goBack();
  const signOut = () =>
    page.evaluate(() => (window as unknown as { __tavindo: { logout(): Promise<void> } }).__tavindo.logout());
  // Signing out goes through the page's own hook and keeps the same browser storage, which is what
  // lets the second user come across the first one's terms.
  await signOut();
  await expect(page.getByTestId('login')).toBeVisible();
  await signIn(page, backend, NEWCOMER);
  await expectHome(page);
  await openSearch(page);
  await expect(page.getByTestId('clue-search-history')).toHaveCount(0);
  // The first user's terms stay under that user's key for the next time they sign in.
  const kept = Object.fromEntries(await storedHistory(page));
  expect(kept[`0006.${first.userId}`]).toEqual(['礼盒']);
  // The second user has opened the search without sending a term, so no key of their own exists
  // yet.
  expect(Object.keys(kept)).toHaveLength(1);
});
