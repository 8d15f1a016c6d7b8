import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { expect, nextFrame, settled, test } from './fixtures';
import { watchLongFrames } from './perf-steps';
import { control, navigate, stackPaths } from './shared-steps';

/** One or two fingers moved together, a frame between each step. */
async function touchPath(
  page: Page,
  cdp: CDPSession,
  from: Array<{ x: number; y: number }>,
  to: Array<{ x: number; y: number }>,
  steps: number,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: from });
  for (let i = 1; i <= steps; i++) {
    const points = from.map((p, k) => ({
      x: p.x + ((to[k].x - p.x) * i) / steps,
      y: p.y + ((to[k].y - p.y) * i) / steps,
    }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('@perf 1,000 search results scrolled, then the viewer over them swiped and zoomed, with the CPU slowed 4x', async ({
  page,
  signedIn,
  appUrl,
}) => {
  test.setTimeout(240_000);
  const session = await signedIn();
  // A library of 1,000 cases: an empty search finds them all (the search asks for up to 1,000).
  await control(appUrl, '/__control/cases', { userId: session.userId, favourites: 1000 });
  await navigate(page, '/CASE_SEARCH');
  await expect(page.getByTestId('case-search-page')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.CPU_RATE ?? 4) });
  const takeLongFrames = await watchLongFrames(page);

  await page.getByTestId('case-search-submit').tap();
  await expect(page.getByTestId('case-card').first()).toBeVisible({ timeout: 30_000 });
  const showing = await takeLongFrames();

  // Scrolled on by 40 px a frame until the thousandth card has been built and passed.
  const steps = await page.getByTestId('case-search-results').evaluate(
    (grid) =>
      new Promise<number>((resolve) => {
        let list: HTMLElement | null = grid as HTMLElement;
        while (
          list &&
          !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')
        )
          list = list.parentElement;
        if (!list) return resolve(-1);
        const scroller = list;
        let steps = 0;
        const frame = () => {
          scroller.scrollTop += 40;
          steps += 1;
          const all = grid.querySelectorAll('[data-testid="case-card"]').length >= 1000;
          if (
            (all && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) ||
            steps > 20_000
          )
            resolve(steps);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const scrolling = await takeLongFrames();
  expect(steps).toBeGreaterThan(0);
  await expect(page.getByTestId('case-card')).toHaveCount(1000);

  // The 500th case opens the viewer over all 1,000. Locator queries walk the whole document
  // (a thousand cards under the viewer) and would count in the frames measured: from here on
  // the walk reads the page with plain selectors and moves fingers through the protocol only.
  const card = page.getByTestId('case-card-body').nth(499);
  await card.scrollIntoViewIfNeeded();
  const cardBox = await card.boundingBox();
  if (!cardBox) throw new Error('no card');
  await takeLongFrames();
  await page.touchscreen.tap(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector('[data-path="/CASE_DETAIL"][data-phase="shown"] .case-viewer-picture') !==
          null,
      ),
    )
    .toBe(true);
  const openingViewer = await takeLongFrames();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/CASE_SEARCH', '/CASE_DETAIL']);
  const gallery = page.getByTestId('case-viewer-gallery');
  await settled(page.getByTestId('case-viewer'));
  const box = await gallery.boundingBox();
  if (!box) throw new Error('no gallery');
  await takeLongFrames();
  const y = box.y + box.height / 2;
  const middle = box.x + box.width / 2;
  const caseName = () => page.evaluate(() => document.querySelector('.case-viewer-name')?.textContent ?? '');
  const shownScale = () =>
    page.evaluate(() =>
      document
        .querySelector('.windowed-pager-page[data-current] .case-viewer-picture')
        ?.getAttribute('data-scale'),
    );

  // Five swipes to the next case, each settled before the next.
  const swiping: number[] = [];
  const names = [await caseName()];
  for (let n = 0; n < 5; n++) {
    await touchPath(page, cdp, [{ x: box.x + box.width - 30, y }], [{ x: box.x + 30, y }], 8);
    for (let f = 0; f < 20; f++) await nextFrame(page);
    names.push(await caseName());
    swiping.push(Math.max(0, ...(await takeLongFrames())));
  }
  expect(new Set(names).size).toBe(6);

  // Two fingers spread apart: the shown picture zooms in, up to twice its size.
  await touchPath(
    page,
    cdp,
    [
      { x: middle - 30, y },
      { x: middle + 30, y },
    ],
    [
      { x: middle - 150, y },
      { x: middle + 150, y },
    ],
    12,
  );
  expect(await shownScale()).toBe('2');
  const pinching = await takeLongFrames();
  // One finger pans the zoomed picture; the pager stays on its case.
  await touchPath(page, cdp, [{ x: middle, y }], [{ x: middle - 80, y: y - 40 }], 12);
  const panning = await takeLongFrames();
  expect(await caseName()).toBe(names.at(-1));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const report = {
    longFramesShowing1000: showing.length,
    longestShowing1000Ms: Math.max(0, ...showing),
    scrollSteps: steps,
    longFramesScrolling: scrolling.length,
    longestScrollingMs: Math.max(0, ...scrolling),
    longestFrameOpeningViewerMs: Math.max(0, ...openingViewer),
    longestFrameOfEachSwipeMs: swiping,
    longFramesPinching: pinching.length,
    longestPinchingMs: Math.max(0, ...pinching),
    longestPanningMs: Math.max(0, ...panning),
  };
  writeFileSync(test.info().outputPath('case-viewer-frames.json'), JSON.stringify(report, null, 2));
  console.log('case search and viewer frames', JSON.stringify(report));
});
