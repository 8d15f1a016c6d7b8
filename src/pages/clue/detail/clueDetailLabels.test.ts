/*
 * Pins how a lead's fields become the labels, bottom bar and folded record list of its detail
 * page, and how the dial helper cleans and launches a number. Most tests are tables whose rows
 * pair a partial lead or a text with the expected outcome. Claim status drives most of the lead
 * cases. The launch test hands the helper a fake launcher, so no real call is started and the
 * launched URLs can be compared.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '#/components/theme';
import type { ClueDetailEntity } from '#/models/clue';
import { dialableNumber, dialPhone } from '../clueContact';
import {
  bottomBar,
  formatRecordTime,
  headerCountText,
  phoneLabel,
  recordsView,
  weChatLabel,
} from './clueDetailLabels';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ remark: `r${i}` }));

describe('contact values by claim', () => {
  // A status of 1 or more counts as claimed, so `{}` shows "**" and `{ status: 1 }` shows "-".
  // Having an account decides the colour, while the claim decides copying: the last row is
  // accent-coloured yet not copyable.
  it.each<[string, ClueDetailEntity, string, number, boolean]>([
    ['unclaimed without WeChat', {}, '**', colors.textMuted, false],
    ['unclaimed, WeChat withheld as "null"', { weChat: 'null' }, '**', colors.textMuted, false],
    ['claimed without WeChat', { status: 1 }, '-', colors.textMuted, false],
    ['claimed with WeChat', { status: 2, weChat: 'wx_1' }, 'wx_1', colors.accent, true],
    ['an unclaimed lead whose WeChat came anyway', { weChat: 'wx_1' }, 'wx_1', colors.accent, false],
  ])('WeChat of %s: %j', (_, detail, text, color, copyable) => {
    expect(weChatLabel(detail)).toEqual({ text, color, copyable });
  });

  // `dialable` follows the claim alone, so status 3 without a number reads "-" and still gives
  // true. The launch test below shows that "-" and null start no call.
  it.each<[string, ClueDetailEntity, string, boolean]>([
    ['unclaimed, masked', { contactMobile: '135****1000' }, '135****1000', false],
    ['claimed', { status: 1, contactMobile: '13588001000' }, '13588001000', true],
    ['claimed without a number', { status: 3 }, '-', true],
  ])('phone of %s: %j, dials %s', (_, detail, text, dialable) => {
    // `toMatchObject` leaves the colour unchecked, as the rows do not list it.
    expect(phoneLabel(detail)).toMatchObject({ text, dialable });
  });
});

describe('header and bottom bar', () => {
  // A counter exists only while the status is absent; missing counts read as 0, and any status,
  // such as 1, gives undefined.
  it.each<[ClueDetailEntity, string | undefined]>([
    [{ communicationCount: 2, communicationLimit: 5 }, '2/5'],
    [{}, '0/0'],
    [{ historical: true, communicationCount: 11 }, '10+人已领取'],
    [{ status: 1, communicationCount: 2, communicationLimit: 5 }, undefined],
  ])('%j counts %j', (detail, text) => {
    expect(headerCountText(detail)).toBe(text);
  });

  // The two amounts differ so that the label shows which one was picked: 5 for an ordinary lead, 2
  // for a historical one.
  const left = { clues: 5, historicalClues: 2 };
  // Status is judged before the claim switch, so `{ status: 1 }` with false still gives the follow
  // bar. Status 0 is present, not absent, and gives no bar.
  it.each<[ClueDetailEntity, boolean, unknown]>([
    [{}, true, { kind: 'claim', label: '领取此线索(1/5)', enabled: true }],
    [{ historical: true }, true, { kind: 'claim', label: '领取此线索(1/2)', enabled: true }],
    [{}, false, { kind: 'claim', label: '领取此线索', enabled: false }],
    [{ status: 1 }, false, { kind: 'follow' }],
    [{ status: 3 }, true, { kind: 'follow' }],
    [{ status: 0 }, true, { kind: 'none' }],
    [{ status: 4 }, true, { kind: 'none' }],
  ])('%j with claiming %s: %j', (detail, enabled, bar) => {
    expect(bottomBar(detail, enabled, left)).toEqual(bar);
  });
});

describe('follow records', () => {
  // Folding keeps the first 3 records: of 4 held, 3 show folded and 4 expanded. The last row has
  // no status, so the card is hidden although its records are still worked out.
  it.each<[ClueDetailEntity, number, boolean, boolean, boolean]>([
    [{ status: 1, followRecordList: records(4), expanded: false }, 3, true, false, true],
    [{ status: 1, followRecordList: records(4), expanded: true }, 4, false, true, true],
    [{ status: 2, followRecordList: records(3), expanded: true }, 3, false, true, true],
    [{ followRecordList: records(2), expanded: true }, 2, false, true, false],
  ])('%j: %i shown, fold %s, last line hidden %s, card %s', (detail, count, foldable, hidden, shown) => {
    const view = recordsView(detail);
    expect([view.records.length, view.foldable, view.lastLineHidden, view.shown]).toEqual([
      count,
      foldable,
      hidden,
      shown,
    ]);
  });

  // Seconds are cut, not rounded: 21:30:59 reads 21:30.
  it.each([
    ['2024-05-06 09:05:00', '2024-05-06 09:05'],
    ['2024-05-06T21:30:59', '2024-05-06 21:30'],
    [undefined, ''],
    ['null', ''],
    ['昨天', ''],
  ])('record time %j reads %j', (text, shown) => {
    expect(formatRecordTime(text)).toBe(shown);
  });
});

describe('the dial helper', () => {
  // A plus survives only at the front, so "1+2+3" becomes "123". The query-like text keeps 1358, 1
  // and 1, which join to "135811".
  it.each([
    ['13588001000', '13588001000'],
    ['135-8800 1000', '13588001000'],
    ['+86 135 8800 1000', '+8613588001000'],
    ['400-800-6688,123#', '4008006688,123#'],
    ['1358?x=1&y=javascript:alert(1)', '135811'],
    ['1+2+3', '123'],
    ['', ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(dialableNumber(text)).toBe(kept);
  });

  it('launches nothing for a number without digits, and a refused launch shows nothing', async () => {
    const launched: string[] = [];
    const launcher = {
      canLaunch: async () => true,
      // The URL is recorded before the throw, so a refused launch still appears in `launched`.
      // Only a number ending in 0 is refused, which spares 13588001001.
      launch: async (url: string) => {
        launched.push(url);
        if (url.endsWith('0')) throw new Error('Could not launch ' + url);
      },
    };
    await dialPhone('-', launcher);
    await dialPhone(null, launcher);
    await dialPhone('135 8800 1001', launcher);
    // The helper must absorb the launcher's error: its promise resolves although this launch
    // throws.
    await expect(dialPhone('13588001000', launcher)).resolves.toBeUndefined();
    expect(launched).toEqual(['tel:13588001001', 'tel:13588001000']);
  });
});
