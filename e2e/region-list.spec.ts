import type { Page } from '@playwright/test';
import { expect, type SignIn, settled, test } from './fixtures';
import {
  FIRST_SUPPLIER,
  navigate,
  openPartnerList,
  partnerDetailPage as detailPage,
  partnerListPage as listPage,
} from './shared-steps';

const REGION_FILE = '/assets/data/citys.json';
/** The receive time-out every call is given. */
const TIME_OUT_MS = 10_000;

/** Opens a page that reads the region list while the back end holds the file back. */
const pages: Array<{ name: string; open: (page: Page, signedIn: SignIn) => Promise<void> }> = [
  {
    name: 'the partner form',
    open: async (page, signedIn) => {
      await openPartnerList(page, signedIn, '客户管理');
      await listPage(page).getByTestId('partner-add').tap();
      await expect(detailPage(page)).toBeVisible();
    },
  },
  {
    name: 'the paper comparison page',
    open: async (page, signedIn) => {
      await signedIn();
      await navigate(page, '/FOR_COMPARISON', {
        id: FIRST_SUPPLIER,
        image: 'assets/images/print/default_product.png',
      });
      await expect(page.getByTestId('comparison-page')).toBeVisible();
    },
  },
];

for (const { name, open } of pages) {
  test(`${name} gives the region file up after the time-out and waits for nothing`, async ({
    page,
    signedIn,
    backend,
  }) => {
    // A back end that does not answer within the walk.
    await backend.fault({ path: REGION_FILE, delayMs: 10 * TIME_OUT_MS });
    const asked = page.waitForRequest((r) => r.url().endsWith(REGION_FILE));
    const givenUp = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().endsWith(REGION_FILE),
      timeout: 30_000,
    });
    let failed = false;
    void givenUp.then(() => {
      failed = true;
    });
    await open(page, signedIn);
    await asked;
    await page.clock.fastForward(TIME_OUT_MS - 1_000);
    // A round trip to the page, for a failure that had come to be reported.
    await page.evaluate(() => document.readyState);
    expect(failed).toBe(false);
    await page.clock.fastForward(2_000);
    await givenUp;
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await settled(page.getByTestId('page').last());
    await expect(page.getByTestId('page').last()).toBeVisible();
  });
}
