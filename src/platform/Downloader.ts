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

/**
 * What a download must prove before its file is written. Without rules any HTTP 200 answer is
 * the file; a download that breaks a rule fails and writes nothing.
 */
export interface DownloadRules {
  /** Whether the download may go to this address: the first one and every redirect target. */
  allowAddress?: (url: string) => boolean;
  /** Whether the body is the file asked for, judged by its content type and first bytes. */
  acceptBody?: (contentType: string, head: Uint8Array) => boolean;
  /** The file's length when known beforehand; the body must have it. */
  size?: number;
}

export interface Downloader {
  /**
   * Downloads `url` into the file at `path`; answers other than HTTP 200 fail, and so does a body
   * shorter or longer than its announced length.
   */
  start(url: string, path: string, onProgress?: DownloadProgress, rules?: DownloadRules): DownloadHandle;
}

const MAX_REDIRECTS = 10;

/** A download that gets nothing for this long has stalled: the wait the app gives any answer. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 10_000;
const HEAD_BYTES = 16;

class Refused extends Error {}

function headOf(chunks: readonly Uint8Array[]): Uint8Array {
  const head = new Uint8Array(HEAD_BYTES);
  let filled = 0;
  for (const chunk of chunks) {
    if (filled >= HEAD_BYTES) break;
    const part = chunk.subarray(0, HEAD_BYTES - filled);
    head.set(part, filled);
    filled += part.length;
  }
  return head.subarray(0, filled);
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
    private idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS,
  ) {}

  /**
   * Follows redirects one hop at a time where the platform shows them (Node, native HTTP), so
   * every address is checked before it is asked. A browser hides the hops of fetch (an opaque
   * redirect): there the redirects are followed and the address that answered is checked.
   */
  private async request(url: string, signal: AbortSignal, rules: DownloadRules): Promise<Response> {
    const allow = rules.allowAddress;
    if (!allow) return this.fetcher(url, { signal });
    let address = url;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      if (!allow(address)) throw new Refused('download address refused');
      const response = await this.fetcher(address, { signal, redirect: 'manual' });
      if (response.type === 'opaqueredirect') {
        const followed = await this.fetcher(address, { signal, redirect: 'follow' });
        if (followed.url && !allow(followed.url)) {
          await followed.body?.cancel().catch(() => undefined);
          throw new Refused('download redirected to a refused address');
        }
        return followed;
      }
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location) return response;
      await response.body?.cancel().catch(() => undefined);
      address = new URL(location, address).href;
    }
    throw new Refused('too many redirects');
  }

  start(url: string, path: string, onProgress?: DownloadProgress, rules: DownloadRules = {}): DownloadHandle {
    const abort = new AbortController();
    let cancelled = false;
    // Restarted by the answer and by every piece of its body: a server that stops sending ends
    // the download as failed instead of leaving it running for good.
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stillReceiving = () => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(new Error('download stalled')), this.idleTimeoutMs);
    };
    const run = async (): Promise<DownloadOutcome> => {
      try {
        stillReceiving();
        const response = await this.request(url, abort.signal, rules);
        stillReceiving();
        if (response.status !== 200) {
          await response.body?.cancel().catch(() => undefined);
          return { kind: 'failed', status: response.status };
        }
        const header = Number(response.headers.get('content-length'));
        const announced = Number.isFinite(header) && header > 0 ? header : undefined;
        // A compressed answer announces its compressed length, which the unpacked body never has.
        const packed = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
        if (!packed && announced !== undefined && rules.size !== undefined && announced !== rules.size) {
          await response.body?.cancel().catch(() => undefined);
          throw new Refused(`announced length ${announced}, expected ${rules.size}`);
        }
        const total = announced ?? rules.size;
        const chunks: Uint8Array[] = [];
        let received = 0;
        onProgress?.(0, total);
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (cancelled) return { kind: 'cancelled' };
            stillReceiving();
            chunks.push(value);
            received += value.length;
            onProgress?.(received, total);
          }
        } else {
          const all = new Uint8Array(await response.arrayBuffer());
          chunks.push(all);
          received = all.length;
          onProgress?.(received, total);
        }
        clearTimeout(idle);
        if (cancelled) return { kind: 'cancelled' };
        const expected = packed ? rules.size : total;
        if (expected !== undefined && received !== expected) {
          throw new Refused(`received ${received} of ${expected} bytes`);
        }
        const type = response.headers.get('content-type') ?? undefined;
        if (rules.acceptBody && !rules.acceptBody(type ?? '', headOf(chunks))) {
          throw new Refused('the body is not the file asked for');
        }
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
      } finally {
        clearTimeout(idle);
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
