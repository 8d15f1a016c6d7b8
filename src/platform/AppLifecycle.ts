/*
 * Reports pause and resume through one interface with three sources: the browser tab's visibility,
 * the Capacitor app events, and a version driven by hand. Each subscription returns the function
 * that ends it. The native source also keeps a module-wide active flag, fed by listeners of its
 * own that start on first use.
 */
import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

/** The app going to the background (pause) and coming back (resume). */
export interface AppLifecycle {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  isActive(): boolean;
}

/** A browser tab counts as paused while it is hidden. */
export const webLifecycle = {
  onPause(listener) {
    // The event fires in both directions, so the handler filters by state; the same function
    // object is needed again to remove it.
    const handler = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onResume(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  isActive: () => document.visibilityState === 'visible',
} satisfies AppLifecycle;

let nativeActive: boolean | undefined;

function trackNativeState(): void {
  // Undefined means tracking has not begun; this keeps the two tracking listeners from being added
  // twice.
  if (nativeActive !== undefined) return;
  nativeActive = true;
  void App.addListener('pause', () => (nativeActive = false));
  void App.addListener('resume', () => (nativeActive = true));
}

function nativeListener(event: 'pause' | 'resume', listener: () => void): Unsubscribe {
  trackNativeState();
  const handle = App.addListener(event as 'pause', listener);
  // The plugin hands out its handle through a promise, so removal happens once that resolves.
  return () => void handle.then((h) => h.remove());
}

export const nativeLifecycle = {
  onPause: (listener) => nativeListener('pause', listener),
  onResume: (listener) => nativeListener('resume', listener),
  isActive: () => {
    trackNativeState();
    return nativeActive ?? true;
  },
} satisfies AppLifecycle;

/** Tests raise pause and resume themselves. */
export class DrivenLifecycle implements AppLifecycle {
  private active = true;
  private pauses = new Set<() => void>();
  private resumes = new Set<() => void>();

  onPause(listener: () => void) {
    this.pauses.add(listener);
    return () => void this.pauses.delete(listener);
  }

  onResume(listener: () => void) {
    this.resumes.add(listener);
    return () => void this.resumes.delete(listener);
  }

  isActive() {
    return this.active;
  }

  pause() {
    // Set before the listeners run, so one that asks isActive during the pause gets false.
    this.active = false;
    // Loops over a copy, so listeners may subscribe or unsubscribe during the round without
    // changing who is called.
    for (const l of [...this.pauses]) l();
  }

  resume() {
    this.active = true;
    for (const l of [...this.resumes]) l();
  }
}
