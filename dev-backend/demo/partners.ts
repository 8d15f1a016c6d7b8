/**
 * Demo customers and suppliers of the 华彩 factories, as the cloud-factory partner service
 * answers them (region ids as texts, the street id as a number). A partner's side is its
 * relation ("1" supplier, "2" customer); its type is the kind of business (1 printing works,
 * 2 paper mill, 3 printing supplies, 4 other), and its business scope a list of codes ("3,1").
 */
import type { BackendContext } from '../core/context';
import { idOf, nextId } from '../core/ids';
import { FACTORY_HUACAI_1, FACTORY_HUACAI_2, ORG_HUACAI } from './ids';

export type PartnerSide = '1' | '2';

export interface DemoPartner extends Record<string, unknown> {
  id: string;
  factoryId: string;
  organizationId: string;
  name: string;
  /** The kind of business, 1 to 4. */
  type: number;
  relation: PartnerSide;
}

export const PARTNER_ID_PREFIX = '17a0';

const base = {
  cooperatorEnterpriseId: null,
  locProvinceId: '440000',
  locProvinceName: '广东省',
  locCityId: '440100',
  locCityName: '广州市',
  locDistrictId: '440106',
  locDistrictName: '天河区',
  locStreetId: 440106012,
  locStreetName: '石牌街道',
  locArea: '广东省/广州市/天河区',
  status: 1,
  qualificationType: 2,
  businessStatus: 1,
  businessLevel: 'A',
  enterpriseId: null,
  businessScopeNameList: [] as string[],
  mainCategory: [] as string[],
};

interface PartnerSeed {
  factoryId?: string;
  relation: PartnerSide;
  type: 1 | 2 | 3 | 4;
  name: string;
  contactsName?: string | null;
  contactsMobile?: string | null;
  businessScope: string;
  extra?: Record<string, unknown>;
}

function partnerOf(n: number, seed: PartnerSeed): DemoPartner {
  const { factoryId = FACTORY_HUACAI_1, relation, type, name, businessScope, extra = {} } = seed;
  const contactsName = seed.contactsName === undefined ? `联系人${n}` : seed.contactsName;
  const contactsMobile =
    seed.contactsMobile === undefined ? `135000000${String(n).padStart(2, '0')}` : seed.contactsMobile;
  return {
    ...base,
    id: idOf(PARTNER_ID_PREFIX, n),
    factoryId,
    organizationId: ORG_HUACAI,
    createTime: `2024-0${(n % 9) + 1}-1${n % 10} 10:00:00`,
    name,
    shortName: name.slice(0, 4),
    type,
    relation,
    contactsName,
    contactsMobile,
    contacts: contactsName,
    phone: contactsMobile,
    locDetail: `科技园 ${n} 栋`,
    businessScope,
    uniformSocialCreditCode: `914401${String(n).padStart(4, '0')}MA5C000X`,
    number: `P${String(n).padStart(5, '0')}`,
    enterpriseName: name,
    cityName: '广州市',
    districtName: '天河区',
    supplierId: relation === '1' ? idOf('17b0', n) : null,
    ...extra,
  };
}

/** The credit code the walks re-enter for a partner the back end refuses as a duplicate. */
export const DUPLICATE_SUPPLIER = { name: '山鹰纸业有限公司', code: '91340500MA2N000001' };

const SEEDS: PartnerSeed[] = [
  {
    relation: '2',
    type: 1,
    name: '广州美味食品有限公司',
    contactsName: '陈先生',
    contactsMobile: '13500000001',
    businessScope: '3,1',
    extra: { businessScopeNameList: ['食品包装', '礼盒'] },
  },
  { relation: '2', type: 4, name: '佛山洁美日化有限公司', contactsName: '黄女士', businessScope: '3' },
  {
    relation: '2',
    type: 3,
    name: '深圳优选电子有限公司',
    contactsName: '吴经理',
    businessScope: '3,4,5',
    extra: { status: 0, qualificationType: 1 },
  },
  // A partner whose contact, telephone and address were never filled in.
  {
    relation: '2',
    type: 4,
    name: '东莞小林礼品店',
    contactsName: null,
    contactsMobile: null,
    businessScope: '5',
    extra: { locDetail: null, qualificationType: 1 },
  },
  // Two customers of one name (the back end asks before a third is saved).
  { relation: '2', type: 1, name: '中山恒通彩印厂', contactsName: '罗先生', businessScope: '3' },
  { relation: '2', type: 1, name: '中山恒通彩印厂', contactsName: '罗太太', businessScope: '3,5' },
  {
    relation: '1',
    type: 2,
    name: '玖龙纸业（东莞）有限公司',
    contactsName: '林经理',
    businessScope: '1,2',
    extra: { mainCategory: ['牛卡纸', '瓦楞原纸'], businessScopeNameList: ['原纸'] },
  },
  {
    relation: '1',
    type: 2,
    name: '理文造纸有限公司',
    contactsName: '郑经理',
    businessScope: '1',
    extra: { mainCategory: ['白卡纸'] },
  },
  // A status the app has no text for.
  {
    relation: '1',
    type: 3,
    name: '广州彩源油墨有限公司',
    contactsName: '何经理',
    businessScope: '4',
    extra: { businessStatus: 4 },
  },
  // Same name and credit code twice: the back end refuses a further one.
  ...[1, 2].map(
    (k): PartnerSeed => ({
      relation: '1',
      type: 2,
      name: DUPLICATE_SUPPLIER.name,
      contactsName: `周经理${k}`,
      businessScope: '2',
      extra: { uniformSocialCreditCode: DUPLICATE_SUPPLIER.code },
    }),
  ),
  {
    factoryId: FACTORY_HUACAI_2,
    relation: '2',
    type: 1,
    name: '番禺华兴玩具厂',
    contactsName: '梁先生',
    businessScope: '3',
  },
];

export function seedPartners(): DemoPartner[] {
  return SEEDS.map((seed, i) => partnerOf(i + 1, seed));
}

/** The partners of a back end, seeded on first use. */
export const partnerState = (ctx: BackendContext): DemoPartner[] => ctx.store('partners', seedPartners);

/** New partners count on from here, so an id is never given twice, deletes or not. */
const partnerIds = (ctx: BackendContext) => ctx.store('partnerIds', () => ({ nextId: 1000 }));

export const nextPartnerId = (ctx: BackendContext) => nextId(partnerIds(ctx), PARTNER_ID_PREFIX);

/**
 * Puts `count` generated partners on one side of a factory in place of the ones it had:
 * "客户0001" … or "供应商0001" …, newest first as the service lists them.
 */
export function seedSide(
  ctx: BackendContext,
  relation: PartnerSide,
  count: number,
  factoryId = FACTORY_HUACAI_1,
): void {
  const all = partnerState(ctx);
  const kept = all.filter((p) => !(p.factoryId === factoryId && p.relation === relation));
  const word = relation === '1' ? '供应商' : '客户';
  const made = Array.from({ length: count }, (_, i) => {
    const id = nextPartnerId(ctx);
    const n = Number(id.slice(PARTNER_ID_PREFIX.length));
    return partnerOf(n, {
      factoryId,
      relation,
      type: ((i % 4) + 1) as 1 | 2 | 3 | 4,
      name: `${word}${String(i + 1).padStart(4, '0')}`,
      businessScope: String((i % 5) + 1),
    });
  });
  all.splice(0, all.length, ...made, ...kept);
}
