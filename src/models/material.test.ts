/*
 * Runs the industry and case records through their JSON readers and writers. Most tests parse a
 * JSON text, read it into a record and check either the record, its map or the exact text written
 * from it. The equality cases rest on the id alone, and the only record shared between them is the
 * local entry made from a name.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  MaterialCollectRequest,
  MaterialEntity,
  MaterialPageEntity,
  SphereApplicationEntity,
  SphereMaterialListEntity,
} from './material';

const industry = (json: string) => SphereApplicationEntity.fromJson(parseJson(json));

describe('industries', () => {
  it('writes the update time last although it is read second', () => {
    const map = SphereApplicationEntity.toJson(
      industry(
        '{"createTime": [2026, 1, 5], "updateTime": [2026, 2, 1], "event": {"eventTimestamp": 1.7e12}, "id": 7, "name": "食品"}',
      ),
    );
    // Compared as text because toEqual ignores key order. The text also pins that 1.7e12 keeps its
    // spelling, where JSON.stringify would give 1700000000000, and that the number 7 leaves as
    // "7".
    expect(stringifyJson(map)).toBe(
      '{"createTime":[2026,1,5],"event":{"eventTimestamp":1.7e12},"id":"7","isDelete":null,"name":"食品","updateTime":[2026,2,1]}',
    );
  });

  it('reads an absent creation time as an empty list and refuses a text', () => {
    expect(SphereApplicationEntity.toJson(industry('{"id": "1"}')).createTime).toEqual([]);
    expect(() => industry('{"createTime": "2026-01-05"}')).toThrow('SphereApplicationEntity.createTime');
  });

  // Its id is undefined; equals folds undefined and null together, so it matches an industry read
  // without an id.
  const all = SphereApplicationEntity.create({ name: '全部' });
  it.each([
    [
      'the same id, read from a number and a text',
      industry('{"id": 7, "name": "食品"}'),
      industry('{"id": "7", "name": "其他"}'),
      true,
    ],
    ['other ids', industry('{"id": "7"}'), industry('{"id": "8"}'), false],
    ['the local entry and an industry without id', all, industry('{"name": "未分类"}'), true],
    ['the local entry and an industry with id', all, industry('{"id": "7"}'), false],
    ['an industry and nothing', industry('{"id": "7"}'), null, false],
  ])('compares %s', (_label, a, b, equal) => {
    expect(SphereApplicationEntity.equals(a, b)).toBe(equal);
    // Equal records must share a hash: 7 and "7" both become the text "7", which hashes to 31 * 0
    // + 55 = 55, and two records without an id give 0.
    if (equal && b) expect(SphereApplicationEntity.hashCode(a)).toBe(SphereApplicationEntity.hashCode(b));
  });
});

describe('cases', () => {
  it('carries a list of cases through the JSON text of the viewer route', () => {
    const cases = SphereMaterialListEntity.fromJson(
      parseJson(`{"sphereApplicationId": 3, "materialList": [
        {"id": "m1", "collect": 1, "imgUrlList": ["/__media/images/case-1.png"], "ppmMaterialBoxType": {"boxTypeId": 12, "createTime": "2026-01-05 10:00:00", "name": "天地盖"}},
        {"id": "m2"}]}`),
    ).materialList!;
    const text = stringifyJson(cases.map(MaterialEntity.toJson));
    const back = (parseJson(text) as unknown[]).map(MaterialEntity.fromJson);
    expect(back).toEqual(cases);
    expect(back[0].ppmMaterialBoxType).toMatchObject({ boxTypeId: '12', name: '天地盖' });
    expect(back[1]).toEqual({ id: 'm2', imgUrlList: [] });
    // The key must be left out altogether; toEqual above would not tell an undefined property from
    // a missing one.
    expect(MaterialEntity.toJson(back[1])).not.toHaveProperty('ppmMaterialBoxType');
  });

  it('reads a material page whose total is written 12.0', () => {
    expect(MaterialPageEntity.fromJson(parseJson('{"total": 12.0, "records": []}')).total).toBe(12);
  });

  it('writes an un-collect', () => {
    expect(
      MaterialCollectRequest.toJson(MaterialCollectRequest.create({ id: 'm1', operationType: 0 })),
    ).toEqual({
      id: 'm1',
      operationType: 0,
    });
  });
});
