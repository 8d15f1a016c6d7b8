/*
 * Checks the functions that turn order and step codes into texts, colours and picture paths, with
 * one table of inputs and expected values per rule. Colours are written out as ARGB numbers
 * instead of being taken from the shared constants, so changing a shared colour fails here too.
 * Steps are plain objects holding just the fields a rule reads, which also covers absent fields.
 */
import { describe, expect, it } from 'vitest';
import type { ProductionOrderItemEntity as Step } from '#/models/production';
import {
  connectorColor,
  hasStepLog,
  orderStateLabel,
  plannedDateText,
  rateText,
  showsStepChip,
  stepAction,
  stepBadge,
  stepQuantityText,
  stepState,
  totalRateColor,
  warningBadge,
  warningBanner,
} from './productionOrderDisplay';

describe('order warning', () => {
  it.each([
    [2, '订单到期', 0xfff5c24d, 'image/expire'],
    [3, '订单逾期', 0xffff5d5d, 'image/be-overdue'],
    [1, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('warning %s: banner %s, badge %s', (type, text, color, badge) => {
    // The optional chaining lets the rows without a banner compare undefined with undefined, for
    // the text and the colour alike.
    expect(warningBanner(type)?.text).toBe(text);
    expect(warningBanner(type)?.color).toBe(color);
    expect(warningBadge(type)).toBe(badge);
  });

  // Code 9 is not in the table and undefined is looked up as -1, so both fall back to an empty
  // text in the same grey as state 3.
  it.each([
    [1, '进行中', 0xff007aff],
    [2, '已完成', 0xff028a00],
    [3, '已终止', 0xff999999],
    [9, '', 0xff999999],
    [undefined, '', 0xff999999],
  ])('order state %s is "%s"', (status, text, color) => {
    expect(orderStateLabel(status)).toEqual({ text, color });
  });

  it.each([
    [2, 0xff000000],
    [1, 0xff0278fd],
    [3, 0xff0278fd],
    [undefined, 0xff0278fd],
  ])('order state %s draws the total rate in %s', (status, color) => {
    expect(totalRateColor(status)).toBe(color);
  });

  // A rate of 0 is a known figure and must not turn into dashes; only null and undefined do.
  it.each([
    [undefined, '- -'],
    [0, '0'],
    [37.5, '37.5'],
  ])('rate %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('step chip: the first matching row wins', () => {
  // Columns: step, chip text, chip colour, name colour, whether the chip shows. Status 1 with
  // warning 3 passes the rows for status 3 and 4, then hits the overdue row before the waiting
  // one. Status 7 with warning 1 matches no row, so it gets an empty chip and a black name.
  it.each<[Step, string, number | undefined, number, boolean]>([
    [{ status: 3, earlyWarningType: 3 }, '已完成', 0xff00d67a, 0xff00d67a, true],
    [{ status: 4, earlyWarningType: 3 }, '已终止', 0xffff5d5d, 0xffff5d5d, true],
    [{ status: 1, earlyWarningType: 3 }, '已逾期', 0xffff5d5d, 0xffff5d5d, true],
    [{ status: 2, earlyWarningType: 3 }, '已逾期', 0xffff5d5d, 0xffff5d5d, true],
    [{ status: 1, earlyWarningType: 1 }, '待开始', 0xffcccccc, 0xff000000, true],
    [{ status: 2, earlyWarningType: 2 }, '进行中', 0xff0079fb, 0xff0079fb, true],
    [{ status: 7, earlyWarningType: 1 }, '', undefined, 0xff000000, true],
    [{ status: 3 }, '已完成', 0xff00d67a, 0xff00d67a, false],
    [{ earlyWarningType: 3 }, '已逾期', 0xffff5d5d, 0xffff5d5d, false],
  ])('%o', (step, chip, chipColor, nameColor, shown) => {
    expect(stepState(step)).toEqual({ chip, chipColor, nameColor });
    // Visibility is decided apart from the state: the last two rows have a chip text, but lack a
    // warning or a status.
    expect(showsStepChip(step)).toBe(shown);
  });
});

describe('step quantities', () => {
  it.each<[Step, string]>([
    [{ status: 1, actualQuantity: 0, estimatedQuantity: 500 }, '计划500张'],
    [{ status: 1, actualQuantity: 20, estimatedQuantity: 500 }, '计划500张 (完成20张)'],
    [{ status: 2 }, '计划0张'],
    [{ status: 3, actualQuantity: 480, estimatedQuantity: 500 }, '完成480张 / 计划500张'],
    [{ status: 3 }, '完成0张 / 计划0张'],
  ])('%o reads %s', (step, text) => {
    expect(stepQuantityText(step)).toBe(text);
  });

  // The literal text "null" counts as absent, just like an empty or missing date.
  it.each<[Step, string]>([
    [{ estimatedDate: '2024-05-06' }, '计划完成日期: 2024-05-06'],
    [{ estimatedDate: '' }, ''],
    [{ estimatedDate: 'null' }, ''],
    [{}, ''],
  ])('planned date of %o', (step, text) => {
    expect(plannedDateText(step)).toBe(text);
  });
});

describe('what a step shows', () => {
  it.each<[Step, string | undefined, boolean]>([
    [{ status: 1 }, 'start', false],
    [{ status: 1, actualQuantity: 20 }, 'start', true],
    [{ status: 2 }, 'report', true],
    [{ status: 3 }, undefined, true],
    [{ status: 4 }, undefined, false],
    [{ status: 4, actualQuantity: 1 }, undefined, true],
    [{}, undefined, false],
  ])('%o: button %s, 详情 %s', (step, action, log) => {
    expect(stepAction(step)).toBe(action);
    expect(hasStepLog(step)).toBe(log);
  });

  // The order must be in state 1 and the step in status 1 or 2 before the warning is looked at, so
  // a finished step of a running order has no badge.
  it.each<[number | undefined, Step, string | undefined]>([
    [1, { status: 1, earlyWarningType: 3 }, 'image/be-overdue'],
    [1, { status: 2, earlyWarningType: 2 }, 'image/expire'],
    [1, { status: 3, earlyWarningType: 3 }, undefined],
    [1, { status: 1, earlyWarningType: 1 }, undefined],
    [2, { status: 1, earlyWarningType: 3 }, undefined],
    [undefined, { status: 2, earlyWarningType: 2 }, undefined],
  ])('badge with order state %s and %o', (orderStatus, step, badge) => {
    expect(stepBadge(orderStatus, step)).toBe(badge);
  });

  it.each<[Step, boolean, number | undefined]>([
    [{ status: 3 }, false, 0xff007aff],
    [{ status: 2 }, false, 0xff969799],
    [{ status: 3 }, true, undefined],
  ])('connector under %o (last %s)', (step, isLast, color) => {
    expect(connectorColor(step, isLast)).toBe(color);
  });
});
