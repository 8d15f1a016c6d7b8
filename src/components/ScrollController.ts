import type { Curve } from '#/lib/curves';

/** The part of a scrolling element a scroll controller drives. */
export interface ScrollTarget {
  scrollTop: number;
}

const easeOut: Curve = (t) => 1 - (1 - t) ** 3;
const linear: Curve = (t) => t;

/**
 * The scroll position of one list, kept by its view model while the list itself may be built
 * anew: the list attaches its scrolling element while it is shown.
 */
export class ScrollController {
  private target: ScrollTarget | undefined;
  private run = 0;

  attach(target: ScrollTarget | undefined): void {
    this.target = target;
  }

  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /** Scrolls to the top over `ms`; completes there (at once when nothing is attached or it is there). */
  animateToTop(ms: number): Promise<void> {
    if (!this.target || this.target.scrollTop <= 0) return Promise.resolve();
    return this.animateTo(0, ms, easeOut);
  }

  /**
   * Scrolls to `offset` over `ms` along `curve`. A later animation takes over from wherever this
   * one has got to; the earlier one then completes where it was left.
   */
  animateTo(offset: number, ms: number, curve: Curve = linear): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    const run = ++this.run;
    const from = target.scrollTop;
    const start = performance.now();
    return new Promise((done) => {
      const frame = (now: number) => {
        if (run !== this.run) return done();
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        target.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
  }
}
