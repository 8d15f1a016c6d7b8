/** Plays a stream address in a video element: HLS natively where the browser can, else hls.js. */
export interface StreamPlayer {
  /** Starts loading; the returned function stops the stream and lets go of everything. */
  attach(video: HTMLVideoElement, url: string): Promise<() => void>;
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
  async attach(video, url) {
    if (!isHls(url) || video.canPlayType(HLS_TYPE)) {
      video.src = url;
      return () => release(video);
    }
    // hls.js is large: it is loaded only where a stream actually plays.
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      video.src = url;
      return () => release(video);
    }
    const hls = new Hls();
    hls.loadSource(url);
    hls.attachMedia(video);
    return () => {
      hls.destroy();
      release(video);
    };
  },
} satisfies StreamPlayer;

export class RecordingStreamPlayer implements StreamPlayer {
  attached: string[] = [];
  released = 0;
  async attach(_video: HTMLVideoElement, url: string) {
    this.attached.push(url);
    return () => {
      this.released += 1;
    };
  }
}
