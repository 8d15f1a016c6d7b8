/*
 * Checks the address and invoice models from three sides: the keys and order they write, the
 * wrongly typed pages they refuse, and the return of a value unchanged. The address goes through
 * `toJson` and back through `fromJson` as an object, while the pages start as JSON text, so
 * `parseJson` and the readers work together.
 */
import { describe, expect, it } from 'vitest';
import { compact, throughWire } from '#/test/wireText';
import { ShippingAddressEntity, ShippingAddressFormEntity, ShippingAddressPageEntity } from './address';
import { InvoiceTitleEntity, InvoiceTitlePageEntity } from './invoice';
import { parseJson } from './json';

/**
 * Each key of the class has a value here. One left out would be written as null and read back as
 * absent, so the round trip could not show its loss.
 */
const address = {
  id: 'addr-1',
  creatorId: 'u1',
  editorId: 'u2',
  enterpriseId: 'e1',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 440300,
  cityName: '深圳市',
  districtId: 440306,
  districtName: '宝安区',
  streetId: 440306001,
  streetName: '新安街道',
  detail: 'd',
  receiver: 'r',
  receiverMobile: '13900000000',
  isDefault: true,
  consigneeMobile: '13800000000',
  consigneeName: '李四',
  locDetails: '宝安大道1号',
};

describe('shipping address', () => {
  it('writes the save body in its own order and reads it back unchanged', () => {
    const map = ShippingAddressEntity.toJson(address);
    // The class declares the three consignee keys last, yet they must follow `id`. Comparing key
    // lists shows this; `toEqual` on the maps would ignore the order.
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'id',
      'consigneeMobile',
      'consigneeName',
      'locDetails',
      'creatorId',
    ]);
    expect(Object.keys(map)).toHaveLength(19);
    expect(ShippingAddressEntity.fromJson(map)).toEqual(address);
  });

  it('writes the region form with its seven unfilled keys as null whatever it holds', () => {
    // Three of the seven writable fields are set. The other four (`cityName`, both district
    // fields, `isDefault`) come out null because they are absent, the remaining seven because they
    // are fixed.
    const form = ShippingAddressFormEntity.create({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
    });
    expect(ShippingAddressFormEntity.toJson(form)).toEqual({
      id: null,
      enterpriseId: null,
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: null,
      districtId: null,
      districtName: null,
      streetId: null,
      streetName: null,
      detail: null,
      receiver: null,
      receiverMobile: null,
      isDefault: null,
    });
  });
});

describe('strict reading of the mall pages', () => {
  it.each([
    [
      'a province id sent as text',
      () => ShippingAddressPageEntity.fromJson(parseJson('{"records": [{"provinceId": "440000"}]}')),
      'ShippingAddressPageEntity.records[0].provinceId: expected integer, got text',
    ],
    [
      'a default flag sent as 1',
      () => InvoiceTitlePageEntity.fromJson(parseJson('{"records": [{"isDefault": 1}]}')),
      'InvoiceTitlePageEntity.records[0].isDefault: expected bool, got number',
    ],
  ])('fails the whole page on %s', (_label, read, message) => {
    expect(read).toThrow(message);
  });

  it('reads a recorded invoice title and writes it back unchanged', () => {
    const recorded = `{
      "accountOpeningBank": "中国银行东莞分行", "bankAccountNumber": "6217000000000000", "enterpriseName": "东莞市华彩包装有限公司",
      "enterpriseTaxNumber": "91441900MA00000000", "id": "it-1", "isDefault": false,
      "registerAddress": "东莞市虎门镇连升路18号", "registerPhone": "0769-80000000"
    }`;
    const { value, text } = throughWire(InvoiceTitleEntity, recorded);
    // Three fields are sampled here; the text comparison after it covers the remaining keys and
    // their order.
    expect(value).toMatchObject({ id: 'it-1', isDefault: false, enterpriseTaxNumber: '91441900MA00000000' });
    expect(text).toBe(compact(recorded));
  });
});
