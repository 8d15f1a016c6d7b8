import { App } from '@capacitor/app';
import type { Unsubscribe } from './AppLifecycle';

/**
 * The back action of the device: Android's back key, the browser's back button. The handler
 * answers whether the app used it; when it did not (nothing left to close), the app is left.
 */
export interface BackKey {
  onBack(handler: () => boolean): Unsubscribe;
  /** Called when a page opens: a back press that left the app may have used up the browser's entry. */
  rearm(): void;
}

const TOP = 'tavindo-top';

/**
 * In a browser the app keeps one history entry of its own above the one it was opened on, so
 * every press of the browser's back button arrives here as one back action, however deep the
 * page stack is: a used press puts the entry back; an unused one lets the browser go on back,
 * out of the app.
 */
export function createWebBackKey(win: Window = window): BackKey {
  const arm = () => {
    if ((win.history.state as { nav?: string } | null)?.nav !== TOP) {
      win.history.pushState({ nav: TOP }, '');
    }
  };
  return {
    rearm: arm,
    onBack(handler) {
      arm();
      const onPop = (event: PopStateEvent) => {
        if ((event.state as { nav?: string } | null)?.nav === TOP) return;
        if (handler()) arm();
        else win.history.back();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

export const nativeBackKey = {
  onBack(handler) {
    const handle = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  },
  rearm() {},
} satisfies BackKey;

/** Tests press the back key themselves; `left` counts the presses that left the app. */
export class DrivenBackKey implements BackKey {
  private handlers = new Set<() => boolean>();
  left = 0;

  onBack(handler: () => boolean) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  rearm() {}

  press(): boolean {
    let used = false;
    for (const h of [...this.handlers]) used = h() || used;
    if (!used) this.left += 1;
    return used;
  }
}
