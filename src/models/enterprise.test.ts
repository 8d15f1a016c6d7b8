/*
 * Checks the wire form of the enterprise records: JSON text is decoded by a data class, the record
 * is inspected, then encoded again and compared by key, order and number text. The samples go
 * through parseJson rather than plain objects where exact digits matter, since a JS number would
 * lose them before the decoder ran.
 */
import { describe, expect, it } from 'vitest';
import { compact, throughWire } from '#/test/wireText';
import {
  FactoryInfoEntity,
  FactoryInformationEntity,
  PartnerEntity,
  PartnerPageEntity,
  ServiceProviderEntity,
} from './enterprise';
import { numberText } from './codec';
import { parseJson, stringifyJson } from './json';

describe('service provider', () => {
  it('reads a recorded provider and writes back its nine keys, never the ones it only reads', () => {
    const { value, text } = throughWire(
      ServiceProviderEntity,
      `{
        "id": "p", "infoComplete": true, "name": "华彩", "contactMobile": "13800000000", "contactName": "张伟",
        "locCityId": 440100, "locCityName": "广州市", "locDistrictId": 440106, "locDistrictName": "天河区",
        "locProvinceId": 440000, "locProvinceName": "广东省", "mainProducts": "彩盒"
      }`,
    );
    expect(value).toMatchObject({ id: 'p', infoComplete: true, locCityId: 440100, mainProducts: '彩盒' });
    // `name` is declared notStored, so it is dropped on decoding, while `id` and `infoComplete`
    // stay on the record and are left out only on writing.
    expect(value).not.toHaveProperty('name');
    expect(text).toBe(
      compact(`{
        "contactMobile": "13800000000", "contactName": "张伟", "locCityId": 440100, "locCityName": "广州市",
        "locDistrictId": 440106, "locDistrictName": "天河区", "locProvinceId": 440000,
        "locProvinceName": "广东省", "mainProducts": "彩盒"
      }`),
    );
    // A field that is not stored still has its type checked: the number 5 for a text fails and the
    // error names the key.
    expect(() => ServiceProviderEntity.fromJson(parseJson('{"name": 5}'))).toThrow('name');
  });
});

describe('factory information', () => {
  it('reads numeric region ids as texts and saves them as texts', () => {
    const read = FactoryInformationEntity.fromJson(
      parseJson('{"id": "f", "locProvinceId": 44, "locStreetId": 440106012345678901234, "locCityId": null}'),
    );
    // The 21-digit id is beyond exact JS integers, so it matches only if its digits were taken
    // from the source text.
    expect(read).toMatchObject({ locProvinceId: '44', locStreetId: '440106012345678901234' });
    expect(read.locCityId).toBeUndefined();
    expect('imgItemList' in FactoryInformationEntity.toJson(read)).toBe(false);
    // The saved class declares region ids as plain text, so this step relies on the read class
    // having turned 44 into "44".
    const saved = FactoryInfoEntity.fromJson(FactoryInformationEntity.toJson(read));
    expect(stringifyJson(FactoryInfoEntity.toJson(saved))).toContain('"locProvinceId":"44"');
  });
});

describe('partners', () => {
  it('writes text lists that were absent as [] and the 28 keys in their order', () => {
    const partner = PartnerEntity.fromJson(
      parseJson('{"id": "p", "type": 2.0, "relation": "1", "phone": "x"}'),
    );
    // `selected` is a local field that starts as false, without any key in the JSON.
    expect(partner.selected).toBe(false);
    const map = PartnerEntity.toJson(partner);
    expect(Object.keys(map)).toHaveLength(28);
    expect(Object.keys(map).slice(0, 3)).toEqual(['id', 'uniformSocialCreditCode', 'businessStatus']);
    expect(map).toMatchObject({ businessScopeNameList: [], mainCategory: [] });
    expect('phone' in map).toBe(false);
    // The value itself is just 2; numberText gives back the spelling "2.0" from the answer.
    expect(numberText(partner, 'type')).toBe('2.0');
  });

  it('saves a new partner without an id, an existing one with it, relation as relationType', () => {
    const fresh = PartnerEntity.toSaveJson({ name: '新客户', relation: '2' });
    expect('id' in fresh).toBe(false);
    expect(fresh.relationType).toBe('2');
    // `businessScope` comes last although this partner has none: an absent field keeps its key,
    // except `id`, which is marked whenPresent.
    const keys = Object.keys(PartnerEntity.toSaveJson({ id: 'p', name: 'x' }));
    expect(keys[0]).toBe('id');
    expect(keys[keys.length - 1]).toBe('businessScope');
  });

  it('keeps a page total with a fraction and fails one sent as text', () => {
    expect(PartnerPageEntity.fromJson(parseJson('{"total": 12.5, "records": []}')).total).toBe(12.5);
    expect(() => PartnerPageEntity.fromJson(parseJson('{"total": "12"}'))).toThrow('total');
  });
});
