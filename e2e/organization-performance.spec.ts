/*
 * Measures how smoothly a list of 1,000 partners pages and scrolls while the processor is slowed
 * fourfold. One run loads the list to its end, a second scrolls evenly through its middle, and the
 * long frames of each are collected separately. The figures go to a JSON file and the console
 * before any expectation, so they survive a failing run.
 */
import { writeFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { cards, footer, listQueries, seedSide } from './organization-steps';
import { asReleased, holdAim, longFramesPerAppend, meanAndMax, watchLongFrames } from './perf-steps';
import { openPartnerList, partnerListPage as listPage } from './shared-steps';

test('@perf 1,000 partners paged in 50 pages and scrolled with the CPU slowed 4x: the long frames are reported', async ({
  page,
  signedIn,
  appUrl,
  backend,
  browser,
}) => {
  test.setTimeout(150_000);
  await seedSide(appUrl, '2', 1000);
  // Sign-in is wrapped to switch the test clock off: a replaced clock would also replace
  // `requestAnimationFrame`, on which the scrolling and its timing depend.
  await openPartnerList(page, (options) => signedIn({ ...options, clock: false }), '客户管理');
  await expect(cards(page)).toHaveCount(20);
  await asReleased(page);

  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the processor four times slower. It is set back to 1 after the last
  // measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const trace = process.env.PARTNER_TRACE === '1';
  if (trace) await browser.startTracing(page, { path: test.info().outputPath('partner-list-trace.json') });

  // The finger's work runs in the page, one step a frame, so the harness adds nothing: scroll
  // on by `step` until the list has ended or for `until` steps.
  const takeLongFrames = await watchLongFrames(page);
  const scrollRun = (step: number, until: 'all-loaded' | number) =>
    listPage(page)
      .getByTestId('paged-list')
      .evaluate(
        (list, { step, until }) =>
          new Promise<number>((resolve) => {
            let steps = 0;
            const frame = () => {
              steps += 1;
              // At the bottom the browser clamps the value, so the steps simply go on until the
              // next page arrives.
              list.scrollTop += step;
              const footer = list.querySelector('[data-testid="list-footer"]');
              const ended =
                typeof until === 'number' ? steps >= until : footer?.getAttribute('data-status') === 'noMore';
              // The cap ends the run even if the footer never reports the end; the promise then
              // still resolves with the cards present.
              if (ended || steps > 20_000)
                resolve(list.querySelectorAll('[data-testid="partner-card"]').length);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        { step, until },
      );

  // Runs first, while there are still pages to append. 50 pages of 20 must match the 1,000 seeded
  // above.
  const perAppend = await longFramesPerAppend(page, {
    list: '[data-testid="partner-list-page"] [data-testid="paged-list"]',
    row: '[data-testid="partner-card"]',
    pageSize: 20,
    pages: 50,
  });
  const rows = await scrollRun(240, 'all-loaded');
  // The long frames that come in with a page settle within its load; a few frames more close them.
  await page.waitForFunction(() => document.querySelector('[data-status="noMore"]'));
  const pagingLong = await takeLongFrames();
  await expect(footer(page)).toHaveText('我也是有底线的~');
  await listPage(page)
    .getByTestId('paged-list')
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight / 2;
    });
  // Ten seconds' worth of an even scroll through the middle of the thousand.
  await takeLongFrames();
  // At 60 frames a second 600 steps last ten seconds, and 20 pixels each make 12,000. The reading
  // discarded just before keeps the jump to the middle out of this result.
  const steps = 600;
  await scrollRun(20, steps);
  const afterLong = await takeLongFrames();
  if (trace) await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The leading 0 in `Math.max` gives 0 when there were no long frames; without it the result
  // would be -Infinity.
  const report = {
    requests: (await listQueries(backend)).length,
    rows,
    longFramesPerAppend: meanAndMax(perAppend.long),
    blockingFramesPerAppend: meanAndMax(perAppend.blocking),
    longFramesWhilePaging: pagingLong.length,
    longestWhilePagingMs: Math.max(0, ...pagingLong),
    scrollStepsAfter50Pages: steps,
    longFramesScrollingAfter50Pages: afterLong.length,
    longestScrollingAfter50PagesMs: Math.max(0, ...afterLong),
  };
  writeFileSync(test.info().outputPath('partner-list-frames.json'), JSON.stringify(report, null, 2));
  console.log('partner list frames', JSON.stringify(report));
  holdAim('partner list, long frames per append', report.longFramesPerAppend.mean, 1);
  // 50 full pages, and the 51st that finds nothing more.
  expect(report.requests).toBe(51);
  expect(report.rows).toBe(1000);
});
