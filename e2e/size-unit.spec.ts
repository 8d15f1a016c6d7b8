/*
 * Checks at three viewport widths that a length scaled in CSS and the same length scaled in script
 * render equally wide. The scale is n * width / 414: for n = 100 that is 100 px at 414 wide and
 * about 86.96 px at 360.
 */
import { expect, test } from './fixtures';

for (const width of [414, 360, 390]) {
  test(`at ${width} wide, calc(n * var(--u)) and adaptSize(n) give the same widths`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`${appUrl}/testbed.html#SizeUnit`);
    await expect(page.getByTestId('size-unit')).toBeVisible();
    const rows = await page.locator('[data-size]').evaluateAll((els) =>
      els.map((el) => {
        const w = (s: string) => el.querySelector(`[data-source="${s}"]`)!.getBoundingClientRect().width;
        return { n: Number(el.getAttribute('data-size')), css: w('css'), inline: w('inline') };
      }),
    );
    expect(rows).toHaveLength(6);
    for (const { n, css, inline } of rows) {
      // Layout rounds lengths to 1/64 px, the same way for both.
      expect(Math.abs(inline - (n * width) / 414), `${n}`).toBeLessThanOrEqual(1 / 64);
      expect(css, `${n}`).toBe(inline);
    }
  });
}
