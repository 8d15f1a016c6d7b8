import { type CSSProperties, type RefObject, useEffect, useState } from 'react';
import { platform } from '#/platform/platform';
import { FOCUSED_FIELD_INSET, type SoftKeyboard } from '#/platform/SoftKeyboard';

/** How long a sheet takes to follow the keyboard. */
export const KEYBOARD_LIFT_MS = 100;

/**
 * Lets a bottom sheet rise with the soft keyboard: the room the keyboard takes off the window's
 * bottom, followed as it opens, resizes and closes, goes into the sheet's `--keyboard-lift`
 * (its stylesheet lifts it by that much and shortens it to fit above the keyboard, over
 * `KEYBOARD_LIFT_MS`). Once risen, the field with the focus in the sheet is scrolled into sight.
 */
export function useKeyboardLift(
  sheet: RefObject<HTMLElement | null>,
  keyboard: SoftKeyboard = platform().keyboard,
): CSSProperties {
  const [lift, setLift] = useState(() => roomTaken(keyboard));
  useEffect(() => {
    setLift(roomTaken(keyboard));
    return keyboard.onMetricsChanged(() => setLift(roomTaken(keyboard)));
  }, [keyboard]);
  useEffect(() => {
    const box = sheet.current;
    if (lift === 0 || !box) return;
    const bring = () => {
      stop();
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && box.contains(focused))
        focused.scrollIntoView({ block: 'center' });
    };
    const ended = (e: TransitionEvent) => e.target === box && bring();
    // Once the sheet has its new size: at the end of its motion, or a moment after it should have ended.
    const late = setTimeout(bring, 2 * KEYBOARD_LIFT_MS);
    box.addEventListener('transitionend', ended);
    const stop = () => {
      clearTimeout(late);
      box.removeEventListener('transitionend', ended);
    };
    return stop;
  }, [lift, sheet]);
  return { '--keyboard-lift': `${lift}px` } as CSSProperties;
}

/** A focused field in a browser without a soft keyboard counts as an open keyboard that takes no room. */
function roomTaken(keyboard: SoftKeyboard): number {
  const inset = keyboard.bottomInset();
  return inset > FOCUSED_FIELD_INSET ? inset : 0;
}
