import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { asReleased, holdAim, keepLongFrames } from './perf-steps';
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
  const frames = await keepLongFrames(page);

  const openingAt = await frames.mark();
  await page.getByTestId('case-tab-1').tap();
  await expect(page.getByTestId('case-card').first()).toBeVisible({ timeout: 30_000 });

  // Scrolled on by 240 px a frame, a steady fling, until the thousandth card has been built and
  // passed: at 40 px a frame the walk took its time from the machine's frame rate rather than
  // from the grid, some 2,500 frames. The cards are counted as they come, and the scroll read
  // before it is written, so the walk's own step costs the same with 1,000 cards as with 24 (a
  // search of the grid for them every frame cost more than a frame's budget by itself).
  const grid = page.getByTestId('case-library').getByTestId('paged-list');
  const scroll = await grid.evaluate(
    (list) =>
      new Promise<{ steps: number; start: number; end: number }>((resolve) => {
        const CARD = '[data-testid="case-card"]';
        const within = (node: Node) =>
          node instanceof Element ? (node.matches(CARD) ? 1 : 0) + node.querySelectorAll(CARD).length : 0;
        let cards = list.querySelectorAll(CARD).length;
        const counting = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) cards += within(node);
            for (const node of record.removedNodes) cards -= within(node);
          }
        });
        counting.observe(list, { childList: true, subtree: true });
        let steps = 0;
        const start = performance.now();
        const frame = () => {
          const { scrollTop, clientHeight, scrollHeight } = list;
          if ((cards >= 1000 && scrollTop + clientHeight >= scrollHeight - 1) || steps > 20_000) {
            counting.disconnect();
            resolve({ steps, start, end: performance.now() });
            return;
          }
          list.scrollTop = scrollTop + 240;
          steps += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await expect(page.getByTestId('case-card')).toHaveCount(1000);

  // Each industry's chip, then 全部 again: the frames of each re-filter.
  const filterMarks: number[] = [];
  for (const name of ['食品', '酒类', '茶叶', '全部']) {
    filterMarks.push(await frames.mark());
    await page.getByTestId('case-strip-chip').filter({ hasText: name }).tap();
    await expect(page.getByTestId('case-strip-chip').filter({ hasText: name })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }

  const openingCaseAt = await frames.mark();
  await page.getByTestId('case-card-body').nth(500).tap();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_DETAIL']);
  // The last frames' reports may still be on their way.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const opening = await frames.between(openingAt, scroll.start);
  const scrolling = await frames.between(scroll.start, scroll.end);
  const filtering: number[] = [];
  for (const [i, from] of filterMarks.entries())
    filtering.push(Math.max(0, ...(await frames.between(from, filterMarks[i + 1] ?? openingCaseAt))));
  const openingCase = await frames.between(openingCaseAt);

  const report = {
    longFramesDrawing1000: opening.length,
    longestDrawing1000Ms: Math.max(0, ...opening),
    scrollSteps: scroll.steps,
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
