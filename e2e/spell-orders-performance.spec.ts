import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim } from './perf-steps';
import { control, navigate } from './shared-steps';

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
  // Long frames as the browser reports them; the answer-to-drawn time is taken in the page from
  // the moment a page answer has been read (performance entry) to the frame that shows its rows.
  await page.evaluate(() => {
    const w = window as unknown as { longFrames_: number[]; drawn_: number[] };
    w.longFrames_ = [];
    w.drawn_ = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.longFrames_.push(Math.round(entry.duration));
    }).observe({ type: 'long-animation-frame' });
  });
  const drawn = await list.evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        let shown = el.querySelectorAll('[data-testid="spell-order-row"]').length;
        let asked = performance.now();
        const frame = () => {
          const now = el.querySelectorAll('[data-testid="spell-order-row"]').length;
          if (now > shown) {
            times.push(Math.round(performance.now() - asked));
            shown = now;
          }
          const footer = el.querySelector('[data-testid="list-footer"]');
          if (footer?.getAttribute('data-status') === 'noMore' || times.length >= 49) {
            resolve(times);
            return;
          }
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
            el.scrollTop = el.scrollHeight;
            asked = performance.now();
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const longFrames = await page.evaluate(() => (window as unknown as { longFrames_: number[] }).longFrames_);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...drawn].sort((a, b) => a - b);
  const report = {
    rows: await list.getByTestId('spell-order-row').count(),
    pages: drawn.length + 1,
    scrollToDrawnMedianMs: sorted[Math.floor(sorted.length / 2)],
    scrollToDrawnMaxMs: sorted.at(-1),
    longFrames: longFrames.length,
    longFramesOver100: longFrames.filter((d) => d > 100).length,
    longestFrameMs: Math.max(0, ...longFrames),
  };
  writeFileSync(test.info().outputPath('order-list-performance.json'), JSON.stringify(report, null, 2));
  console.log(JSON.stringify(report));
  holdAim(
    'spell order list, long frames per added page',
    Math.round((report.longFrames / drawn.length) * 10) / 10,
    1,
  );
});
