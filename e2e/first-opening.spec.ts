import { BUILT_PAGES, builtPage, START_PATHS } from './builtPages';
import { expect, test } from './fixtures';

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

test('every page the route table serves, opened for the first time, is drawn in the first frame after its slide', async ({
  page,
  signedIn,
}) => {
  test.setTimeout(120_000);
  await signedIn();
  const paths = (await page.evaluate(() => (window as unknown as Hooks).__tavindo.routes())).filter(
    (path) => !START_PATHS.has(path),
  );
  expect(paths).toEqual(expect.arrayContaining(BUILT_PAGES.map((row) => row.path)));
  for (const path of paths) {
    const built = builtPage(path);
    await page.evaluate(probeFirstFrameAfterSlide, built);
    await page.evaluate(
      ({ path, params }) => (window as unknown as Hooks).__tavindo.navigate(path, { params }),
      built,
    );
    const drawn = await page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<boolean> }).__firstFrame,
    );
    expect(drawn, `${path} drawn when its slide ended`).toBe(true);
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
});
