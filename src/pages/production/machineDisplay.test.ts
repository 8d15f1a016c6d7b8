/*
 * Checks the texts and preselections derived from a machine's data, plus the geometry of the
 * sliding tab indicator. Most cases are tables of input and expected text, with missing values
 * beside real ones, because the fallback differs by field: "- -", 0, an empty string or undefined.
 * The helpers take plain values and return plain values, so no page or network is set up.
 */
import { describe, expect, it } from 'vitest';
import type { MachineDetailEntity } from '#/models/machine';
import {
  factTexts,
  memberNames,
  operatorIndexes,
  operatorText,
  pickerDate,
  positionIndexes,
  statCards,
  taskOrderParams,
  taskQuantityText,
  taskStatusText,
  workHours,
} from './machineDisplay';
import { shrinkGeometry, stretchGeometry } from './MachineDetailPageState';

// `a` is the tab moved to and `b` the tab left. Tabs lie 80 apart, the first left edge is 37 and
// the resting width 40. Moving 0→2, the stretch widens from 40 to 200 (40 + 2 × 80) with the left
// edge fixed; the shrink then returns to 40 while the left edge travels to 197 (37 + 160).
describe('the tab indicator', () => {
  // (a, b, x) → left and width; the first phase keeps the left edge only when moving right.
  it.each([
    ['0→1 stretch', stretchGeometry, 1, 0, [0, 40, 80], [37, 37, 37], [40, 80, 120]],
    ['0→1 shrink', shrinkGeometry, 1, 0, [0, 40, 80], [37, 77, 117], [120, 80, 40]],
    ['0→2 stretch', stretchGeometry, 2, 0, [0, 40, 80], [37, 37, 37], [40, 120, 200]],
    ['0→2 shrink', shrinkGeometry, 2, 0, [0, 40, 80], [37, 117, 197], [200, 120, 40]],
    ['2→0 stretch', stretchGeometry, 0, 2, [0, 40, 80], [197, 117, 37], [40, 120, 200]],
    ['2→0 shrink', shrinkGeometry, 0, 2, [0, 40, 80], [37, 37, 37], [200, 120, 40]],
    ['1→0 stretch', stretchGeometry, 0, 1, [0, 40, 80], [117, 77, 37], [40, 80, 120]],
    ['1→0 shrink', shrinkGeometry, 0, 1, [0, 40, 80], [37, 37, 37], [120, 80, 40]],
  ] as const)('%s at x = 0, 40, 80', (_name, phase, a, b, xs, lefts, widths) => {
    // The left edge the phase starts from: where the first phase left it.
    const startLeft = phase === shrinkGeometry && a < b ? 37 : 37 + 80 * b;
    const got = xs.map((x) => phase(a, b, x, startLeft));
    expect(got.map((g) => g.left)).toEqual(lefts);
    expect(got.map((g) => g.width)).toEqual(widths);
  });
});

describe('workHours', () => {
  // Zero is a real figure and gives "0.00"; only a missing value gives undefined. 100 / 3600 is
  // 0.0277…, which rounds to "0.03".
  it.each([
    [7200, '2.00'],
    [5400, '1.50'],
    [0, '0.00'],
    [100, '0.03'],
    [undefined, undefined],
    [null, undefined],
  ])('%s seconds give %s', (seconds, hours) => {
    expect(workHours(seconds)).toBe(hours);
  });
});

describe('the statistic cards', () => {
  it('show the figures as sent, hours with two decimals, and "- -" for each missing one', () => {
    const cards = statCards({
      monthCapacity: 1350000,
      todayCapacity: 0,
      monthWorkTime: 561600,
      todayWorkTime: 0,
      monthOperationRate: 76.8,
      yesterdayOperationRate: 81.3,
    });
    // The units stand outside the fallback, so a missing figure still carries its "h" or "%".
    // 561600 / 3600 gives the 156.00 hours, and today's zero capacity stays "0" rather than
    // turning into dashes.
    expect(cards.map((c) => [c.label, c.value, c.today, c.yesterday])).toEqual([
      ['当月产能(件)', '1350000', '今日：0', '昨日：- -'],
      ['当月工作', '156.00h', '今日：0.00h', '昨日：- -h'],
      ['开机率', '76.8%', '今日：- -%', '昨日：81.3%'],
    ]);
    expect(cards.map((c) => c.icon)).toEqual([
      'factory/electric-box-icon.png',
      'factory/clock-icon.png',
      'factory/calc-icon.png',
    ]);
  });

  it('of an empty machine are all dashes', () => {
    expect(statCards({}).map((c) => c.value)).toEqual(['- -', '- -h', '- -%']);
  });
});

describe('the fact card', () => {
  // Missing voltage and power fall back to 0, while a missing capacity falls back to dashes.
  it.each([
    [
      'as sent',
      { voltage: 380, power: 7.5, avgCapacity: 409 },
      '电压/功率:380V/7.5KW',
      '平均产能:409件/小时',
    ],
    ['missing figures', {}, '电压/功率:0V/0KW', '平均产能:- -件/小时'],
  ] as Array<[string, MachineDetailEntity, string, string]>)('%s', (_name, machine, electrics, capacity) => {
    const facts = factTexts(machine);
    expect(facts.electrics).toBe(electrics);
    expect(facts.capacity).toBe(capacity);
    expect(facts.trademark).toBe(`品牌:${machine.trademark ?? ''}`);
  });
});

describe('task cards', () => {
  it.each([
    [1, '待生产'],
    [2, '生产中'],
    [3, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(taskStatusText(status)).toBe(text);
  });

  it('show "个" only with a quantity and open the order by the task\'s project', () => {
    expect(taskQuantityText(3000)).toBe('3000个');
    expect(taskQuantityText(undefined)).toBeUndefined();
    // The task's `projectId` goes out under the name `projectOrderId`, and the absent production
    // order becomes an empty string rather than an absent key.
    expect(taskOrderParams({ productId: 'p', projectId: 'j' })).toEqual({
      productId: 'p',
      projectOrderId: 'j',
      productionOrderId: '',
    });
  });
});

describe('the operator row and sheet', () => {
  // In the third row the text "null" counts as blank, so it and the undefined name are skipped
  // until "B" starts the result. After that the undefined name still adds its slash, giving
  // "B//C".
  it.each([
    [['A', 'B', 'C'], 'A/B/C'],
    [['', 'B'], 'B'],
    [['null', undefined, 'B', undefined, 'C'], 'B//C'],
    [[], ''],
  ])('names %j read "%s"', (names, text) => {
    expect(operatorText(names.map((userName, i) => ({ userId: String(i), userName })))).toBe(text);
  });

  it('offer every member by name and preselect the operators found among them', () => {
    const members = [
      { userId: '1', userName: '张伟' },
      { userId: '2', userName: 'null' },
      { userId: '3', userName: '李娜' },
      { userId: '3', userName: '李娜二' },
    ];
    expect(memberNames(members)).toEqual(['张伟', '', '李娜', '李娜二']);
    // Two members share id 3 and the first match wins, hence index 2 and not 3. The result follows
    // the order of the operators, not of the members; an operator without an id or with an unknown
    // one adds nothing.
    expect(
      operatorIndexes([{ userId: '3' }, { userName: 'no id' }, { userId: 'gone' }, { userId: '1' }], members),
    ).toEqual([2, 0]);
  });
});

describe('the position sheet', () => {
  const six = ['一楼车间', '二楼车间', '三楼车间', '四楼车间', '五楼车间', '六楼车间'];
  it.each([
    ['二楼车间', [1]],
    ['一号车间', []],
    [undefined, []],
  ])('marks %s at %j', (position, marked) => {
    expect(positionIndexes(position, six)).toEqual(marked);
  });
});

describe('pickerDate', () => {
  // A fixed `now` keeps the fallback rows independent of the clock. Its 15:30 must vanish, since
  // the picker opens on midnight. Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 26, 15, 30);
  it.each([
    ['2021-05-07', new Date(2021, 4, 7)],
    ['1900-01-01', new Date(1900, 0, 1)],
    ['', new Date(2026, 11, 26)],
    [undefined, new Date(2026, 11, 26)],
    ['2021-02-30', new Date(2026, 11, 26)],
    ['2021-05-07 10:00:00', new Date(2026, 11, 26)],
    ['五月', new Date(2026, 11, 26)],
  ])('"%s" opens on %s', (text, day) => {
    expect(pickerDate(text, now)).toEqual(day);
  });
});
