import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * Whether the element is on screen (or within `margin` of it), followed while it is mounted.
 * Without IntersectionObserver it counts as shown.
 */
export function useInView<T extends Element>(margin = '0px'): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(([entry]) => setShown(entry.isIntersecting), {
      rootMargin: margin,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [margin]);
  return [ref, shown];
}

/**
 * How many entries of a long list to build: a first batch, and another each time the end
 * marker comes near the screen, so a thousand cards are built as the user scrolls to them.
 */
export function useGrowingCount(total: number, batch = 8): [RefObject<HTMLDivElement | null>, number] {
  const [ref, nearEnd] = useInView<HTMLDivElement>('300px');
  const [count, setCount] = useState(batch);
  useEffect(() => {
    if (nearEnd && count < total) setCount((c) => c + batch);
  }, [nearEnd, count, total, batch]);
  return [ref, Math.min(count, total)];
}
