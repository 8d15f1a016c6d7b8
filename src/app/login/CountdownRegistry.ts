/** Seconds a code countdown runs. */
export const COUNTDOWN_SECONDS = 60;

export type TickListener = () => void;

interface Clock {
  every(ms: number, run: () => void): () => void;
}

const realClock: Clock = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

/**
 * Countdowns that outlive their page, by key: an entry exists only while its countdown runs.
 * Leaving the login page does not stop "LOGIN"; a page opened meanwhile shows the seconds left.
 */
export class CountdownRegistry {
  private static current: CountdownRegistry | undefined;

  static get instance(): CountdownRegistry {
    CountdownRegistry.current ??= new CountdownRegistry();
    return CountdownRegistry.current;
  }

  private left = new Map<string, number>();

  constructor(private clock: Clock = realClock) {}

  /** The seconds left, or nothing while no countdown runs for the key. */
  secondsLeft(key: string): number | undefined {
    return this.left.get(key);
  }

  isRunning(key: string): boolean {
    return (this.left.get(key) ?? 0) >= 1;
  }

  /**
   * Starts the countdown of `key` unless one runs (then the earlier timer and listener stay);
   * `onTick` is called after every tick.
   */
  start(onTick: TickListener, key = 'LOGIN'): void {
    if (this.left.has(key)) return;
    this.left.set(key, COUNTDOWN_SECONDS);
    const stop = this.clock.every(1000, () => {
      const next = (this.left.get(key) ?? 0) - 1;
      if (next < 1) {
        this.left.delete(key);
        stop();
      } else {
        this.left.set(key, next);
      }
      onTick();
    });
  }

  static resetForTests(clock?: Clock): CountdownRegistry {
    CountdownRegistry.current = new CountdownRegistry(clock);
    return CountdownRegistry.current;
  }
}
