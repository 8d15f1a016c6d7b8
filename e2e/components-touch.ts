import type { Locator, Page } from '@playwright/test';
import { nextFrame, pauseClockAhead } from './fixtures';

/**
 * A finger drag through the browser's touch input (pull-to-refresh ignores mouse drags), once no
 * page is sliding out: until then the navigator takes every touch, as it does a user's.
 */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  await page.getByTestId('nav-shield').waitFor({ state: 'detached' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The middle of `target` as it lies now, for taps that must land there whatever covers it later. */
export async function spotOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger tap at `spot`, with no wait for what lies there to be ready. */
export async function tapAt(page: Page, spot: { x: number; y: number }) {
  await page.touchscreen.tap(spot.x, spot.y);
}

/**
 * Holds the page's timers: from here on motions end, dialogs close and pages leave only as the
 * walk runs the page clock on (`page.clock.runFor`), so a tap can be put into exactly that time.
 */
export async function holdClock(page: Page) {
  // A moment ahead: the page's time runs on while the walk asks for it.
  await pauseClockAhead(page, 1000);
}
