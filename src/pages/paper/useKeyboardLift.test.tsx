/*
 * Drives the hook through a small sheet and a keyboard moved by hand. One test reads the lift from
 * the sheet's style, the other counts scroll calls under fake timers, covering both triggers: the
 * end of the sheet's transition and the fallback timeout.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivenKeyboard, FOCUSED_FIELD_INSET } from '#/platform/SoftKeyboard';
import { KEYBOARD_LIFT_MS, useKeyboardLift } from './useKeyboardLift';

function Sheet({ keyboard }: { keyboard: DrivenKeyboard }) {
  const sheet = useRef<HTMLDivElement>(null);
  return (
    <div ref={sheet} data-testid="sheet" style={useKeyboardLift(sheet, keyboard)}>
      <input data-testid="field" />
    </div>
  );
}

const lift = () => screen.getByTestId('sheet').style.getPropertyValue('--keyboard-lift');

/**
 * Kept so that afterEach can undo the replacement made on the shared prototype.
 */
const scrollIntoView = Element.prototype.scrollIntoView;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Element.prototype.scrollIntoView = scrollIntoView;
});

describe('a sheet over the soft keyboard', () => {
  it('rises by the room the keyboard takes as it opens, resizes and closes', () => {
    const keyboard = new DrivenKeyboard();
    // Shown before rendering, so the first lift has to come from reading the keyboard, not from a
    // change event.
    keyboard.show(280);
    render(<Sheet keyboard={keyboard} />);
    expect(lift()).toBe('280px');
    act(() => keyboard.show(320));
    expect(lift()).toBe('320px');
    act(() => keyboard.hide());
    expect(lift()).toBe('0px');
    // A browser's focused field without a keyboard on screen takes no room.
    act(() => keyboard.show(FOCUSED_FIELD_INSET));
    expect(lift()).toBe('0px');
  });

  it('brings its focused field into sight once it has risen, and only a field of its own', () => {
    const keyboard = new DrivenKeyboard();
    render(
      <>
        <Sheet keyboard={keyboard} />
        <input data-testid="outside" />
      </>,
    );
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const field = screen.getByTestId('field');
    field.focus();
    act(() => keyboard.show(300));
    expect(scrolled).not.toHaveBeenCalled();
    // At the end of the sheet's own motion (not of a motion inside it).
    act(() => void field.dispatchEvent(new Event('transitionend', { bubbles: true })));
    // The event bubbled up from the field, so its target is not the sheet and the hook ignores it.
    expect(scrolled).not.toHaveBeenCalled();
    act(() => void screen.getByTestId('sheet').dispatchEvent(new Event('transitionend')));
    expect(scrolled.mock.contexts).toEqual([field]);
    // Without a motion to wait for, a moment after it would have ended.
    act(() => keyboard.show(320));
    // The fallback fires after twice the motion's length: 2 × 100 = 200 ms.
    act(() => vi.advanceTimersByTime(2 * KEYBOARD_LIFT_MS));
    expect(scrolled).toHaveBeenCalledTimes(2);
    screen.getByTestId('outside').focus();
    // The new lift starts another wait, but the focus is now outside the sheet, so the count stays
    // at 2.
    act(() => keyboard.show(310));
    act(() => vi.advanceTimersByTime(2 * KEYBOARD_LIFT_MS));
    expect(scrolled).toHaveBeenCalledTimes(2);
  });
});
