import type { ShippingAddressEntity } from '../address';

/** 张伟's address in 虎门镇 as the address list answers it; each test gives it its own id. */
export const HUMEN_ADDRESS: ShippingAddressEntity = {
  consigneeName: '张伟',
  consigneeMobile: '13800000000',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 441900,
  cityName: '东莞市',
  districtId: 441900003,
  districtName: '虎门镇',
  locDetails: '连升路18号',
};
