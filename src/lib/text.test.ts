/*
 * Pins down, mostly in tables, how the text helpers treat absent, blank and malformed input, how
 * dates are parsed and compared, when a toast is shown, and where asset pictures are found.
 */
import { describe, expect, it } from 'vitest';
import {
  assetImagePath,
  assetImageUrl,
  firstNonBlank,
  firstOrNull,
  isBlankText,
  isLaterDate,
  isNonEmptyList,
  isPresentText,
  orBlank,
  parseInstant,
} from './text';
import { shownToasts, toastIf } from './toast';

describe('blank texts', () => {
  // The text 'null' counts as blank, but only in lower case, and a single space is kept as present
  // text.
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    ['null', true, ''],
    ['NULL', false, 'NULL'],
    [' ', false, ' '],
    ['纸箱', false, '纸箱'],
  ])('%j: blank %s, orBlank %j', (text, blank, or) => {
    expect(isBlankText(text)).toBe(blank);
    expect(isPresentText(text)).toBe(!blank);
    expect(orBlank(text)).toBe(or);
  });

  // The fallback meets the same blank rule: '' with a fallback of 'null' gives '', not 'null'.
  it.each([
    [undefined, '备用', '备用'],
    ['值', '备用', '值'],
    ['null', undefined, ''],
    ['', 'null', ''],
  ])('firstNonBlank(%j, %j) is %j', (value, fallback, expected) => {
    expect(firstNonBlank(value, fallback)).toBe(expected);
  });
});

describe('lists', () => {
  // The list [0] shows that a falsy first element still makes a list non-empty and is returned as
  // it is.
  it.each<[unknown[] | undefined, boolean, unknown]>([
    [undefined, false, undefined],
    [[], false, undefined],
    [[0], true, 0],
    [['a', 'b'], true, 'a'],
  ])('%j: non-empty %s, first %j', (list, nonEmpty, first) => {
    expect(isNonEmptyList(list)).toBe(nonEmpty);
    expect(firstOrNull(list)).toBe(first);
  });
});

describe('isLaterDate', () => {
  // Later means strictly later, so equal times give false, as do a missing first date and an
  // impossible second one such as 2023-02-30. Offsets count: 10:00+08:00 is 02:00Z, which 03:00Z
  // follows.
  it.each([
    ['2023-01-05', '2023-01-05', false],
    ['2023-01-05', '2023-01-06', true],
    ['2023-01-06', '2023-01-05', false],
    ['2023-01-05', 'not a date', false],
    ['2023-01-05', '2023-02-30', false],
    [undefined, '2023-01-06', false],
    ['2023-01-05 10:00:00', '2023-01-05 10:00:01', true],
    ['2023-01-05T10:00:00', '2023-01-05 10:00:00', false],
    ['2023-01-05T10:00:00+08:00', '2023-01-05T03:00:00Z', true],
    ['2023-01-05T10:00:00.500Z', '2023-01-05T10:00:00.250Z', false],
  ])('%j then %j: %s', (first, second, later) => {
    expect(isLaterDate(first, second)).toBe(later);
  });
});

describe('parseInstant', () => {
  // Builds the expected time in the machine's own zone, so cases without an offset hold wherever
  // the tests run. Months are written from 1 and shifted to Date's zero-based count.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();
  // An offset is taken off to reach UTC: 14:30 at -0130 is 16:00Z. Outer spaces are accepted,
  // while 29 February of a common year, hour 24 and one-digit months give undefined.
  it.each<[string, number | undefined]>([
    ['2024-05-06', local(2024, 5, 6)],
    ['2024-05-06 14:30:00', local(2024, 5, 6, 14, 30)],
    ['2024-05-06T14:30', local(2024, 5, 6, 14, 30)],
    ['2024-05-06T14:30:05.25', local(2024, 5, 6, 14, 30, 5, 250)],
    ['2024-05-06T14:30:00Z', Date.UTC(2024, 4, 6, 14, 30)],
    ['2024-05-06T14:30:00+08:00', Date.UTC(2024, 4, 6, 6, 30)],
    ['2024-05-06T14:30:00-0130', Date.UTC(2024, 4, 6, 16, 0)],
    [' 2024-02-29 ', local(2024, 2, 29)],
    ['2023-02-29', undefined],
    ['2024-05-06 24:00:00', undefined],
    ['2024-5-6', undefined],
  ])('%j', (text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });
});

describe('toastIf', () => {
  it('toasts and gives true only when the condition holds; checks stop at the first', () => {
    // The || chain stops at the first true: the first check shows nothing, the second toasts, and
    // the third is never evaluated.
    const checks = () =>
      toastIf(false, '手机号码不能为空') ||
      toastIf(true, '订单标识不能为空') ||
      toastIf(true, '请选择发票信息');
    expect(checks()).toBe(true);
    expect(shownToasts()).toEqual(['订单标识不能为空']);
  });
});

describe('asset pictures', () => {
  it('names pictures under assets/images/', () => {
    expect(assetImagePath('mine/order-icon.png')).toBe('assets/images/mine/order-icon.png');
  });

  it("loads them from under the app's base, so a build served from a sub-folder finds them", () => {
    // The base is joined with no separator, so it has to end in a slash itself: /sub/ gives
    // /sub/assets/images/image/customer-service.png.
    expect(assetImageUrl('image/customer-service.png')).toBe(
      import.meta.env.BASE_URL + 'assets/images/image/customer-service.png',
    );
  });
});
