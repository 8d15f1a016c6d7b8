import { useEffect, useRef } from 'react';

/** Runs `action` when the component leaves the screen (the latest `action` given). */
export function useUnmount(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => () => latest.current(), []);
}
