/*
 * Checks the edges of reading and writing user records: null against empty lists, ids and mobile
 * numbers of the wrong JSON type, and whole numbers written with a fraction. Each case parses its
 * own text and shares nothing with the others.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { AppUpdateEntity, BannerEntity, BaseInfoEntity, EnterpriseEntity, OrganizationEntity } from './user';

describe('user and organization classes', () => {
  it.each([
    ['null', '{"factoryList": null}', undefined],
    ['[]', '{"factoryList": []}', []],
  ])('keeps a factory list of %s as it came, and writes it back so', (_label, json, expected) => {
    const organization = OrganizationEntity.fromJson(parseJson(json));
    expect(organization.factoryList).toEqual(expected);
    const map = OrganizationEntity.toJson(organization);
    // Looks for the key itself, because a key holding undefined would pass a check of the value:
    // null gives no key, [] gives one.
    expect('factoryList' in map).toBe(expected !== undefined);
  });

  it('leaves out an enterprise supplier that is null', () => {
    const enterprise = EnterpriseEntity.fromJson(parseJson('{"id": "e", "supplier": null}'));
    expect('supplier' in EnterpriseEntity.toJson(enterprise)).toBe(false);
  });

  it.each([
    [
      'a factory id sent as a number',
      '{"organizationList": [{"factoryList": [{"id": 1794000000000000001}]}]}',
    ],
    ['a mobile number sent as a number', '{"mobile": 13800000000}'],
  ])('fails the whole base information on %s', (_label, json) => {
    // The first row's fault sits two lists deep, yet the message must name the outermost class, so
    // one bad factory id loses the whole record.
    expect(() => BaseInfoEntity.fromJson(parseJson(json))).toThrow('BaseInfoEntity.');
  });

  it('accepts a banner sort of 1.5 but no update record with versionCode 3.0', () => {
    expect(BannerEntity.fromJson(parseJson('{"sort": 1.5}')).sort).toBe(1.5);
    expect(() => AppUpdateEntity.fromJson(parseJson('{"versionCode": 3.0}'))).toThrow('versionCode');
  });
});
