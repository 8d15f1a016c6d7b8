/*
 * Pins the input rules of the work-report dialogs at their boundaries: which texts count as a
 * quantity, when passing an order on asks first, and how a picked time is written.
 */
import { describe, expect, it } from 'vitest';
import {
  parseReportQuantity,
  parseRevisionQuantity,
  reportProgressText,
  revisionTimeText,
  transferNeedsConfirmation,
} from './workReportRules';

describe('quantity parsing', () => {
  // Both parsers accept a sign and set no lower limit, hence -3. 9007199254740991 is 2^53 - 1, the
  // last safe integer; one more is refused by both.
  it.each<[string, number | undefined, number | undefined]>([
    // text, strict (report), lenient (revision)
    ['12', 12, 12],
    ['00012', 12, 12],
    ['0', 0, 0],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['12a', undefined, 12],
    [' 12 ', undefined, 12],
    ['1.5', undefined, 1],
    ['-3', -3, -3],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740992', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
  ])('"%s": report %s, revision %s', (text, strict, lenient) => {
    expect(parseReportQuantity(text)).toBe(strict);
    expect(parseRevisionQuantity(text)).toBe(lenient);
  });
});

describe('transferNeedsConfirmation: the sum must reach the plan', () => {
  // The comparison is strict: 100 + 399 = 499 is below 500 and asks, while 100 + 400 reaches the
  // plan and does not. Missing quantities count as 0.
  it.each([
    [{ actualQuantity: 100, estimatedQuantity: 500 }, 399, true],
    [{ actualQuantity: 100, estimatedQuantity: 500 }, 400, false],
    [{ actualQuantity: 1200, estimatedQuantity: 3000 }, 1799, true],
    [{ actualQuantity: 1200, estimatedQuantity: 3000 }, 1800, false],
    [{ actualQuantity: 500, estimatedQuantity: 500 }, 0, false],
    [{ estimatedQuantity: 10 }, 9, true],
    [{}, 0, false],
  ])('%o with %i asks: %s', (step, quantity, asks) => {
    expect(transferNeedsConfirmation(step, quantity)).toBe(asks);
  });

  it.each([
    [{ actualQuantity: 120, estimatedQuantity: 500 }, '120/500'],
    [{}, '0/0'],
  ])('progress of %o reads %s', (step, text) => {
    expect(reportProgressText(step)).toBe(text);
  });
});

describe('revisionTimeText', () => {
  // Date months count from zero, so month 4 is May and prints as 05.
  it.each([
    [new Date(2024, 4, 6), { hour: 14, minute: 30 }, '2024-05-06 14:30:00'],
    [new Date(2024, 4, 6), undefined, '2024-05-06 00:00:00'],
    [new Date(2017, 0, 1), { hour: 0, minute: 5 }, '2017-01-01 00:05:00'],
    [new Date(2024, 11, 31), { hour: 23, minute: 59 }, '2024-12-31 23:59:00'],
  ])('%s %o is %s', (day, time, text) => {
    expect(revisionTimeText(day, time)).toBe(text);
  });
});
