import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax } from './perf-steps';
import { navigate } from './shared-steps';

test('@perf 1,000 paper orders paged in 50 pages, then scrolled with the CPU slowed 4x: the long frames', async ({
  page,
  signedIn,
  backend,
}) => {
  test.setTimeout(240_000);
  const session = await signedIn({ clock: false });
  await fetch(`${backend.url}/__control/paper-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: session.userId, count: 1000, fields: {} }),
  });
  await navigate(page, '/ORDER_PAGE');
  const cards = page.getByTestId('paper-order-card');
  await expect(cards.first()).toBeVisible();
  const list = page.getByTestId('paper-order-list-page').getByTestId('paged-list');
  await expect(cards).toHaveCount(20);
  await asReleased(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const perAppend = await longFramesPerAppend(page, {
    list: '[data-testid="paper-order-list-page"] [data-testid="paged-list"]',
    row: '[data-testid="paper-order-card"]',
    pageSize: 20,
    pages: 50,
  });
  // The rest in: scrolled to the end until the end text shows.
  for (let pages = 1; pages < 60; pages++) {
    const footer = await page.getByTestId('paper-order-list-page').getByTestId('list-footer').textContent();
    if (footer?.includes('我也是有底线的~')) break;
    const shown = await cards.count();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(shown - 1);
    await expect(page.getByTestId('paper-order-list-page').getByTestId('list-footer')).not.toHaveAttribute(
      'data-status',
      'loading',
    );
  }
  await expect(cards).toHaveCount(1000);

  await page.evaluate(() => {
    const w = window as unknown as { longTasks_: number[] };
    w.longTasks_ = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.longTasks_.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let steps = 0;
        const frame = () => {
          el.scrollTop += 30;
          if (++steps >= 400) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks_: number[] }).longTasks_);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const report = {
    cards: 1000,
    longFramesPerAppend: meanAndMax(perAppend.long),
    blockingFramesPerAppend: meanAndMax(perAppend.blocking),
    scrollSteps: 400,
    longTasksOver50ms: longTasks.filter((d) => d > 50).length,
    longestTaskMs: Math.max(0, ...longTasks),
  };
  writeFileSync(test.info().outputPath('paper-orders-frames.json'), JSON.stringify(report, null, 2));
  console.log('paper orders scroll', JSON.stringify(report));
  holdAim('paper order list, long frames per append', report.longFramesPerAppend.mean, 1);
});
