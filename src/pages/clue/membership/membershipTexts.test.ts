/*
 * Feeds JSON through the entities' fromJson, as an answer of the back end would arrive, and
 * compares the strings and colours the membership helpers derive from it. The first group reads
 * one right into badge, status, quota and button; the second reads one offer into its period,
 * prices, description, badge and card colours. The tables lean on absent, "null" and odd values,
 * because each helper has its own fallback for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClueRightEntity, RightExpenseEntity } from '#/models/clue';
import { parseJson } from '#/models/json';
import {
  buyButtonText,
  memberBadge,
  memberQuota,
  memberStatus,
  offerColors,
  offerDescription,
  offerOriginalPrice,
  offerPeriod,
  offerPrice,
  offerTheme,
  paymentPrice,
} from './membershipTexts';

const right = (json: string) => ClueRightEntity.fromJson(parseJson(json) as Record<string, unknown>);
/**
 * The price cases need the JSON as text: "199.0" must come out as "199.0", and a number literal in
 * TypeScript would already have lost the trailing zero.
 */
const offer = (json: string) => RightExpenseEntity.fromJson(parseJson(json) as Record<string, unknown>);

afterEach(() => vi.useRealTimers());

describe('the member card', () => {
  // Each row holds the case name, the JSON, then badge, status, quota and button. The badge
  // compares the end with "now", while the button asks only whether an end is present, so an ended
  // right reads 普通会员 yet offers 立即续费. The quota adds both counts with 0 for an absent one: 10 + 5
  // gives 15, 3 alone gives 3.
  it.each([
    [
      'a running right',
      '{"endTime":"2024-03-31 23:59:59","now":"2024-01-01 10:00:00","printingClueCount":10,"printingHistoricalClueCount":5}',
      'VIP会员',
      '2024-03-31 到期',
      '剩余额度:15',
      '立即续费',
    ],
    [
      'an end equal to now',
      '{"endTime":"2024-03-31 10:00:00","now":"2024-03-31 10:00:00"}',
      '普通会员',
      '2024-03-31 到期',
      '剩余额度:0',
      '立即续费',
    ],
    [
      'an ended right',
      '{"endTime":"2023-12-31 23:59:59","now":"2024-01-01 10:00:00","printingClueCount":3}',
      '普通会员',
      '2023-12-31 到期',
      '剩余额度:3',
      '立即续费',
    ],
    [
      'a right without now',
      '{"endTime":"2099-01-01 00:00:00"}',
      '普通会员',
      '2099-01-01 到期',
      '剩余额度:0',
      '立即续费',
    ],
    [
      'a right without an end',
      '{"now":"2024-01-01 10:00:00","printingHistoricalClueCount":2}',
      '普通会员',
      '待开通',
      '剩余额度:2',
      '立即开通',
    ],
    [
      'an end time "null"',
      '{"endTime":"null","now":"2024-01-01 10:00:00"}',
      '普通会员',
      '待开通',
      '剩余额度:0',
      '立即开通',
    ],
    [
      'an end time that is no date',
      '{"endTime":"月底","now":"2024-01-01 10:00:00"}',
      '普通会员',
      '月底 到期',
      '剩余额度:0',
      '立即续费',
    ],
  ])('reads %s', (_case, json, badge, status, quota, button) => {
    // The device clock is long past every end time: only the answer's own clock counts.
    vi.useFakeTimers({ now: new Date('2030-06-01T00:00:00Z') });
    const r = right(json);
    expect([memberBadge(r), memberStatus(r), memberQuota(r), buyButtonText(r)]).toEqual([
      badge,
      status,
      quota,
      button,
    ]);
  });

  // Without a right, the optional chaining in the helpers must give the same texts as a right that
  // has neither an end nor counts.
  it('reads no right as an ordinary member waiting to open', () => {
    expect([
      memberBadge(undefined),
      memberStatus(undefined),
      memberQuota(undefined),
      buyButtonText(undefined),
    ]).toEqual(['普通会员', '待开通', '剩余额度:0', '立即开通']);
  });
});

describe('the offer card', () => {
  // Count and unit fall back to "" separately: unit 7 has no name, so only "3" is left, and a unit
  // without a count gives just "天".
  it.each([
    ['{"validityPeriod":12,"validityPeriodUnit":4}', '12月'],
    ['{"validityPeriod":3,"validityPeriodUnit":5}', '3季度'],
    ['{"validityPeriod":1,"validityPeriodUnit":6}', '1年'],
    ['{"validityPeriod":3,"validityPeriodUnit":7}', '3'],
    ['{"validityPeriodUnit":2}', '天'],
    ['{}', ''],
  ])('shows the period of %s as %j', (json, text) => {
    expect(offerPeriod(offer(json))).toBe(text);
  });

  // Only an absent price separates the two helpers: the card falls back to 0, the payment dialog
  // to "- -".
  it.each([
    ['{"price":199}', '￥199', '￥199'],
    ['{"price":199.5}', '￥199.5', '￥199.5'],
    ['{"price":199.0}', '￥199.0', '￥199.0'],
    ['{}', '￥0', '￥- -'],
  ])('shows the price of %s as %s (payment dialog %s)', (json, card, dialog) => {
    const o = offer(json);
    expect([offerPrice(o), paymentPrice(o)]).toEqual([card, dialog]);
  });

  it.each([
    ['{"originalPrice":299}', '￥299.00'],
    ['{"originalPrice":99.5}', '￥99.50'],
    ['{}', '￥0.00'],
  ])('shows the original price of %s as %s', (json, text) => {
    expect(offerOriginalPrice(offer(json))).toBe(text);
  });

  // The input holds a slash and an n, not an escaped line break; the expected text holds a real
  // one. The title prints it with %j, so the break stays visible as an escape.
  it.each([
    ['{"description":"每月30条/n赠送历史线索"}', '每月30条\n赠送历史线索'],
    ['{"description":"null"}', ''],
    ['{"description":""}', ''],
    ['{}', ''],
  ])('shows the description of %s as %j', (json, text) => {
    expect(offerDescription(offer(json))).toBe(text);
  });

  it.each([
    ['{"activityTheme":"年度最划算"}', '年度最划算'],
    ['{}', '限时特惠'],
  ])('badges %s as %s', (json, text) => {
    expect(offerTheme(offer(json))).toBe(text);
  });

  // toEqual compares all four fields, so a colour changed in only one of the two palettes fails
  // its row.
  it.each([
    [
      true,
      {
        background: 0xfffff4e4,
        border: 0xffe9bf85,
        descriptionBlock: 0xfffbdcaf,
        descriptionText: 0xff7c571f,
      },
    ],
    [
      false,
      {
        background: 0xffffffff,
        border: 0xfff7f7f7,
        descriptionBlock: 0xfff7f7f7,
        descriptionText: 0xff999999,
      },
    ],
  ])('colours a card selected=%s', (selected, colors) => {
    expect(offerColors(selected)).toEqual(colors);
  });
});
