import { Keyboard } from '@capacitor/keyboard';
import type { Unsubscribe } from './AppLifecycle';

/**
 * The soft keyboard as the window's metrics show it: how much of the window's bottom it takes,
 * and a call whenever that may have changed (it opened, closed or resized).
 */
export interface SoftKeyboard {
  /** The bottom inset the keyboard takes from the window now; 0 while it is closed. */
  bottomInset(): number;
  onMetricsChanged(listener: () => void): Unsubscribe;
}

/** What a browser reports while a field has the focus and no keyboard shows in the viewport. */
export const FOCUSED_FIELD_INSET = 1;

function editableFocused(doc: Document): boolean {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]');
}

/**
 * In a browser the keyboard shows as the visual viewport shrinking from the bottom. Where no
 * keyboard takes room (a computer), a text field holding the focus stands for an open keyboard,
 * and a field losing it for the keyboard closing.
 */
export function createWebKeyboard(win: Window = window): SoftKeyboard {
  const doc = win.document;
  return {
    bottomInset() {
      const viewport = win.visualViewport;
      const taken = viewport ? Math.round(win.innerHeight - viewport.height - viewport.offsetTop) : 0;
      if (taken > 0) return taken;
      return editableFocused(doc) ? FOCUSED_FIELD_INSET : 0;
    },
    onMetricsChanged(listener) {
      const viewport = win.visualViewport;
      viewport?.addEventListener('resize', listener);
      doc.addEventListener('focusout', listener);
      return () => {
        viewport?.removeEventListener('resize', listener);
        doc.removeEventListener('focusout', listener);
      };
    },
  };
}

/** Phones: the keyboard plugin reports the keyboard's height once it has shown and when it has gone. */
export function createNativeKeyboard(): SoftKeyboard {
  let inset = 0;
  const listeners = new Set<() => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const changed = (next: number) => {
      inset = next;
      for (const l of [...listeners]) l();
    };
    void Keyboard.addListener('keyboardDidShow', (info) => changed(Math.max(0, info.keyboardHeight)));
    void Keyboard.addListener('keyboardDidHide', () => changed(0));
  };
  return {
    bottomInset: () => inset,
    onMetricsChanged(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** Tests open and close the keyboard themselves. */
export class DrivenKeyboard implements SoftKeyboard {
  private inset = 0;
  private listeners = new Set<() => void>();

  bottomInset() {
    return this.inset;
  }

  onMetricsChanged(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  show(height = 300) {
    this.set(height);
  }

  hide() {
    this.set(0);
  }

  private set(inset: number) {
    this.inset = inset;
    for (const l of [...this.listeners]) l();
  }
}
