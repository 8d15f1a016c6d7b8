/*
 * Draws the lead search: a search box in the app bar and, below it, either the stored terms or the
 * paged results, chosen by the model's mode. The components hold no search state of their own;
 * taps and submits call the one ClueSearchViewModel that the page creates and hands down. A search
 * or a picked term switches the mode to the results, and the clear icon switches it back.
 */
import { useCallback } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { ClueSearchResultCard } from '../ClueCard';
import { keysOf } from '../ClueListTab';
import { ClueSearchViewModel } from './ClueSearchViewModel';
import './ClueSearchPage.css';

export const SEARCH_TEXTS = {
  hint: '请输入搜索内容',
  search: '搜索',
  history: '搜索记录',
  noResults: '暂无搜索结果，换个词试试吧',
} as const;

/**
 * The keyboard's submit and the button both run model.search(), which takes no text: it reads the
 * controller that the field writes to. A new way to start a search must therefore set
 * model.searchText first, as pickHistory does.
 */
function SearchBox({ model }: { model: ClueSearchViewModel }) {
  return (
    <div className="clue-search-bar">
      <div className="clue-search-box" data-testid="clue-search-box">
        <Icon name="search" size={adaptSize(20)} color={colors.textMuted} />
        <AppTextField
          controller={model.searchText}
          hintText={SEARCH_TEXTS.hint}
          border="none"
          hintFontSize={adaptFontSize(15)}
          style={{ fontSize: adaptFontSize(15), color: 'var(--app-color-text)', flex: 1 }}
          onSubmitted={() => model.search()}
        />
        <Pressable
          className="clue-search-clear"
          testId="clue-search-clear"
          label="清除"
          onTap={() => model.clearSearch()}
        >
          <Icon name="clear" size={adaptSize(18)} color={colors.border} />
        </Pressable>
      </div>
      <div className="clue-search-button" data-testid="clue-search-button">
        <AppButton
          text={SEARCH_TEXTS.search}
          cornerRadius={adaptSize(16)}
          fontSize={adaptFontSize(15)}
          onTap={() => model.search()}
        />
      </div>
    </div>
  );
}

function HistoryView({ model }: { model: ClueSearchViewModel }) {
  // Without terms the whole block goes, the heading and the delete pill included, so there is
  // nothing to clear when nothing is stored.
  if (model.history.length === 0) return null;
  return (
    <div className="clue-search-history" data-testid="clue-search-history">
      <AppText
        text={SEARCH_TEXTS.history}
        fontType={FontType.BOLD}
        fontSize={adaptFontSize(16)}
        color={colors.text}
      />
      <div className="clue-search-chips">
        {model.history.map((term) => (
          <Pressable
            key={term}
            className="clue-search-chip"
            testId="clue-search-chip"
            onTap={() => model.pickHistory(term)}
          >
            <AppText textRole="body-secondary" text={term} />
          </Pressable>
        ))}
        <Pressable
          className="clue-search-chip"
          testId="clue-search-history-delete"
          label="清空搜索记录"
          onTap={() => model.clearHistory()}
        >
          <Icon name="delete" size={adaptSize(18)} color={colors.textSecondary} />
        </Pressable>
      </div>
    </div>
  );
}

function Results({ model }: { model: ClueSearchViewModel }) {
  // Keeps one function for as long as the model stays the same, so a redraw does not hand every
  // card a new onOpen.
  const open = useCallback((index: number) => model.openResult(index), [model]);
  // Refresh and load-more share this call because load() takes its page from model.paging: page 1
  // replaces the records, a later page appends. The paging state has to name the wanted page
  // before the call. The promise is dropped on purpose, as the model reports the outcome through
  // its controllers and listeners.
  const load = () => void model.load();
  const records = model.data.records;
  // Keys and records are matched by index. That holds because the model changes clueIds together
  // with data, on a first page, on an appended page and on clearing. Undefined and empty records
  // both lead to the empty picture below.
  const keys = keysOf(model.clueIds);
  return (
    <PagedRefreshList
      enablePullUp
      paging={model.paging}
      refreshController={model.refreshController}
      onRefresh={load}
      onLoadMore={load}
      child={
        records?.length ? (
          <div className="clue-search-results">
            {records.map((clue, i) => (
              <ClueSearchResultCard key={keys[i]} clue={clue} index={i} onOpen={open} />
            ))}
          </div>
        ) : (
          <div className="clue-search-empty" data-testid="clue-search-empty">
            <ShellImage name="image/search-default.png" className="clue-search-empty-picture" />
            <AppText
              text={SEARCH_TEXTS.noResults}
              fontSize={adaptFontSize(14)}
              color={colors.textMuted}
              textAlign="center"
            />
          </div>
        )
      }
    />
  );
}

/** "/CLUE_SEARCH": the user's last terms, and the leads a term finds. */
export function ClueSearchPage() {
  // The first callback builds the model from the page's context; the second loads the stored
  // terms, which the model does not do in its constructor. The mode starts at 0, so the page opens
  // on the history.
  const model = usePageModel(
    (ctx) => new ClueSearchViewModel(ctx),
    (m) => m.loadHistory(),
  );
  return (
    <div className="clue-search-page" data-testid="clue-search-page">
      {commonAppBar({ elevation: 0, actions: <SearchBox model={model} /> })}
      <div className="clue-search-body">
        {model.mode === 0 ? <HistoryView model={model} /> : <Results model={model} />}
      </div>
    </div>
  );
}
