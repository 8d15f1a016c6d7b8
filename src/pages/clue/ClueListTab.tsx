/*
 * Draws the lead list from a ClueListViewModel: the filters, the membership strip and the paged
 * cards all read the model's state, and taps go back to it as calls. Pull-to-refresh and load-more
 * share one load function, while a filter tap also scrolls the list to its top. The cards are
 * memoised, so the keys and the callback handed to them have to stay stable between renders.
 */
import { useCallback, useRef } from 'react';
import { CustomerServiceButton } from '#/shell/wechat/CustomerServiceButton';
import { AppText, FontType } from '#/components/AppText';
import { EmptyStateView } from '#/components/EmptyStateView';
import { PAGED_ROWS_CLASS, PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { ClueCard } from './ClueCard';
import { ClueListViewModel, FILTER_LABELS } from './ClueListViewModel';
import { MembershipStrip } from './MembershipStrip';
import './ClueListTab.css';

export const EMPTY_CLUES_TEXT = '暂无线索信息,请尝试刷新~';
const SCROLL_TOP_MS = 200;

/** Scrolls the list inside `box` back to its top over 200 ms. */
export function scrollToTop(box: HTMLElement | null): void {
  // The scrolling element is found by its test id, so changing that id would make this function do
  // nothing.
  const list = box?.querySelector<HTMLElement>('[data-testid="paged-list"]');
  if (!list || list.scrollTop === 0) return;
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on 0 and ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_TOP_MS);
    // Fast at first, then slowing: from 1000, half the time gives t = 0.5 and a position of 1000 *
    // (1 - 0.75) = 250.
    list.scrollTop = from * (1 - t * (2 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** React keys of the held leads: their ids, with a count for an id that comes again. */
export function keysOf(ids: readonly string[]): string[] {
  // React needs distinct keys among siblings: L1, L2, L1 become L1, L2, L1#1. The first of each id
  // keeps its plain key, so leads added at the end change no earlier key.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

function FilterTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="clue-filters" role="tablist">
      {FILTER_LABELS.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={on}
            className="clue-filter"
            testId={`clue-filter-${i}`}
            onTap={() => onSelect(i)}
          >
            <AppText
              text={label}
              fontType={on ? FontType.BOLD : FontType.MEDIUM}
              fontWeight={on ? 700 : 500}
              fontSize={adaptFontSize(15)}
              color={on ? colors.accent : colors.textSecondary}
            />
            <div className="clue-filter-indicator" data-on={on || undefined} />
          </Pressable>
        );
      })}
    </div>
  );
}

/** The "线索" tab of the lead home: filters, the membership strip, the lead cards and the chat button. */
export function ClueListTab() {
  const model = usePageModel(
    (ctx) => new ClueListViewModel(ctx),
    (m) => m.start(),
  );
  const listBox = useRef<HTMLDivElement>(null);
  // Must stay the same function between renders; a new one each time would defeat the memo of
  // ClueCard and redraw every card.
  const open = useCallback((index: number) => void model.openClue(index), [model]);
  const { filterIndex, clues, strip } = model.view;
  // Matched to the cards by position, so clueIds has to run parallel to the records.
  const keys = keysOf(model.clueIds);
  // Takes no page number: the model asks for the page its paging stands at.
  const load = () => void model.loadPage();
  return (
    <div className="clue-list-tab" data-testid="clue-list-tab">
      <FilterTabs
        selected={filterIndex}
        onSelect={(i) => {
          // Also runs for the filter already chosen, which then reloads from page 1.
          model.selectFilter(i);
          scrollToTop(listBox.current);
        }}
      />
      <MembershipStrip view={strip} onTap={() => void model.openMembership()} />
      <div className="clue-list-body" ref={listBox}>
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={load}
          onLoadMore={load}
          emptyChild={<EmptyStateView text={EMPTY_CLUES_TEXT} />}
          child={
            <div className={`clue-cards ${PAGED_ROWS_CLASS}`}>
              {clues?.map((clue, i) => (
                <ClueCard key={keys[i]} clue={clue} index={i} onOpen={open} />
              ))}
            </div>
          }
        />
      </div>
      <CustomerServiceButton className="clue-service pressable-fade" testId="clue-customer-service" />
    </div>
  );
}
