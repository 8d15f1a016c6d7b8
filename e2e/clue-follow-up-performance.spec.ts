/*
 * Measures the follow-up list while the CPU runs four times slower: the data is seeded before
 * sign-in, pages are appended under measurement, and then a scroll scripted inside the page
 * returns its frame gaps. The slowdown is lifted before the day headers are checked. The figures
 * reach the console and a JSON file before the paging total goes to holdAim, so they are on record
 * whatever holdAim does.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax } from './perf-steps';
import { leadControl } from './shared-steps';

/** Scrolls from the top down the list, `step` px a frame, to its end. */
function scriptedScroll(step: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>(
    '[data-testid="clue-follow-up-tab"] [data-testid="paged-list"]',
  )!;
  list.scrollTo({ top: 0 });
  // The loop runs in the browser, where nothing else of this module exists; the step therefore
  // comes in as the argument of page.evaluate.
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      list.scrollTop += step;
      // One pixel of slack lets a fractional scrollTop still count as the end. The frame cap
      // resolves the promise even if the end is not reached.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || frames.length > 5000)
        resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // With 20 values, p95 takes index floor(0.95 * 20) = 19, the largest. An empty list reads index
  // -1 and yields 0.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const figures = (frames: number[]) => ({
  frames: frames.length,
  median: Math.round(percentile(frames, 50) * 10) / 10,
  p95: Math.round(percentile(frames, 95) * 10) / 10,
  over50: frames.filter((f) => f > 50).length,
});

test('@perf 50 pages of follow-ups: headers right, frame times reported', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(600_000);
  // Three claims a day: 1,000 claims over 334 days.
  await leadControl(appUrl, { count: 1000, claims: 1000 });
  await signedIn({ clock: false });
  await page.getByTestId('clue-home-tab-1').tap();
  await expect(page.getByTestId('follow-up-card')).toHaveCount(20);
  await asReleased(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const paging = await longFramesPerAppend(page, {
    list: '[data-testid="clue-follow-up-tab"] [data-testid="paged-list"]',
    row: '[data-testid="follow-up-card"]',
    pageSize: 20,
    pages: 50,
  });
  const scrolling = await page.evaluate(scriptedScroll, 40);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByTestId('follow-up-day')).toHaveCount(334);
  // Each header stands above the first claim of its day and only there.
  const days = await page.getByTestId('follow-up-day').allTextContents();
  // A day headed twice would make the set smaller than the array.
  expect(new Set(days).size).toBe(days.length);
  const result = {
    paging: {
      longFrames: paging.long.reduce((a, b) => a + b, 0),
      longFramesPerAppend: meanAndMax(paging.long),
      blockingFramesPerAppend: meanAndMax(paging.blocking),
      worstFrameMs: Math.round(paging.worstGapMs),
    },
    scrolling: figures(scrolling),
  };
  console.log(`follow-up list, 1,000 claims, CPU 4x: ${JSON.stringify(result)}`);
  writeFileSync(test.info().outputPath('follow-up-frames.json'), JSON.stringify(result));
  // 49 pages added: at most one long frame each.
  holdAim('follow-up list, long frames while paging', result.paging.longFrames, 49);
});
