import { type RefCallback, startTransition, useCallback, useEffect, useState } from 'react';

/** The nearest ancestor that scrolls its content, if any: what `margin` widens. */
function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Whether the element is on screen (or within `margin` of the box that scrolls it), followed
 * while it is mounted. The ref is a callback, so an element that mounts later than its
 * component (a list's end marker shown once results came) is followed from then on. Without
 * IntersectionObserver it counts as shown.
 */
export function useInView<T extends Element>(margin = '0px'): [RefCallback<T>, boolean] {
  const [shown, setShown] = useState(false);
  const ref = useCallback(
    (element: T | null) => {
      if (!element) return;
      if (typeof IntersectionObserver === 'undefined') {
        setShown(true);
        return;
      }
      // One report may hold several changes of the element (it left and came back while the
      // page was busy): the last is where it is now.
      const observer = new IntersectionObserver(
        (entries) => setShown(entries[entries.length - 1].isIntersecting),
        {
          root: scrollerOf(element),
          rootMargin: margin,
        },
      );
      observer.observe(element);
      return () => observer.disconnect();
    },
    [margin],
  );
  return [ref, shown];
}

/**
 * How many entries of a long list to build: a first batch, and another each time the end
 * marker comes near the screen, so a thousand cards are built as the user scrolls to them.
 */
export function useGrowingCount(total: number, batch = 8): [RefCallback<HTMLDivElement>, number] {
  const [ref, nearEnd] = useInView<HTMLDivElement>('300px');
  const [count, setCount] = useState(batch);
  useEffect(() => {
    // A transition: React builds the batch in slices between frames, so scrolling goes on.
    if (nearEnd && count < total) startTransition(() => setCount((c) => c + batch));
  }, [nearEnd, count, total, batch]);
  return [ref, Math.min(count, total)];
}
