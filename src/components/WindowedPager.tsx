import { type Key, type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import './WindowedPager.css';

export interface WindowedPagerProps {
  count: number;
  /** The page shown; the pager asks for another through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Keeps a stable identity per page, so a page's own state survives its slot moving. */
  pageKey: (index: number) => Key;
  renderPage: (index: number) => ReactNode;
  /** No drag while set (a zoomed picture pans instead). */
  locked?: boolean;
  testId?: string;
}

/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;
const SETTLE_MS = 300;

/**
 * Horizontal pages turned by a one-finger drag, built three at a time (the shown one and its
 * neighbours), so a thousand pages cost no more than three. The drag moves the track directly,
 * without drawing the pages again; a second finger leaves the gesture to the page (a pinch).
 */
export function WindowedPager({
  count,
  index,
  onIndexChange,
  pageKey,
  renderPage,
  locked = false,
  testId,
}: WindowedPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Set<number>());
  const drag = useRef<{ id: number; startX: number; dx: number } | undefined>(undefined);
  // Where the track starts its settling slide after the next draw (a turn draws first).
  const settleFrom = useRef<number | undefined>(undefined);

  const place = (x: number) => {
    if (track.current) track.current.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const settle = (from: number) => {
    const element = track.current;
    place(0);
    if (!element || from === 0 || typeof element.animate !== 'function') return;
    element.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0px)' }], {
      duration: SETTLE_MS,
      easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    });
  };

  // A touch the pager or its page moved is theirs: the browser makes no scroll or fling of it,
  // which would swallow the next tap anywhere on the screen while it ran.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const consume = (e: TouchEvent) => e.preventDefault();
    element.addEventListener('touchmove', consume, { passive: false });
    return () => element.removeEventListener('touchmove', consume);
  }, []);

  useLayoutEffect(() => {
    if (settleFrom.current === undefined) return;
    const from = settleFrom.current;
    settleFrom.current = undefined;
    settle(from);
  });

  const down = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.add(e.pointerId);
    if (fingers.current.size > 1 || locked) {
      if (drag.current) place(0);
      drag.current = undefined;
      return;
    }
    drag.current = { id: e.pointerId, startX: e.clientX, dx: 0 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    // Past the first or last page the track follows the finger a third as far.
    const edge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    current.dx = edge ? dx / 3 : dx;
    place(current.dx);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.delete(e.pointerId);
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    drag.current = undefined;
    const width = track.current?.clientWidth ?? 0;
    const direction = Math.abs(current.dx) > width * TURN_SHARE ? (current.dx < 0 ? 1 : -1) : 0;
    const target = index + direction;
    if (direction === 0 || target < 0 || target >= count) return settle(current.dx);
    // The new page is drawn where the finger left it, then slides into place.
    settleFrom.current = current.dx + direction * width;
    onIndexChange(target);
  };

  const first = Math.max(0, index - 1);
  const last = Math.min(count - 1, index + 1);
  const slots: ReactNode[] = [];
  for (let i = first; i <= last; i++)
    slots.push(
      <div
        key={pageKey(i)}
        className="windowed-pager-page"
        data-current={i === index || undefined}
        aria-hidden={i !== index || undefined}
        style={{ transform: i === index ? undefined : `translateX(${(i - index) * 100}%)` }}
      >
        {renderPage(i)}
      </div>,
    );

  return (
    <div
      ref={frame}
      className="windowed-pager"
      data-testid={testId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div ref={track} className="windowed-pager-track">
        {slots}
      </div>
    </div>
  );
}
