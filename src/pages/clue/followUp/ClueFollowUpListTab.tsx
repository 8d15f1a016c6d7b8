/*
 * Shows the claimed leads as status tabs above a paged, refreshable list of cards. The view model
 * owns the records, filter, paging and refresh state; the component reads them on each render and
 * passes taps back. Cards are drawn in groups of 20 that compare just their own stretch of the
 * list, so a further page leaves the full groups before it alone. This works only while held
 * records keep their object identity and the open callback stays the same.
 */
import { type CSSProperties, memo, type ReactNode, useCallback, useRef } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { ClueEntity } from '#/models/clue';
import { keysOf, scrollToTop } from '../ClueListTab';
import { dialPhone } from '../clueContact';
import { ClueFollowUpCard } from './ClueFollowUpCard';
import { ClueFollowUpListViewModel, STATUS_TABS } from './ClueFollowUpListViewModel';
import './ClueFollowUpListTab.css';

/**
 * Holds no choice of its own: a tap reports the tab's position, which the model turns into a
 * status.
 */
function StatusTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="follow-up-tabs" role="tablist">
      {STATUS_TABS.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            selected={on}
            className="follow-up-tab"
            testId={`follow-up-tab-${i}`}
            onTap={() => onSelect(i)}
          >
            <AppText
              text={label}
              fontType={on ? FontType.BOLD : FontType.MEDIUM}
              fontWeight={on ? 700 : 500}
              fontSize={adaptFontSize(16)}
              color={on ? colors.accent : colors.text}
            />
            <div className="follow-up-tab-indicator" data-on={on || undefined} />
          </Pressable>
        );
      })}
    </div>
  );
}

/** "拨电话": the lead's contact through the one dial helper; a lead without a number dials nothing. */
const call = (clue: ClueEntity) => void dialPhone(clue.contactMobile);

/** Cards to a group: a group off the screen is skipped as a whole (see the style sheet). */
const CARDS_PER_GROUP = 20;

interface CardGroupProps {
  /**
   * The whole list, not a slice; `keys` runs parallel to it, so `keys[i]` belongs to `records[i]`.
   */
  records: readonly ClueEntity[];
  keys: readonly string[];
  first: number;
  /**
   * Exclusive and capped at the list length: 45 records give 0 to 20, 20 to 40 and 40 to 45.
   */
  end: number;
  onOpen: (index: number) => void;
}

/** The cards from `first` to `end`, drawn again only when one of their records or keys changes. */
const CardGroup = memo(
  function CardGroup({ records, keys, first, end, onOpen }: CardGroupProps) {
    const cards: ReactNode[] = [];
    for (let i = first; i < end; i++)
      cards.push(
        <ClueFollowUpCard key={keys[i]} clue={records[i]} index={i} onOpen={onOpen} onCall={call} />,
      );
    // The style sheet receives the real number of cards, which is 5 for a group from 40 to 45.
    return (
      <div className="follow-up-group" style={{ '--follow-up-cards': end - first } as CSSProperties}>
        {cards}
      </div>
    );
  },
  (a, b) => {
    // The records array is rebuilt for each further page, so comparing it by reference would
    // redraw every group. The bounds are checked first because the loop below assumes that both
    // sides span the same range.
    if (a.first !== b.first || a.end !== b.end || a.onOpen !== b.onOpen) return false;
    // Entries outside the range do not count: growing from 20 to 40 records leaves the group from
    // 0 to 20 as it was.
    for (let i = a.first; i < a.end; i++)
      if (a.records[i] !== b.records[i] || a.keys[i] !== b.keys[i]) return false;
    return true;
  },
);

/** The "跟进" tab of the lead home: the claimed leads by follow status, headed by claim day. */
export function ClueFollowUpListTab() {
  const model = usePageModel(
    (ctx) => new ClueFollowUpListViewModel(ctx),
    (m) => m.loadPage(),
  );
  const listBox = useRef<HTMLDivElement>(null);
  // Stays the same function while the model does; a new one on each render would fail the group
  // comparison and redraw all the cards.
  const openDetail = useCallback((index: number) => void model.openDetail(index), [model]);
  // Refresh and load-more can share this, since the page to ask for is held in the paging state.
  const load = () => void model.loadPage();
  const records = model.data.records ?? [];
  const keys = keysOf(model.clueIds);
  const firsts: number[] = [];
  // With 45 records the starts are 0, 20 and 40. A start does not move as the list grows, so it
  // can serve as the group's key.
  for (let first = 0; first < records.length; first += CARDS_PER_GROUP) firsts.push(first);
  return (
    <div className="follow-up-list-tab" data-testid="clue-follow-up-tab">
      <StatusTabs
        selected={model.status ?? 0}
        onSelect={(i) => {
          model.setStatusTab(i);
          // Tapping the chosen tab again also scrolls to the top, although the model then reloads
          // nothing.
          scrollToTop(listBox.current);
        }}
      />
      <div className="follow-up-list-body" ref={listBox}>
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={load}
          onLoadMore={load}
          child={
            <div className="follow-up-cards">
              {firsts.map((first) => (
                <CardGroup
                  key={first}
                  records={records}
                  keys={keys}
                  first={first}
                  end={Math.min(first + CARDS_PER_GROUP, records.length)}
                  onOpen={openDetail}
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
