import { useCallback, useEffect, useReducer, useRef } from 'react';
import { logger } from '#/lib/logger';

export interface FirstLoadState {
  /** True once the first load has been scheduled. */
  firstLoadDone: boolean;
  /** Draws the page again while it is on screen; nothing after it has gone. */
  rebuildIfMounted: () => void;
}

/**
 * The page's one-time load for pages without a view model: scheduled in a later turn (never
 * inside the render that sets the page up), run once for the life of the page, then the page is
 * drawn again if it is still on screen. A failed load draws nothing and is logged.
 */
export function useFirstLoad(firstLoad: () => Promise<unknown>): FirstLoadState {
  const done = useRef(false);
  const mounted = useRef(false);
  const load = useRef(firstLoad);
  load.current = firstLoad;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const rebuildIfMounted = useCallback(() => {
    if (mounted.current) redraw();
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!done.current) {
      try {
        setTimeout(() => {
          let running: Promise<unknown>;
          try {
            running = Promise.resolve(load.current());
          } catch (error) {
            running = Promise.reject(error);
          }
          running.then(rebuildIfMounted, (error: unknown) => logger.error('first load failed:', error));
        }, 0);
        done.current = true;
      } catch (error) {
        logger.debug('first load not scheduled:', error);
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [rebuildIfMounted]);

  return { firstLoadDone: done.current, rebuildIfMounted };
}
