/*
 * Table tests for the order countdown's arithmetic, which turns a deadline text into epoch
 * milliseconds, two instants into whole seconds, and seconds into display parts. Expected local
 * instants are built with `new Date(...)` and zoned ones with `Date.UTC`, so the tables follow
 * whatever time zone the test machine runs in.
 */
import { describe, expect, it } from 'vitest';
import { parseDeadline, secondsBetween, splitSeconds } from './countdown';

describe('parseDeadline', () => {
  it.each([
    ['a date alone is local midnight', '2024-05-06', new Date(2024, 4, 6).getTime()],
    ['date-time with "T", local', '2024-05-06T14:30:15', new Date(2024, 4, 6, 14, 30, 15).getTime()],
    ['date-time with a blank, local', '2024-05-06 14:30:15', new Date(2024, 4, 6, 14, 30, 15).getTime()],
    ['minutes only', '2024-05-06 14:30', new Date(2024, 4, 6, 14, 30).getTime()],
    ['a fraction', '2024-05-06T14:30:15.250', new Date(2024, 4, 6, 14, 30, 15, 250).getTime()],
    ['UTC', '2024-05-06T14:30:00Z', Date.UTC(2024, 4, 6, 14, 30)],
    ['an offset', '2024-05-06T14:30:00+08:00', Date.UTC(2024, 4, 6, 6, 30)],
    ['an offset without colon', '2024-05-06T14:30:00-0130', Date.UTC(2024, 4, 6, 16, 0)],
    ['surrounding blanks', ' 2024-05-06 ', new Date(2024, 4, 6).getTime()],
  ])('%s', (_name, text, expected) => {
    expect(parseDeadline(text)).toBe(expected);
  });

  // The pattern refuses wrong separators, single digits, a bare "T" and trailing words; the range
  // checks refuse 30 February, month 13, hour 25 and minute 61, which `Date` would otherwise roll
  // over into a later instant.
  it.each([
    [undefined],
    [null],
    [''],
    ['null'],
    ['明天'],
    ['2024/05/06'],
    ['2024-5-6'],
    ['2024-02-30'],
    ['2024-13-01'],
    ['2024-05-06 25:00'],
    ['2024-05-06T14:61'],
    ['2024-05-06T'],
    ['2024-05-06 14:30 tomorrow'],
  ])('%s does not parse', (text) => {
    expect(parseDeadline(text)).toBeUndefined();
  });
});

describe('secondsBetween', () => {
  // The last row tells truncation from flooring: -1.5 s becomes -1, not -2.
  it.each([
    [0, 90_061_000, 90_061],
    [0, 1_999, 1],
    [0, 999, 0],
    [5_000, 0, -5],
    [1_500, 0, -1],
  ])('from %i to %i is %i s (truncated toward zero)', (now, deadline, seconds) => {
    expect(secondsBetween(now, deadline)).toBe(seconds);
  });
});

describe('splitSeconds', () => {
  // 90061 is 86400 + 3600 + 60 + 1. Days are not capped, and a negative span is clamped to zero
  // before it is split.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [86_399, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [86_400 * 40 + 3600 * 5 + 7, { days: 40, hours: 5, minutes: 0, seconds: 7 }],
    [-3, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i s', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts);
  });
});
