/*
 * Tests for choosing a region in up to three levels: the selection record and its JSON form, the
 * picker that walks province, city and district, and the helper that toggles ticks in a
 * multiple-choice list. The picker is driven through its methods without rendering, from a small
 * fixed tree, and its answer is read from the promise that `show` gives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RegionNode } from './componentServices';
import { toggleChoice } from './multiSelect';
import { OverlayService } from './overlay/OverlayService';
import { RegionPicker } from './RegionPicker';
import { RegionSelection } from './RegionSelection';
import { shownToasts } from '#/lib/toast';

/**
 * Holds each shape the picker must cope with: filled, empty and absent `children`, and entries
 * without a `value` at province and district level.
 */
const TREE: RegionNode[] = [
  {
    value: 44,
    label: '广东省',
    children: [
      { value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }, { label: '无编号' }] },
      { value: 4403, label: '深圳市' },
    ],
  },
  { value: 33, label: '浙江省', children: [] },
  { label: '无编号省' },
];

async function opened(selection = new RegionSelection()) {
  const picker = new RegionPicker(async () => TREE);
  await picker.loaded;
  const result = picker.show(selection);
  // The pending promise is wrapped in an object on purpose: returned bare from an async function,
  // it would make `opened` wait for the sheet to close.
  return { picker, result };
}

// The overlay service is shared by all cases, and several of them leave their picker open.
beforeEach(() => OverlayService.resetForTests());

describe('RegionSelection', () => {
  it('writes all six keys in order, absent ones as null, and reads them back', () => {
    const empty = RegionSelection.toJson(new RegionSelection());
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(empty)).toEqual([
      ['provinceId', null],
      ['provinceName', null],
      ['cityId', null],
      ['cityName', null],
      ['districtId', null],
      ['districtName', null],
    ]);
    expect(RegionSelection.fromJson(empty)).toEqual(new RegionSelection());
    // The keys are shuffled on input, so the string below shows that the output order comes from
    // `toJson` and not from the source.
    const full = RegionSelection.fromJson({
      districtName: '天河区',
      provinceId: 44,
      cityId: 4401,
      cityName: '广州市',
      districtId: 440106,
      provinceName: '广东省',
    });
    expect(JSON.stringify(full.toJson())).toBe(
      '{"provinceId":44,"provinceName":"广东省","cityId":4401,"cityName":"广州市","districtId":440106,"districtName":"天河区"}',
    );
  });
});

describe('RegionPicker', () => {
  it('lists only entries with ids; a province without cities gives an empty list', async () => {
    const { picker } = await opened();
    expect(picker.provinces().map((p) => p.label)).toEqual(['广东省', '浙江省']);
    // Province 33 has an empty `children` list and city 4403 below has none at all; both must give
    // an empty list.
    expect(picker.citiesOf(33)).toEqual([]);
    expect(picker.districtsOf(44, 4401).map((d) => d.label)).toEqual(['天河区']);
    expect(picker.districtsOf(44, 4403)).toEqual([]);
  });

  // The picker opens one level below a lone province, but on the district column itself when a
  // district is already chosen.
  it.each<[string, Partial<RegionSelection>, number, string[]]>([
    ['empty: provinces', {}, 0, ['广东省', '浙江省']],
    ['a province: its cities', { provinceId: 44, provinceName: '广东省' }, 1, ['广州市', '深圳市']],
    ['a full selection: its districts', { provinceId: 44, cityId: 4401, districtId: 440106 }, 2, ['天河区']],
  ])('opens %s', async (_name, start, column, labels) => {
    const { picker } = await opened(Object.assign(new RegionSelection(), start));
    expect(picker.column).toBe(column);
    expect(picker.list.map((n) => n.label)).toEqual(labels);
  });

  it('walks province, city and district, with the three toasts on the way', async () => {
    const { picker, result } = await opened();
    // Without a province there are no cities to show, so the tap on the second tab leaves column 0
    // in place.
    picker.tapTab(1);
    expect(picker.column).toBe(0);
    // Each of the first three confirms comes one level too early and adds a toast; only the
    // fourth, with all levels chosen, completes the result. `list[0]` is a different entry each
    // time, as every tap moves on to the next column.
    picker.confirm();
    picker.tapEntry(picker.list[0]);
    picker.confirm();
    picker.tapEntry(picker.list[0]);
    picker.confirm();
    picker.tapEntry(picker.list[0]);
    picker.confirm();
    expect(shownToasts()).toEqual(['请选择省份', '请选择城市', '请选择区县']);
    expect((await result)?.toJson()).toEqual({
      provinceId: 44,
      provinceName: '广东省',
      cityId: 4401,
      cityName: '广州市',
      districtId: 440106,
      districtName: '天河区',
    });
  });

  it('a new province clears city and district; the close button answers the opening selection', async () => {
    const start = Object.assign(new RegionSelection(), {
      provinceId: 44,
      provinceName: '广东省',
      cityId: 4401,
      cityName: '广州市',
      districtId: 440106,
      districtName: '天河区',
    });
    const { picker, result } = await opened(start);
    picker.tapTab(0);
    // Entry 1 is 浙江省, a different province from the opening one, so the old city and district no
    // longer belong to it.
    picker.tapEntry(picker.list[1]);
    expect([picker.workingSelection.cityName, picker.workingSelection.districtId]).toEqual([
      undefined,
      undefined,
    ]);
    await picker.close(picker.openingSelection);
    const answer = await result;
    expect(answer?.toJson()).toEqual(start.toJson());
    // Equal content but a separate object, so changing the answer does not touch the caller's
    // selection.
    expect(answer).not.toBe(start);
  });

  it('the back key answers none', async () => {
    const { result } = await opened();
    // Going back bypasses the picker's own `close`, and the result is undefined rather than the
    // opening selection.
    expect(OverlayService.handleBack()).toBe(true);
    expect(await result).toBeUndefined();
  });
});

describe('toggleChoice', () => {
  // The columns are the choice before, the tapped position, the limit, the choice after and the
  // toast, if one is due.
  it.each<[string, number[], number, number, number[], string | undefined]>([
    ['single choice moves', [2], 5, 1, [5], undefined],
    ['tapping the chosen one clears it', [5], 5, 1, [], undefined],
    ['appends below the limit', [4, 1], 0, 3, [4, 1, 0], undefined],
    ['the limit toasts and changes nothing', [0, 1, 2], 3, 3, [0, 1, 2], '最多只能选择3项'],
    ['removing keeps the order of the rest', [7, 0, 2], 0, 3, [7, 2], undefined],
  ])('%s', (_name, chosen, tap, max, after, toast) => {
    // Kept for comparison with `chosen` after the call, which shows that the input array was not
    // changed in place.
    const before = [...chosen];
    const next = toggleChoice(chosen, tap, max);
    expect([next.chosen, next.toast, chosen]).toEqual([after, toast, before]);
  });
});
