/*
 * Sends push events into the running page through __tavindo and checks the sound, the popup and
 * the page stack that result. Action 1 stands for an arriving notification and action 2 for a
 * tapped one. Visibility decides whether an arriving one shows its popup at once or leaves the
 * stored flag "0010" for the next resume. Every test first signs in and waits for the push alias
 * to be set.
 */
import { expect, test, snap, settled } from './fixtures';

/**
 * The payload is JSON within JSON: params is a string inside the pushData string, so a reader has
 * to parse twice. The id given here is the text the popup shows.
 */
const newLeads = (id: string, action = 1) => ({
  action,
  result: {
    extrasMap: {
      pushData: JSON.stringify({ targetView: 'showPrintingClueList', params: JSON.stringify({ id }) }),
    },
  },
});

/**
 * An own property on document hides the built-in getter, and configurable lets a second call
 * redefine it. The event is sent by hand, after the value is set, so listeners read the new state.
 */
async function setVisibility(page: import('@playwright/test').Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const sounds = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as any).__tavindo.sounds as string[]);

test.beforeEach(async ({ page, signedIn }) => {
  await signedIn();
  // the alias is the signed-in user
  await expect
    .poll(() => page.evaluate(() => (window as any).__tavindo.aliases().at(-1)))
    .toBe('1790000000000000001');
});

test('a new-lead push in the foreground plays the sound and shows the popup', async ({ page }) => {
  // Registered before the push, since the sound may be requested at once.
  const sound = page.waitForRequest((r) => r.url().endsWith('/data/new_clue.mp3'));
  await page.evaluate((e) => (window as any).__tavindo.push(e), newLeads('您有 3 条新线索，快来抢单吧！'));
  const popup = page.getByTestId('new-clue-popup');
  await expect(popup).toContainText('您有 3 条新线索，快来抢单吧！');
  await sound;
  expect(await sounds(page)).toEqual(['data/new_clue.mp3']);
  await settled(popup);
  await snap(page, 'shell-new-clue-popup');
  const box = (await popup.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(76);

  // a second one replaces it
  await page.evaluate((e) => (window as any).__tavindo.push(e), newLeads(''));
  await expect(popup).toHaveCount(1);
  await expect(popup).toContainText('您有一批新线索上线，快来抢单吧！');
  await popup.getByRole('button', { name: '我知道了' }).tap();
  await expect(popup).toHaveCount(0);
});

test('in the background it sets "0010", and the popup shows on resume', async ({ page }) => {
  await setVisibility(page, 'hidden');
  await page.evaluate((e) => (window as any).__tavindo.push(e), newLeads('x'));
  await page.evaluate((e) => (window as any).__tavindo.push(e), newLeads('y'));
  // Both pushes sound even while hidden. Waiting for two also makes sure both were handled before
  // the flag is read.
  await expect.poll(() => sounds(page)).toHaveLength(2);
  expect(await page.evaluate(() => localStorage.getItem('tavindo.settings.0010'))).toBe('true');
  await expect(page.getByTestId('new-clue-popup')).toHaveCount(0);

  await setVisibility(page, 'visible');
  const popup = page.getByTestId('new-clue-popup');
  await expect(popup).toContainText('您有一批新线索上线，快来抢单吧！');
  // Two missed pushes give one popup with the general text, not "x" or "y", as the flag records
  // only that something came.
  await expect(popup).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('tavindo.settings.0010'))).toBe('false');
});

test('a tapped notification brings the user home, loaded, as the only page', async ({ page }) => {
  await page.evaluate(() => (window as any).__tavindo.navigate('/SERVICE_AGREEMENT'));
  await expect(page.getByTestId('privacy-policy')).toBeVisible();
  await page.evaluate((e) => (window as any).__tavindo.push(e), newLeads('x', 2));
  await expect.poll(() => page.evaluate(() => (window as any).__tavindo.paths())).toEqual(['/HOME_PAGE']);
  await expect(page.getByTestId('home-body').locator('.home-tab-page')).toHaveCount(5);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // A tapped notification plays no sound, unlike an arriving one.
  expect(await sounds(page)).toEqual([]);
});
