/*
 * Covers the workshop's display texts, mainly how absent, blank or malformed values fall back.
 */
import { describe, expect, it } from 'vitest';
import { machineBadge, powerOnText, todayTitle, typeCountText, valueText } from './workshopDisplay';

describe('machine badge', () => {
  it.each([
    [0, '关机', 0xfff44336],
    [1, '工作中', 0xff4caf50],
    [2, '待机', 0xff2196f3],
    [3, '', 0x00000000],
    [undefined, '', 0x00000000],
  ])('status %s shows "%s"', (status, text, color) => {
    expect(machineBadge(status)).toEqual({ text, color });
  });
});

describe('values', () => {
  // A blank text reads as absent, but the number 0 is a real value.
  it.each([
    [87.5, '87.5'],
    [0, '0'],
    ['3.5', '3.5'],
    ['  ', '- -'],
    [undefined, '- -'],
    [null, '- -'],
  ])('%j shows %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('names a type and its count, and machines without a type', () => {
    expect(typeCountText('胶印机', 3)).toBe('胶印机(3)');
    expect(typeCountText(undefined, 1)).toBe('未分类(1)');
  });
});

describe('last power-on', () => {
  // 30 February rolls over to 2 March in the probe date, so its month no longer matches and the
  // line is empty. Hour 24 fails the range check.
  it.each([
    ['2023-07-05 08:03:00', '最近开机: 7月5日 08:03'],
    ['2023-12-25T23:59:59', '最近开机: 12月25日 23:59'],
    ['2023-07-05 8:03', '最近开机: 7月5日 08:03'],
    ['2023-02-30 08:00:00', ''],
    ['2023-07-05 24:00:00', ''],
    ['昨天早上', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, line) => {
    expect(powerOnText(text)).toBe(line);
  });
});

// Half past eleven at night would give the next day west of UTC if the title used the UTC date.
it('titles the statistic with the device date', () => {
  expect(todayTitle(new Date(2024, 0, 9, 23, 30))).toBe('2024-01-09 今日任务');
});
