/**
 * The cubic Bézier easing with control points (x1, y1) and (x2, y2), as CSS's cubic-bezier():
 * the curve's y at the x of the elapsed fraction.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps on x(s) = t, with halving as the fallback where the slope is flat.
    let s = t;
    for (let k = 0; k < 8; k++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let k = 0; k < 40; k++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

/** Ease in and out: (0.42, 0) and (0.58, 1). */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The frame source of an animation; tests step it by hand. */
export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs a value from `from` to `to` over `durationMs` through `curve`, once per frame: each frame
 * calls the tick listeners with the value, and the last frame (exactly `to`) is followed by the
 * completion listeners.
 */
export class AnimationController {
  value: number;
  private frame: number | undefined;
  private startedAt = 0;
  private readonly ticks = new Set<(value: number) => void>();
  private readonly completions = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly from: number,
    private readonly to: number,
    private readonly curve: (t: number) => number = easeInOut,
    private readonly clock: FrameClock = browserFrames,
  ) {
    this.value = from;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addTickListener(listener: (value: number) => void): void {
    this.ticks.add(listener);
  }

  addCompletionListener(listener: () => void): void {
    this.completions.add(listener);
  }

  /** Starts from the beginning. */
  forward(): void {
    this.stop();
    this.startedAt = this.clock.now();
    this.frame = this.clock.request(this.step);
  }

  /** Back to the start value, without a tick. */
  reset(): void {
    this.stop();
    this.value = this.from;
  }

  dispose(): void {
    this.stop();
    this.ticks.clear();
    this.completions.clear();
  }

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly step = () => {
    const t = Math.min(1, (this.clock.now() - this.startedAt) / this.durationMs);
    this.value = this.from + (this.to - this.from) * this.curve(t);
    const done = t >= 1;
    this.frame = done ? undefined : this.clock.request(this.step);
    for (const tick of this.ticks) tick(this.value);
    if (done) for (const complete of this.completions) complete();
  };
}
