/*
 * Checks which rows the paged list draws again when its records or footer change, and the timing
 * of the load that a scroll to the end starts. The first group counts the calls of the row
 * renderer across rerenders. The second replaces timers and animation frames with a fake clock and
 * steps through the load one task and one frame at a time, watching the footer and the pages asked
 * for.
 */
import { act, fireEvent, render, screen } from '#/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedRefreshList } from './PagedRefreshList';
import { PagingNotifier } from './PagingNotifier';
import { RefreshController } from './RefreshController';

interface Row {
  id: string;
  name: string;
}

/**
 * Both ends are included, and each call makes new objects, so rows built twice are equal in
 * content but count as changed records.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${from + i}`, name: `第${from + i}行` }));

/** A list page as a view model drives it; counts every drawing of each row by id. */
function mountList(first: Row[]) {
  const drawn = new Map<string, number>();
  // Created once per mount: a new function on each rerender would draw every row again and spoil
  // the counts.
  const renderRow = (row: Row) => {
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return <p data-testid="row">{row.name}</p>;
  };
  const paging = new PagingNotifier(20);
  const controller = new RefreshController();
  // The rowKey function is new on each call, which gets past the memo around the whole list; the
  // rows are then spared by their own memo on record and renderer.
  const list = (items: Row[]) => (
    <PagedRefreshList
      enablePullUp
      paging={paging}
      refreshController={controller}
      onRefresh={() => undefined}
      onLoadMore={() => undefined}
      items={items}
      rowKey={(row) => row.id}
      renderRow={renderRow}
    />
  );
  const view = render(list(first));
  // Forgets the first drawing, so the map holds only what later updates draw.
  drawn.clear();
  return { drawn, controller, update: (items: Row[]) => view.rerender(list(items)) };
}

describe('the rows of a paged list', () => {
  it('a new page draws only its new rows, in order after the old ones', () => {
    const page1 = rows(1, 20);
    const { drawn, update } = mountList(page1);
    update([...page1, ...rows(21, 40)]);
    // A map keeps its keys in insertion order, so this checks the order of drawing too.
    expect([...drawn.keys()]).toEqual(rows(21, 40).map((r) => r.id));
    expect(screen.getAllByTestId('row').map((p) => p.textContent)).toEqual(rows(1, 40).map((r) => r.name));
  });

  it.each([
    [
      'a changed record draws its row alone',
      (old: Row[]) => old.map((r) => (r.id === 'r3' ? { ...r, name: '改' } : r)),
      ['r3'],
    ],
    ['a removed record draws nothing else', (old: Row[]) => old.filter((r) => r.id !== 'r2'), []],
    ['a refresh with new records draws them all', () => rows(1, 5), rows(1, 5).map((r) => r.id)],
  ])('%s', (_case, next, redrawn) => {
    const old = rows(1, 5);
    const { drawn, update } = mountList(old);
    // Removing r2 shifts the rows behind it, but their id keys and record objects stay the same,
    // so none is drawn again.
    update(next(old));
    expect([...drawn.keys()]).toEqual(redrawn);
  });

  it('the footer changing its state leaves the rows alone', () => {
    const { drawn, controller } = mountList(rows(1, 20));
    // The footer subscribes to the controller itself, so its change does not pass through the
    // rows.
    act(() => controller.loadNoData());
    expect(screen.getByTestId('list-footer').textContent).toBe('我也是有底线的~');
    expect(drawn.size).toBe(0);
  });
});

describe('a scroll to the end of a paged list', () => {
  // Frames come every 16 ms of the fake clock; a task set from a timer runs a millisecond on.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => setTimeout(() => step(0), 16));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Run inside act, so React has applied the updates of the timers before the test looks.
  const nextFrame = () => act(() => vi.advanceTimersByTime(16));
  const nextTask = () => act(() => vi.advanceTimersByTime(1));

  /** A list of one page (the test DOM lays nothing out, so the list always stands at its end). */
  function mountScrolled() {
    const paging = new PagingNotifier(20);
    const controller = new RefreshController();
    const asked: number[] = [];
    const view = render(
      <PagedRefreshList
        enablePullUp
        paging={paging}
        refreshController={controller}
        onRefresh={() => undefined}
        onLoadMore={(page) => asked.push(page)}
        items={rows(1, 20)}
        rowKey={(row) => row.id}
        renderRow={(row) => <p>{row.name}</p>}
      />,
    );
    const footer = () => screen.getByTestId('list-footer').getAttribute('data-status');
    const scroll = () => fireEvent.scroll(screen.getByTestId('paged-list'));
    return { paging, controller, asked, footer, scroll, unmount: view.unmount };
  }

  it('turns the footer to loading after the scroll, and asks for the next page once, a frame later', () => {
    const { asked, footer, scroll } = mountScrolled();
    // The second scroll finds the first one's load still pending and starts no other.
    scroll();
    scroll();
    expect([footer(), asked]).toEqual(['idle', []]);
    nextTask();
    expect([footer(), asked]).toEqual(['loading', []]);
    // The footer is already loading, so this scroll is ignored; page 2 is still asked for once.
    scroll();
    nextFrame();
    nextTask();
    expect([footer(), asked]).toEqual(['loading', [2]]);
    nextFrame();
    nextTask();
    expect(asked).toEqual([2]);
  });

  it('asks for nothing when a refresh began in between, and the footer goes back to idle', () => {
    const { paging, asked, footer, scroll } = mountScrolled();
    scroll();
    nextTask();
    // Puts the page back to 1 while the pending step remembers 2; the mismatch cancels the request
    // and frees the footer.
    paging.reset();
    nextFrame();
    nextTask();
    expect([footer(), asked]).toEqual(['idle', []]);
  });

  it('asks for nothing once the list is gone', () => {
    const { asked, scroll, unmount } = mountScrolled();
    scroll();
    nextTask();
    // Unmounts while the frame is still pending; the cleanup cancels it, so running every timer
    // left asks for no page.
    unmount();
    act(() => vi.runAllTimers());
    expect(asked).toEqual([]);
  });
});
