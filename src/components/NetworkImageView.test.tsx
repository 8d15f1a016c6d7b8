/*
 * Checks how the network picture moves between its loading and loaded states, using a fake cache
 * in place of real fetching. The cache offers two ways in: an immediate address for a picture it
 * has, and a promise for one it must fetch. Each test installs the cache before rendering, then
 * decides when the fetch ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageCache } from '#/platform/ImageCache';
import { setPlatformForTests } from '#/platform/platform';
import { render, screen, waitFor } from '#/test/render';
import { NetworkImageView } from './NetworkImageView';

const URL_SHOWN = 'https://img.example/shown.png';
const URL_NEW = 'https://img.example/new.png';

/** A cache that had `URL_SHOWN` already and fetches anything else when the test says so. */
function cacheWithShown() {
  // Does nothing until a picture other than `URL_SHOWN` is loaded; that load then puts its own
  // resolver here.
  let finish: (address: string) => void = () => {};
  const cache: ImageCache = {
    load: (url) =>
      url === URL_SHOWN ? Promise.resolve('blob:shown') : new Promise((resolve) => (finish = resolve)),
    // Answers without a promise, which is what allows a picture to be drawn in the very first
    // frame.
    readyAddress: (url) => (url === URL_SHOWN ? 'blob:shown' : undefined),
  };
  // Wrapped in a function so that the current `finish` is looked up when called. Returning
  // `finish` itself would hand out the empty one from before any load.
  return { cache, finish: (address: string) => finish(address) };
}

const picture = () => screen.getByTestId('network-image');

describe('NetworkImageView', () => {
  afterEach(() => setPlatformForTests());

  it('draws a picture the cache already had in its first frame, with no loading ring', () => {
    setPlatformForTests({ imageCache: cacheWithShown().cache });
    render(<NetworkImageView url={URL_SHOWN} alt="盒子" />);
    // Checked straight after rendering with no wait, since a later frame would not prove the
    // point.
    expect(picture()).toHaveAttribute('data-state', 'loaded');
    expect(screen.getByRole('img', { name: '盒子' })).toHaveAttribute('src', 'blob:shown');
    expect(screen.queryByTestId('image-progress')).toBeNull();
  });

  it('shows the loading ring for a picture not had yet, then the picture', async () => {
    const { cache, finish } = cacheWithShown();
    setPlatformForTests({ imageCache: cache });
    render(<NetworkImageView url={URL_NEW} alt="盒子" />);
    expect(picture()).toHaveAttribute('data-state', 'loading');
    expect(screen.getByTestId('image-progress')).toBeInTheDocument();
    finish('blob:new');
    await waitFor(() => expect(picture()).toHaveAttribute('data-state', 'loaded'));
    expect(screen.getByRole('img', { name: '盒子' })).toHaveAttribute('src', 'blob:new');
  });

  it('moves to the picture of a new address, one the cache had or not', async () => {
    const { cache, finish } = cacheWithShown();
    setPlatformForTests({ imageCache: cache });
    const { rerender } = render(<NetworkImageView url={URL_NEW} alt="盒子" />);
    rerender(<NetworkImageView url={URL_SHOWN} alt="盒子" />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: '盒子' })).toHaveAttribute('src', 'blob:shown'),
    );
    // The first address answering late does not replace the picture of the second.
    finish('blob:new');
    // Gives the late answer time to run through its promise callbacks. Without this pause the last
    // check would pass before the old address had a chance to replace the picture.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByRole('img', { name: '盒子' })).toHaveAttribute('src', 'blob:shown');
  });
});
