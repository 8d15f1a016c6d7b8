/*
 * Checks the picture and video components in a real browser: an automatic carousel, single
 * pictures with their fallback, a zooming viewer and an HLS player. Positions, transforms and
 * playback time are read from the live elements, since these show the motion itself. Such values
 * change over time, so most of them are polled until they fit.
 */
import { expect, test, snap, settled, nextFrame } from './fixtures';

test('the carousel steps every 3 s and jumps from the last picture to the first', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/testbed.html#Carousel`);
  // Gives the index of the picture at rest: its left edge lies 11 px inside the carousel, give or
  // take 30 px. With the carousel at left 0, a picture at 11 counts and one at 60 does not;
  // between two pictures the answer is -1 and the poll goes on.
  const visibleIndex = () =>
    page.getByTestId('carousel-page').evaluateAll((els) => {
      const host = els[0].closest('[data-testid="image-carousel"]')!.getBoundingClientRect();
      const shown = els.find((el) => Math.abs(el.getBoundingClientRect().left - host.left - 11) < 30);
      return shown ? Number((shown as HTMLElement).dataset.index) : -1;
    });
  await expect.poll(visibleIndex).toBe(0);
  await snap(page, 'carousel');
  // 4.5 s is enough for one step of 3 s but not for two, so a skipped picture would be noticed.
  await expect.poll(visibleIndex, { timeout: 4500 }).toBe(1);
  await expect.poll(visibleIndex, { timeout: 4500 }).toBe(2);
  await expect.poll(visibleIndex, { timeout: 4500 }).toBe(0);
  // With no address, and with one that gives no picture, the image settles in the state `default`;
  // only the real photo reaches `loaded`.
  await expect(page.getByTestId('image-null').getByTestId('network-image')).toHaveAttribute(
    'data-state',
    'default',
  );
  await expect(page.getByTestId('image-missing').getByTestId('network-image')).toHaveAttribute(
    'data-state',
    'default',
  );
  await expect(page.getByTestId('image-photo').getByTestId('network-image')).toHaveAttribute(
    'data-state',
    'loaded',
  );
});

test('a carousel whose pictures arrive after the first tick still plays', async ({ page, appUrl }) => {
  // The pictures come after 3.5 s, when the first 3 s tick has found nothing to move.
  await page.goto(`${appUrl}/testbed.html#Carousel?delay=3500`);
  await expect(page.getByTestId('carousel-page')).toHaveCount(3, { timeout: 5000 });
  // Reaching the second picture proves that the timer outlived that empty tick.
  await expect
    .poll(
      () =>
        page.getByTestId('carousel-page').evaluateAll((els) => {
          const host = els[0].closest('[data-testid="image-carousel"]')!.getBoundingClientRect();
          return els.findIndex((el) => Math.abs(el.getBoundingClientRect().left - host.left - 11) < 30);
        }),
      { timeout: 7000 },
    )
    .toBe(1);
});

test('the image viewer opens on the given picture, zooms, and closes on a tap', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#ImageViewer`);
  const counter = page.getByTestId('viewer-counter');
  await expect(counter).toHaveText('2/5');
  await expect(page.getByTestId('viewer-image').first()).toBeVisible();
  await settled(page.getByTestId('viewer-image').first());
  await snap(page, 'image-viewer');

  // Two fingers spread apart on the picture.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [
      { x: 180, y: 440, id: 1 },
      { x: 230, y: 460, id: 2 },
    ],
  });
  // Twelve steps move each finger 10 px further out on both axes, so their distance grows from
  // about 54 px to about 390 px.
  for (let d = 10; d <= 120; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [
        { x: 180 - d, y: 440 - d, id: 1 },
        { x: 230 + d, y: 460 + d, id: 2 },
      ],
    });
    // One frame per step lets the page handle the moves as a gesture instead of a single jump.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const scale = () =>
    page.evaluate(() => {
      // The slides lie side by side, so the one on screen has its left edge between 0 and 100 px.
      // If zooming has moved that edge away, the second slide is taken, the one the viewer opened
      // on.
      const slides = [...document.querySelectorAll('.adm-image-viewer-image-wrapper')] as HTMLElement[];
      const wrapper =
        slides.find((s) => s.getBoundingClientRect().left >= 0 && s.getBoundingClientRect().left < 100) ??
        slides[1];
      // `a` is the horizontal scale of the transform: 1 without zoom.
      return new DOMMatrix(getComputedStyle(wrapper).transform).a;
    });
  await expect.poll(scale).toBeGreaterThan(1.2);
  await settled(page.locator('.adm-image-viewer-image-wrapper').nth(1));
  await snap(page, 'image-viewer-zoomed');

  // Going to another component and back opens the viewer anew for the closing tap, on 2/5 again.
  await page.goto(`${appUrl}/testbed.html#Hello`);
  await page.goto(`${appUrl}/testbed.html#ImageViewer`);
  await expect(counter).toHaveText('2/5');
  await settled(page.getByTestId('viewer-image').first());
  // A busy machine can turn one tap into the start of a double tap; tap again until it closes.
  await expect(async () => {
    await page.touchscreen.tap(207, 448);
    await expect(page.locator('body')).toHaveAttribute('data-viewer-closed', 'true', { timeout: 1500 });
  }).toPass({ timeout: 12_000 });
});

test('a picture not in the list opens on the first; no images builds no page', async ({ page, appUrl }) => {
  // The list travels as JSON inside the address, so its quotes and brackets have to be encoded.
  const images = encodeURIComponent(
    JSON.stringify(['/__testbed/pictures/photo-1.png', '/__testbed/pictures/photo-3.png']),
  );
  // `nope` matches neither picture, and the viewer falls back to the first of the two.
  await page.goto(`${appUrl}/testbed.html#ImageViewer?images=${images}&isNet=true&initImage=nope`);
  await expect(page.getByTestId('viewer-counter')).toHaveText('1/2');
  await page.goto(`${appUrl}/testbed.html#ImageViewer?images=oops`);
  // The address differs only after the `#`, so the reload is what makes the page start from the
  // new parameters.
  await page.reload();
  await expect(page.getByTestId('no-page')).toBeVisible();
});

test('the video player plays the local HLS sample, muted', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#VideoPlayer`);
  const video = page.getByTestId('video-player');
  await expect(video).toBeVisible();
  // A moving playback time proves that the stream plays; a visible element alone would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 })
    .toBeGreaterThan(0.3);
  // `videoWidth` is 0 until the video's metadata is known, so 320 shows that the sample was read.
  // Muted matters too, because browsers commonly block autoplay with sound.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.paused, v.videoWidth])).toEqual([
    true,
    false,
    320,
  ]);
  await expect(page.getByTestId('video-empty')).toHaveCount(1);
  await snap(page, 'video-player');
});
