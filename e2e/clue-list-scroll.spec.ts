/*
 * Loads 1,000 leads page by page with the CPU slowed fourfold, then scrolls the full list by
 * script and reports the frame times of both phases. Paging has to come first, since the scroll
 * runs over the cards it has loaded. A mark on the first card's node, set before paging and read
 * after it, tells whether that node survived the appends. The results are written out before
 * holdAim receives the mean of long frames per append.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { cards, expectLeadList } from './clue-steps';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax } from './perf-steps';
import { leadControl } from './shared-steps';

// Frame times are taken inside the page: Playwright's own polling of a long list would show up
// as long frames of the app.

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
      // Whichever comes first ends the run. With a step of 120 and a limit of 500, the scroll
      // covers at most 60,000 px, so a longer list is measured in part.
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || frames.length >= limit)
        resolve(frames);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const percentile = (values: number[], p: number) => {
  // The copy keeps the caller's frames in the order they were taken. The comparer is needed
  // because a plain sort compares numbers as text and would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
/**
 * Keeps one decimal: 16.66 becomes 16.7.
 */
const round = (n: number) => Math.round(n * 10) / 10;

test('@perf 1,000 leads: 50 pages loaded by scrolling, then a scripted scroll; frame times reported', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(120_000);
  await leadControl(appUrl, { count: 1000 });
  await signedIn({ clock: false });
  await expectLeadList(page);
  await expect(cards(page)).toHaveCount(20);
  await asReleased(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The first card's node is marked: a card built anew would come without the mark.
  await cards(page)
    .first()
    .evaluate((el) => {
      (el as unknown as { held: boolean }).held = true;
    });
  const perAppend = await longFramesPerAppend(page, {
    list: '[data-testid="paged-list"]',
    row: '[data-testid="clue-card"]',
    pageSize: 20,
    pages: 50,
  });
  const firstCardKept = await cards(page)
    .first()
    .evaluate((el) => (el as unknown as { held?: boolean }).held === true);

  const scrollFrames = await page.evaluate(scriptedScroll, { step: 120, limit: 500 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // firstCardKept is reported here and not asserted, so a rebuilt first card shows up in the
  // output without failing the test.
  const figures = {
    cpuSlowdown: 4,
    cards: await cards(page).count(),
    firstCardKept,
    pageAppends: {
      pages: perAppend.long.length,
      framesOver50msMax: Math.max(...perAppend.gaps),
      framesOver50msTotal: perAppend.gaps.reduce((a, b) => a + b, 0),
      worstFrameMs: round(perAppend.worstGapMs),
      longFramesPerAppend: meanAndMax(perAppend.long),
      blockingFramesPerAppend: meanAndMax(perAppend.blocking),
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
