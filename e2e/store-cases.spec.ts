/*
 * Walks the case library tab in a browser against the local back end, checking both what the page
 * shows and which calls it made. The tests go through openCaseLibrary, which signs in and waits
 * for the first section, and then set up what they need with control calls or faults. Those change
 * the back end alone, so the page shows their effect only once it asks again. The request log
 * keeps growing within a test, so a reload is proved by a count taken beforehand and compared
 * after the action.
 */
import type { Page } from '@playwright/test';
import { touchDrag } from './components-touch';
import {
  type BackendControl,
  expect,
  type IssuedSession,
  type SignIn,
  settled,
  snap,
  test,
} from './fixtures';
import { control, fullPaths, leadControl, RIGHT, stackPaths, toast } from './shared-steps';

const M = '/printing-package-mall-service';
const INDUSTRIES = `${M}/user/get/material/sphere/application/list`;
const SECTIONS = `${M}/user/list/material`;
const FAVOURITES = `${M}/user/get/material/page`;
const COLLECT = `${M}/user/material/collect/operation`;
const BANNERS = '/uec/user/list/banner';

/**
 * Reads the log as it stands at that moment and matches the path exactly, the query being kept
 * apart. Callers that expect a call still to come therefore poll it.
 */
const sent = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path);

/** Signs in as the demo administrator (a running membership) and opens "案例库" with its sections in. */
async function openCaseLibrary(page: Page, signedIn: SignIn): Promise<IssuedSession> {
  const session = await signedIn();
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('case-section').first()).toBeVisible();
  return session;
}

const sections = (page: Page) => page.getByTestId('case-sections');
/**
 * Gives the offset at one instant. The list may still be moving after a tap, so the tests poll
 * this until it arrives.
 */
const scrollTop = (page: Page) => sections(page).evaluate((el) => el.scrollTop);
const promptShown = (page: Page) => expect(page.getByTestId('membership-prompt')).toBeVisible();

/** The organization's membership ended yesterday, by the server's clock. */
const endMembership = (appUrl: string) => leadControl(appUrl, { right: { endTime: '2020-01-01 00:00:00' } });

/**
 * The selected state is awaited before the indicator's absence: a count of zero also holds before
 * loading has begun, so on its own it could let the caller through too early. The tab asks for a
 * running membership, without which it does not open.
 */
async function openFavourites(page: Page) {
  await page.getByTestId('case-tab-1').tap();
  await expect(page.getByTestId('case-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

test('the tab loads industries, sections, favourites and banners, and shows the sections with their cards', async ({
  page,
  signedIn,
  backend,
}) => {
  await openCaseLibrary(page, signedIn);
  // Exactly one call: a second load of the industries while the tab opens would fail here.
  expect(await sent(backend, INDUSTRIES)).toHaveLength(1);
  expect((await sent(backend, SECTIONS))[0].query).toEqual({ type: ['0'] });
  // Query values are logged as lists of strings, hence ['1000'] and not 1000. The favourites are
  // asked for in a single large page.
  expect((await sent(backend, FAVOURITES))[0].query).toEqual({
    pageNum: ['1'],
    pageSize: ['1000'],
    type: ['1'],
  });
  // Only one of the banner calls has to be for this location; calls for other locations may stand
  // in the log beside it.
  expect((await sent(backend, BANNERS)).map((r) => r.query.location)).toContainEqual(['103']);

  await expect(page.getByTestId('case-section')).toHaveCount(6);
  // Given a list, toHaveText checks the number and order of the chips too. There is no 全部 chip
  // here, unlike on the favourites tab.
  await expect(page.getByTestId('case-strip-chip')).toHaveText([
    '食品',
    '酒类',
    '茶叶',
    '化妆品',
    '数码电子',
    '礼品',
  ]);
  // Two banners: the one without a picture is left out.
  await expect(page.getByTestId('image-carousel').locator('.adm-swiper-item')).toHaveCount(2);

  // Only the food section has more than 20 cases: its tile follows the 20th card.
  const food = page.getByTestId('case-section').first();
  await expect(food.getByTestId('case-section-card')).toHaveCount(44);
  await expect(page.getByTestId('case-section-tile')).toHaveCount(1);
  const cards = food.locator('.case-section-cards > *');
  // The selector takes direct children of either kind, so the tile is counted in its place:
  // children 0 to 19 are the first 20 cards, child 20 is the tile, and the remaining cards come
  // after it.
  await expect(cards.nth(20)).toHaveAttribute('data-testid', 'case-section-tile');

  // Object-store pictures are asked for at the card's size; other pictures as they are.
  const foodPicture = await food
    .getByTestId('case-section-card')
    .first()
    .getByTestId('network-image')
    .getAttribute('data-url');
  expect(foodPicture).toContain('/oss/images/case-food-1.png?x-oss-process=image/resize,m_fixed,h_110,w_110');
  const winePicture = page
    .getByTestId('case-section')
    .nth(1)
    .getByTestId('case-section-card')
    .first()
    .getByTestId('network-image');
  // This picture's address already has a query (v=2), so the resize parameter must be joined with
  // & where the food picture takes a question mark. The closing $ makes sure nothing follows it.
  await expect(winePicture).toHaveAttribute(
    'data-url',
    /case-wine-1\.png\?v=2&x-oss-process=image\/resize,m_fixed,h_110,w_110$/,
  );
  const giftPicture = page
    .getByTestId('case-section')
    .nth(5)
    .getByTestId('case-section-card')
    .first()
    .getByTestId('network-image');
  // Not an object-store picture: the pattern ends at .png, so any parameter added to the address
  // would fail it.
  await expect(giftPicture).toHaveAttribute('data-url', /\/images\/case-gift-\d\.png$/);
  await snap(page, 'case-library');
});

test('the strip and the panel move the sections list to an industry', async ({ page, signedIn }) => {
  await openCaseLibrary(page, signedIn);
  const chips = page.getByTestId('case-strip-chip');

  await chips.nth(2).tap();
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // The third chip (index 2) means 198 px above the first section plus two sections of 198 px
  // each, 594 in all. A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.6 px,
  // which leaves room for fractional scroll offsets.
  await expect.poll(() => scrollTop(page)).toBeCloseTo(198 + 2 * 198, -0.5);
  // The chosen chip again: no industry, the first section's header at the top.
  await chips.nth(2).tap();
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => scrollTop(page)).toBeCloseTo(198, -0.5);

  await page.getByTestId('case-filter').tap();
  // A locator is looked up afresh at each use, so this one serves for every later opening of the
  // panel as well.
  const panel = page.getByTestId('industry-panel');
  await expect(panel).toBeVisible();
  await settled(panel);
  await snap(page, 'case-library-panel');
  await page.getByTestId('industry-panel-collapse').tap();
  await expect(panel).toHaveCount(0);

  // The mask closes it, the part above the panel too, and the search box under it does not open.
  await page.getByTestId('case-filter').tap();
  await expect(panel).toBeVisible();
  // The position counts from the mask part's own top left corner, not from the screen's.
  await page.getByTestId('industry-panel-mask-fill').tap({ position: { x: 200, y: 600 } });
  await expect(panel).toHaveCount(0);
  await page.getByTestId('case-filter').tap();
  await page.getByTestId('industry-panel-mask-top').tap({ position: { x: 200, y: 80 } });
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('membership-prompt')).toHaveCount(0);

  // A chip of the panel chooses the industry and closes the panel.
  await page.getByTestId('case-filter').tap();
  await panel.getByTestId('industry-panel-chip').filter({ hasText: '酒类' }).tap();
  await expect(panel).toHaveCount(0);
  // 酒类 is the second industry: 198 above the sections plus one section of 198 gives 396. The
  // strip's chip must follow the choice made in the panel.
  await expect.poll(() => scrollTop(page)).toBeCloseTo(198 + 198, -0.5);
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
});

test('without a running membership every gated tap shows the prompt and opens nothing', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  await openCaseLibrary(page, signedIn);
  // Ended only after the sections are in, so the page was loaded under a running membership and
  // has to find out about the change when something is tapped.
  await endMembership(appUrl);
  // Without a times limit the delay applies to every check of the membership in this test. The 400
  // ms keep the loading indicator up long enough for the loop to see it.
  await backend.fault({ path: RIGHT, delayMs: 400 });
  const favouritesBefore = (await sent(backend, FAVOURITES)).length;

  // The taps are wrapped in functions so that each happens inside its own step. The tile needs no
  // first(), as only one section has it, and as const keeps each pair a tuple, so that tap has a
  // callable type.
  const gated = [
    ['the search box', () => page.getByTestId('case-search').tap()],
    ['收藏', () => page.getByTestId('case-tab-1').tap()],
    ['更多', () => page.getByTestId('case-section-more').first().tap()],
    ['a case', () => page.getByTestId('case-section-card').first().tap()],
    ['查看更多', () => page.getByTestId('case-section-tile').tap()],
  ] as const;
  for (const [name, tap] of gated) {
    await test.step(name, async () => {
      await tap();
      await expect(page.getByTestId('loading-indicator')).toContainText('加载中');
      await promptShown(page);
      await expect(page.getByTestId('membership-prompt')).toContainText('成为会员免费查看100+案例！');
      await snap(page, 'case-library-prompt');
      await page.getByTestId('membership-prompt-close').tap();
      await expect(page.getByTestId('membership-prompt')).toHaveCount(0);
      expect(await stackPaths(page)).toEqual(['/HOME_PAGE']);
      // Matters most for 收藏: the refused tap must leave the sections tab selected, with its
      // content still there for the next tap in the list.
      await expect(page.getByTestId('case-tab-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('case-section').first()).toBeVisible();
    });
  }
  // The refused tap on 收藏 must not have fetched the favourites behind the prompt either.
  expect(await sent(backend, FAVOURITES)).toHaveLength(favouritesBefore);

  // The prompt leads to the membership centre.
  await page.getByTestId('case-search').tap();
  await promptShown(page);
  await page.getByTestId('membership-prompt-card').tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME']);
});

test('with a running membership: the search, an industry and a case open their pages, and the sections reload on return', async ({
  page,
  signedIn,
  backend,
}) => {
  await openCaseLibrary(page, signedIn);
  await page.getByTestId('case-search').tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_SEARCH']);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  await page.getByTestId('case-section-more').nth(1).tap();
  // Index 1 is the 酒类 section. Its id and its name, percent-encoded, both travel in the path, so
  // the full path is compared here and not just the page's name.
  await expect
    .poll(() => fullPaths(page))
    .toEqual([
      '/HOME_PAGE',
      '/INDUSTRY_MATERIAL?sphereApplicationId=2&sphereApplicationName=%E9%85%92%E7%B1%BB',
    ]);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  // A case of the tea section opens the viewer on that case, among every section's cases.
  const before = (await sent(backend, SECTIONS)).length;
  await page.getByTestId('case-section').nth(2).getByTestId('case-section-card').nth(1).tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_DETAIL']);
  const [, detail] = await fullPaths(page);
  // The viewer receives its cases and starting place through the path. A question mark inside the
  // JSON has to be encoded, or the split would cut the list short there.
  const query = new URLSearchParams(detail.split('?')[1]);
  const materials = JSON.parse(query.get('materials') ?? '[]') as Array<{
    id: string;
    sphereApplicationName: string;
  }>;
  // 44 food cases plus four in each of the other five sections make 64.
  expect(materials).toHaveLength(44 + 5 * 4);
  // Counted from zero over all sections: 44 food and 4 wine cases come first, then the tea
  // section's second card, which gives 49.
  expect(Number(query.get('index'))).toBe(44 + 4 + 1);
  expect(materials[Number(query.get('index'))]).toMatchObject({
    id: '1831000000000000302',
    sphereApplicationName: '茶叶',
  });
  await page.goBack();
  // The count was taken just before the case was opened, so loads caused by the earlier returns
  // from the search and the industry page are not mistaken for this one.
  await expect.poll(async () => (await sent(backend, SECTIONS)).length).toBe(before + 1);
});

test('favourites: the grid by industry, the collect star, the empty view, and the reload after the viewer', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  // The session is kept for its user id, which tells the control call whose favourites to set.
  const session = await openCaseLibrary(page, signedIn);
  // Cases from three industries, an object-store one with its own query among them.
  await control(appUrl, '/__control/cases', {
    userId: session.userId,
    collected: ['1831000000000000101', '1831000000000000201', '1831000000000000102', '1831000000000000501'],
  });
  await openFavourites(page);
  // Cards of the favourites grid have a test id of their own, so those of the sections tab are
  // never counted among them.
  const cards = page.getByTestId('case-card');
  await expect(cards).toHaveCount(4);
  await expect(page.getByTestId('case-strip-chip')).toHaveText([
    '全部',
    '食品',
    '酒类',
    '茶叶',
    '化妆品',
    '数码电子',
    '礼品',
  ]);
  await snap(page, 'case-favourites');

  // At 414 wide the grid's pictures are 142 high and 190 wide.
  await expect(cards.first().getByTestId('network-image')).toHaveAttribute(
    'data-url',
    /case-food-1\.png\?x-oss-process=image\/resize,h,h_142,w_190$/,
  );
  await expect(cards.nth(1).getByTestId('network-image')).toHaveAttribute(
    'data-url',
    /case-wine-1\.png\?v=2&x-oss-process=image\/resize,h,h_142,w_190$/,
  );
  // The grid follows the order of the ids given above (101, 201, 102, 501 at their ends), so index
  // 3 is the electronics case. Its address stays without a resize parameter.
  await expect(cards.nth(3).getByTestId('network-image')).toHaveAttribute(
    'data-url',
    /\/images\/case-electronics-\d\.png$/,
  );

  await page.getByTestId('case-strip-chip').filter({ hasText: '食品' }).tap();
  // The two food cases are the ids ending in 101 and 102.
  await expect(cards).toHaveCount(2);
  await page.getByTestId('case-filter').tap();
  await page.getByTestId('industry-panel-chip').filter({ hasText: '全部' }).tap();
  await expect(cards).toHaveCount(4);

  // The star flips only once the back end took it; a refusal keeps it.
  const star = cards.first().getByTestId('case-collect');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.tap();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  const [body] = (await sent(backend, COLLECT)).map((r) => r.body);
  // Comparing the text pins the id as a string: with 19 digits it is beyond what a JavaScript
  // number holds exactly, and its last digits would change. Taking a case out of the favourites
  // sends operationType 0.
  expect(JSON.stringify(body)).toBe('{"id":"1831000000000000101","operationType":0}');
  await backend.fault({ path: COLLECT, code: 500, message: '收藏失败，请稍后重试', times: 1 });
  // The case is out of the favourites by now, so this tap tries to put it back. The single fault
  // refuses it, and the star must stay unpressed.
  await star.tap();
  await expect(toast(page, '收藏失败，请稍后重试')).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  // A case taken out of the favourites keeps its card until the list is loaded again, so there are
  // still four.
  await expect(cards).toHaveCount(4);

  // Back from the viewer, the favourites reload and the chosen industry stays applied.
  await page.getByTestId('case-strip-chip').filter({ hasText: '酒类' }).tap();
  const loads = (await sent(backend, FAVOURITES)).length;
  await cards.first().getByTestId('case-card-body').tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_DETAIL']);
  await page.goBack();
  await expect.poll(async () => (await sent(backend, FAVOURITES)).length).toBe(loads + 1);
  // One wine case was collected. More cards would mean that the reload had dropped the filter.
  await expect(cards).toHaveCount(1);
  await expect(page.getByTestId('case-strip-chip').filter({ hasText: '酒类' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // None left: the empty view, whose button goes back to 全部 and reloads the sections.
  await control(appUrl, '/__control/cases', { userId: session.userId, collected: [] });
  // The control call emptied the favourites on the back end only; the drag makes the page load
  // them again and find none.
  await touchDrag(page, 200, 300, 650);
  await expect(page.getByTestId('case-favourites-empty')).toBeVisible();
  await expect(page.getByTestId('case-favourites-empty')).toContainText('你还没有收藏案例，快去挑选吧~');
  await snap(page, 'case-favourites-empty');
  const sectionLoads = (await sent(backend, SECTIONS)).length;
  await page.getByTestId('case-browse').getByRole('button').tap();
  await expect(page.getByTestId('case-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('case-section').first()).toBeVisible();
  // Going back to the sections has to fetch them once more, not just show those already loaded.
  await expect.poll(async () => (await sent(backend, SECTIONS)).length).toBe(sectionLoads + 1);
});
