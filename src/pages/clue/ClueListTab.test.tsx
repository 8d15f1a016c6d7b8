/*
 * Renders the lead list over a mocked factory service and counts card renders through a mocked
 * date line. Loading pages 2 to 4 must leave the cards already on screen undrawn, which depends on
 * ClueCard being memoised and on its props staying the same between renders.
 */
import { act, render, screen } from '#/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CluePageEntity, ClueRightEntity } from '#/models/clue';
import { BaseEntity } from '#/net/BaseEntity';
import { keepModel } from '#/test/keptModel';
import { ClueListViewModel } from './ClueListViewModel';

// Counts how often a card draws its contents: the date line is drawn once per card render (twice
// under strict mode, which calls every component twice for each render).
const dateLineRenders = vi.hoisted(() => ({ count: 0 }));
// Vitest moves this call above the imports, so the factory can reach the counter only because
// vi.hoisted creates it earlier still.
vi.mock('./ClueDateLine', () => ({
  ClueDateLine: () => {
    dateLineRenders.count += 1;
    return null;
  },
}));

vi.mock('#/net/FactoryApi', () => ({
  FactoryApi: class {
    async pagePrintingClues(page: number, size: number) {
      // Page 2 of size 20 gives L21 to L40: pages are full and share no id.
      const records = Array.from({ length: size }, (_, i) => ({ id: `L${(page - 1) * size + i + 1}` }));
      return new BaseEntity({ code: 0, data: CluePageEntity.create({ records }) });
    }
    async getPrintingClueRight() {
      return new BaseEntity({ code: 0, data: ClueRightEntity.create({}) });
    }
  },
}));

const { ClueListTab } = await import('./ClueListTab');

let model: { current: ClueListViewModel | undefined };

beforeEach(() => {
  dateLineRenders.count = 0;
  model = keepModel(ClueListViewModel, 'start');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the lead list', () => {
  it('a further page draws only its own cards; the cards already shown are not drawn again', async () => {
    render(<ClueListTab />);
    await screen.findAllByTestId('clue-card');
    expect(screen.getAllByTestId('clue-card')).toHaveLength(20);
    const afterFirst = dateLineRenders.count;
    expect(afterFirst).toBe(2 * 20);

    for (let page = 2; page <= 4; page++) {
      await act(async () => {
        model.current!.paging.nextPage();
        await model.current!.loadPage();
      });
    }
    expect(screen.getAllByTestId('clue-card')).toHaveLength(80);
    // Redrawing every held card on each page would give 2 * (20 + 40 + 60 + 80) = 400 instead of
    // 160.
    expect(dateLineRenders.count).toBe(2 * 80);
  });
});
