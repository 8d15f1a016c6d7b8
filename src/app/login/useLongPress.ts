/*
 * Tells a tap from a long press: a timer started at pointer down either fires after LONG_PRESS_MS
 * or is cleared by pointer up, cancel or leave, and a flag tells the click that follows whether it
 * still counts.
 */
import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

/** A tap and a long press on one target; a long press swallows the tap that would follow. */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      // Released after 600 ms, the flag is set, so this click is dropped and the flag cleared;
      // released after 200 ms, the timer never fired and onTap runs.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}
