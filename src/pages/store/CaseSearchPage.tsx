/*
 * Draws the search bar and, below it, either the recent terms (mode 0) or the filter panel around
 * the results (mode 1). The typed text lives in the model's controller, so the keyboard, the
 * button, a tapped term and the return from a case all end in submitSearch, which reads that text.
 * Choosing an industry goes through selectIndustry instead, which searches without touching mode
 * or history. Collecting borrows a library view model for the request and then swaps one record in
 * this model's results.
 */
import { useState } from 'react';
import { assetImageUrl } from '#/lib/text';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppText } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { ChipBuilder } from '#/components/ChipBuilder';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { GrowingGrid } from '#/components/GrowingGrid';
import { usePageModel } from '#/components/usePageModel';
import type { MaterialEntity } from '#/models/material';
import { CaseLibraryViewModel } from './CaseLibraryViewModel';
import { CaseSearchViewModel } from './CaseSearchViewModel';
import { CaseStripChip, CaseStripRow, firstIndexOf, materialsArgument } from './casePageParts';
import './CaseSearchPage.css';

const chips = new ChipBuilder();

/**
 * The active element can be null or something other than an HTML element, so the type is checked
 * before blur is called.
 */
const blurField = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** "/CASE_SEARCH": cases by name, narrowed by industry, with the recent terms before a search. */
export function CaseSearchPage() {
  const model = usePageModel(
    (ctx) => new CaseSearchViewModel(ctx),
    (m) => {
      m.loadHistory();
      // The request is not awaited, so the page can draw before the answer comes; until then the
      // model's industries hold 全部 alone, and they stay that way if the request fails.
      void m.loadIndustries();
    },
  );
  const [, redraw] = useState(0);

  // The viewer receives the whole result list plus the position of the tapped case. Once it
  // returns, the search is submitted again, so the list is read afresh from the service with the
  // text and industry chosen at that time.
  const openCase = async (material: MaterialEntity) => {
    blurField();
    await AppRouter.pushForResult('/CASE_DETAIL', {
      params: {
        materials: materialsArgument(model.results),
        index: String(firstIndexOf(model.results, material.id)),
      },
    });
    // The page may have gone away while the viewer was open. Its model has then disposed its text
    // controller and must not be searched again.
    if (!model.isDisposed) void model.submitSearch();
  };

  const toggleCollect = async (material: MaterialEntity) => {
    // An absent collect value counts as not collected: undefined and 0 both send 1, and only 1
    // sends 0.
    const next = material.collect === 1 ? 0 : 1;
    // Building the library view model sends nothing, so this costs one request. On a refusal
    // collect has already shown the service's message, if there was one, and the card keeps its
    // state. The record is then matched by object identity, so if a newer search has replaced the
    // results meanwhile, its records stay as they came.
    if (!(await new CaseLibraryViewModel().collect(material.id, next))) return;
    // A new record for the changed card: only its batch of the grid is drawn again.
    model.results = model.results.map((m) => (m === material ? { ...m, collect: next } : m));
    // The results were assigned directly, without notifying the model's listeners, so this counter
    // is what makes the page render the changed card.
    redraw((n) => n + 1);
  };
  // Handed to the grid as its item renderer. With batches of 24, a full answer of 1000 cases makes
  // 42 batches, the last one holding 16.
  const resultCard = (m: MaterialEntity) =>
    chips.caseCard(
      m,
      () => void toggleCollect(m),
      () => void openCase(m),
    );

  // In the chip row below, both sides of the comparison turn a missing id into null. Before any
  // choice the chosen industry has no id, and neither has the 全部 entry, so that chip is the marked
  // one.
  return (
    <div className="case-search-page" data-testid="case-search-page">
      {commonAppBar({ title: '搜索', elevation: 0 })}
      <div className="case-search-bar">
        <div className="case-search-box">
          <img
            className="case-search-box-icon"
            src={assetImageUrl('general/search-icon.png')}
            alt=""
            draggable={false}
          />
          <div className="case-search-field">
            <AppTextField
              controller={model.searchText}
              hintText="请输入搜索内容"
              hintFontSize={adaptFontSize(15)}
              border="none"
              label="搜索内容"
              onSubmitted={() => void model.submitSearch()}
              style={{ fontSize: adaptFontSize(15), lineHeight: 1.11, color: 'var(--app-color-text)' }}
            />
          </div>
          <Pressable
            className="case-search-clear"
            testId="case-search-clear"
            label="清空"
            onTap={() => model.clearSearch()}
          >
            <Icon name="clear" size={adaptSize(20)} color={colors.textMuted} />
          </Pressable>
        </div>
        <Pressable
          className="case-search-submit"
          testId="case-search-submit"
          onTap={() => {
            blurField();
            void model.submitSearch();
          }}
        >
          <AppText text="搜索" fontSize={adaptFontSize(17.6)} lineHeight={1.25} color={colors.text} />
        </Pressable>
      </div>
      <div className="case-search-body">
        {model.mode === 0 ? (
          <History model={model} />
        ) : (
          chips.industryFilterPanel({
            industries: model.industries,
            selected: model.chosenIndustry,
            open: model.filterOpen,
            onClose: () => model.setFilterOpen(false),
            // The industry may be undefined, which the model takes as 全部. Selecting does not
            // change filterOpen in the model; only setFilterOpen, a submit or a clear does.
            onSelect: (industry) => void model.selectIndustry(industry),
            child: (
              <div className="case-search-results">
                <CaseStripRow onFilter={() => model.setFilterOpen(true)}>
                  {model.industries.map((industry, i) => (
                    <CaseStripChip
                      key={industry.id ?? `all-${i}`}
                      name={industry.name}
                      chosen={(industry.id ?? null) === (model.chosenIndustry.id ?? null)}
                      onTap={() => void model.selectIndustry(industry)}
                    />
                  ))}
                </CaseStripRow>
                {model.results.length > 0 ? (
                  // Up to a thousand results: the cards are built as the user scrolls near them.
                  <GrowingGrid
                    items={model.results}
                    batch={24}
                    renderItem={resultCard}
                    className="case-search-grid"
                    batchClassName="case-search-batch"
                    endClassName="case-search-end"
                    testId="case-search-results"
                  />
                ) : (
                  <div className="case-search-empty" data-testid="case-search-empty">
                    <img src={assetImageUrl('image/search-default.png')} alt="" draggable={false} />
                    <AppText text="暂无搜索结果，换个词试试吧" textRole="caption-muted" />
                  </div>
                )}
              </div>
            ),
          })
        )}
      </div>
    </div>
  );
}

/**
 * Terms serve as their own React keys, so they must be distinct. submitSearch keeps to that by
 * adding a term only when the history does not hold it yet.
 */
function History({ model }: { model: CaseSearchViewModel }) {
  // The heading and the delete button go away together with the last term, so clearing the history
  // leaves this area blank.
  if (model.history.length === 0) return null;
  return (
    <div className="case-search-history" data-testid="case-search-history">
      <AppText textRole="heading" className="case-search-history-title" text="搜索记录" />
      <div className="case-search-terms">
        {model.history.map((term) => (
          <Pressable
            key={term}
            className="case-search-term"
            testId="case-search-term"
            onTap={() => {
              // The text must be set first, because submitSearch reads the controller as soon as
              // it is called. The term is already in the history, so it is neither added again nor
              // moved.
              model.searchText.text = term;
              void model.submitSearch();
            }}
          >
            <AppText text={term} textRole="body" lineHeight={1.15} />
          </Pressable>
        ))}
        <Pressable
          className="case-search-term case-search-clear-history"
          testId="case-search-clear-history"
          label="清空搜索记录"
          onTap={() => model.clearHistory()}
        >
          <Icon name="delete" size={adaptSize(20)} color={colors.textMuted} />
        </Pressable>
      </div>
    </div>
  );
}
