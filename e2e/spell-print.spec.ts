/*
 * Checks the 拼板印 tab of the home page: its banners, the paged box type cards, the empty state and
 * the way to customer service. Where a test needs a certain number of box types, it sets that on
 * the back end before the tab opens and asks for its first page. What the list then asks for is
 * read from the back end's request log, so paging is judged by requests as well as by cards.
 */
import { expect, settled, snap, test } from './fixtures';
import { BANNERS, BOX_TYPE_LIST, FULL_BOX, openSpellTab, setBoxTypes, topPath } from './spell-quote-steps';
import { queryOf, requestsTo, stackPaths, toast } from './shared-steps';

/**
 * The parts of the app's global hook that these tests use; it is reached through a cast because
 * the window type does not know it.
 */
type Hooks = {
  __tavindo: { navigate(path: string, options?: unknown): void; wechat: { chats: unknown[] } };
};

test.describe('the 拼板印 tab', () => {
  test('shows its title, the banners and the box cards; a card opens its quote', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openSpellTab(page, signedIn);
    const tab = page.getByTestId('spell-print-tab');
    await expect(tab.getByTestId('app-bar')).toHaveText('拼版印');
    const cards = tab.getByTestId('box-type-card');
    await expect(cards).toHaveText(['拼版双插盒', '拼版飞机盒', '拼版手提袋', '拼版卡片']);
    await expect(tab.getByTestId('spell-banners').locator('img')).not.toHaveCount(0);
    const [list] = await requestsTo(backend, BOX_TYPE_LIST);
    expect(['status', 'pageNum', 'pageSize', 'printingType'].map((k) => queryOf(list, k))).toEqual([
      '1',
      '1',
      '20',
      '2',
    ]);
    expect(queryOf((await requestsTo(backend, BANNERS))[0], 'location')).toBe('101');
    // The box type without pictures shows the default picture.
    await expect(cards.nth(3).locator('img')).toHaveAttribute('src', /def_image\.png/);
    await settled(tab);
    await snap(page, 'spell-print-tab');

    await cards.first().tap();
    await expect.poll(() => topPath(page)).toBe(`/SPELL_QUOTE?id=${FULL_BOX}`);
  });

  test('a new home page shows the banners of the last one while the new answer is late', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openSpellTab(page, signedIn);
    const banners = () => page.getByTestId('spell-print-tab').getByTestId('spell-banners').locator('img');
    await expect(banners()).not.toHaveCount(0);
    const shown = await banners().first().getAttribute('src');
    // Held back for 20 seconds, so a banner seen before that must come from what the earlier page
    // loaded.
    await backend.fault({ path: BANNERS, delayMs: 20_000, times: 1 });
    const before = (await requestsTo(backend, BANNERS)).length;
    // Clearing the stack removes the old home page, so its banners cannot satisfy the check; index
    // 1 opens the new page on this tab.
    await page.evaluate(() =>
      (window as unknown as Hooks).__tavindo.navigate('/HOME_PAGE', {
        clearStack: true,
        params: { index: '1' },
      }),
    );
    await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
    await expect(page.getByTestId('spell-print-tab')).toHaveCount(1);
    // The new request is out but unanswered at this point, which gives the picture check its
    // meaning.
    await expect.poll(async () => (await requestsTo(backend, BANNERS)).length).toBe(before + 1);
    await expect(banners().first()).toHaveAttribute('src', shown!);
  });

  test('21 box types: a pull-up brings page 2 with one card, then nothing more', async ({
    page,
    signedIn,
    backend,
  }) => {
    await setBoxTypes(backend, 21);
    await openSpellTab(page, signedIn);
    const cards = page.getByTestId('box-type-card');
    await expect(cards).toHaveCount(20);
    const list = page.getByTestId('spell-print-tab').getByTestId('paged-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(21);
    await expect
      .poll(async () => (await requestsTo(backend, BOX_TYPE_LIST)).map((r) => queryOf(r, 'pageNum')))
      .toEqual(['1', '2']);
    // Leaves the end and returns to it, giving the list another occasion to ask for a page. The
    // log must still hold two requests.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The end shows no load state, only room.
    await expect(page.getByTestId('spell-list-end')).toBeVisible();
    await expect(page.getByTestId('spell-print-tab').getByTestId('list-footer')).toHaveCount(0);
    expect((await requestsTo(backend, BOX_TYPE_LIST)).length).toBe(2);
  });

  // Unlike in the order list, a full page of 20 here does not lead to a request for an empty page
  // 2.
  test('20 box types: scrolling to the end asks for nothing more', async ({ page, signedIn, backend }) => {
    await setBoxTypes(backend, 20);
    await openSpellTab(page, signedIn);
    await expect(page.getByTestId('box-type-card')).toHaveCount(20);
    const list = page.getByTestId('spell-print-tab').getByTestId('paged-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('spell-list-end')).toBeInViewport();
    // Two frames give a request triggered by the scrolling time to start; counting at once could
    // pass too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await requestsTo(backend, BOX_TYPE_LIST)).length).toBe(1);
  });

  test('no box types: the empty area in place of banners and cards', async ({ page, signedIn, backend }) => {
    await setBoxTypes(backend, 0);
    await openSpellTab(page, signedIn);
    // The zero counts below would also hold before anything was asked for, so the request is
    // awaited first.
    await expect.poll(async () => (await requestsTo(backend, BOX_TYPE_LIST)).length).toBe(1);
    await expect(page.getByTestId('spell-print-tab').getByTestId('spell-banners')).toHaveCount(0);
    await expect(page.getByTestId('box-type-card')).toHaveCount(0);
  });

  test('the chat button reaches customer service; a card without an id opens nothing', async ({
    page,
    signedIn,
    backend,
  }) => {
    await setBoxTypes(backend, 2, true);
    await openSpellTab(page, signedIn);
    await page.getByTestId('spell-customer-service').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.chats.length))
      .toBe(1);
    const cards = page.getByTestId('box-type-card');
    // Two box types with ids plus one without make three; the last, at index 2, is the one
    // without.
    await expect(cards).toHaveCount(3);
    await cards.nth(2).tap();
    await expect(toast(page, '盒型标识为空')).toBeVisible();
    expect(await topPath(page)).toMatch(/^\/HOME_PAGE/);
  });
});
