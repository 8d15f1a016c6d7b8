/*
 * Table tests for the paging state and the pull-to-refresh controller, run without any rendering.
 * The paging cases each build a fresh `PagingNotifier`, apply a list of operations and compare
 * page, size and status after every step, so a wrong value in the middle of a sequence is caught
 * too. The controller cases cover when a refresh promise settles, what the footer shows after each
 * way a load can end, and when a refresh asked for by code goes through.
 */
import { describe, expect, it } from 'vitest';
import { PagingNotifier } from './PagingNotifier';
import { RefreshController } from './RefreshController';

/**
 * The page and status are those expected right after `op` has run, not at the end of the case.
 */
type Step = [op: (p: PagingNotifier) => unknown, page: number, status: number];

describe('PagingNotifier', () => {
  it.each<[string, Step[]]>([
    ['starts at page 1, status 1', []],
    [
      'pull-ups advance and load',
      [
        [(p) => p.nextPage(), 2, 2],
        [(p) => p.nextPage(), 3, 2],
      ],
    ],
    [
      'an empty first page, then a pull-down',
      [
        [(p) => p.markEmpty(), 1, 3],
        [(p) => p.reset(), 1, 1],
      ],
    ],
    [
      'setPage keeps the empty state',
      [
        [(p) => p.markEmpty(), 1, 3],
        [(p) => p.setPage(1), 1, 3],
      ],
    ],
    [
      'a pull-up leaves the empty state',
      [
        [(p) => p.markEmpty(), 1, 3],
        [(p) => p.nextPage(), 2, 2],
      ],
    ],
    [
      'a reset after later pages',
      [
        [(p) => p.nextPage(), 2, 2],
        [(p) => p.setPage(5), 5, 2],
        [(p) => p.reset(), 1, 1],
      ],
    ],
  ])('%s', (_name, steps) => {
    const paging = new PagingNotifier(20);
    // Checked before the loop, so the case with no steps still tests something.
    expect([paging.page, paging.pageSize, paging.status]).toEqual([1, 20, 1]);
    for (const [op, page, status] of steps) {
      op(paging);
      expect([paging.page, paging.pageSize, paging.status]).toEqual([page, 20, status]);
    }
  });

  it('notifies on every operation with a new value, also when nothing differs', () => {
    const paging = new PagingNotifier(10);
    const seen = [paging.value];
    paging.addListener(() => seen.push(paging.value));
    paging.reset();
    paging.reset();
    expect(paging.nextPage()).toBe(2);
    // One value read at the start plus one for each of the three operations. The two resets hold
    // the same numbers, so the set below can only reach 4 if each operation makes its own object.
    expect(seen).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);
  });
});

describe('RefreshController', () => {
  it('settles a refresh only when the view model completes it', async () => {
    const controller = new RefreshController();
    let settled = false;
    void controller.beginRefresh().then(() => (settled = true));
    // Gives a promise that had already settled the chance to run its `then` callback; without this
    // wait `settled` would be false either way.
    await Promise.resolve();
    expect([controller.isRefreshing, settled]).toEqual([true, false]);
    controller.refreshCompleted();
    await Promise.resolve();
    expect([controller.isRefreshing, settled]).toEqual([false, true]);
  });

  it.each<[string, (c: RefreshController) => void, string]>([
    ['load complete', (c) => c.loadComplete(), 'idle'],
    ['no more data', (c) => c.loadNoData(), 'noMore'],
    ['load failed', (c) => c.loadFailed(), 'failed'],
    [
      'no more, then its reset',
      (c) => {
        c.loadNoData();
        c.resetNoData();
      },
      'idle',
    ],
    [
      'a reset of no-more leaves a failure shown',
      (c) => {
        c.loadFailed();
        c.resetNoData();
      },
      'failed',
    ],
  ])('footer after %s', (_name, act, status) => {
    const controller = new RefreshController();
    // A new controller is already idle, so without this step the "load complete" case would pass
    // even if `loadComplete` did nothing.
    controller.setLoadStatus('loading');
    act(controller);
    expect(controller.loadStatus).toBe(status);
  });

  it('a code-started refresh runs only while none is running', () => {
    const controller = new RefreshController();
    let asked = 0;
    controller.bindRefreshRequester(() => asked++);
    controller.requestRefresh();
    // Nothing completes this refresh, so the controller stays refreshing and the second request is
    // dropped, leaving the count at 1.
    void controller.beginRefresh();
    controller.requestRefresh();
    expect(asked).toBe(1);
  });
});
