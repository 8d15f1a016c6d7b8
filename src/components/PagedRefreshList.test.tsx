import { act, render, screen } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { PagedRefreshList } from './PagedRefreshList';
import { PagingNotifier } from './PagingNotifier';
import { RefreshController } from './RefreshController';

interface Row {
  id: string;
  name: string;
}

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${from + i}`, name: `第${from + i}行` }));

/** A list page as a view model drives it; counts every drawing of each row by id. */
function mountList(first: Row[]) {
  const drawn = new Map<string, number>();
  const renderRow = (row: Row) => {
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return <p data-testid="row">{row.name}</p>;
  };
  const paging = new PagingNotifier(20);
  const controller = new RefreshController();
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
  drawn.clear();
  return { drawn, controller, update: (items: Row[]) => view.rerender(list(items)) };
}

describe('the rows of a paged list', () => {
  it('a new page draws only its new rows, in order after the old ones', () => {
    const page1 = rows(1, 20);
    const { drawn, update } = mountList(page1);
    update([...page1, ...rows(21, 40)]);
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
    update(next(old));
    expect([...drawn.keys()]).toEqual(redrawn);
  });

  it('the footer changing its state leaves the rows alone', () => {
    const { drawn, controller } = mountList(rows(1, 20));
    act(() => controller.loadNoData());
    expect(screen.getByTestId('list-footer').textContent).toBe('我也是有底线的~');
    expect(drawn.size).toBe(0);
  });
});
