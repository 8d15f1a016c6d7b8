import { App } from '@capacitor/app';

/** Ends the app (the privacy refusal "拒绝并退出"). */
export interface ProcessExit {
  exit(): void;
}

/**
 * A browser tab cannot close itself: the stand-in records the call and replaces the page with a
 * closed-app screen, which is what the user of a phone would be left with.
 */
export class WebProcessExit implements ProcessExit {
  calls = 0;

  exit() {
    this.calls += 1;
    if (typeof document === 'undefined') return;
    document.body.replaceChildren();
    const closed = document.createElement('div');
    closed.dataset.testid = 'app-closed';
    closed.textContent = '应用已退出';
    Object.assign(closed.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000',
      color: '#888',
      fontSize: '14px',
    });
    document.body.append(closed);
  }
}

export const nativeProcessExit = {
  exit() {
    void App.exitApp();
  },
} satisfies ProcessExit;

export class RecordingProcessExit implements ProcessExit {
  calls = 0;

  exit() {
    this.calls += 1;
  }
}
