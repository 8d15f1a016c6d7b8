/*
 * Checks how the industry grid pages, fails, refreshes and reloads, against a fake source that
 * answers from a map and notes what it was asked. `grid` fills that map for a given total and
 * builds the view model on it. The tests then swap single answers and compare the cases shown, the
 * footer state and the order of the pages asked.
 */
import { describe, expect, it } from 'vitest';
import type { MaterialEntity, MaterialPageEntity } from '#/models/material';
import { BaseEntity } from '#/net/BaseEntity';
import type { CaseViewerSource } from './CaseViewerState';
import { IndustryMaterialViewModel } from './IndustryMaterialViewModel';

/**
 * Ids count up from `from`: `cases(20, 2)` gives m20 and m21, so an id tells which page a case
 * came from.
 */
const cases = (from: number, count: number): MaterialEntity[] =>
  Array.from({ length: count }, (_, i) => ({ id: `m${from + i}` }));
/**
 * `total` is the size of the whole industry, not of this page; the view model compares it with
 * page times 20 to choose the footer.
 */
const page = (from: number, count: number, total: number) =>
  new BaseEntity<MaterialPageEntity>({
    code: 0,
    message: 'ok',
    data: { records: cases(from, count), total },
  });
/**
 * Carries no data, which is how the view model tells a failure from an empty page.
 */
const failed = () => new BaseEntity<MaterialPageEntity>({ code: 500, message: '失败' });

class FakeMall implements CaseViewerSource {
  asked: Array<[number, string | null | undefined]> = [];
  answers = new Map<number, BaseEntity<MaterialPageEntity>>();
  pageMaterials(
    pageNum: number,
    _size: number,
    _type: number,
    _name?: string | null,
    industry?: string | null,
  ) {
    this.asked.push([pageNum, industry]);
    // A page without a prepared answer fails, so asking past the end shows up in the footer.
    return Promise.resolve(this.answers.get(pageNum) ?? failed());
  }
}

function grid(total: number) {
  const mall = new FakeMall();
  // One answer per page that has cases. A total of 45 gives pages of 20, 20 and 5, and stops since
  // page 4 would start at 60; a total of 40 stops after two.
  for (let p = 1; p * 20 - 20 < total; p++)
    mall.answers.set(p, page((p - 1) * 20, Math.min(20, total - (p - 1) * 20), total));
  return { mall, model: new IndustryMaterialViewModel('7', mall) };
}

const loadNext = async (model: IndustryMaterialViewModel) => {
  // Must come before the load, because `loadPage` asks for the page `paging` holds at that moment.
  model.paging.nextPage();
  await model.loadPage();
};

describe('IndustryMaterialViewModel', () => {
  // After page 2 of 45, 40 cases are covered and more remain, so the footer is idle. Page 3 covers
  // 60, past the total. With 40, page 2 meets the total exactly, which already counts as the end.
  it.each([
    [45, 2, 'idle'],
    [45, 3, 'noMore'],
    [40, 2, 'noMore'],
  ])('with total %s, page %s leaves the footer %s', async (total, pages, status) => {
    const { mall, model } = grid(total);
    await model.loadPage();
    for (let p = 2; p <= pages; p++) await loadNext(model);
    expect(model.refreshController.loadStatus).toBe(status);
    expect(model.materials).toHaveLength(Math.min(total, pages * 20));
    expect(mall.asked[0]).toEqual([1, '7']);
  });

  it('shows the failed footer after a failed further page, whose retry asks that page again', async () => {
    const { mall, model } = grid(60);
    mall.answers.set(2, failed());
    await model.loadPage();
    await loadNext(model);
    expect([model.paging.page, model.refreshController.loadStatus, model.materials.length]).toEqual([
      2,
      'failed',
      20,
    ]);
    mall.answers.set(2, page(20, 20, 60));
    // The footer's retry asks the page the paging holds.
    await model.loadPage();
    // Page 2 twice: a failure leaves `paging` where it was, so the retry neither skips a page nor
    // starts over.
    expect(mall.asked.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(model.materials).toHaveLength(40);
  });

  it('ends the pull-down after a failed or empty first page, keeping what was shown', async () => {
    const { mall, model } = grid(20);
    await model.loadPage();
    for (const answer of [failed(), page(0, 0, 0)]) {
      mall.answers.set(1, answer);
      // Awaited after the load, so a pull-down that the answer did not end would keep the test
      // waiting until it times out.
      const refresh = model.refreshController.beginRefresh();
      model.paging.reset();
      await model.loadPage();
      await refresh;
      expect(model.materials).toHaveLength(20);
    }
  });

  it('reloads pages 1 … n in order after the viewer, each case once', async () => {
    const { mall, model } = grid(70);
    await model.loadPage();
    mall.asked = [];
    await model.reloadPages(3);
    expect(mall.asked.map(([p]) => p)).toEqual([1, 2, 3]);
    // Page 1 was already in the grid; 60 cases rather than 80 show that the reload replaces
    // instead of appending.
    expect(model.materials.map((m) => m.id)).toEqual(cases(0, 60).map((m) => m.id));
    expect(model.paging.page).toBe(3);
  });

  it.each([
    ['fails', failed()],
    ['is empty', page(0, 0, 0)],
  ])('keeps the grid when page 1 of the reload %s', async (_, answer) => {
    const { mall, model } = grid(40);
    await model.loadPage();
    await loadNext(model);
    mall.answers.set(1, answer);
    await model.reloadPages(2);
    expect(model.materials.map((m) => m.id)).toEqual(cases(0, 40).map((m) => m.id));
    // The first 1 and 2 come from loading the grid, the last 1 from the reload, which gives up
    // there without asking for page 2.
    expect(mall.asked.map(([p]) => p)).toEqual([1, 2, 1]);
  });
});
