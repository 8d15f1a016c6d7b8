/*
 * Exercises the case search model with a fake mall that answers at once, but with the real history
 * helper writing to the settings store. The stores are opened and the toasts cleared before each
 * test, and the signed-in user is a variable the tests can switch. Most tests submit text or
 * choose an industry and then compare the recorded queries with the model's mode, history and
 * results.
 */
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsStore } from '#/shell/SettingsStore';
import { OverlayService } from '#/components/overlay/OverlayService';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { MaterialPageEntity, SphereApplicationEntity } from '#/models/material';
import { BaseEntity } from '#/net/BaseEntity';
import { openDeviceStores } from '#/test/deviceStores';
import { type CaseSearchSource, CaseSearchViewModel, caseSearchHistory } from './CaseSearchViewModel';

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, message: 'ok', data });
const fail = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

interface Query {
  name: string | null | undefined;
  industry: string | null | undefined;
  size: number;
}

class FakeMall implements CaseSearchSource {
  queries: Query[] = [];
  /**
   * Both answers are read at call time, so a test can let one search succeed and replace the
   * answer before the next.
   */
  industries: BaseEntity<SphereApplicationEntity[]> = ok([{ id: '1', name: '食品' }]);
  answer: BaseEntity<MaterialPageEntity> = ok({ records: [{ id: 'm1', name: '礼盒' }] });
  listMaterialSphereApplications() {
    return Promise.resolve(this.industries);
  }
  pageMaterials(_page: number, size: number, _type: number, name?: string | null, industry?: string | null) {
    this.queries.push({ name, industry, size });
    return Promise.resolve(this.answer);
  }
}

describe('CaseSearchViewModel', () => {
  let mall: FakeMall;
  let model: CaseSearchViewModel;
  let user = 'u1';

  beforeEach(async () => {
    await openDeviceStores();
    clearShownToasts();
    user = 'u1';
    mall = new FakeMall();
    model = new CaseSearchViewModel(
      fakePageContext(),
      mall,
      caseSearchHistory(() => user),
    );
  });

  const submit = (text: string) => {
    model.searchText.text = text;
    return model.submitSearch();
  };

  it('searches an empty text without keeping it, and shows the results', async () => {
    await submit('');
    expect(model.mode).toBe(1);
    expect(model.history).toEqual([]);
    // An empty text is still sent, as '' rather than null, while an industry without an id is sent
    // as null.
    expect(mall.queries).toEqual([{ name: '', industry: null, size: 1000 }]);
    expect(model.results.map((m) => m.id)).toEqual(['m1']);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('keeps the eight newest terms in the order they came, each once, per user', async () => {
    // The second 'a' is skipped, so a to h fill the eight places. The later 'b' is skipped too and
    // keeps its position; 'i' is the ninth term and pushes out 'a', the oldest.
    for (const term of ['a', 'b', 'a', 'c', 'd', 'e', 'f', 'g', 'h', 'b', 'i']) await submit(term);
    expect(model.history).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
    // The key joins the fixed prefix and the user id with a dot, which is what keeps accounts on
    // one device apart.
    expect(SettingsStore.getStringList('0014.u1')).toEqual(model.history);
    // Terms are typed as they are: a space makes another term.
    await submit(' i');
    expect(model.history.at(-1)).toBe(' i');

    user = 'u2';
    const other = new CaseSearchViewModel(
      fakePageContext(),
      mall,
      caseSearchHistory(() => user),
    );
    other.loadHistory();
    expect(other.history).toEqual([]);
  });

  it('clears the history for good, and the search back to the terms while keeping the industry', async () => {
    await submit('礼盒');
    await model.selectIndustry({ id: '1', name: '食品' });
    model.setFilterOpen(true);
    model.clearSearch();
    expect([model.mode, model.searchText.text, model.results, model.filterOpen]).toEqual([0, '', [], false]);
    expect(model.history).toEqual(['礼盒']);
    expect(model.chosenIndustry.id).toBe('1');
    model.clearHistory();
    // Reading again from the store proves that the terms were removed there and not just from the
    // model's array.
    model.loadHistory();
    expect(model.history).toEqual([]);
  });

  it.each([
    ['an industry', { id: '2', name: '酒类' }, '2'],
    ['none (the chosen chip again)', undefined, null],
  ])('choosing %s searches with its id and leaves mode and history alone', async (_, industry, id) => {
    await model.selectIndustry(industry);
    expect(mall.queries.at(-1)?.industry).toBe(id);
    // selectIndustry calls search directly instead of submitSearch, so the mode stays 0 and no
    // term is stored.
    expect([model.mode, model.history]).toEqual([0, []]);
  });

  it.each([
    ['fails', fail<MaterialPageEntity>('搜索失败'), ['搜索失败']],
    ['has no records', ok<MaterialPageEntity>({ records: [] }), []],
    ['has absent records', ok<MaterialPageEntity>({}), []],
  ])('an answer that %s empties the results', async (_, answer, toasts) => {
    // This first search fills the results with m1, so the second one has something to empty.
    await submit('盒');
    mall.answer = answer;
    await submit('盒');
    expect(model.results).toEqual([]);
    expect(shownToasts()).toEqual(toasts);
  });

  it('closes the panel on every submit, and keeps only 全部 when the industries fail', async () => {
    model.setFilterOpen(true);
    await submit('x');
    expect(model.filterOpen).toBe(false);
    mall.industries = fail('服务异常');
    await model.loadIndustries();
    expect(model.industries.map((i) => i.name)).toEqual(['全部']);
  });
});
