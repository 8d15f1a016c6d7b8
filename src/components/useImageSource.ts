import { useEffect, useState } from 'react';
import { ImageLoadError } from '#/platform/ImageCache';
import { platform } from '#/platform/platform';

export interface ImageSourceState {
  /** The address to draw from, once known. */
  src?: string;
  received: number;
  /** Undefined while the length is unknown. */
  total?: number;
  failed: boolean;
}

/**
 * Resolves a picture for drawing: network URLs through the image cache (with byte progress),
 * local paths through the device's files. A network picture the cache cannot fetch (another
 * origin without CORS) is drawn from its URL directly.
 */
export function useImageSource(source: string | undefined, isNet: boolean): ImageSourceState {
  const [state, setState] = useState<ImageSourceState>(() => ({
    received: 0,
    failed: false,
    src: loadedBefore(source, isNet),
  }));
  useEffect(() => {
    let live = true;
    const ready = loadedBefore(source, isNet);
    if (ready) {
      // Drawn from it since the first frame, unless the source changed to it since.
      setState((s) => (s.src === ready && !s.failed ? s : { received: 0, failed: false, src: ready }));
      return;
    }
    setState({ received: 0, failed: false });
    if (!source) {
      setState({ received: 0, failed: true });
      return;
    }
    const loading = isNet
      ? platform().imageCache.load(source, (received, total) => {
          if (live) setState((s) => ({ ...s, received, total }));
        })
      : platform()
          .files.displayUrl(source)
          .then((url) => {
            if (!url) throw new ImageLoadError('no file');
            return url;
          });
    loading.then(
      (src) => live && setState((s) => ({ ...s, src })),
      (error) => {
        if (!live) return;
        if (isNet && !(error instanceof ImageLoadError)) setState((s) => ({ ...s, src: source }));
        else setState((s) => ({ ...s, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [source, isNet]);
  return state;
}

/** The address of a network picture the cache has already had this run, if any. */
function loadedBefore(source: string | undefined, isNet: boolean): string | undefined {
  return source && isNet ? platform().imageCache.readyAddress?.(source) : undefined;
}

/** Share of the bytes loaded, or undefined (indeterminate) when the total is unknown or exceeded. */
export function loadedFraction(received: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || received > total) return undefined;
  return Math.max(0, received / total);
}
