/*
 * Feeds a paged list from a model that fetches one page at a time. Pull-down and pull-up both end
 * in the model's load, which tells the refresh controller how the request ended, updates the items
 * and notifies its listeners. The hash query sets the total (45 by default) and the page size
 * (20), and the page numbers requested are kept in a hidden element.
 */
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { EmptyStateView } from '#/components/EmptyStateView';
import { horizontalGap, sectionDivider } from '#/components/layout';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { TappableCell } from '#/components/TappableCell';
import { usePageModel } from '#/components/usePageModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import { hashQuery, TestbedShell } from './support/TestbedShell';

interface Item {
  id: string;
  name: string;
}

/** What a list page's view model does with the paged list, against the test bed's endpoint. */
class ListModel extends ChangeNotifier {
  paging: PagingNotifier;
  controller = new RefreshController();
  items: Item[] = [];
  requests: string[] = [];
  constructor(
    private total: string,
    pageSize: number,
  ) {
    super();
    this.paging = new PagingNotifier(pageSize);
  }

  /**
   * Page 1 replaces the items and any later page appends. records stays undefined when the request
   * fails or the body's code is not 0, which keeps a failure apart from an empty page.
   */
  async load(page: number, pageSize: number) {
    this.requests.push(`${page}/${pageSize}`);
    // Clears the "no more" mark before a reload, as the new first page may have others after it.
    if (page === 1) this.controller.resetNoData();
    let records: Item[] | undefined;
    try {
      const res = await fetch(`/__testbed/items?total=${this.total}&pageNum=${page}&pageSize=${pageSize}`);
      const body = await res.json();
      if (body.code === 0) records = body.data.records;
      else showToastText(body.message);
    } catch {
      showToastText('网络连接失败');
    }
    // The page may have been left during the fetch; a disposed model must not touch its controller
    // or notify.
    if (this.isDisposed) return;
    if (page === 1) {
      // Called on failure too, so the refresh ends either way; the old items then stay in place.
      this.controller.refreshCompleted();
      if (records) this.items = records;
      if (records && records.length === 0) this.paging.markEmpty();
    } else if (records) {
      this.items = [...this.items, ...records];
      this.controller.loadComplete();
    } else this.controller.loadFailed();
    // Comes after loadComplete so that "no more" is the final state. With 45 items and size 20,
    // pages 1 and 2 give 20 < 20 and 40 < 40, both false; page 3 gives 45 < 60 and ends the list.
    // A total of 40 needs an empty third page to end.
    if (records && this.items.length < page * pageSize) this.controller.loadNoData();
    this.notifyListeners();
  }
}

const itemId = (item: Item) => item.id;

// A row of the list: module-level, so it is the same function at every render.
function renderItem(item: Item) {
  return (
    <div>
      <TappableCell testId="list-item">
        {horizontalGap(13)}
        <AppText text={item.name} fontSize={adaptFontSize(15)} />
      </TappableCell>
      {sectionDivider(1)}
    </div>
  );
}

export default function PagedList() {
  const model = usePageModel(
    () => new ListModel(hashQuery().get('total') ?? '45', Number(hashQuery().get('size') ?? 20)),
    (m) => m.load(m.paging.page, m.paging.pageSize),
  );
  return (
    <TestbedShell>
      <div data-testid="requests" style={{ display: 'none' }}>
        {model.requests.join(',')}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.controller}
          onRefresh={(page, size) => void model.load(page, size)}
          onLoadMore={(page, size) => void model.load(page, size)}
          emptyChild={<EmptyStateView text="暂无报价信息" />}
          items={model.items}
          rowKey={itemId}
          renderRow={renderItem}
        />
      </div>
    </TestbedShell>
  );
}
