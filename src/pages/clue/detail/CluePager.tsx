import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import './CluePager.css';

/**
 * A horizontal pager of `count` full-width pages that snap; only the shown page and its two
 * neighbours are built (the others are empty boxes), so a long list of ids costs nothing. It
 * opens on `initialIndex` and keeps its page when more pages are added at the end. `onPageChanged`
 * hears each new page as soon as the swipe passes the middle.
 */
export function CluePager({
  count,
  initialIndex,
  shownIndex,
  onPageChanged,
  renderPage,
}: {
  count: number;
  initialIndex: number;
  shownIndex: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const current = useRef(initialIndex);

  // The pager opens on its first page once that page exists (the ids may come after the first
  // draw), and stays on the page shown when its width changes (a turned phone).
  const placed = useRef(false);
  const place = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (!placed.current && el.scrollWidth < (current.current + 1) * el.clientWidth) return;
    placed.current = true;
    el.scrollLeft = current.current * el.clientWidth;
  }, []);
  useLayoutEffect(() => {
    if (!placed.current && count > 0) place();
  }, [count, place]);
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [place]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0 || !placed.current) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index === current.current) return;
    current.current = index;
    onPageChanged(index);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className="lead-pager-page" data-testid="lead-pager-page" data-index={i}>
        {Math.abs(i - shownIndex) <= 1 ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={pager} className="lead-pager" data-testid="lead-pager" onScroll={onScroll}>
      {pages}
    </div>
  );
}
