import type { Page } from '@playwright/test';
import { type AxeFinding, axeFindings, describeFindings } from './axe';
import { expect, expectHome, SPLASH_ANIMATION_MS, test } from './fixtures';

type Hooks = { __tavindo: { routes(): string[]; navigate(path: string, options?: unknown): void } };

/**
 * Arguments for the paths whose page needs some to be built; every other path opens bare. A new
 * page that builds nothing without arguments gets its sample here.
 */
const SAMPLE_ARGS: Record<string, Record<string, string>> = {
  '/IMAGE_VIEW': {
    images: JSON.stringify(['/__testbed/pictures/photo-1.png', '/__testbed/pictures/photo-3.png']),
    isNet: 'true',
  },
  '/FILE_VIEW': { fileName: '印刷工艺说明.txt', url: '/__media/files/notes.txt' },
  '/QUOTE_DETAIL': { id: '1816000000000000001' },
};

/** Starts the app again on the stored session and waits for the home page. */
async function reopenHome(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
  await page.clock.fastForward(SPLASH_ANIMATION_MS);
  await expectHome(page);
}

/** Opens `path` over the home page and waits until it is in place with nothing loading. */
async function openPage(page: Page, path: string) {
  await page.evaluate(([path, params]) => (window as unknown as Hooks).__tavindo.navigate(path, { params }), [
    path,
    SAMPLE_ARGS[path] ?? {},
  ] as const);
  const top = page.getByTestId('page').last();
  await expect(top).toHaveAttribute('data-path', path);
  await expect(top).toHaveAttribute('data-phase', 'shown');
  await expect(
    top.getByTestId('page-empty'),
    `${path} builds no page without arguments: give it some in SAMPLE_ARGS`,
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
  test.setTimeout(180_000);
  await signedIn();
  const paths = await page.evaluate(() => (window as unknown as Hooks).__tavindo.routes());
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
  console.log(['| page | serious/critical findings |', '| --- | --- |', ...lines].join('\n'));
  const failing = table.filter((row) => row.findings.length > 0);
  expect(
    failing.map((row) => `${row.path}\n${describeFindings(row.findings)}`).join('\n\n'),
    'pages with accessibility problems',
  ).toBe('');
});
