/*
 * Shows how a quote was priced as a list of SPU cards, each holding foldable rows of paper
 * standards with their formula lines. The page creates the view model and has it load the quote
 * id; the components below keep no state of their own. A tap on a row goes to toggleStandard on
 * the model, and the row's mark and fold are read back from there on the next draw.
 */
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { PaperMeasureStandardEntity, QuoteAnalysisEntity, QuoteFormulaEntity } from '#/models/quote';
import { QuoteAnalysisViewModel } from './QuoteAnalysisViewModel';
import './QuoteAnalysisPage.css';

/**
 * A line without a name or description keeps its card and shows empty text in that place.
 */
function FormulaCard({ line }: { line: QuoteFormulaEntity }) {
  return (
    <div className="analysis-formula" data-testid="analysis-formula">
      <div className="analysis-formula-title">
        <AppText text={line.name ?? ''} color={colors.formulaTitle} fontSize={adaptFontSize(17)} />
      </div>
      <div className="analysis-band" />
      <div className="analysis-formula-text">
        <AppText
          text={line.formulaDescribe ?? ''}
          color={colors.textSecondary}
          fontSize={adaptFontSize(16)}
          lineHeight={1.4}
        />
      </div>
    </div>
  );
}

/**
 * The SPU id is passed down with the standard because mark and fold are stored per pair: standard
 * S1 under the SPU "box" has the key "box-S1", so the same standard under another SPU folds on its
 * own. If either id is missing, a tap changes nothing.
 */
function StandardRow({
  model,
  spuId,
  standard,
}: {
  model: QuoteAnalysisViewModel;
  spuId: string | undefined;
  standard: PaperMeasureStandardEntity;
}) {
  const standardId = standard.basePaperMeasureStandardId;
  // The mark is set by the load and a tap leaves it alone, while the fold changes with each
  // accepted tap. A marked row can therefore be folded and an unmarked one unfolded.
  const marked = model.isMarked(spuId, standardId);
  const expanded = model.isExpanded(spuId, standardId);
  // The panel and its formula cards are rendered in the folded state too; folding changes just the
  // data-expanded attribute and the icon. Finding the panel in the DOM thus doesn't mean that it
  // is open.
  return (
    <div data-testid="analysis-standard" data-marked={marked} data-expanded={expanded}>
      <Pressable
        className="analysis-standard-row"
        testId="analysis-standard-row"
        onTap={() => model.toggleStandard(spuId, standardId)}
      >
        <AppText
          text={standard.basePaperMeasureStandardDesc ?? ''}
          color={colors.standardTitle}
          fontSize={adaptFontSize(17)}
          maxLines={1}
          overflow="ellipsis"
          className="analysis-standard-desc"
        />
        {marked ? <Icon name="check" size={adaptSize(22)} color={colors.accent} /> : null}
        <Icon name={expanded ? 'unfolded' : 'folded'} size={adaptFontSize(17)} color={colors.textStrong} />
      </Pressable>
      <div className="analysis-fold" data-expanded={expanded}>
        <div className="analysis-fold-inner">
          <div className="analysis-panel-insets">
            <div className="analysis-panel" data-testid="analysis-panel" data-marked={marked}>
              <div className="analysis-panel-gap" />
              {(standard.productQuoteAnalysisList ?? []).map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: formula lines are shown in answer order and never move
                <FormulaCard key={i} line={line} />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * An SPU without a list of standards still gets its card, with the title alone.
 */
function SpuCard({ model, analysis }: { model: QuoteAnalysisViewModel; analysis: QuoteAnalysisEntity }) {
  return (
    <section className="analysis-spu" data-testid="analysis-spu">
      <div className="analysis-spu-title">
        <AppText text={analysis.spuName ?? ''} color={colors.accent} fontSize={adaptFontSize(17)} />
      </div>
      <div className="analysis-band" />
      <div className="analysis-spu-gap" />
      {(analysis.paperMeasureStandardList ?? []).map((standard, i) => (
        <StandardRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a standard id may repeat; the list never moves
          key={`${standard.basePaperMeasureStandardId}-${i}`}
          model={model}
          spuId={analysis.spuId}
          standard={standard}
        />
      ))}
    </section>
  );
}

/** "/QUOTE_ANALYSIS": how a stored quote was priced, per SPU and paper standard. */
export function QuoteAnalysisPage({ id }: { id: string | undefined }) {
  // A blank id ends in a toast inside load, without a request, and leaves the list of analyses
  // empty.
  const model = usePageModel(
    () => new QuoteAnalysisViewModel(),
    (m) => m.load(id),
  );
  // The list is empty until a load succeeds, so a pending, failed or empty answer shows the app
  // bar over a blank area.
  return (
    <div className="analysis-page" data-testid="quote-analysis-page">
      {commonAppBar({ title: '报价分析' })}
      <div className="analysis-scroll">
        {model.analyses.map((analysis, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: SPU ids may be absent; the list never moves
          <SpuCard key={`${analysis.spuId}-${i}`} model={model} analysis={analysis} />
        ))}
      </div>
    </div>
  );
}
