import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';

/**
 * What every page model is made with. The shell declares its shape (`declare module` beside its
 * page context), so this layer hands it on without knowing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the shell's declaration
export interface ModelContextSlot {}

export type ModelContext = ModelContextSlot extends { context: infer C } ? C : undefined;

let provideContext: (() => ModelContext) | undefined;

/** Where the context of every model made from now on comes from (the shell's page context). */
export function installModelContext(provide: () => ModelContext): void {
  provideContext = provide;
}

/** A page's one-time load; a promise it returns is awaited only to log a failure. */
export type FirstLoad<T> = (model: T) => unknown;

/** Re-renders the calling component on every notification of a notifier it does not own. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/**
 * The one binding of a page to its view model: `create` runs once per mount with the shell's
 * page context, the page re-renders
 * on every notification, `firstLoad` runs once after the first paint, and the model is disposed
 * when the page leaves the screen, so an answer that comes later finds it disposed and is dropped.
 *
 * Strict mode unmounts and mounts every effect once more right away; the dispose therefore waits
 * a microtask and is called off when the same mount comes back, which keeps one model and one
 * first load per real mount.
 */
export function usePageModel<T extends ChangeNotifier>(
  create: (context: ModelContext) => T,
  firstLoad?: FirstLoad<T>,
): T {
  const [model] = useState(() => create(provideContext?.() as ModelContext));
  const mounts = useRef(0);
  const loaded = useRef(false);
  const load = useRef(firstLoad);
  load.current = firstLoad;
  useNotifier(model);

  useEffect(() => {
    mounts.current += 1;
    if (!loaded.current) {
      loaded.current = true;
      runFirstLoad(model, load.current);
    }
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) model.dispose();
      });
    };
  }, [model]);

  return model;
}

function runFirstLoad<T>(model: T, firstLoad: FirstLoad<T> | undefined): void {
  if (!firstLoad) return;
  try {
    Promise.resolve(firstLoad(model)).catch((error: unknown) => logger.error('first load failed:', error));
  } catch (error) {
    logger.error('first load failed:', error);
  }
}
