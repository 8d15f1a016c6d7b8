import type { Page } from '@playwright/test';

/**
 * Starts recording the page's long frames as the browser reports them (the walk's clock is
 * installed, so times taken in the page would be the fake clock's). Returns the function that
 * hands over the frames recorded since its last call, in ms.
 */
export async function watchLongFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { longFrames_: number[] };
    w.longFrames_ = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longFrames_.push(Math.round(entry.duration));
    }).observe({ type: 'long-animation-frame' });
  });
  return () => page.evaluate(() => (window as unknown as { longFrames_: number[] }).longFrames_.splice(0));
}
