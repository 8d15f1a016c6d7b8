/*
 * Checks how payment answers and workshop lists cross the JSON boundary. Each case parses a JSON
 * text with `parseJson`, hands it to an entity decoder and compares the decoded object, its
 * written JSON or its text form with literal expectations. The cases share only the constant
 * `EXTRA`, so they don't depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { compact } from '#/test/wireText';
import { parseJson, stringifyJson } from './json';
import { Extra, PayInfo } from './payment';
import { CameraEntity, ProcessEntity } from './workshop';

/**
 * Ends with partnerid, prepayid, noncestr, the reverse of the order `toJson` has to write, so
 * merely passing the input order through fails the first case.
 */
const EXTRA =
  '{"timestamp": "1714990000", "package": "Sign=WXPay", "paySign": "ps", "appid": "wx1", "sign": "s", "partnerid": "p", "prepayid": "wx20240506", "noncestr": "abc"}';

describe('payment answer', () => {
  it('writes the WeChat parameters in their wire order and prints them in that order', () => {
    const extra = Extra.fromJson(parseJson(EXTRA));
    expect(stringifyJson(Extra.toJson(extra))).toBe(
      compact(`{
        "timestamp": "1714990000", "package": "Sign=WXPay", "paySign": "ps", "appid": "wx1", "sign": "s",
        "noncestr": "abc", "prepayid": "wx20240506", "partnerid": "p"
      }`),
    );
    const info = PayInfo.fromJson(
      parseJson(`{"id": "pay1", "type": 1, "paymentChannelId": "c", "extra": ${EXTRA}}`),
    );
    expect(PayInfo.toText(info)).toBe(
      'PayInfo{id: pay1, type: 1, paymentChannelId: c, extra: Extra{timestamp: 1714990000, package: Sign=WXPay, ' +
        'paySign: ps, appid: wx1, sign: s, noncestr: abc, prepayid: wx20240506, partnerid: p}}',
    );
  });

  it('keeps an answer without extra without it', () => {
    const info = PayInfo.fromJson(parseJson('{"id": "pay1"}'));
    expect(info.extra).toBeUndefined();
    // A missing field is undefined on the object but prints as null.
    expect(PayInfo.toText(info)).toBe('PayInfo{id: pay1, type: null, paymentChannelId: null, extra: null}');
  });

  // `toThrow` with a string looks for a substring, so the real message may go on after the part
  // given here. The path names the outer class first, then the nested field.
  it.each([
    ['a numeric timestamp', '{"extra": {"timestamp": 1714990000}}', 'PayInfo.extra.timestamp: expected text'],
    ['a type as text', '{"type": "1"}', 'PayInfo.type: expected integer'],
  ])('fails the payload on %s', (_label, json, error) => {
    expect(() => PayInfo.fromJson(parseJson(json))).toThrow(error);
  });
});

describe('workshop lists', () => {
  // Data that isn't an array decodes to an empty list instead of throwing.
  it.each([
    ['an object', '{"a": 1}', []],
    ['null', 'null', []],
  ])('gives an empty list when the data is %s', (_label, json, list) => {
    expect(CameraEntity.listDecoder(parseJson(json))).toEqual(list);
    expect(ProcessEntity.listDecoder(parseJson(json))).toEqual(list);
  });

  it('keeps a process without node types without the key and an empty list as []', () => {
    const [bare, empty] = ProcessEntity.listDecoder(
      parseJson('[{"id": "p1"}, {"id": "p2", "processNodeTypeList": []}]'),
    );
    // A missing `name` is written as null, while a missing list leaves its key out; a null list
    // would fail here.
    expect(ProcessEntity.toJson(bare)).toEqual({ id: 'p1', name: null });
    expect(ProcessEntity.toJson(empty)).toEqual({ id: 'p2', name: null, processNodeTypeList: [] });
  });

  it('reads ids only as JSON texts', () => {
    expect(() => ProcessEntity.listDecoder(parseJson('[{"id": 1}]'))).toThrow(
      'ProcessEntity.id: expected text',
    );
  });
});
