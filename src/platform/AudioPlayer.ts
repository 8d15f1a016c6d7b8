/** Plays one sound of the app at a time. */
export interface AudioPlayer {
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** `asset` is a path under the app's public folder, e.g. "data/new_clue.mp3"; completes when playing has started. */
  play(asset: string): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** An HTMLAudioElement, which the web views of both phones also play through. */
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement;

  constructor(private base: string = import.meta.env?.BASE_URL ?? '/') {
    this.audio = new Audio();
  }

  async stop() {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async setVolume(volume: number) {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async play(asset: string) {
    this.audio.src = this.base + asset;
    this.audio.dataset.asset = asset;
    await this.audio.play();
  }
}

export const htmlAudioPlayerFactory: AudioPlayerFactory = () => new HtmlAudioPlayer();

/** Records what it was asked to play; a test can make play fail. */
export class RecordingAudioPlayer implements AudioPlayer {
  steps: string[] = [];
  failPlay = false;

  async stop() {
    this.steps.push('stop');
  }

  async setVolume(volume: number) {
    this.steps.push(`volume:${volume}`);
  }

  async play(asset: string) {
    if (this.failPlay) throw new Error('play refused');
    this.steps.push(`play:${asset}`);
  }
}
