/*
 * Loads 1,000 seeded quotes page by page on a CPU slowed fourfold, then scrolls the loaded list
 * from top to bottom, and collects long-frame figures for both phases. The page gathers scrolling
 * frames in window.longFrames and the test drains them through takeLongFrames, so that array
 * carries the data from one side to the other. The order matters: observing starts after the
 * per-append walk, and the array is emptied just before the scroll so that loading does not count
 * as scrolling.
 */
import { expect, test } from './fixtures';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax } from './perf-steps';
import { navigate } from './shared-steps';

declare global {
  interface Window {
    longFrames?: LongFrame[];
  }
}

/** A frame over 50 ms; `app` when the app ran script or laid out in it (not only the walk's probes). */
interface LongFrame {
  ms: number;
  app: boolean;
}

// Measured, not asserted: the figures go into the walk's output and the report.
test('@perf 1,000 quotes: every page loads by scrolling, and the long frames are reported', async ({
  page,
  signedIn,
}, info) => {
  test.setTimeout(240_000);
  const session = await signedIn({ clock: false });
  const seeded = await fetch(`${new URL(page.url()).origin}/__control/quotes`, {
    method: 'POST',
    body: JSON.stringify({ factoryId: session.factoryId, count: 1000 }),
  });
  expect(seeded.ok).toBe(true);
  await navigate(page, '/PRODUCT_QUOTE');
  const cards = page.getByTestId('quote-card');
  await expect(cards).toHaveCount(20);
  await asReleased(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const startObserving = () =>
    page.evaluate(() => {
      window.longFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration <= 50) continue;
          const frame = entry as PerformanceEntry & { scripts: unknown[]; styleAndLayoutStart: number };
          const end = frame.startTime + frame.duration;
          // styleAndLayoutStart is 0 when the frame did no rendering. A frame from 1000 lasting 80
          // ms ends at 1080, so a layout start of 1078 leaves 2 ms and counts as rendered, while
          // 1079.5 leaves half a millisecond and does not.
          const rendered = frame.styleAndLayoutStart > 0 && end - frame.styleAndLayoutStart > 1;
          window.longFrames?.push({ ms: entry.duration, app: frame.scripts.length > 0 || rendered });
        }
      }).observe({ type: 'long-animation-frame' });
    });
  const takeLongFrames = () =>
    page.evaluate(() => {
      // Reading and resetting happen in one synchronous call in the page, so an observer callback
      // cannot slip in between and lose a frame.
      const frames = window.longFrames ?? [];
      window.longFrames = [];
      return frames;
    });
  const list = page.getByTestId('quote-list-page').getByTestId('paged-list');

  const perPage = await longFramesPerAppend(page, {
    list: '[data-testid="quote-list-page"] [data-testid="paged-list"]',
    row: '[data-testid="quote-card"]',
    pageSize: 20,
    pages: 50,
  });
  await startObserving();
  // A full 50th page leaves more possible; the empty 51st ends the list.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('quote-list-page').getByTestId('list-footer')).toHaveText('我也是有底线的~');
  await expect(cards).toHaveCount(1000);

  // Back to the top, then through all 1,000 cards as a finger's fling would, one step a frame.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The returned frames are dropped on purpose: they belong to the last load and the jump back to
  // the top.
  await takeLongFrames();
  const frames = await list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const step = () => {
          count += 1;
          el.scrollTop += 400;
          // The 1 px of slack allows for a fractional scrollTop; without it the end might not be
          // reached and the promise would stay open until the test times out.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(count);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const scrolling = await takeLongFrames();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const appScrolling = scrolling.filter((f) => f.app);
  // The 0 inside Math.max covers a scroll without long app frames; with no arguments it would give
  // -Infinity, which JSON turns into null.
  const figures = {
    pagesLoaded: 50,
    longFramesPerAppend: meanAndMax(perPage.long),
    blockingFramesPerAppend: meanAndMax(perPage.blocking),
    appendsWithMoreThanOneLongFrame: perPage.long.filter((c) => c > 1).length,
    scrollFrames: frames,
    longFramesWhileScrolling: scrolling.length,
    appLongFramesWhileScrolling: appScrolling.length,
    longestAppScrollFrameMs: Math.round(Math.max(0, ...appScrolling.map((f) => f.ms))),
  };
  console.log(`quote list, 1000 quotes at 4x CPU: ${JSON.stringify(figures)}`);
  info.annotations.push({ type: 'performance', description: JSON.stringify(figures) });
  holdAim('quote list, long frames per append', figures.longFramesPerAppend.mean, 1);
});
