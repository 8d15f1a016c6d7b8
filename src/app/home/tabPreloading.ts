import type { Navigator } from '../../shell/navigation/Navigator';
import { bare, type IdleScheduler, whenIdle } from '../../shell/navigation/routePreloading';

/**
 * Fetches the code of the pages of `paths` one after another, each once the app is idle after
 * the one before has come: a home tab's targets from the moment the tab is shown, without
 * holding up the tab's own first frames.
 */
export function preloadInTurn(
  navigator: Navigator,
  paths: readonly string[],
  idle: IdleScheduler = whenIdle,
): void {
  const next = (index: number) => {
    if (index >= paths.length) return;
    idle(() => {
      const go = () => next(index + 1);
      const loading = navigator.preload(bare(paths[index]));
      if (loading) void loading.then(go, go);
      else go();
    });
  };
  next(0);
}
