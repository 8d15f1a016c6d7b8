/*
 * Checks the browser keyboard from both sides: real focus moves on the page's own window, then a
 * hand-made window whose viewport shrinks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard, FOCUSED_FIELD_INSET } from './SoftKeyboard';

// Removing the fields also drops any focus in them, so the next test does not start with a
// keyboard counted as open.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web keyboard', () => {
  it('counts a focused field as open and hears it lose the focus', () => {
    document.body.innerHTML = '<input id="a"><button id="b">b</button>';
    const keyboard = createWebKeyboard(window);
    const changed = vi.fn();
    const stop = keyboard.onMetricsChanged(changed);
    expect(keyboard.bottomInset()).toBe(0);
    (document.getElementById('a') as HTMLInputElement).focus();
    expect(keyboard.bottomInset()).toBe(FOCUSED_FIELD_INSET);
    // Moving to the button fires one focusout on the input, which is the single call expected; the
    // earlier focus had no field to leave.
    (document.getElementById('b') as HTMLButtonElement).focus();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(keyboard.bottomInset()).toBe(0);
    stop();
    (document.getElementById('a') as HTMLInputElement).focus();
    (document.getElementById('a') as HTMLInputElement).blur();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reads the room a shown keyboard takes from the visual viewport', () => {
    // A real EventTarget lets the resize listener attach; 896 - 596 - 0 leaves 300.
    const viewport = Object.assign(new EventTarget(), { height: 596, offsetTop: 0 });
    const win = { innerHeight: 896, visualViewport: viewport, document } as unknown as Window;
    const keyboard = createWebKeyboard(win);
    const changed = vi.fn();
    keyboard.onMetricsChanged(changed);
    expect(keyboard.bottomInset()).toBe(300);
    viewport.height = 896;
    viewport.dispatchEvent(new Event('resize'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(keyboard.bottomInset()).toBe(0);
  });
});
