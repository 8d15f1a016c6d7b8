/**
 * Demo customers (type 2) and suppliers (type 1) of the 华彩 factories, as the cloud-factory
 * partner service answers them (region ids as texts, the street id as a number).
 */
import type { BackendContext } from '../core/context';
import { ORG_HUACAI } from './userCentre';

export interface DemoPartner extends Record<string, unknown> {
  id: string;
  factoryId: string;
  organizationId: string;
  name: string;
  type: number;
}

const base = {
  cooperatorEnterpriseId: null,
  relation: '1',
  locProvinceId: '440000',
  locProvinceName: '广东省',
  locCityId: '440100',
  locCityName: '广州市',
  locDistrictId: '440106',
  locDistrictName: '天河区',
  locStreetId: 440106012,
  locStreetName: '石牌街道',
  status: 1,
  qualificationType: 1,
  locArea: '华南',
  businessStatus: 1,
  businessLevel: 'A',
  enterpriseId: null,
  businessScopeNameList: [] as string[],
  mainCategory: [] as string[],
};

let sequence = 0;
const partner = (
  factoryId: string,
  type: 1 | 2,
  name: string,
  contactsName: string,
  contactsMobile: string,
  extra: Record<string, unknown> = {},
): DemoPartner => {
  sequence += 1;
  const id = `17a0000000000000${String(sequence).padStart(3, '0')}`;
  return {
    ...base,
    id,
    factoryId,
    organizationId: ORG_HUACAI,
    createTime: `2024-0${(sequence % 9) + 1}-1${sequence % 10} 10:00:00`,
    name,
    shortName: name.slice(0, 4),
    type,
    contactsName,
    contactsMobile,
    contacts: contactsName,
    phone: contactsMobile,
    locDetail: `科技园 ${sequence} 栋`,
    businessScope: type === 1 ? '原纸、瓦楞纸板销售' : '食品、日化产品包装采购',
    uniformSocialCreditCode: `9144010${sequence}MA5C0000X`,
    number: `P${String(sequence).padStart(5, '0')}`,
    enterpriseName: name,
    cityName: '广州市',
    districtName: '天河区',
    supplierId: type === 1 ? `17b0000000000000${String(sequence).padStart(3, '0')}` : null,
    ...extra,
  };
};

/** The partners of a back end, seeded on first use; a partner's side is its relation: "1" supplier, "2" customer. */
export const partnerState = (ctx: BackendContext): DemoPartner[] =>
  ctx.store('partners', () => seedPartners().map((p) => ({ ...p, relation: String(p.type) })));

export function seedPartners(): DemoPartner[] {
  sequence = 0;
  const factory1 = '1794000000000000001';
  const factory2 = '1794000000000000002';
  return [
    partner(factory1, 2, '广州美味食品有限公司', '陈先生', '13500000001', {
      businessScopeNameList: ['食品包装', '礼盒'],
    }),
    partner(factory1, 2, '佛山洁美日化有限公司', '黄女士', '13500000002'),
    partner(factory1, 2, '深圳优选电子有限公司', '吴经理', '13500000003', { status: 0 }),
    partner(factory1, 1, '玖龙纸业（东莞）有限公司', '林经理', '13500000011', {
      mainCategory: ['牛卡纸', '瓦楞原纸'],
      businessScopeNameList: ['原纸'],
    }),
    partner(factory1, 1, '理文造纸有限公司', '郑经理', '13500000012', { mainCategory: ['白卡纸'] }),
    partner(factory2, 2, '番禺华兴玩具厂', '梁先生', '13500000021'),
  ];
}
