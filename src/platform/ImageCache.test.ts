/*
 * Checks when BrowserImageCache can answer synchronously, with fetch replaced so that addresses
 * ending in ok.png succeed and others get a 404.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageCache } from './ImageCache';

const png = new Uint8Array([137, 80, 78, 71]);

describe('BrowserImageCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('knows a picture at once only after it came, and not one that failed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('ok.png')
          ? new Response(png, { headers: { 'content-type': 'image/png' } })
          : new Response('gone', { status: 404 }),
      ),
    );
    const cache = new BrowserImageCache();
    const loading = cache.load('https://img.example/ok.png');
    // So far load has stored its promise but no address; that is recorded once the promise
    // resolves.
    expect(cache.readyAddress('https://img.example/ok.png')).toBeUndefined();
    const address = await loading;
    // load attached its own handler before returning the promise, so the address is recorded
    // before the await above resumes.
    expect(cache.readyAddress('https://img.example/ok.png')).toBe(address);
    await expect(cache.load('https://img.example/missing.png')).rejects.toThrow('HTTP 404');
    expect(cache.readyAddress('https://img.example/missing.png')).toBeUndefined();
  });
});
