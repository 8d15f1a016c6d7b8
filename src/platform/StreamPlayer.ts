/** Plays a stream address in a video element: HLS natively where the browser can, else hls.js. */
export interface StreamPlayer {
  /**
   * Puts the stream on the element, at once where the browser plays it itself. The attachment
   * is let go with `detach`, which may come before the stream is in (a view that left at once).
   */
  attach(video: HTMLVideoElement, url: string): StreamAttachment;
}

export interface StreamAttachment {
  /** True once the stream is on the element; false when it was detached before that. */
  ready: Promise<boolean>;
  /** Stops the stream and lets go of the element; later calls do nothing. */
  detach(): void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function isHls(url: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(url);
}

function release(video: HTMLVideoElement) {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

export const webStreamPlayer = {
  attach(video, url) {
    let detached = false;
    let stop: (() => void) | undefined;
    const plain = () => {
      video.src = url;
      stop = () => release(video);
      return true;
    };
    const ready = (async () => {
      if (!isHls(url) || video.canPlayType(HLS_TYPE)) return plain();
      // hls.js is large: it is loaded only where a stream actually plays.
      const { default: Hls } = await import('hls.js');
      // Gone while the code came: the element may already carry the next attachment.
      if (detached) return false;
      if (!Hls.isSupported()) return plain();
      const hls = new Hls();
      hls.loadSource(url);
      hls.attachMedia(video);
      stop = () => {
        hls.destroy();
        release(video);
      };
      return true;
    })();
    return {
      ready,
      detach() {
        if (detached) return;
        detached = true;
        stop?.();
        stop = undefined;
      },
    };
  },
} satisfies StreamPlayer;

/** Records what was attached; `live` counts the attachments not let go yet. */
export class RecordingStreamPlayer implements StreamPlayer {
  attached: string[] = [];
  released = 0;
  get live(): number {
    return this.attached.length - this.released;
  }
  attach(_video: HTMLVideoElement, url: string): StreamAttachment {
    this.attached.push(url);
    let detached = false;
    return {
      ready: Promise.resolve(true),
      detach: () => {
        if (detached) return;
        detached = true;
        this.released += 1;
      },
    };
  }
}
