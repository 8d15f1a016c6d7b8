/*
 * Pins the texts a lead card shows: dates, claim counters, the follow badge and the tags. The date
 * cases pass in a fixed clock, so their results don't change with the day they run. Much of the
 * table data is missing, blank or boundary input, where the expected fallback is the point.
 */
import { describe, expect, it } from 'vitest';
import { clueStatusText } from '#/models/clue';
import {
  claimedCountText,
  clueDateText,
  clueTags,
  followStatusBadge,
  formatClueDate,
  formatClueDay,
  quotaText,
} from './clueLabels';

/**
 * Months count from 0, so 11 is December 2026.
 */
const in2026 = () => new Date(2026, 11, 26, 20, 0, 0);

describe('publish date labels', () => {
  // The list form drops the year only when it equals the clock's: 2022 and 2027 keep theirs, while
  // the day form never shows one. 30 February gives '' rather than rolling over into March.
  it.each([
    ['2026-05-06 09:30:00', '05月06日', '05月06日'],
    ['2026-01-01 00:00:00', '01月01日', '01月01日'],
    ['2022-12-31 23:59:59', '2022年12月31日', '12月31日'],
    ['2027-03-04 08:00:00', '2027年03月04日', '03月04日'],
    ['2026-05-06T09:30:00', '05月06日', '05月06日'],
    ['2026-05-06', '05月06日', '05月06日'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['null', '', ''],
    ['昨天', '', ''],
    ['2026-02-30 10:00:00', '', ''],
  ])('%j: list %j, day %j', (text, date, day) => {
    expect(formatClueDate(text, in2026)).toBe(date);
    expect(formatClueDay(text)).toBe(day);
  });

  it('the year is the local year of the text, not of its UTC reading', () => {
    // In a zone ahead of UTC this moment is still 31 December 2025 in UTC, so a UTC year would
    // differ from the clock's and be printed.
    expect(formatClueDate('2026-01-01 00:30:00', () => new Date(2026, 0, 1, 1))).toBe('01月01日');
  });

  // A historical lead ignores its publish time; a missing flag counts as not historical.
  it.each([
    [{ historical: true, publishTime: '2026-05-06 09:30:00' }, '报单日期: 一个月前'],
    [{ historical: false, publishTime: '2026-05-06 09:30:00' }, '报单日期: 05月06日'],
    [{ publishTime: '2025-05-06 09:30:00' }, '报单日期: 2025年05月06日'],
    [{ historical: false }, '报单日期: '],
  ])('date line of %j', (clue, line) => {
    expect(clueDateText(clue, (t) => formatClueDate(t, in2026))).toBe(line);
  });
});

describe('claim counters', () => {
  it.each([
    [{ communicationCount: 2 }, '(2/0)'],
    [{ communicationCount: 3, communicationLimit: 5 }, '(3/5)'],
    [{}, '(0/0)'],
  ])('quota of %j is %j', (clue, text) => {
    expect(quotaText(clue)).toBe(text);
  });

  // 10 is the last exact count; from 11 on the text stays '10+'.
  it.each([
    [undefined, '0人已领取'],
    [0, '0人已领取'],
    [3, '3人已领取'],
    [10, '10人已领取'],
    [11, '10+人已领取'],
    [250, '10+人已领取'],
  ])('historical count %j reads %j', (communicationCount, text) => {
    expect(claimedCountText({ communicationCount })).toBe(text);
  });
});

describe('follow status badge', () => {
  // Unknown statuses such as 0 and 7 share the badge of 3, yet their status text is empty.
  it.each([
    [1, '跟进中', 0xff1fcb7b, '跟进中'],
    [2, '已成交', 0xffff7026, '已成交'],
    [3, '已放弃', 0xffcccccc, '已放弃'],
    [0, '已放弃', 0xffcccccc, ''],
    [7, '已放弃', 0xffcccccc, ''],
  ])('status %j: badge %j on %s; status text %j', (status, text, background, statusText) => {
    expect(followStatusBadge(status)).toEqual({ text, background });
    expect(clueStatusText(status)).toBe(statusText);
  });

  it.each([undefined, null])('an unclaimed lead (%j) has no badge', (status) => {
    expect(followStatusBadge(status)).toBeUndefined();
  });
});

describe('tag row', () => {
  const texts = (clue: Parameters<typeof clueTags>[0]) => clueTags(clue).map((t) => [t.kind, t.text]);

  it('region, trade and category, the region only with a city', () => {
    expect(
      texts({ provinceName: '广东省', cityName: '广州市', tradeType: '食品', categoryName: '彩盒' }),
    ).toEqual([
      ['region', '广东省/广州市'],
      ['trade', '食品'],
      ['category', '彩盒'],
    ]);
    // A missing province still leaves the slash, and empty trade and category tags are kept.
    expect(texts({ cityName: '广州市' })).toEqual([
      ['region', '/广州市'],
      ['trade', ''],
      ['category', ''],
    ]);
  });

  it.each([undefined, '', 'null'])('city %j hides the region; trade and category stay', (cityName) => {
    expect(texts({ provinceName: '广东省', cityName, tradeType: '食品' })).toEqual([
      ['trade', '食品'],
      ['category', ''],
    ]);
  });
});
