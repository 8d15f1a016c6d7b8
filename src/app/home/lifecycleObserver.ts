import { onAppLifecycleChanged } from '#/pages/clue/onAppLifecycleChanged';
import { platform } from '#/platform/platform';

let registered = false;

/**
 * Registers the app-lifecycle callback once for the run: every home page needs it, and a second
 * registration would show the pending new-lead popup twice.
 */
export function registerLifecycleObserver(): void {
  if (registered) return;
  registered = true;
  const { lifecycle } = platform();
  lifecycle.onResume(() => onAppLifecycleChanged('resumed'));
  lifecycle.onPause(() => onAppLifecycleChanged('paused'));
}

export function resetLifecycleObserverForTests(): void {
  registered = false;
}
