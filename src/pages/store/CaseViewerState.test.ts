/*
 * Checks the case viewer's paging, zoom, thumbnail and collect behaviour without drawing anything.
 * A helper builds a state over twenty generated cases and a fake mall that hands out queued
 * answers and records the page numbers asked for. Tests move the state by page changes or by
 * calling loadMore directly, then compare the requested pages with the state's lists.
 */
import { describe, expect, it } from 'vitest';
import type { MaterialEntity, MaterialPageEntity } from '#/models/material';
import { BaseEntity } from '#/net/BaseEntity';
import { type CaseViewerArgs, CaseViewerState, type CaseViewerSource } from './CaseViewerState';

/**
 * Numbers run on from the start value: cases(20, 2) gives m20 and m21. Each case's main picture is
 * also the first of its two thumbnails.
 */
const cases = (from: number, count: number): MaterialEntity[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `m${from + i}`,
    imgUrl: `/p${from + i}.png`,
    imgUrlList: [`/p${from + i}.png`, `/q${from + i}.png`],
  }));

class FakeMall implements CaseViewerSource {
  pages: number[] = [];
  answers: Array<BaseEntity<MaterialPageEntity>> = [];
  pageMaterials(pageNum: number) {
    this.pages.push(pageNum);
    // Answers are used in the order they were queued. Once the queue is empty, each further
    // request fails with code 500.
    return Promise.resolve(
      this.answers.shift() ?? new BaseEntity<MaterialPageEntity>({ code: 500, message: '失败' }),
    );
  }
}

const ok = (records: MaterialEntity[]) =>
  new BaseEntity<MaterialPageEntity>({ code: 0, message: 'ok', data: { records } });
const flush = () => new Promise((r) => setTimeout(r, 0));

function viewer(args: Partial<CaseViewerArgs>, mall = new FakeMall()) {
  return { mall, state: new CaseViewerState({ materials: cases(0, 20), index: 0, ...args }, mall) };
}

describe('CaseViewerState', () => {
  it.each([
    ['without page and industry', {}, []],
    ['with a page but no industry', { page: 1 }, []],
    ['with both', { page: 1, industryId: '1' }, [2]],
  ])('asks for a further page near the end only %s', async (_, args, pages) => {
    const { mall, state } = viewer(args);
    // With twenty cases the last position is 19. Position 16 must not ask for more and 17 must,
    // provided both the page and the industry are given.
    state.onPageChanged(16);
    await flush();
    expect(mall.pages).toEqual([]);
    mall.answers.push(ok(cases(20, 20)));
    state.onPageChanged(17);
    await flush();
    expect(mall.pages).toEqual(pages);
  });

  it('asks for nothing when opened near the end, until the user swipes', async () => {
    const { mall, state } = viewer({ page: 1, industryId: '1', index: 18 });
    await flush();
    expect(mall.pages).toEqual([]);
    state.onPageChanged(19);
    // There is no flush before this check, so the request has to go out during the page change
    // itself.
    expect(mall.pages).toEqual([2]);
  });

  it.each([
    ['a full page leaves more', ok(cases(20, 20)), false, 40],
    ['a short page ends', ok(cases(20, 19)), true, 39],
    ['an empty page ends', ok([]), true, 20],
    ['a failed page ends', new BaseEntity<MaterialPageEntity>({ code: 500, message: '失败' }), true, 20],
  ])('%s the paging, and the page counts either way', async (_, answer, noMore, length) => {
    const { mall, state } = viewer({ page: 1, industryId: '1' });
    mall.answers.push(answer);
    await state.loadMore();
    // Twenty records count as a full page and nineteen as the last one. The counter moves from 1
    // to 2 even when the page fails, and the shown images grow in step with the cases.
    expect([state.noMore, state.materials.length, state.shownImages.length, state.pageCounter]).toEqual([
      noMore,
      length,
      length,
      2,
    ]);
    await state.loadMore();
    // After the end is reached a further call asks for nothing; otherwise it goes on with page 3.
    expect(mall.pages).toEqual(noMore ? [2] : [2, 3]);
  });

  it('asks one page at a time', async () => {
    const { mall, state } = viewer({ page: 3, industryId: '1' });
    mall.answers.push(ok(cases(20, 20)));
    const first = state.loadMore();
    // This call comes while the first is still waiting and must be dropped, so starting from page
    // 3 only page 4 is requested.
    void state.loadMore();
    await first;
    expect(mall.pages).toEqual([4]);
  });

  it('keeps each zoom, resets the neighbours of the new position, and the shown one after a thumbnail', () => {
    const { state } = viewer({ index: 5 });
    const [four, five, six, seven] = [4, 5, 6, 7].map((p) => state.zoomAt(p));
    for (const zoom of [four, five, six, seven]) zoom.scale = 2;
    state.onPageChanged(5);
    // Moving to position 5 resets 4 and 6 to scale 1. Position 5 itself and the more distant 7
    // keep their 2.
    expect([four.scale, five.scale, six.scale, seven.scale]).toEqual([1, 2, 1, 2]);
    expect(state.thumbnails).toEqual(['/p5.png', '/q5.png']);

    let later: (() => void) | undefined;
    // The test captures the scheduled callback and runs it by hand, which shows that the picture
    // changes at once and the zoom is reset only later.
    state.onThumbnailTap('/q5.png', (run) => {
      later = run;
    });
    expect(state.shownImages[5]).toBe('/q5.png');
    expect(five.scale).toBe(2);
    later?.();
    expect(five.scale).toBe(1);
  });

  it.each([
    ['an empty list', [], 0],
    ['an index past the end', cases(0, 2), 7],
    ['a negative index', cases(0, 2), -1],
  ])('shows %s without failing', (_, materials, index) => {
    const state = new CaseViewerState({ materials, index }, new FakeMall());
    expect(state.currentIndex).toBe(0);
    expect(state.thumbnails).toEqual(materials.length ? ['/p0.png', '/q0.png'] : []);
    // There is no expectation after this tap: the test passes if it does not throw, even when the
    // list is empty.
    state.onThumbnailTap('/x.png', () => {});
  });

  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
  ])('a case collected %s is sent operation %s, and changes only on success', async (collect, operation) => {
    const { state } = viewer({});
    state.materials[0].collect = collect;
    const sent: Array<[string | undefined, number]> = [];
    await state.toggleCollect(async (id, op) => {
      sent.push([id, op]);
      return false;
    });
    expect(state.materials[0].collect).toBe(collect);
    // This second callback records nothing, so the list of sent requests still holds just the
    // refused one, while the accepted one finally changes the record.
    await state.toggleCollect(async () => true);
    expect(sent).toEqual([['m0', operation]]);
    expect(state.materials[0].collect).toBe(operation);
  });
});
