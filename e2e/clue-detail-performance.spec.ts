import { writeFileSync } from 'node:fs';
import { closeSwipeHint, leadAt } from './clue-detail-steps';
import { cards, expectLeadList } from './clue-steps';
import { expect, test } from './fixtures';
import { asReleased, holdAim } from './perf-steps';
import { leadControl } from './shared-steps';

/**
 * Leafs the pager from its first page to `pages`, sliding `step` px a frame as a finger would,
 * and waiting at each page for its lead; gives the frame intervals (ms) measured in the page.
 * It gives up only when a page's lead has not come for `stallMs`: how long the whole leafing
 * takes depends on how busy the machine is.
 */
function leafThrough({
  pages,
  step,
  stallMs,
}: {
  pages: number;
  step: number;
  stallMs: number;
}): Promise<number[]> {
  const pager = document.querySelector<HTMLElement>('[data-testid="lead-pager"]')!;
  const width = pager.clientWidth;
  // A finger's slide, not a snap: the script moves the pager itself.
  pager.style.scrollSnapType = 'none';
  const shown = (i: number) =>
    pager.querySelector(`[data-testid="lead-pager-page"][data-index="${i}"] [data-testid="lead-view"]`) !==
    null;
  return new Promise((resolve, reject) => {
    const frames: number[] = [];
    let last = performance.now();
    let target = 1;
    let arrived = last;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (pager.scrollLeft < target * width - 0.5)
        pager.scrollLeft = Math.min(target * width, pager.scrollLeft + step);
      else if (shown(target)) {
        target += 1;
        arrived = now;
      }
      if (target > pages) resolve(frames);
      else if (now - arrived > stallMs) reject(new Error(`page ${target}'s lead did not come`));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

test('@perf leafing through 500 leads: frame times reported', async ({ page, signedIn, appUrl }) => {
  // About a second a page at the worst on a busy machine, with the CPU slowed.
  test.setTimeout(600_000);
  await leadControl(appUrl, { count: 500 });
  await signedIn({ clock: false });
  await expectLeadList(page);
  await cards(page).first().tap();
  await closeSwipeHint(page);
  await expect(leadAt(page, 0)).toBeVisible();
  await asReleased(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = await page.evaluate(leafThrough, { pages: 499, step: 138, stallMs: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByTestId('lead-pager-page')).toHaveCount(500);
  // However far the user leafed, at most three pages are built.
  await expect(page.getByTestId('lead-view').or(page.getByTestId('lead-skeleton'))).toHaveCount(2);
  const figures = {
    frames: frames.length,
    median: Math.round(percentile(frames, 50) * 10) / 10,
    p95: Math.round(percentile(frames, 95) * 10) / 10,
    over50: frames.filter((f) => f > 50).length,
    worst: Math.round(Math.max(...frames)),
  };
  console.log(`lead pager, 500 leads, CPU 4x: ${JSON.stringify(figures)}`);
  writeFileSync(test.info().outputPath('lead-pager-frames.json'), JSON.stringify(figures));
  // 499 pages leafed: at most one long frame each.
  holdAim('lead pager, long frames', figures.over50, 499);
});
