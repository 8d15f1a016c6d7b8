/** Progress of one picture: `total` is undefined while the length is unknown. */
export type ImageProgress = (received: number, total: number | undefined) => void;

/** Network pictures kept on the device, so one shown before is not downloaded again. */
export interface ImageCache {
  /** An address to show the picture from; fails when it cannot be had. */
  load(url: string, onProgress?: ImageProgress): Promise<string>;
  /**
   * The address of a picture already had this run, at once: a card built again, or once more
   * further down a list, shows it in its first frame instead of a loading ring for one.
   */
  readyAddress?(url: string): string | undefined;
}

/** Raised when the server answered, but not with a picture. */
export class ImageLoadError extends Error {}

/**
 * Pictures through the browser's Cache Storage (the web view's on phones), with byte progress
 * while they come in, and object URLs kept for the run.
 */
export class BrowserImageCache implements ImageCache {
  private shown = new Map<string, Promise<string>>();
  private addresses = new Map<string, string>();

  constructor(private cacheName = 'tavindo-images') {}

  private async storage(): Promise<Cache | undefined> {
    try {
      return typeof caches === 'undefined' ? undefined : await caches.open(this.cacheName);
    } catch {
      return undefined;
    }
  }

  load(url: string, onProgress?: ImageProgress): Promise<string> {
    const known = this.shown.get(url);
    if (known) return known;
    const loading = this.fetchOnce(url, onProgress);
    this.shown.set(url, loading);
    loading.then(
      (address) => this.addresses.set(url, address),
      () => this.shown.delete(url),
    );
    return loading;
  }

  readyAddress(url: string): string | undefined {
    return this.addresses.get(url);
  }

  private async fetchOnce(url: string, onProgress?: ImageProgress): Promise<string> {
    const store = await this.storage();
    const cached = await store?.match(url);
    if (cached) return URL.createObjectURL(await cached.blob());
    const response = await fetch(url);
    if (!response.ok) throw new ImageLoadError(`HTTP ${response.status}`);
    const header = Number(response.headers.get('content-length'));
    const total = Number.isFinite(header) && header > 0 ? header : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    }
    const type = response.headers.get('content-type') ?? 'image/*';
    const data = new Blob(chunks as BlobPart[], { type });
    await store?.put(url, new Response(data, { headers: { 'content-type': type } })).catch(() => undefined);
    return URL.createObjectURL(data);
  }
}

/** Hands the URL back unchanged; for tests. */
export class PassThroughImageCache implements ImageCache {
  loaded: string[] = [];
  async load(url: string) {
    this.loaded.push(url);
    return url;
  }
}
