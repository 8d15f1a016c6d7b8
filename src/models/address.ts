import { dataClass, type Infer, pageOf, t } from './codec';

/**
 * One shipping address of the user; its to-JSON map is the save body. The editor copies an
 * address by reading that map back, so both forms keep all nineteen keys.
 */
export const ShippingAddressEntity = dataClass(
  'ShippingAddressEntity',
  {
    /** Absent for a new address. */
    id: t.text,
    creatorId: t.text,
    editorId: t.text,
    enterpriseId: t.text,
    provinceId: t.integer,
    provinceName: t.text,
    cityId: t.integer,
    cityName: t.text,
    districtId: t.integer,
    districtName: t.text,
    streetId: t.integer,
    streetName: t.text,
    detail: t.text,
    receiver: t.text,
    receiverMobile: t.text,
    /** The confirm-order pages take the first default address of the list. */
    isDefault: t.bool,
    consigneeMobile: t.text,
    consigneeName: t.text,
    locDetails: t.text,
  },
  {
    writeOrder: [
      'id',
      'consigneeMobile',
      'consigneeName',
      'locDetails',
      'creatorId',
      'editorId',
      'enterpriseId',
      'provinceId',
      'provinceName',
      'cityId',
      'cityName',
      'districtId',
      'districtName',
      'streetId',
      'streetName',
      'detail',
      'receiver',
      'receiverMobile',
      'isDefault',
    ],
  },
);
export type ShippingAddressEntity = Infer<typeof ShippingAddressEntity>;

/** One page of shipping addresses. */
export const ShippingAddressPageEntity = pageOf('ShippingAddressPageEntity', ShippingAddressEntity);
export type ShippingAddressPageEntity = Infer<typeof ShippingAddressPageEntity>;

/** The region part of the address editor: what the region picker chose. No request sends it. */
export const ShippingAddressFormEntity = dataClass(
  'ShippingAddressFormEntity',
  {
    id: t.fixed(null),
    enterpriseId: t.fixed(null),
    provinceId: t.integer,
    provinceName: t.text,
    cityId: t.integer,
    cityName: t.text,
    districtId: t.integer,
    districtName: t.text,
    streetId: t.fixed(null),
    streetName: t.fixed(null),
    detail: t.fixed(null),
    receiver: t.fixed(null),
    receiverMobile: t.fixed(null),
    isDefault: t.bool,
  },
  { only: 'write' },
);
export type ShippingAddressFormEntity = Infer<typeof ShippingAddressFormEntity>;
