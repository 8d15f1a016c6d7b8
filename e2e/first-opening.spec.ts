import { BUILT_PAGES } from './builtPages';
import { expect, test } from './fixtures';

/**
 * Watches the page of `path` from its first frame: in the first frame after its slide has ended
 * (the navigator marks it shown), does it hold its content?
 */
function probeFirstFrameAfterSlide({ path, content }: { path: string; content: string }) {
  const w = window as unknown as { __firstFrame?: Promise<boolean> };
  w.__firstFrame = new Promise<boolean>((resolve) => {
    const frame = () => {
      const layer = document.querySelector(`.nav-page[data-path="${path}"]`);
      if (layer?.getAttribute('data-phase') === 'shown')
        resolve(layer.querySelector(`[data-testid="${content}"]`) !== null);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test('every built page, opened for the first time, is drawn in the first frame after its slide', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  for (const built of BUILT_PAGES) {
    await page.evaluate(probeFirstFrameAfterSlide, built);
    await page.evaluate(
      ({ path, params }) =>
        (window as unknown as { __tavindo: { navigate(p: string, o: object): void } }).__tavindo.navigate(
          path,
          {
            params,
          },
        ),
      built,
    );
    const drawn = await page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<boolean> }).__firstFrame,
    );
    expect(drawn, `${built.path} drawn when its slide ended`).toBe(true);
    // The back key closes an open loading indicator before the page.
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator(`.nav-page[data-path="${built.path}"]`)).toHaveCount(0);
  }
});
