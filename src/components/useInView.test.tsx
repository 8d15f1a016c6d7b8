/*
 * Drives useGrowingCount through a fake intersection observer, with a batch size of 2. Cards
 * prints the count reached, and the tests hand reports to the newest observer to say whether the
 * end marker is in view.
 */
import { act, render, screen } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { FakeObserver, useFakeIntersectionObserver } from '#/test/fakeIntersectionObserver';
import { useGrowingCount } from './useInView';

function Cards({ total }: { total: number }) {
  const [end, built] = useGrowingCount(total, 2);
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      {total > 0 ? (
        <div>
          <span data-testid="built">{built}</span>
          <div ref={end} data-testid="end" />
        </div>
      ) : null}
    </div>
  );
}

describe('a list built as its end comes near', () => {
  useFakeIntersectionObserver();

  it('follows an end marker that mounts after the list (results that came later), within the box that scrolls it', () => {
    const { rerender } = render(<Cards total={0} />);
    // With a total of 0 the marker is not mounted, so there is nothing to observe yet.
    expect(FakeObserver.all).toHaveLength(0);
    rerender(<Cards total={5} />);
    const observer = FakeObserver.all.at(-1);
    expect(observer?.targets).toEqual([screen.getByTestId('end')]);
    // The root is the marker's scrolling ancestor, found past the plain div that lies between
    // them.
    expect(observer?.options.root).toBe(screen.getByTestId('scroller'));
    expect(screen.getByTestId('built').textContent).toBe('2');
    act(() => observer?.report([{ isIntersecting: true }]));
    // Still near after each batch: it grows on to the whole list.
    expect(screen.getByTestId('built').textContent).toBe('5');
  });

  // Starting from 2 of 6, [false, true] ends in view and the count runs on to 6; [true, false]
  // ends out of view and it stays at 2.
  it.each([
    { changes: [false, true], built: '6' },
    { changes: [true, false], built: '2' },
  ])(
    'takes the last of the changes one report holds ($changes): where the end marker is now',
    ({ changes, built }) => {
      // A busy page may hand over several changes at once: the marker left and came back.
      render(<Cards total={6} />);
      const observer = FakeObserver.all.at(-1);
      // Both changes go into a single report call, since two calls would not test how one batch is
      // read.
      act(() => observer?.report(changes.map((isIntersecting) => ({ isIntersecting }))));
      expect(screen.getByTestId('built').textContent).toBe(built);
    },
  );
});
