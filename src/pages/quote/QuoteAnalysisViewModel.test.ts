/*
 * Checks the quote analysis view model against a fake API: how selection keys are built, which
 * answers change the model, and how marks and folds behave. The tests share one set of three SPUs,
 * two of them priced on the same standard, which shows whether state leaks from one SPU to
 * another. Toasts and listener calls are watched as the visible effects of a load or a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { QuoteAnalysisEntity } from '#/models/quote';
import type { BaseEntity } from '#/net/BaseEntity';
import {
  PaperStandardSelection,
  type QuoteAnalysisApi,
  QuoteAnalysisViewModel,
} from './QuoteAnalysisViewModel';
import { failed, ok } from './testing/fakes';

/**
 * Builds the smallest standards the model needs, holding just their ids.
 */
const standards = (...ids: string[]) => ids.map((id) => ({ basePaperMeasureStandardId: id }));

/** Two SPUs on standard "S1", one SPU without a marked standard. */
const ANALYSES = QuoteAnalysisEntity.listDecoder([
  { spuId: 'box', checkBasePaperMeasureStandardId: 'S1', paperMeasureStandardList: standards('S1', 'S2') },
  { spuId: 'lid', checkBasePaperMeasureStandardId: 'S1', paperMeasureStandardList: standards('S1') },
  { spuId: 'tray', paperMeasureStandardList: standards('S1', 'S3') },
]);

/**
 * Gives each test its own model and spies; the listener is attached before any load, so a load's
 * notification is counted as well.
 */
function setup(answer: BaseEntity<QuoteAnalysisEntity[]> = ok(ANALYSES)) {
  const api = { getProductQuoteAnalysis: vi.fn(async () => answer) };
  const model = new QuoteAnalysisViewModel({ api: api as unknown as QuoteAnalysisApi });
  const notified = vi.fn();
  model.addListener(notified);
  return { api, model, notified };
}

// Shown toasts outlive a single test, so they are cleared to keep the exact list comparisons
// valid.
beforeEach(() => clearShownToasts());

describe('PaperStandardSelection', () => {
  // A missing half is written as the text "null", for undefined and null alike.
  it.each([
    ['box', 'S1', 'box-S1'],
    [undefined, 'S1', 'null-S1'],
    ['box', null, 'box-null'],
  ])('keys (%s, %s) as %s', (spuId, standardId, key) => {
    expect(new PaperStandardSelection(spuId, standardId).key).toBe(key);
  });
});

describe('QuoteAnalysisViewModel', () => {
  // The text "null" counts as blank here, just like an empty id.
  it.each([undefined, '', 'null'])('refuses the id %j without a request', async (id) => {
    const { api, model } = setup();
    await model.load(id);
    expect(shownToasts()).toEqual(['无法获取订单ID']);
    expect(api.getProductQuoteAnalysis).not.toHaveBeenCalled();
  });

  // Neither answer replaces the list, so listeners hear nothing; the failed one still shows its
  // message.
  it.each([
    ['a failed answer', failed<QuoteAnalysisEntity[]>('服务繁忙'), ['服务繁忙']],
    ['an empty list', ok<QuoteAnalysisEntity[]>([]), []],
  ])('stays empty and silent after %s', async (_name, answer, toasts) => {
    const { model, notified } = setup(answer);
    await model.load('q1');
    expect(model.analyses).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(toasts);
  });

  it('marks and unfolds the standard each SPU was priced on', async () => {
    const { model } = setup();
    await model.load('q1');
    expect([...model.markedStandards]).toEqual(['box-S1', 'lid-S1']);
    expect(model.isExpanded('box', 'S1')).toBe(true);
    expect(model.isExpanded('box', 'S2')).toBe(false);
    // "tray" lists S1, which is marked for the other two SPUs, yet has no checked standard itself,
    // so nothing of it may be marked or unfolded.
    expect(['S1', 'S3'].map((s) => model.isExpanded('tray', s) || model.isMarked('tray', s))).toEqual([
      false,
      false,
    ]);
  });

  it('toggles two SPUs on one standard independently and keeps the mark', async () => {
    const { model } = setup();
    await model.load('q1');
    model.toggleStandard('box', 'S1');
    expect([model.isExpanded('box', 'S1'), model.isExpanded('lid', 'S1')]).toEqual([false, true]);
    expect(model.isMarked('box', 'S1')).toBe(true);
    model.toggleStandard('box', 'S1');
    model.toggleStandard('tray', 'S3');
    expect([model.isExpanded('box', 'S1'), model.isExpanded('tray', 'S3')]).toEqual([true, true]);
  });

  it.each([
    [undefined, 'S1'],
    ['box', undefined],
  ])('ignores a tap on (%s, %s)', async (spuId, standardId) => {
    const { model, notified } = setup();
    await model.load('q1');
    // The load has already notified once; without this reset the check below would fail.
    notified.mockClear();
    model.toggleStandard(spuId, standardId);
    expect(notified).not.toHaveBeenCalled();
    expect([...model.expandedStandards]).toEqual(['box-S1', 'lid-S1']);
  });
});
