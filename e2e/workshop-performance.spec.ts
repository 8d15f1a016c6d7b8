import { expect, test } from './fixtures';
import { asReleased, holdAim } from './perf-steps';
import { control } from './shared-steps';

declare global {
  interface Window {
    workshopLongFrames?: number[];
  }
}

// Measured, not asserted: the figures go into the walk's output and the report.
test('@perf 1,000 machines: the script of a position tap, and the long frames of scrolling the device tab', async ({
  page,
  signedIn,
  appUrl,
}, info) => {
  test.setTimeout(180_000);
  await control(appUrl, '/__control/workshop-machines', { count: 1000 });
  await signedIn({ clock: false });
  await asReleased(page);
  await page.evaluate(() =>
    (window as unknown as { __tavindo: { navigate(path: string): void } }).__tavindo.navigate('/WORKSHOP'),
  );
  await page.getByTestId('workshop-tab').filter({ hasText: '设备' }).tap();
  await expect(page.getByTestId('machine-cards')).toHaveAttribute('data-count', '1000');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The script a tap runs: the filter, React's render and commit (flushed in microtasks for a
  // tap) and the effects of the new cards.
  const taps: number[] = [];
  for (const position of ['3号车间', '7号车间', '所有设备', '1号车间', '所有设备']) {
    taps.push(
      await page
        .getByTestId('position')
        .filter({ hasText: position })
        .evaluate(async (el) => {
          const start = performance.now();
          (el as HTMLElement).click();
          for (let k = 0; k < 5; k++) await Promise.resolve();
          return performance.now() - start;
        }),
    );
    await expect(page.getByTestId('machine-cards')).toHaveAttribute(
      'data-count',
      position === '所有设备' ? '1000' : '100',
    );
  }

  await page.evaluate(() => {
    window.workshopLongFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.duration > 50) window.workshopLongFrames?.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  });
  // Down the whole list as a finger's fling would, one step a frame, cards built on the way.
  const scroller = page.getByTestId('machine-scroll');
  const frames = await scroller.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const step = () => {
          count += 1;
          el.scrollTop += 400;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if ((atEnd && count > 400) || count > 3000) resolve(count);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const built = await page.getByTestId('machine-card').count();
  const longFrames = await page.evaluate(() => window.workshopLongFrames ?? []);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const figures = {
    'position taps, ms of script (CPU 4x)': taps.map((t) => t.toFixed(1)).join(', '),
    'scroll frames': String(frames),
    'cards built at the end': String(built),
    'long frames while scrolling (> 50 ms)': `${longFrames.length}: ${longFrames.map((f) => f.toFixed(0)).join(', ')}`,
  };
  for (const [type, description] of Object.entries(figures)) info.annotations.push({ type, description });
  console.log(JSON.stringify(figures, null, 2));
  // Cards are built a batch at a time on the way down: at most one long frame per 20 built.
  holdAim('workshop machines, long frames while scrolling', longFrames.length, Math.ceil(built / 20));
});
