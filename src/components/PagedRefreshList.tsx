import { PullToRefresh } from 'antd-mobile';
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import type { PagingNotifier } from './PagingNotifier';
import type { LoadStatus, RefreshController } from './RefreshController';
import { useNotifier } from './usePageModel';
import { colors } from '#/components/theme';
import './PagedRefreshList.css';

/**
 * The class of the element that holds a list's rows directly: each of its children is laid out
 * and painted on its own. A page that gives its own `child` puts it on its rows' parent; rows
 * given as `items` get it from the list.
 */
export const PAGED_ROWS_CLASS = 'paged-list-rows';

/** How far the finger must pull past the end of the list before a release loads more. */
const PULL_UP_THRESHOLD = 50;
/** Scrolling to within this distance of the end loads the next page. */
const SCROLL_TRIGGER = 15;

export const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoad: '松手,加载更多!',
  noMore: '我也是有底线的~',
};

export interface PagedRefreshListProps<T = unknown> {
  enablePullUp?: boolean | null;
  onLoadMore?: ((page: number, pageSize: number) => void) | null;
  onRefresh: (page: number, pageSize: number) => void;
  paging: PagingNotifier;
  refreshController: RefreshController;
  /** The list's content, drawn as it is; or leave it out and give `items` with `renderRow`. */
  child?: ReactNode;
  /**
   * The records, one row each. A row is kept by `rowKey` (the record's id) and drawn again only
   * when its record object or `renderRow` changes: a new page draws only its new rows. Keep
   * `renderRow` stable (`useCallback`), and records that did not change the same objects.
   */
  items?: readonly T[];
  rowKey?: (item: T) => string | number;
  renderRow?: (item: T) => ReactNode;
  emptyChild?: ReactNode;
  footer?: ReactNode;
  style?: CSSProperties;
}

// The footer follows the load state on its own: a change of state draws the footer alone.
function DefaultFooter({ controller, onRetry }: { controller: RefreshController; onRetry: () => void }) {
  const status = useNotifier(controller).loadStatus;
  return (
    <div
      data-testid="list-footer"
      data-status={status}
      role={status === 'failed' ? 'button' : undefined}
      onClick={status === 'failed' ? onRetry : undefined}
      className="paged-list-footer"
      style={{
        minHeight: 60,
        height: adaptSize(80),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: status === 'failed' ? 'pointer' : undefined,
      }}
    >
      {status === 'loading' ? (
        <ListSpinner className="paged-list-footer-spinner" />
      ) : (
        <AppText
          text={FOOTER_TEXTS[status]}
          color={colors.hint}
          fontSize={adaptFontSize(16)}
          lineHeight={1.0}
          textAlign="center"
        />
      )}
    </div>
  );
}

/**
 * A ring turned by the style sheet: a page loads while it spins, and a spinner driven by script
 * would take a frame's work from the page on every frame.
 */
function ListSpinner({ className }: { className: string }) {
  return <span className={`paged-list-spinner ${className}`} />;
}

/** The material-style header: a ring in a white disc, spinning while the refresh runs. */
function RefreshHeader({ spinning }: { spinning: boolean }) {
  return (
    <div
      data-testid="refresh-header"
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {spinning ? (
        <ListSpinner className="paged-list-head-spinner" />
      ) : (
        <div className="paged-list-pull-ring" />
      )}
    </div>
  );
}

interface RowProps<T> {
  item: T;
  renderRow: (item: T) => ReactNode;
}

// A row depends on its record alone, so moving it (a record removed above) does not draw it again.
const ListRow = memo(function ListRow<T>({ item, renderRow }: RowProps<T>) {
  return <>{renderRow(item)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

interface RowsProps<T> {
  items: readonly T[];
  rowKey?: (item: T) => string | number;
  renderRow: (item: T) => ReactNode;
}

// Memoised as a whole too: a change of the footer or the header leaves the rows alone.
const ListRows = memo(function ListRows<T>({ items, rowKey, renderRow }: RowsProps<T>) {
  return (
    <>
      {items.map((item, index) => (
        <ListRow key={rowKey ? rowKey(item) : index} item={item} renderRow={renderRow} />
      ))}
    </>
  );
}) as <T>(props: RowsProps<T>) => ReactNode;

/**
 * The paged list of every list page: pull down to reload page 1, pull up (or scroll to the end)
 * for the next page, a footer with the load state and an empty view. It moves the paging state
 * and asks the page for data; the page's view model ends each refresh and load on the controller.
 */
export function PagedRefreshList<T = unknown>({
  enablePullUp,
  onLoadMore,
  onRefresh,
  paging,
  refreshController,
  child,
  items,
  rowKey,
  renderRow,
  emptyChild,
  footer,
  style,
}: PagedRefreshListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pull: number } | undefined>(undefined);
  const [codeRefresh, setCodeRefresh] = useState(false);
  const pullUp = enablePullUp === true;

  const refresh = () => {
    paging.reset();
    onRefresh(paging.page, paging.pageSize);
    return refreshController.beginRefresh();
  };

  const loadMore = () => {
    const now = refreshController.loadStatus;
    if (!pullUp || now === 'loading' || now === 'noMore' || now === 'failed') return;
    refreshController.setLoadStatus('loading');
    const page = paging.nextPage();
    onLoadMore?.(page, paging.pageSize);
  };

  // A failed page is asked for again as it was: the page number moved when it was first asked.
  const retry = () => {
    refreshController.setLoadStatus('loading');
    onLoadMore?.(paging.page, paging.pageSize);
  };

  useEffect(() => {
    refreshController.bindRefreshRequester(() => {
      scroller.current?.scrollTo({ top: 0 });
      setCodeRefresh(true);
      void refresh().then(() => setCodeRefresh(false));
    });
    return () => refreshController.bindRefreshRequester(undefined);
  });

  // A scroll that reaches the end asks for the next page in two steps, each in a task after a
  // frame has been drawn: first the footer turns to its spinner, after the frame that drew the
  // scroll; then, after the frame that drew the spinner, the page is asked for (the request, and
  // a page's own loading indicator). No step then lengthens a frame of the scroll, nor the
  // spinner's.
  const latestLoadMore = useRef(onLoadMore);
  latestLoadMore.current = onLoadMore;
  const scrollLoad = useRef<(() => void) | undefined>(undefined);
  const loadMoreByScroll = () => {
    if (scrollLoad.current) return;
    const settle = () => {
      scrollLoad.current = undefined;
    };
    let frame = 0;
    let timer = setTimeout(() => {
      if (refreshController.loadStatus !== 'idle') return settle();
      refreshController.setLoadStatus('loading');
      const page = paging.nextPage();
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          settle();
          if (refreshController.loadStatus !== 'loading') return;
          if (paging.page === page) latestLoadMore.current?.(page, paging.pageSize);
          // A refresh began meanwhile and its page 1 replaces the rows: no page is coming here.
          else refreshController.setLoadStatus('idle');
        }, 0);
      });
    }, 0);
    scrollLoad.current = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      settle();
    };
  };
  useEffect(() => () => scrollLoad.current?.(), []);

  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - SCROLL_TRIGGER;
  };

  const setPull = (pull: number) => {
    if (body.current) {
      body.current.style.transform = pull > 0 ? `translateY(${-pull}px)` : '';
      body.current.style.transition = pull > 0 ? 'none' : 'transform 200ms ease-out';
    }
  };

  const touchHandlers = pullUp
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          drag.current = atEnd() ? { startY: e.touches[0].clientY, pull: 0 } : undefined;
        },
        onTouchMove: (e: React.TouchEvent) => {
          const d = drag.current;
          if (!d) {
            if (atEnd()) drag.current = { startY: e.touches[0].clientY, pull: 0 };
            return;
          }
          const pull = Math.max(0, (d.startY - e.touches[0].clientY) * 0.5);
          d.pull = pull;
          setPull(pull);
          const now = refreshController.loadStatus;
          if (now === 'idle' || now === 'canLoad')
            refreshController.setLoadStatus(pull >= PULL_UP_THRESHOLD ? 'canLoad' : 'idle');
        },
        onTouchEnd: () => {
          const d = drag.current;
          drag.current = undefined;
          setPull(0);
          if (!d) return;
          if (refreshController.loadStatus === 'canLoad') {
            refreshController.setLoadStatus('idle');
            loadMore();
          }
        },
      }
    : {};

  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      // A list that scrolls can be scrolled from the keyboard too.
      tabIndex={0}
      onScroll={() => {
        if (pullUp && refreshController.loadStatus === 'idle' && !drag.current && atEnd()) loadMoreByScroll();
      }}
      {...touchHandlers}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {codeRefresh ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
          <RefreshHeader spinning />
        </div>
      ) : null}
      <PullToRefresh
        onRefresh={refresh}
        headHeight={80}
        threshold={50}
        completeDelay={500}
        renderText={(s) => (s === 'complete' ? null : <RefreshHeader spinning={s === 'refreshing'} />)}
      >
        <div ref={body}>
          {paging.status === 3 ? (
            (emptyChild ?? null)
          ) : items && renderRow ? (
            <div className={PAGED_ROWS_CLASS}>
              <ListRows items={items} rowKey={rowKey} renderRow={renderRow} />
            </div>
          ) : (
            child
          )}
          {pullUp ? (footer ?? <DefaultFooter controller={refreshController} onRetry={retry} />) : null}
        </div>
      </PullToRefresh>
    </div>
  );
}
