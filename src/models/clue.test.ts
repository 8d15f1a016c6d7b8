/*
 * Checks the lead classes against their wire forms: which keys are written, in which order, and
 * which are left out. Most cases parse a JSON text, read it into a record and inspect the map
 * written from it; the claim and follow-up bodies start from `create` instead, since that class
 * only writes. The two code-to-text functions are tested last, with codes outside their tables.
 */
import { describe, expect, it } from 'vitest';
import {
  ClueDetailEntity,
  ClueEntity,
  ClueFollowRecordSaveEntity,
  ClueGoodsEntity,
  CluePageEntity,
  ClueRightEntity,
  clueStatusText,
  contactTypeText,
  RightExpenseEntity,
} from './clue';
import { parseJson } from './json';

/**
 * Gives the keys in insertion order, which `toEqual` on two maps would not compare.
 */
const keysOf = (map: object) => Object.keys(map);

describe('lead data classes', () => {
  it('writes the lead right with the historical limit before the historical count', () => {
    const right = ClueRightEntity.fromJson(
      parseJson('{"printingHistoricalClueCount": 3, "printingHistoricalClueLimit": 10, "enable": true}'),
    );
    // The input and the field declarations both put the count first, so the swapped pair here can
    // come only from `writeOrder`.
    expect(keysOf(ClueRightEntity.toJson(right)).slice(-4)).toEqual([
      'message',
      'printingHistoricalClueLimit',
      'printingHistoricalClueCount',
      'historicalMessage',
    ]);
  });

  it('writes a lead with followTime before contactMobile and without its date-header flag', () => {
    const lead = ClueEntity.fromJson(
      parseJson('{"id": "c1", "contactMobile": "138", "followTime": "2024-05-06"}'),
    );
    expect(lead.showDateHeader).toBe(false);
    // The flag is turned on before writing, to show that its key is missing because the field is
    // local and not because it is false.
    const keys = keysOf(ClueEntity.toJson({ ...lead, showDateHeader: true }));
    expect(keys.slice(-3)).toEqual(['followTime', 'contactMobile', 'historical']);
    expect(keys).not.toContain('showDateHeader');
  });

  it('reads an offer with its original price but leaves that price out of its map', () => {
    const [offer] = RightExpenseEntity.listDecoder(
      parseJson('[{"id": "e1", "price": 99, "originalPrice": 199}]'),
    );
    expect(offer.originalPrice).toBe(199);
    expect(RightExpenseEntity.toJson(offer)).not.toHaveProperty('originalPrice');
    // Eleven fields are declared and one is not written, leaving ten; those absent from the input
    // count too, as they are written as null.
    expect(keysOf(RightExpenseEntity.toJson(offer))).toHaveLength(10);
  });

  it.each([
    ['a lead right count as text', () => ClueRightEntity.fromJson(parseJson('{"printingClueCount": "3"}'))],
    ['a goods fee as a number', () => ClueGoodsEntity.fromJson(parseJson('{"printingClueGoodsFee": 99}'))],
    ['a lead status as text', () => CluePageEntity.fromJson(parseJson('{"records": [{"status": "1"}]}'))],
  ])('fails the payload on %s', (_label, read) => {
    // The three cases fail on different words: the count wants an integer, the fee a text, the
    // status a number.
    expect(read).toThrow(/expected (integer|text|number)/);
  });

  it('keeps a page without records without records and writes no records key', () => {
    const page = CluePageEntity.fromJson(parseJson('{"total": 0}'));
    expect(page.records).toBeUndefined();
    // Absent counters are written as null, but an absent list loses its key altogether.
    expect(CluePageEntity.toJson(page)).toEqual({ current: null, pages: null, size: null, total: 0 });
  });

  it('reads a detail with its follow records and writes them only when present', () => {
    const detail = ClueDetailEntity.fromJson(
      parseJson('{"id": "c1", "followRecordList": [{"contactType": 1, "remark": "已电话沟通"}]}'),
    );
    expect(detail.expanded).toBe(false);
    // Inside a follow record the absent scalars appear as null, although the list itself would be
    // left out if absent.
    expect(ClueDetailEntity.toJson(detail).followRecordList).toEqual([
      { contactType: 1, createTime: null, followId: null, remark: '已电话沟通' },
    ]);
    expect(ClueDetailEntity.toJson(ClueDetailEntity.create())).not.toHaveProperty('followRecordList');
  });
});

describe('claim and follow-up body', () => {
  it('sends a claim as the lead id with the three other keys null, in wire order', () => {
    const body = ClueFollowRecordSaveEntity.toJson(
      ClueFollowRecordSaveEntity.create({ printingClueId: 'c1' }),
    );
    // Compared as text so that the key order counts; without a `writeOrder` it is the order of
    // declaration.
    expect(JSON.stringify(body)).toBe(
      '{"concatType":null,"printingClueId":"c1","remake":null,"status":null}',
    );
  });

  it('sends a follow-up without an outcome with status null and its way of contact', () => {
    const body = ClueFollowRecordSaveEntity.toJson(
      ClueFollowRecordSaveEntity.create({ concatType: 1, printingClueId: 'c1', remake: '客户需要报价' }),
    );
    // No outcome was chosen, so `status` must travel as null instead of dropping out of the body.
    expect(body).toEqual({ concatType: 1, printingClueId: 'c1', remake: '客户需要报价', status: null });
  });
});

describe('status texts', () => {
  it.each([
    [1, '跟进中'],
    [2, '已成交'],
    [3, '已放弃'],
    [undefined, ''],
    [0, ''],
    [7, ''],
  ])('shows follow status %s as "%s"', (status, text) => {
    // 0 and 7 pass the null check but find no entry, and undefined stops at that check; the final
    // `||` turns both outcomes into "".
    expect(clueStatusText(status)).toBe(text);
  });

  it.each([
    [1, '电话'],
    [2, '会面'],
    [3, '微信'],
    [undefined, ''],
    [4, ''],
  ])('shows way of contact %s as "%s"', (type, text) => {
    expect(contactTypeText(type)).toBe(text);
  });
});
