/*
 * Opens each listed page on a screen 360 px wide and fails if anything visible runs past the left
 * or right edge. Every row of `AREAS` holds a name and an `open` function that brings the page up
 * and hands back a marker; the loop at the end turns each row into a test. The test waits until
 * the marker is visible and still, saves a picture, then runs `overflowing` inside the page and
 * expects an empty list. `homeTab`, `testbed` and `routeOf` build the `open` functions for the
 * common ways in, and rows that need more steps write their own.
 */
import type { Locator, Page } from '@playwright/test';
import { seedMallAccount } from '../dev-backend/demo/mall';
import { expect, type SignIn, settled, snap, test } from './fixtures';
import { navigate, openSpellConfirmation as openConfirmation } from './shared-steps';

/** The narrowest phone the app is laid out for. */
const WIDTH = 360;
// `WIDTH` sets the viewport here and is also the edge handed to `overflowing`, so the two cannot
// drift apart.
test.use({ viewport: { width: WIDTH, height: 780 } });

/**
 * One page to measure. The marker that `open` returns should belong to the page's late content:
 * measuring starts as soon as it is visible and still, so a marker that shows too early would
 * leave the rest unmeasured.
 */
interface Area {
  name: string;
  /** Opens the page and returns what marks it as built (a test id, or a locator). */
  open(page: Page, appUrl: string, signedIn: SignIn): Promise<string | ((page: Page) => Locator)>;
}

/**
 * Returns an `open` function instead of acting at once, because `AREAS` is built while the tests
 * are being collected, before there is a browser page. `index` counts from 0, so 4 is the fifth
 * tab.
 */
const homeTab =
  (index: number, ready: string): Area['open'] =>
  async (page, _appUrl, signedIn) => {
    await signedIn();
    await page.getByTestId(`home-tab-${index}`).tap();
    return ready;
  };

/** 海德堡四色印刷机 of the demo factory. */
const DEMO_MACHINE = { id: '1822000000000000001' };

/**
 * The test bed needs no sign-in. The hash picks the view and may carry a query of its own, as in
 * `PagedList?total=45`.
 */
const testbed =
  (hash: string, ready: string | ((page: Page) => Locator)): Area['open'] =>
  async (page, appUrl) => {
    await page.goto(`${appUrl}/testbed.html#${hash}`);
    return ready;
  };

/** A signed-in page opened by its route, as a page would open it. */
const routeOf =
  (path: string, ready: string, params?: Record<string, string>): Area['open'] =>
  async (page, _appUrl, signedIn) => {
    await signedIn();
    await navigate(page, path, params);
    return ready;
  };

/**
 * Encoded because it is placed as a parameter value inside the hash; it becomes
 * `%2F__media%2Ffiles%2Fnotes.txt`.
 */
const notes = encodeURIComponent('/__media/files/notes.txt');

// One row per area's main page; a new area adds its row.
const AREAS: Area[] = [
  { name: 'lead home', open: homeTab(0, 'clue-card') },
  { name: 'home, second tab', open: homeTab(1, 'box-type-card') },
  { name: 'home, third tab', open: homeTab(2, 'buy-paper-tile') },
  { name: 'case library', open: homeTab(3, 'case-section') },
  { name: 'mine tab', open: homeTab(4, 'mine-page') },
  {
    name: 'settings',
    async open(page, appUrl, signedIn) {
      // Reuses the tab's own `open` and drops its marker; the tap below waits for the settings
      // button by itself.
      await homeTab(4, 'mine-page')(page, appUrl, signedIn);
      await page.getByTestId('mine-settings').tap();
      return 'settings-page';
    },
  },
  {
    name: 'production order detail',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (
          window as unknown as { __tavindo: { navigate(path: string, options: unknown): void } }
        ).__tavindo.navigate('/ORDER_DETAIL', {
          params: {
            productId: '1828000000000000001',
            projectOrderId: '1826000000000000001',
            productionOrderId: '1823000000000000001',
          },
        }),
      );
      return 'step-entry';
    },
  },
  {
    name: 'digital workshop',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate(
          '/WORKSHOP',
        ),
      );
      return 'task-card';
    },
  },
  {
    name: 'membership centre',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate(
          '/VIP_HOME',
        ),
      );
      return 'membership-offer';
    },
  },
  {
    name: 'staff management',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate(
          '/STAFF_MANAGE',
        ),
      );
      return 'staff-application';
    },
  },
  {
    name: 'staff detail',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (
          window as unknown as { __tavindo: { navigate(path: string, options: unknown): void } }
        ).__tavindo.navigate('/STAFF_DETAIL', { params: { id: '1795000000000000021' } }),
      );
      return 'staff-role';
    },
  },
  {
    name: 'spell quote',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.evaluate(() =>
        (
          window as unknown as { __tavindo: { navigate(path: string, options: unknown): void } }
        ).__tavindo.navigate('/SPELL_QUOTE', { params: { id: '1810000000000000121' } }),
      );
      return 'spell-quantity';
    },
  },
  { name: 'test bed: carousel', open: testbed('Carousel', 'image-carousel') },
  {
    name: 'test bed: dialogs',
    open: testbed('Dialogs', (page) => page.getByRole('button', { name: '加载中' })),
  },
  {
    name: 'test bed: file page',
    open: testbed(
      `FileView?fileName=${encodeURIComponent('印刷工艺说明-最终版本.txt')}&url=${notes}`,
      'file-main-button',
    ),
  },
  { name: 'test bed: image viewer', open: testbed('ImageViewer', 'viewer-counter') },
  { name: 'test bed: about page', open: testbed('MineAbout', 'about-page') },
  {
    name: 'test bed: WeChat',
    open: testbed('MineWeChat', (page) => page.getByRole('button', { name: '支付A' })),
  },
  { name: 'test bed: paged list', open: testbed('PagedList?total=45', 'list-item') },
  { name: 'test bed: pickers', open: testbed('Pickers', 'log') },
  { name: 'test bed: rows', open: testbed('Rows', 'taps') },
  { name: 'test bed: upload grid', open: testbed('UploadGrid', 'saved') },
  { name: 'test bed: video player', open: testbed('VideoPlayer', 'video-player') },
  {
    name: 'group-order confirmation',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await openConfirmation(page);
      return 'confirm-bar';
    },
  },
  {
    name: 'group-order list',
    open: routeOf('/SPELL_ORDER_LIST', 'spell-order-row'),
  },
  {
    name: 'group-order detail',
    open: routeOf('/SPELL_DETAIL', 'design-tile', { id: seedMallAccount().orders[2].id }),
  },
  {
    name: 'ordering notice',
    open: routeOf('/INFORM', 'ordering-notice'),
  },
  {
    name: 'quote form',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      // The parameters travel in the path's query here rather than in `params`, so the Chinese
      // name has to be encoded.
      await page.evaluate(() =>
        (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate(
          `/ORDER_QUOTE?id=1810000000000000101&name=${encodeURIComponent('双插盒')}`,
        ),
      );
      return 'quote-form-bar';
    },
  },
  {
    name: 'buy paper, with the description sheet',
    async open(page, _appUrl, signedIn) {
      await homeTab(2, 'buy-paper-tile')(page, _appUrl, signedIn);
      await page.getByTestId('buy-paper-tile').tap();
      return 'tag-chip';
    },
  },
  {
    name: 'price-comparison enquiry',
    open: routeOf('/FOR_COMPARISON', 'comparison-page', { id: '1803000000000000001' }),
  },
  {
    name: 'follow-up list',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await page.getByTestId('clue-home-tab-1').tap();
      return 'follow-up-card';
    },
  },
  {
    name: 'lead search',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      // The search is carried out, not just opened: the marker is a result card, so the demo data
      // must hold a lead that matches 礼盒.
      await page.getByTestId('clue-search').tap();
      await page.getByTestId('clue-search-box').getByRole('textbox').fill('礼盒');
      await page.getByTestId('clue-search-button').getByRole('button').tap();
      return 'clue-search-card';
    },
  },
  {
    name: 'paper enquiry list',
    open: routeOf('/ENQUIRY_PAGE', 'price-sheet'),
  },
  {
    name: 'paper purchase orders',
    open: routeOf('/ORDER_PAGE', 'paper-order-card'),
  },
  {
    name: 'paper order confirmation',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      // The order is handed over as a single JSON text, which lets a nested object travel as one
      // string parameter.
      await navigate(page, '/BUY_PAPER_CONFIRM_ORDER', {
        buyConfirmOrder: JSON.stringify({
          packingMethod: 2,
          salesOrderInvoice: { type: 1, entityType: '1' },
          ppmSalesOrderItemProductDto: { amount: 1234.5, paperCategoryName: '白卡纸' },
        }),
      });
      return 'invoice-details';
    },
  },
  {
    name: 'lead pager',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      // A claimed lead: contact, records and both bottom buttons.
      await page.getByTestId('clue-card').first().tap();
      // The swipe hint comes up over the pager and is dismissed first, so that the lead itself is
      // what gets measured.
      await page.getByTestId('swipe-hint').getByText('我知道了').tap();
      return 'lead-records';
    },
  },
  {
    name: 'machine detail',
    open: routeOf('/MACHINE_DETAIL', 'machine-task', DEMO_MACHINE),
  },
  {
    name: 'machine editor',
    async open(page, _appUrl, signedIn) {
      await signedIn();
      await navigate(page, '/EDIT_MACHINE', DEMO_MACHINE);
      // A locator rather than a test id, because the upload cell has to be looked for inside the
      // editor page.
      return (p) => p.getByTestId('machine-edit-page').getByTestId('upload-cell');
    },
  },
  { name: 'business information', open: routeOf('/BUSINESS_INFO', 'business-products', { page: '1' }) },
  { name: 'factory list', open: routeOf('/FACTORY_MANAGE', 'factory-row') },
  {
    name: 'factory form',
    open: routeOf('/CHANGE_FACTORY', 'factory-video-player', { id: '1794000000000000001' }),
  },
];

/**
 * What sticks out past the right or left edge of the screen: the page itself scrolling sideways,
 * or an element that shows on the screen but runs past its edge without a scrolling or clipping
 * box inside the screen around it (a carousel's track may be wider than the screen; what shows of
 * it may not).
 */
function overflowing(width: number) {
  // `page.evaluate` sends this function to the browser as text, so it can use only its argument
  // and what it declares itself; `WIDTH` from this module would be undefined there.
  const out: string[] = [];
  const root = document.scrollingElement!;
  if (root.scrollWidth > root.clientWidth)
    out.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
  // Labels an element like a selector, for example `div[data-testid=row].cell.wide`. The type
  // check is needed because `className` of an SVG element is an object, not a string.
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : ''}${
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    }`;
  // Looks for an ancestor below `body` that clips or scrolls sideways and itself lies within the
  // screen. A 720 px track in a hidden-overflow box from 0 to 360 is excused; if that box reached
  // 380 it would not count, and the walk would go on to the boxes around it.
  const clippedInside = (el: Element) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const r = a.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: a right edge at 360.4 passes, one at
      // 360.6 does not.
      if (r.left >= -0.5 && r.right <= width + 0.5) return true;
    }
    return false;
  };
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    // A box without area is skipped, but its children are not lost: the loop visits every
    // descendant of `body` on its own.
    if (r.width === 0 || r.height === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    // wholly off the screen (a swiper's other slides) is not seen; cut off at an edge is
    const shows = r.right > 0.5 && r.left < width - 0.5;
    // At a width of 360, an element from 340 to 372 both shows and runs past, so it is reported as
    // `340..372 of 360`. One from 360 to 720 runs past too but does not show, so it is left out.
    const past = r.right > width + 0.5 || r.left < -0.5;
    if (shows && past && !clippedInside(el))
      out.push(`${name(el)}: ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`);
  }
  return out;
}

// Playwright refuses two tests with the same title in a file, so each row needs a name of its own.
for (const area of AREAS) {
  test(`${area.name} fits ${WIDTH} px without sideways overflow`, async ({ page, appUrl, signedIn }) => {
    const marker = await area.open(page, appUrl, signedIn);
    // A string is taken as a test id and a function is called with the page. `first()` is needed
    // because markers such as `list-item` can match many elements, and the visibility check
    // accepts only one.
    const ready = (typeof marker === 'string' ? page.getByTestId(marker) : marker(page)).first();
    await expect(ready).toBeVisible();
    // A page still sliding in lies partly beyond the edge and would be reported, so the
    // measurement waits for it to stop.
    await settled(ready);
    await snap(page, 'narrow');
    // Comparing with an empty list, not a count, makes a failure print the elements that stick
    // out.
    expect(await page.evaluate(overflowing, WIDTH)).toEqual([]);
  });
}
