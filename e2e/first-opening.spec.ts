import { BUILT_PAGES, type BuiltPage, builtPage, START_PATHS } from './builtPages';
import type { Page } from '@playwright/test';
import { expect, type SignIn, test } from './fixtures';

type Hooks = { __tavindo: { navigate(p: string, o: object): void; routes(): Promise<string[]> } };

/**
 * Watches the page of `path` from its first frame: in the first frame after its slide has ended
 * (the navigator marks it shown), does it hold its content (or, without a known content element,
 * any page but the empty one)?
 */
function probeFirstFrameAfterSlide({ path, content }: { path: string; content?: string }) {
  const w = window as unknown as { __firstFrame?: Promise<boolean> };
  w.__firstFrame = new Promise<boolean>((resolve) => {
    const frame = () => {
      const layer = document.querySelector(`.nav-page[data-path="${path}"]`);
      if (layer?.getAttribute('data-phase') !== 'shown') {
        requestAnimationFrame(frame);
        return;
      }
      const page = layer.firstElementChild;
      resolve(
        content
          ? layer.querySelector(`[data-testid="${content}"]`) !== null
          : page !== null && page.getAttribute('data-testid') !== 'page-empty',
      );
    };
    requestAnimationFrame(frame);
  });
}

/** Whether the page of `path` holds its content now (see `probeFirstFrameAfterSlide`). */
function drawnNow({ path, content }: { path: string; content?: string }) {
  const layer = document.querySelector(`.nav-page[data-path="${path}"]`);
  if (layer?.getAttribute('data-phase') !== 'shown') return false;
  const page = layer.firstElementChild;
  return content
    ? layer.querySelector(`[data-testid="${content}"]`) !== null
    : page !== null && page.getAttribute('data-testid') !== 'page-empty';
}

/**
 * Opens every page the route table serves for the first time, one after the other from the home
 * page, and checks each with `drawn` once it has been asked to open; then closes it again.
 */
async function openEveryPage(
  page: Page,
  signedIn: SignIn,
  drawn: (built: BuiltPage, open: () => Promise<void>) => Promise<void>,
) {
  await signedIn();
  const paths = (await page.evaluate(() => (window as unknown as Hooks).__tavindo.routes())).filter(
    (path) => !START_PATHS.has(path),
  );
  expect(paths).toEqual(expect.arrayContaining(BUILT_PAGES.map((row) => row.path)));
  for (const path of paths) {
    const built = builtPage(path);
    await drawn(built, () =>
      page.evaluate(
        ({ path, params }) => (window as unknown as Hooks).__tavindo.navigate(path, { params }),
        built,
      ),
    );
    // The back key closes an open loading indicator before the page.
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    if (built.dialog) {
      await expect(page.getByTestId(built.dialog)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(built.dialog)).toHaveCount(0);
    }
    await page.goBack();
    await expect(page.locator(`.nav-page[data-path="${path}"]`)).toHaveCount(0);
  }
}

test('every page the route table serves, opened for the first time, slides in and is drawn', async ({
  page,
  signedIn,
}) => {
  test.slow();
  await openEveryPage(page, signedIn, async (built, open) => {
    await open();
    await expect
      .poll(() => page.evaluate(drawnNow, built), { message: `${built.path} drawn once its slide ended` })
      .toBe(true);
  });
});

test('@perf every page the route table serves, opened for the first time, is drawn in the first frame after its slide', async ({
  page,
  signedIn,
}) => {
  test.setTimeout(240_000);
  await openEveryPage(page, signedIn, async (built, open) => {
    await page.evaluate(probeFirstFrameAfterSlide, built);
    await open();
    const drawn = await page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<boolean> }).__firstFrame,
    );
    expect(drawn, `${built.path} drawn when its slide ended`).toBe(true);
  });
});
