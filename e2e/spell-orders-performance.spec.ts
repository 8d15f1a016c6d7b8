import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax } from './perf-steps';
import { control, navigate } from './shared-steps';

const LIST = '[data-testid="spell-list-page"] [data-testid="paged-list"]';
const ROW = '[data-testid="spell-order-row"]';

/**
 * Times each page from the scroll that reached the list's end to the frame that shows its rows.
 * It only listens: the first scroll after a page was drawn starts the clock, and rows put into
 * the list (counted as they come, never searched for) stop it in the next frame, so its cost is
 * the same with 1,000 rows as with 20.
 */
function watchDrawnTimes({ list, row }: { list: string; row: string }): void {
  const el = document.querySelector<HTMLElement>(list);
  if (!el) throw new Error(`no list ${list}`);
  const w = window as unknown as { drawn_: number[] };
  w.drawn_ = [];
  let asked: number | undefined;
  let drawing = false;
  el.addEventListener(
    'scroll',
    () => {
      if (asked === undefined && !drawing) asked = performance.now();
    },
    { passive: true },
  );
  new MutationObserver((records) => {
    if (asked === undefined || drawing) return;
    const added = records.some((r) => [...r.addedNodes].some((n) => n instanceof Element && n.matches(row)));
    if (!added) return;
    drawing = true;
    requestAnimationFrame(() => {
      if (asked !== undefined) w.drawn_.push(Math.round(performance.now() - asked));
      asked = undefined;
      drawing = false;
    });
  }).observe(el, { childList: true, subtree: true });
}

test('@perf 1,000 orders paged in 50 pages with the CPU slowed 4x: long frames and answer-to-drawn times', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(290_000);
  const session = await signedIn({ clock: false });
  await control(appUrl, '/__control/spell-orders', { userId: session.userId, count: 1000 });
  await navigate(page, '/SPELL_ORDER_LIST');
  const list = page.getByTestId('spell-list-page').getByTestId('paged-list');
  await expect(list.getByTestId('spell-order-row')).toHaveCount(20);
  await asReleased(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(watchDrawnTimes, { list: LIST, row: ROW });
  const perAppend = await longFramesPerAppend(page, { list: LIST, row: ROW, pageSize: 20, pages: 50 });
  const drawn = await page.evaluate(() => (window as unknown as { drawn_: number[] }).drawn_);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(list.getByTestId('spell-order-row')).toHaveCount(1000);
  const sorted = [...drawn].sort((a, b) => a - b);
  const report = {
    rows: 1000,
    pages: 50,
    scrollToDrawnMedianMs: sorted[Math.floor(sorted.length / 2)],
    scrollToDrawnMaxMs: sorted.at(-1),
    longFrames: perAppend.long.reduce((a, b) => a + b, 0),
    longFramesPerAppend: meanAndMax(perAppend.long),
    blockingFramesPerAppend: meanAndMax(perAppend.blocking),
    worstFrameMs: Math.round(perAppend.worstGapMs),
  };
  writeFileSync(test.info().outputPath('order-list-performance.json'), JSON.stringify(report, null, 2));
  console.log(JSON.stringify(report));
  holdAim('spell order list, long frames per added page', report.longFramesPerAppend.mean, 1);
});
