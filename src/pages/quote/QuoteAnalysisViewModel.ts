import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import type { QuoteAnalysisEntity } from '#/models/quote';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';

export type QuoteAnalysisApi = Pick<FactoryApi, 'getProductQuoteAnalysis'>;

export const MISSING_ANALYSIS_ID_TEXT = '无法获取订单ID';

/**
 * One paper measure standard of one SPU. Two SPUs may be priced on the same standard, so the
 * SPU id is part of it; selections are compared by their key text.
 */
export class PaperStandardSelection {
  constructor(
    readonly spuId: string | null | undefined,
    readonly standardId: string | null | undefined,
  ) {}

  get key(): string {
    return `${this.spuId ?? 'null'}-${this.standardId ?? 'null'}`;
  }
}

/** How a stored quote was priced: per SPU, its paper standards and their formula lines. */
export class QuoteAnalysisViewModel extends ChangeNotifier {
  private readonly api: QuoteAnalysisApi;

  analyses: QuoteAnalysisEntity[] = [];
  /** Per SPU, the key of the standard the quote was made with; fixed after the load. */
  readonly markedStandards = new Set<string>();
  /** Keys of the standards whose formula lines are unfolded. */
  readonly expandedStandards = new Set<string>();

  constructor(deps: { api?: QuoteAnalysisApi } = {}) {
    super();
    this.api = deps.api ?? new FactoryApi();
  }

  async load(id: string | undefined): Promise<void> {
    if (isBlankText(id)) {
      showToastText(MISSING_ANALYSIS_ID_TEXT);
      return;
    }
    const answer = await this.api.getProductQuoteAnalysis(id);
    if (this.isDisposed) return;
    const analyses = checkResponse(answer);
    if (!analyses || analyses.length === 0) return;
    this.analyses = analyses;
    this.markedStandards.clear();
    this.expandedStandards.clear();
    for (const analysis of analyses) {
      const marked = analysis.checkBasePaperMeasureStandardId;
      if (marked === undefined || marked === null) continue;
      const key = new PaperStandardSelection(analysis.spuId, marked).key;
      this.markedStandards.add(key);
      this.expandedStandards.add(key);
    }
    this.notifyListeners();
  }

  isMarked(spuId: string | undefined, standardId: string | undefined): boolean {
    return this.markedStandards.has(new PaperStandardSelection(spuId, standardId).key);
  }

  isExpanded(spuId: string | undefined, standardId: string | undefined): boolean {
    return this.expandedStandards.has(new PaperStandardSelection(spuId, standardId).key);
  }

  toggleStandard(spuId: string | undefined, standardId: string | undefined): void {
    if (spuId === undefined || spuId === null || standardId === undefined || standardId === null) return;
    const key = new PaperStandardSelection(spuId, standardId).key;
    if (!this.expandedStandards.delete(key)) this.expandedStandards.add(key);
    this.notifyListeners();
  }
}
