import type { LocalFiles } from './LocalFiles';

/** How one download ended. A cancel is its own outcome, never a failure. */
export type DownloadOutcome =
  { kind: 'done' } | { kind: 'cancelled' } | { kind: 'failed'; status?: number; error?: unknown };

export interface DownloadHandle {
  /** Stops the download; its outcome becomes "cancelled" and nothing more is written. */
  cancel(): void;
  readonly outcome: Promise<DownloadOutcome>;
}

/** `total` is undefined when the server did not say how long the answer is. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

export interface Downloader {
  /** Downloads `url` into the file at `path`; answers other than HTTP 200 fail. */
  start(url: string, path: string, onProgress?: DownloadProgress): DownloadHandle;
}

/**
 * Downloads with the page's fetch (the web view's on phones) and writes the whole answer at
 * the end, so a cancelled or failed download leaves no file behind. Writes to one path are
 * queued: a later download of the same file never has its file replaced by an earlier one.
 */
export class FetchDownloader implements Downloader {
  private writes = new Map<string, Promise<unknown>>();

  constructor(
    private files: () => LocalFiles,
    private fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  start(url: string, path: string, onProgress?: DownloadProgress): DownloadHandle {
    const abort = new AbortController();
    let cancelled = false;
    const run = async (): Promise<DownloadOutcome> => {
      try {
        const response = await this.fetcher(url, { signal: abort.signal });
        if (response.status !== 200) return { kind: 'failed', status: response.status };
        const header = Number(response.headers.get('content-length'));
        const total = Number.isFinite(header) && header > 0 ? header : undefined;
        const chunks: Uint8Array[] = [];
        let received = 0;
        onProgress?.(0, total);
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (cancelled) return { kind: 'cancelled' };
            chunks.push(value);
            received += value.length;
            onProgress?.(received, total);
          }
        } else {
          const all = new Uint8Array(await response.arrayBuffer());
          chunks.push(all);
          onProgress?.(all.length, total);
        }
        if (cancelled) return { kind: 'cancelled' };
        const type = response.headers.get('content-type') ?? undefined;
        const data = new Blob(chunks as BlobPart[], type ? { type } : undefined);
        const previous = this.writes.get(path) ?? Promise.resolve();
        const write = previous
          .catch(() => undefined)
          .then(() => (cancelled ? undefined : this.files().write(path, data)));
        this.writes.set(path, write);
        await write;
        if (this.writes.get(path) === write) this.writes.delete(path);
        return cancelled ? { kind: 'cancelled' } : { kind: 'done' };
      } catch (error) {
        return cancelled ? { kind: 'cancelled' } : { kind: 'failed', error };
      }
    };
    return {
      cancel() {
        cancelled = true;
        abort.abort();
      },
      outcome: run(),
    };
  }
}
