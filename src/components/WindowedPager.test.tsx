/*
 * Checks which pages a pager of 1000 builds and when a drag turns the page. Gestures are made of
 * synthetic pointer events on a track of fixed width, and the result is read from the calls to the
 * index callback.
 */
import { fireEvent, render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import { WindowedPager } from './WindowedPager';

/**
 * The index is never fed back after a callback, so each case measures one gesture from a fixed
 * page.
 */
function pager(index: number, locked = false) {
  const onIndexChange = vi.fn();
  render(
    <WindowedPager
      count={1000}
      index={index}
      locked={locked}
      onIndexChange={onIndexChange}
      pageKey={(i) => i}
      renderPage={(i) => <p data-testid="pager-page">{i}</p>}
      testId="pager"
    />,
  );
  const frame = screen.getByTestId('pager');
  const track = frame.firstElementChild as HTMLElement;
  // A set width of 400 puts a fifth at 80, so a drag of 120 lies past it and one of 60 short of
  // it.
  Object.defineProperty(track, 'clientWidth', { value: 400 });
  return { frame, onIndexChange };
}

/** One finger from x 300 by `dx`; a second finger lands after the first move when `pinch`. */
function drag(frame: HTMLElement, dx: number, pinch = false) {
  // For a `dx` of -120 the finger goes from 300 to 240 and then 180, which leaves room for a
  // second finger to land midway.
  fireEvent.pointerDown(frame, { pointerId: 1, clientX: 300 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 300 + dx / 2 });
  if (pinch) fireEvent.pointerDown(frame, { pointerId: 2, clientX: 100 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 300 + dx });
  fireEvent.pointerUp(frame, { pointerId: 1, clientX: 300 + dx });
  if (pinch) fireEvent.pointerUp(frame, { pointerId: 2, clientX: 100 });
}

describe('a pager of many pages', () => {
  it('builds only the shown page and its neighbours', () => {
    pager(500);
    expect(screen.getAllByTestId('pager-page').map((p) => p.textContent)).toEqual(['499', '500', '501']);
  });

  it.each([
    ['a drag past a fifth of the width to the left turns to the next page', 500, -120, false, false, 501],
    ['to the right, to the one before', 500, 120, false, false, 499],
    ['a short drag springs back', 500, -60, false, false, undefined],
    ['no page before the first', 0, 200, false, false, undefined],
    ['no page after the last', 999, -200, false, false, undefined],
    ['a zoomed page does not turn', 500, -200, true, false, undefined],
    ['a second finger (a pinch) takes the gesture', 500, -200, false, true, undefined],
  ])('%s', (_case, index, dx, locked, pinch, turned) => {
    const { frame, onIndexChange } = pager(index, locked);
    drag(frame, dx, pinch);
    // The full list of calls is compared, so a page turned twice would fail as well as one not
    // turned.
    expect(onIndexChange.mock.calls.map(([i]) => i)).toEqual(turned === undefined ? [] : [turned]);
  });
});
