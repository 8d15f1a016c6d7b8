/*
 * Runs axe over each tab of the home page and then over each path the app's own route list
 * returns, all in one test. For a path the app is started anew, the page is pushed over home
 * through hooks on `window`, and axe runs once nothing is loading. Findings are gathered in one
 * table and judged at the end, so a page with problems does not hide those after it.
 */
import type { Page } from '@playwright/test';
import { type AxeFinding, axeFindings, describeFindings } from './axe';
import { expect, expectHome, SPLASH_ANIMATION_MS, test } from './fixtures';

type Hooks = {
  __tavindo: {
    routes(): Promise<string[]>;
    routeArgs(path: string): Promise<Record<string, string> | undefined>;
    navigate(path: string, options?: unknown): void;
  };
};

/** Starts the app again on the stored session and waits for the home page. */
async function reopenHome(page: Page, appUrl: string) {
  await page.goto(appUrl);
  // The splash must be seen animating before the clock jumps, or the jump could come before the
  // animation's timer is set.
  await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
  await page.clock.fastForward(SPLASH_ANIMATION_MS);
  await expectHome(page);
}

/** Opens `path` over the home page and waits until it is in place with nothing loading. */
async function openPage(page: Page, path: string) {
  // The callback runs in the browser and cannot see this function's variables, so `path` goes in
  // as an argument; a route without arguments opens with `{}`.
  await page.evaluate(async (path) => {
    const hooks = (window as unknown as Hooks).__tavindo;
    hooks.navigate(path, { params: (await hooks.routeArgs(path)) ?? {} });
  }, path);
  // The home page stays in the DOM underneath, so the last page is the one just opened.
  const top = page.getByTestId('page').last();
  await expect(top).toHaveAttribute('data-path', path);
  await expect(top).toHaveAttribute('data-phase', 'shown');
  await expect(
    top.getByTestId('page-empty'),
    `${path} builds no page without arguments: give its route a sample`,
  ).toHaveCount(0);
  await expect(top.getByTestId('page-not-found')).toHaveCount(0);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await expect(top.locator('.shimmer, [data-loading="true"]')).toHaveCount(0);
}

test('every page the route table serves passes the accessibility check', async ({
  page,
  appUrl,
  signedIn,
}) => {
  // One start-up per page: the table has grown with the areas, and a busy machine needs room.
  test.setTimeout(600_000);
  await signedIn();
  const paths = await page.evaluate(() => (window as unknown as Hooks).__tavindo.routes());
  // An empty route list would let the loop over the paths pass without checking a page.
  expect(paths.length).toBeGreaterThan(0);

  const table: Array<{ path: string; findings: AxeFinding[] }> = [];
  const tabs = page.getByTestId('home-bar').getByRole('tab');
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    table.push({ path: `/HOME_PAGE, tab ${await tab.innerText()}`, findings: await axeFindings(page) });
  }
  for (const path of paths) {
    await test.step(path, async () => {
      await reopenHome(page, appUrl);
      await openPage(page, path);
      table.push({ path, findings: await axeFindings(page) });
    });
  }

  const lines = table.map(
    ({ path, findings }) =>
      `| ${path} | ${findings.length === 0 ? 'ok' : findings.map((f) => f.rule).join(', ')} |`,
  );
  // Printed before the assertion, so the table is in the output of a failed run too.
  console.log(['| page | serious/critical findings |', '| --- | --- |', ...lines].join('\n'));
  const failing = table.filter((row) => row.findings.length > 0);
  expect(
    failing.map((row) => `${row.path}\n${describeFindings(row.findings)}`).join('\n\n'),
    'pages with accessibility problems',
  ).toBe('');
});
