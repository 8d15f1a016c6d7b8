/**
 * The delivery fields of a purchase order sent to 张伟's address in 虎门镇, as the order carries
 * them on the wire (region ids as texts).
 */
export const HUMEN_DELIVERY = {
  deliveryAddressProvinceName: '广东省',
  deliveryAddressCityName: '东莞市',
  deliveryAddressDistrictName: '虎门镇',
  deliveryAddressLocDetails: '连升路18号',
  deliveryAddressCityId: '441900',
  deliveryAddressDistrictId: '441900003',
  deliveryAddressProvinceId: '440000',
} as const;
