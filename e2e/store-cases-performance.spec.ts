import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim, watchLongFrames } from './perf-steps';
import { control, stackPaths } from './shared-steps';

test('@perf 1,000 favourites: drawn, scrolled and filtered with the CPU slowed 4x, and a case opened from them', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(150_000);
  const session = await signedIn({ clock: false });
  await control(appUrl, '/__control/cases', { userId: session.userId, favourites: 1000 });
  await page.getByTestId('home-tab-3').tap();
  await expect(page.getByTestId('case-section').first()).toBeVisible();
  await asReleased(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE ?? 4) });
  const takeLongFrames = await watchLongFrames(page);

  await page.getByTestId('case-tab-1').tap();
  await expect(page.getByTestId('case-card').first()).toBeVisible({ timeout: 30_000 });
  const opening = await takeLongFrames();

  // Scrolled on by 240 px a frame, a steady fling, until the thousandth card has been built and
  // passed: at 40 px a frame the walk took its time from the machine's frame rate rather than
  // from the grid, some 2,500 frames.
  const grid = page.getByTestId('case-library').getByTestId('paged-list');
  const steps = await grid.evaluate(
    (list) =>
      new Promise<number>((resolve) => {
        let steps = 0;
        const frame = () => {
          list.scrollTop += 240;
          steps += 1;
          const all = list.querySelectorAll('[data-testid="case-card"]').length >= 1000;
          if ((all && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) || steps > 20_000)
            resolve(steps);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const scrolling = await takeLongFrames();
  await expect(page.getByTestId('case-card')).toHaveCount(1000);

  // Each industry's chip, then 全部 again: the frames of each re-filter.
  const filtering: number[] = [];
  for (const name of ['食品', '酒类', '茶叶', '全部']) {
    await page.getByTestId('case-strip-chip').filter({ hasText: name }).tap();
    await expect(page.getByTestId('case-strip-chip').filter({ hasText: name })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    filtering.push(Math.max(0, ...(await takeLongFrames())));
  }

  await page.getByTestId('case-card-body').nth(500).tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_DETAIL']);
  const openingCase = await takeLongFrames();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const report = {
    longFramesDrawing1000: opening.length,
    longestDrawing1000Ms: Math.max(0, ...opening),
    scrollSteps: steps,
    longFramesScrolling: scrolling.length,
    longestScrollingMs: Math.max(0, ...scrolling),
    longestFrameOfEachFilterMs: filtering,
    longestFrameOpeningCaseWith1000Ms: Math.max(0, ...openingCase),
  };
  writeFileSync(test.info().outputPath('case-favourites-frames.json'), JSON.stringify(report, null, 2));
  console.log('case favourites frames', JSON.stringify(report));
  // The grid is built a batch at a time on the way down: at most one long frame per 20 cards.
  holdAim('favourites, long frames while scrolling', report.longFramesScrolling, 50);
});
