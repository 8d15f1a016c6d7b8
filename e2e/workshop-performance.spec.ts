import { expect, test } from './fixtures';
import { asReleased, holdAim, keepLongFrames } from './perf-steps';
import { control } from './shared-steps';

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

  // Every frame report is kept: the browser hands them over some frames late, so they are
  // taken at the end and only those of frames that started within the walk are counted.
  const reports = await keepLongFrames(page);
  // Down the whole list as a finger's fling would, one step a frame, cards built on the way.
  // The step reads where the list stands before it scrolls: one look at the layout the frame
  // makes anyway. The cards are counted once, where the walk ends (building goes on after it).
  const scroller = page.getByTestId('machine-scroll');
  const walk = await scroller.evaluate(
    (el) =>
      new Promise<{ frames: number; built: number; start: number; end: number }>((resolve) => {
        let frames = 0;
        const start = performance.now();
        const step = () => {
          frames += 1;
          const top = el.scrollTop;
          const atEnd = top + el.clientHeight >= el.scrollHeight - 1;
          if ((atEnd && frames > 400) || frames > 3000) {
            const end = performance.now();
            resolve({
              frames,
              built: el.querySelectorAll('[data-testid="machine-card"]').length,
              start,
              end,
            });
          } else {
            el.scrollTop = top + 400;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
  );
  // The last frames' reports may still be on their way.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const longFrames = await reports.between(walk.start, walk.end);
  const { built } = walk;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const figures = {
    'position taps, ms of script (CPU 4x)': taps.map((t) => t.toFixed(1)).join(', '),
    'scroll frames': String(walk.frames),
    'cards built at the end': String(built),
    'long frames while scrolling (> 50 ms)': `${longFrames.length}: ${longFrames.map((f) => f.toFixed(0)).join(', ')}`,
  };
  for (const [type, description] of Object.entries(figures)) info.annotations.push({ type, description });
  console.log(JSON.stringify(figures, null, 2));
  // Cards are built a batch at a time on the way down: at most one long frame per 20 built.
  holdAim('workshop machines, long frames while scrolling', longFrames.length, Math.ceil(built / 20));
});
