import { readdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { axeFindings, describeFindings } from './axe';
import { expect, settled, test } from './fixtures';

/** The test bed's pages, one per file, as its index lists them. */
const TESTBED_PAGES = readdirSync('src/testbed/pages')
  .filter((f) => f.endsWith('.tsx'))
  .map((f) => f.replace(/\.tsx$/, ''));

/** Everything the shared overlay and antd-mobile put over a page. */
const OVERLAY =
  '[data-testid="overlay-layer"], [data-testid="loading-indicator"], .adm-popup-body, .adm-toast-main, .adm-image-viewer-content';

/** How long a button may take to put something over the page before it counts as opening nothing. */
const OPENS_WITHIN_MS = 1500;

async function overlayOpened(page: Page): Promise<Locator | undefined> {
  const overlay = page.locator(OVERLAY).last();
  try {
    await overlay.waitFor({ state: 'visible', timeout: OPENS_WITHIN_MS });
  } catch {
    return undefined;
  }
  return overlay;
}

for (const name of TESTBED_PAGES) {
  test(`the test bed's ${name} page and every overlay it opens pass the accessibility check`, async ({
    page,
    appUrl,
  }) => {
    test.setTimeout(120_000);
    const url = `${appUrl}/testbed.html#${name}`;
    await page.goto(url);
    const buttons = page.getByRole('button');
    const count = await buttons.count();
    const problems: string[] = [];
    const rows: string[] = [];
    const check = async (where: string) => {
      const findings = await axeFindings(page);
      rows.push(`| ${where} | ${findings.length === 0 ? 'ok' : findings.map((f) => f.rule).join(', ')} |`);
      if (findings.length > 0) problems.push(`${where}\n${describeFindings(findings)}`);
    };
    await check(`#${name}`);
    for (let i = 0; i < count; i++) {
      // Each button on a fresh page, so one overlay is checked at a time.
      await page.goto(url);
      await page.reload();
      const button = page.getByRole('button').nth(i);
      const text = (await button.getAttribute('aria-label')) || (await button.innerText()).trim();
      await button.click();
      const overlay = await overlayOpened(page);
      if (!overlay) continue;
      try {
        await settled(overlay, { timeout: 5_000 });
      } catch (error) {
        // A short-lived overlay (a toast) may be gone before it could be looked at.
        if (await page.locator(OVERLAY).count()) throw error;
        continue;
      }
      await check(`#${name} → ${text}`);
    }
    console.log(rows.join('\n'));
    expect(problems.join('\n\n'), 'overlays with accessibility problems').toBe('');
  });
}
