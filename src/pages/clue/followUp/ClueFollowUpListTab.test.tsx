/*
 * Renders the follow-up tab over a made-up service to check that further pages draw only their own
 * cards and that a card opens by its place in the whole list. The tag row is replaced by a render
 * counter, while the real view model, grouping and cards run in between.
 */
import { act, fireEvent, render, screen } from '#/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CluePageEntity } from '#/models/clue';
import { BaseEntity } from '#/net/BaseEntity';
import { keepModel } from '#/test/keptModel';
import { ClueFollowUpListViewModel } from './ClueFollowUpListViewModel';

// Counts how often a card draws its contents: the tag row is drawn once per card render (twice
// under strict mode, which calls every component twice for each render).
const tagRowRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../ClueTagRow', () => ({
  ClueTagRow: () => {
    tagRowRenders.count += 1;
    return null;
  },
}));

vi.mock('#/net/FactoryApi', () => ({
  FactoryApi: class {
    /**
     * Ids run on across pages, so page 2 of 20 starts at L21. Each page comes back full, so the
     * list never looks finished.
     */
    async pagePrintingClueFollows(page: number, size: number) {
      const records = Array.from({ length: size }, (_, i) => {
        const n = (page - 1) * size + i + 1;
        return { id: `L${n}`, customerName: `客户${n}`, followTime: '2024-05-06 10:00:00' };
      });
      return new BaseEntity({ code: 0, data: CluePageEntity.create({ records }) });
    }
  },
}));

/**
 * Both mocks are registered when this import runs, so the tab gets the counting tag row and the
 * made-up service.
 */
const { ClueFollowUpListTab } = await import('./ClueFollowUpListTab');

let model: { current: ClueFollowUpListViewModel | undefined };
const opened: number[] = [];

beforeEach(() => {
  tagRowRenders.count = 0;
  opened.length = 0;
  model = keepModel(ClueFollowUpListViewModel, 'loadPage');
  // Records the index instead of opening the pager, which also keeps the reload that follows it
  // out of the test.
  vi.spyOn(ClueFollowUpListViewModel.prototype, 'openDetail').mockImplementation(async (index) => {
    opened.push(index);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the follow-up list', () => {
  it('draws only the cards of a further page, in order, and a card opens at its place in the whole list', async () => {
    render(<ClueFollowUpListTab />);
    await screen.findAllByTestId('follow-up-card');
    expect(tagRowRenders.count).toBe(2 * 20);

    for (let page = 2; page <= 3; page++) {
      await act(async () => {
        model.current!.paging.nextPage();
        await model.current!.loadPage();
      });
    }
    const cards = screen.getAllByTestId('follow-up-card');
    expect(cards.map((c) => c.getAttribute('data-id'))).toEqual(
      Array.from({ length: 60 }, (_, i) => `L${i + 1}`),
    );
    // 60 cards drawn twice each make 120; redrawing the first 20 for page 2 would push the count
    // higher.
    expect(tagRowRenders.count).toBe(2 * 60);

    // Index 44 is the fifth card of the third group, so an index counted within the group would
    // give 4.
    fireEvent.click(screen.getAllByTestId('follow-up-card-open')[44]);
    expect(opened).toEqual([44]);
  });
});
