/** The part of a scrolling element a scroll controller drives. */
export interface ScrollTarget {
  scrollTop: number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The scroll position of one list, kept by its view model while the list itself may be built
 * anew: the list attaches its scrolling element while it is shown.
 */
export class ScrollController {
  private target: ScrollTarget | undefined;

  attach(target: ScrollTarget | undefined): void {
    this.target = target;
  }

  /** Scrolls to the top over `ms`; completes there (at once when nothing is attached or it is there). */
  animateToTop(ms: number): Promise<void> {
    const target = this.target;
    if (!target || target.scrollTop <= 0) return Promise.resolve();
    const from = target.scrollTop;
    const start = performance.now();
    return new Promise((done) => {
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        target.scrollTop = from * (1 - easeOut(t));
        if (t < 1) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
  }
}
