/*
 * Leads from the quote form to a stored quote and draws the sheet of paper standards on the way.
 * `QuotePreviewFlow` holds the latest preview and the chosen standard per SPU; the components read
 * both from it and keep no state of their own. A tap goes back into the flow, which asks the model
 * for a new preview and then refreshes the open sheet. The sheet and the bottom bar end in the
 * same private `submit`, which asks what to do next once the quote is created.
 */
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { OverlayController } from '#/components/overlay/OverlayService';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { type PageContext, pageContext } from '#/shell/PageContext';
import type {
  QuoteAnalysisEntity,
  QuoteCreateResultEntity,
  SelectedPaperStandardEntity,
} from '#/models/quote';
import type { QuoteFormViewModel } from './QuoteFormViewModel';
import { keyed, numberOrPlaceholder } from './quoteText';
import './QuotePreviewSheet.css';

/**
 * Opening, submitting and the close button all find the sheet by this tag, so they have to keep
 * using the same one.
 */
export const PREVIEW_TAG = 'QUOTE';

export const QUOTE_CREATED_TEXTS = {
  title: '温馨提示',
  content: '报价单已生成，可在我的报价单进行查看',
  again: '再报一单',
  view: '去查看',
} as const;

/** The sheet of paper standards over the form. */
function showSheet(flow: QuotePreviewFlow, ctx: PageContext): void {
  void ctx.dialogs.show({
    tag: PREVIEW_TAG,
    controller: flow.controller,
    label: '报价详情',
    // The builder hands over the flow itself and not its current preview, so a rebuild reads
    // whatever the flow holds by then.
    builder: () => <QuotePreviewSheet flow={flow} />,
  });
}

/** "再报一单" leaves the form, "去查看" puts the quote list in its place. */
function showQuoteCreated(ctx: PageContext): void {
  // `onConfirm` uses `question` itself, which works because it runs on a later tap, when the
  // constant has been assigned.
  const question = ctx.dialogs.showTitledConfirmDialog({
    title: QUOTE_CREATED_TEXTS.title,
    content: QUOTE_CREATED_TEXTS.content,
    cancelText: QUOTE_CREATED_TEXTS.again,
    confirmText: QUOTE_CREATED_TEXTS.view,
    onCancel: () => ctx.navigation.goBack(),
    // The dialog is dismissed before the route changes; replacing the form means that going back
    // from the list doesn't return to it.
    onConfirm: () =>
      void question.dismiss().then(() => ctx.navigation.push('/PRODUCT_QUOTE', { replace: true })),
  });
}

/**
 * The preview and submit of the quote form: "明细" opens the sheet of paper standards, a tap on a
 * standard previews again with it, "确定报价" (in the sheet or the bottom bar) stores the quote.
 */
export class QuotePreviewFlow {
  /**
   * Undefined until the first answer, and again after a preview that brought no result.
   */
  preview: QuoteCreateResultEntity | undefined;
  /** The chosen standard per SPU id, in the order they came. */
  readonly chosen = new Map<string, string>();
  /**
   * The same controller is given to the dialog and refreshed after a new choice; that is the link
   * between this object and its open sheet.
   */
  readonly controller = new OverlayController();

  constructor(
    private readonly model: QuoteFormViewModel,
    private readonly ctx: PageContext = pageContext(),
  ) {}

  /**
   * Turns the map into the request's form: `spu1` → `s2` becomes one entry with `spuId` `spu1` and
   * `basePaperMeasureStandardId` `s2`. An empty map gives an empty list, whereas the bottom bar
   * passes undefined.
   */
  private selections(): SelectedPaperStandardEntity[] {
    return [...this.chosen].map(([spuId, basePaperMeasureStandardId]) => ({
      basePaperMeasureStandardId,
      spuId,
    }));
  }

  /** "明细". */
  static async openPreview(model: QuoteFormViewModel, ctx: PageContext = pageContext()): Promise<void> {
    // Each opening gets a new flow, so choices made in an earlier sheet don't carry over.
    const flow = new QuotePreviewFlow(model, ctx);
    const loading = ctx.dialogs.showLoading('正在报价');
    // No standards are passed here; the ones marked in the answer become the starting choice. With
    // changes not yet rendered the model answers undefined after its render, and no sheet opens.
    const result = await model.previewQuote();
    for (const analysis of result?.productQuoteAnalysis ?? []) {
      // An analysis without an SPU id can't be a key of the map, so it gets no entry.
      if (analysis.spuId !== undefined && analysis.spuId !== null) {
        flow.chosen.set(analysis.spuId, analysis.checkBasePaperMeasureStandardId ?? '');
      }
    }
    // Comes before the early return, so a refused preview doesn't leave the indicator open.
    await loading.dismiss();
    // The page may have been left while the calls above were awaited.
    if (!result || model.isDisposed) return;
    flow.preview = result;
    showSheet(flow, ctx);
  }

  /** A tap on a paper standard of one SPU. */
  async choosePaperStandard(
    analysis: QuoteAnalysisEntity,
    standardId: string | null | undefined,
  ): Promise<void> {
    const spuId = analysis.spuId;
    if (this.preview?.productQuoteAnalysis && spuId !== undefined && spuId !== null) {
      // A tap on the standard already chosen costs no request.
      if (this.chosen.get(spuId) === standardId) return;
      // Must be set before the request, because `selections()` reads the map; the standards chosen
      // for other SPUs are sent along unchanged.
      this.chosen.set(spuId, standardId ?? '');
    }
    const loading = this.ctx.dialogs.showLoading('加载中');
    const result = await this.model.previewQuote(this.selections());
    await loading.dismiss();
    this.preview = result;
    // `preview` and `chosen` are plain fields that React doesn't watch, so the sheet has to be
    // refreshed, and only after the new preview is in place.
    this.controller.refresh();
  }

  /** "确定报价" in the sheet. */
  async submitFromPreview(): Promise<void> {
    // The sheet goes first, so the indicator and the follow-up question don't appear on top of it.
    // The choices live in the flow and outlast the sheet.
    await this.ctx.dialogs.dismissByTag(PREVIEW_TAG);
    await QuotePreviewFlow.submit(this.model, this.ctx, this.selections());
  }

  /** "确定报价" in the bottom bar: no standards. */
  static submitDirectly(model: QuoteFormViewModel, ctx: PageContext = pageContext()): Promise<void> {
    return QuotePreviewFlow.submit(model, ctx);
  }

  /**
   * Shared by both ways to submit. A false answer needs no message here, since the model has
   * already toasted the reasons it refuses for.
   */
  private static async submit(
    model: QuoteFormViewModel,
    ctx: PageContext,
    standards?: SelectedPaperStandardEntity[],
  ): Promise<void> {
    const loading = ctx.dialogs.showLoading('正在报价');
    const created = await model.submitQuote(standards);
    await loading.dismiss();
    // Checked after the dismissal too, as the page can be left while the indicator closes.
    if (created && !model.isDisposed) showQuoteCreated(ctx);
  }

  isChosen(analysis: QuoteAnalysisEntity, standardId: string | null | undefined): boolean {
    // An analysis without an SPU id is never shown as chosen.
    return (
      analysis.spuId !== undefined &&
      analysis.spuId !== null &&
      this.chosen.get(analysis.spuId) === standardId
    );
  }
}

/**
 * One paper standard as a radio row with its formula lines. There is no separate open state: being
 * chosen is what unfolds it, so choosing another standard of the same SPU folds this one.
 */
function StandardBlock({
  flow,
  analysis,
  standard,
}: {
  flow: QuotePreviewFlow;
  analysis: QuoteAnalysisEntity;
  standard: NonNullable<QuoteAnalysisEntity['paperMeasureStandardList']>[number];
}) {
  // Read from the flow on every render; this one flag drives the check mark, the fold icon and
  // whether the formula lines are built.
  const chosen = flow.isChosen(analysis, standard.basePaperMeasureStandardId);
  return (
    <div className="preview-standard" data-testid="preview-standard" data-chosen={chosen || undefined}>
      <Pressable
        className="preview-standard-row"
        testId="preview-standard-row"
        role="radio"
        checked={chosen}
        label={standard.basePaperMeasureStandardDesc ?? ''}
        onTap={() => void flow.choosePaperStandard(analysis, standard.basePaperMeasureStandardId)}
      >
        <AppText
          text={standard.basePaperMeasureStandardDesc ?? ''}
          color={colors.standardTitle}
          fontSize={adaptFontSize(17)}
          maxLines={1}
          overflow="ellipsis"
          className="preview-standard-desc"
        />
        {chosen ? <Icon name="check" size={adaptSize(20)} color={colors.accent} /> : null}
        <Icon name={chosen ? 'unfolded' : 'folded'} size={adaptSize(20)} color={colors.hint} />
      </Pressable>
      <div
        className={chosen ? 'preview-formulas preview-formulas-shown' : 'preview-formulas'}
        aria-hidden={!chosen}
      >
        {chosen ? (
          <div className="preview-formula-box">
            {(standard.productQuoteAnalysisList ?? []).map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: formula lines have no id and never move
              <div key={i} className="preview-formula" data-testid="preview-formula">
                <AppText text={line.name ?? ''} color={colors.formulaTitle} fontSize={adaptFontSize(17)} />
                <div className="preview-formula-divider" />
                <AppText
                  text={line.formulaDescribe ?? ''}
                  color={colors.textSecondary}
                  fontSize={adaptFontSize(16)}
                />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The sheet under "QUOTE": each SPU's paper standards, the chosen one with its formula lines. */
export function QuotePreviewSheet({ flow }: { flow: QuotePreviewFlow }) {
  // Without a preview the frame, the submit button and the close button are still drawn, around an
  // empty list.
  const preview = flow.preview;
  return (
    <div className="preview-sheet" data-testid="preview-sheet">
      <div className="preview-card">
        <div className="preview-title">
          <AppText
            text="报价详情"
            color={colors.text}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(16)}
          />
        </div>
        <div className="preview-list">
          {keyed(preview?.productQuoteAnalysis ?? [], (a) => String(a.spuId)).map(([key, analysis]) => (
            <div key={key} className="preview-spu" data-testid="preview-spu">
              <div className="preview-spu-name">
                <AppText text={analysis.spuName ?? ''} color={colors.accent} fontSize={adaptFontSize(17)} />
              </div>
              <div className="preview-divider" />
              {keyed(analysis.paperMeasureStandardList ?? [], (st) =>
                String(st.basePaperMeasureStandardId),
              ).map(([standardKey, standard]) => (
                <StandardBlock key={standardKey} flow={flow} analysis={analysis} standard={standard} />
              ))}
            </div>
          ))}
        </div>
        <div className="preview-bottom">
          <div className="preview-prices">
            <AppText
              text={'总价:' + numberOrPlaceholder(preview, 'totalPrice')}
              color={0xffee0a24}
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(18)}
            />
            <AppText
              text={'单价:' + numberOrPlaceholder(preview, 'unitPrice')}
              color={0xffff5f00}
              fontSize={adaptFontSize(14)}
            />
          </div>
          <div className="preview-submit">
            <AppButton
              text="确定报价"
              cornerRadius={adaptSize(5)}
              fontSize={adaptFontSize(16)}
              onTap={() => void flow.submitFromPreview()}
            />
          </div>
        </div>
      </div>
      <Pressable
        className="preview-close"
        testId="preview-close"
        label="关闭"
        onTap={() => void dialogService.dismissByTag(PREVIEW_TAG)}
      >
        <Icon name="close" size={adaptSize(50)} color={0xffffffff} />
      </Pressable>
    </div>
  );
}
