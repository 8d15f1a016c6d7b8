import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { cards, expectLeadList } from './clue-steps';
import { holdAim, meanAndMax, watchFrames } from './perf-steps';
import { leadControl } from './shared-steps';

// Frame times are taken inside the page: Playwright's own polling of a long list would show up
// as long frames of the app.

/**
 * Scrolls the list to its end and waits, frame by frame, until `count` cards are there and the
 * loading indicator has gone; gives the frame intervals in between (ms).
 */
function loadUpTo(count: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('[data-testid="paged-list"]')!;
  const cardCount = () => list.querySelectorAll('[data-testid="clue-card"]').length;
  const loading = () => document.querySelector('[data-testid="loading-indicator"]') !== null;
  return new Promise((resolve, reject) => {
    const frames: number[] = [];
    let last = performance.now();
    let quiet = 0;
    const started = last;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      quiet = cardCount() >= count && !loading() ? quiet + 1 : 0;
      if (quiet >= 3) resolve(frames.slice(0, -3));
      else if (now - started > 15_000) reject(new Error(`${cardCount()} cards, not ${count}`));
      else requestAnimationFrame(tick);
    };
    list.scrollTo({ top: list.scrollHeight });
    requestAnimationFrame(tick);
  });
}

/** Scrolls from the top down the list, `step` px a frame, for at most `limit` frames. */
function scriptedScroll({ step, limit }: { step: number; limit: number }): Promise<number[]> {
  const list = document.querySelector<HTMLElement>('[data-testid="paged-list"]')!;
  list.scrollTo({ top: 0 });
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      list.scrollTop += step;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || frames.length >= limit)
        resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const round = (n: number) => Math.round(n * 10) / 10;

test('@perf 1,000 leads: 50 pages loaded by scrolling, then a scripted scroll; frame times reported', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(120_000);
  await leadControl(appUrl, { count: 1000 });
  await signedIn();
  await expectLeadList(page);
  await expect(cards(page)).toHaveCount(20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The first card's node is marked: a card built anew would come without the mark.
  await cards(page)
    .first()
    .evaluate((el) => {
      (el as unknown as { held: boolean }).held = true;
    });
  const longFramesPerPage: number[] = [];
  const reportedPerPage: number[] = [];
  const blockingPerPage: number[] = [];
  let worstPageFrame = 0;
  const takeFrames = await watchFrames(page);
  for (let p = 2; p <= 50; p++) {
    await takeFrames();
    const frames = await page.evaluate(loadUpTo, p * 20);
    const reported = (await takeFrames()).filter((f) => f.ms > 50);
    reportedPerPage.push(reported.length);
    blockingPerPage.push(reported.filter((f) => f.blocking > 0).length);
    longFramesPerPage.push(frames.filter((f) => f > 50).length);
    worstPageFrame = Math.max(worstPageFrame, ...frames);
  }
  const firstCardKept = await cards(page)
    .first()
    .evaluate((el) => (el as unknown as { held?: boolean }).held === true);

  const scrollFrames = await page.evaluate(scriptedScroll, { step: 120, limit: 500 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const figures = {
    cpuSlowdown: 4,
    cards: await cards(page).count(),
    firstCardKept,
    pageAppends: {
      pages: longFramesPerPage.length,
      framesOver50msMax: Math.max(...longFramesPerPage),
      framesOver50msTotal: longFramesPerPage.reduce((a, b) => a + b, 0),
      worstFrameMs: round(worstPageFrame),
      longFramesPerAppend: meanAndMax(reportedPerPage),
      blockingFramesPerAppend: meanAndMax(blockingPerPage),
    },
    scroll: {
      frames: scrollFrames.length,
      medianMs: round(percentile(scrollFrames, 50)),
      p95Ms: round(percentile(scrollFrames, 95)),
      maxMs: round(Math.max(...scrollFrames)),
      over50ms: scrollFrames.filter((f) => f > 50).length,
    },
  };
  writeFileSync(test.info().outputPath('frame-times.json'), JSON.stringify(figures, null, 2));
  console.log('lead list frame times:', JSON.stringify(figures));
  holdAim('lead list, long frames per append', figures.pageAppends.longFramesPerAppend.mean, 1);
});
