import { LosslessNumber } from 'lossless-json';
/**
 * Demo printing leads (clues) that the platform sells to member factories, the organizations'
 * claims and follow records, their lead rights (memberships), the lead goods and the membership
 * offers, and the membership orders created from them.
 */
import { ORG_HUACAI, ORG_JINCHENG } from './ids';
import type { BackendContext } from '../core/context';
import { dateTime } from '../core/time';

export interface DemoClue {
  id: string;
  customerName: string;
  provinceName: string;
  cityName: string;
  tradeType: string;
  categoryName: string;
  contactName: string;
  /** "" when the buyer left none. */
  contactMobile: string;
  /** "" when the buyer left none. */
  weChat: string;
  requirement: string;
  publishTime: string;
  createTime: string;
  historical: boolean;
  communicationLimit: number;
  /** Organizations that claimed the lead. */
  claimedBy: string[];
}

export interface DemoFollowRecord {
  followId: string;
  contactType: number;
  createTime: string;
  remark: string;
}

export interface DemoClaim {
  leadId: string;
  organizationId: string;
  /** 1 following, 2 deal closed, 3 given up. */
  status: number;
  /** Null for a claim the back end kept without its time. */
  followTime: string | null;
  records: DemoFollowRecord[];
}

export interface DemoRight {
  organizationId: string;
  orgName: string;
  id: string;
  type: number;
  startTime: string | null;
  endTime: string | null;
  printingClueCount: number;
  printingClueLimit: number;
  printingHistoricalClueCount: number;
  printingHistoricalClueLimit: number;
  /** Set by tests: the server time, the flag and the message answered instead of the computed ones. */
  answered?: RightOverride;
}

export interface RightOverride {
  now?: string | null;
  enable?: boolean | null;
  message?: string | null;
}

export interface DemoOffer {
  /** Null for an offer the back end sends without an id. */
  id: string;
  title: string;
  description: string;
  remark: string;
  activityTheme: string | null;
  price: number;
  /** The price as the wire writes it, where it differs from the plain number ("2999.0"). */
  priceText?: string;
  originalPrice: number;
  printingClueCount: number;
  type: number;
  validityPeriod: number;
  /** 2 day, 3 week, 4 month, 5 quarter, 6 year. */
  validityPeriodUnit: number;
}

export interface DemoMembershipOrder {
  id: string;
  organizationId: string;
  expenseId: string;
  amount: number;
  createTime: string;
  paid: boolean;
}

export interface ClueState {
  leads: DemoClue[];
  claims: DemoClaim[];
  rights: DemoRight[];
  offers: DemoOffer[];
  orders: DemoMembershipOrder[];
  nextId: number;
}

const CITIES: Array<[string, string]> = [
  ['广东省', '广州市'],
  ['广东省', '深圳市'],
  ['浙江省', '杭州市'],
  ['江苏省', '苏州市'],
  ['福建省', '厦门市'],
  ['上海市', '上海市'],
  ['山东省', '青岛市'],
  ['四川省', '成都市'],
];

const NEEDS: Array<{ trade: string; category: string; requirement: string }> = [
  {
    trade: '食品',
    category: '彩盒',
    requirement: '月饼礼盒 5000 套，天地盖结构，烫金加击凸，中秋前 20 天交货',
  },
  { trade: '日化', category: '彩盒', requirement: '洗发水外盒 2 万个，白卡 350g 四色印刷覆哑膜，需开票' },
  { trade: '电子', category: '天地盖', requirement: '蓝牙耳机包装盒，灰板裱特种纸，内托 EVA，首批 3000 个' },
  { trade: '茶叶', category: '礼盒', requirement: '高端茶叶礼盒 1000 套，需要设计服务，可先打样' },
  { trade: '服装', category: '手提袋', requirement: '牛皮纸手提袋 1 万个，单色印刷，棉绳提手' },
  { trade: '酒类', category: '礼盒', requirement: '白酒礼盒 2000 套，磁吸翻盖，UV 加烫金' },
  { trade: '医药', category: '彩盒', requirement: '保健品彩盒 5 万个，需 GMP 资质，长期合作' },
  { trade: '玩具', category: '彩盒', requirement: '儿童积木彩盒，开窗贴 PET，单款 8000 个' },
  { trade: '电商', category: '飞机盒', requirement: '电商飞机盒 3 万个，E 瓦楞，外印单色 LOGO' },
  { trade: '化妆品', category: '标签', requirement: '化妆品瓶身不干胶标签 10 万张，镭射膜，防水' },
];

const NAMES = ['陈先生', '林女士', '王经理', '刘总', '张小姐', '黄先生', '吴经理', '周女士'];
const COMPANIES = [
  '广州丰味食品有限公司',
  '深圳净源日化有限公司',
  '杭州声悦电子科技有限公司',
  '苏州云岭茶业有限公司',
  '厦门简衣服饰有限公司',
  '上海醇香酒业有限公司',
  '青岛康宁生物科技有限公司',
  '成都乐童玩具有限公司',
  '广州拾光电商有限公司',
  '深圳美肌化妆品有限公司',
];

const p2 = (n: number) => String(n).padStart(2, '0');

/** The demo leads: the newer two thirds are new leads, the rest historical ones. */
export function demoClues(count = 36): DemoClue[] {
  const out: DemoClue[] = [];
  const firstHistorical = Math.ceil((count * 2) / 3);
  for (let k = 0; k < count; k++) {
    const need = NEEDS[k % NEEDS.length];
    const [province, city] = CITIES[k % CITIES.length];
    const historical = k >= firstHistorical;
    out.push({
      id: `184${String(k + 1).padStart(16, '0')}`,
      customerName: COMPANIES[k % COMPANIES.length],
      provinceName: province,
      cityName: city,
      tradeType: need.trade,
      categoryName: need.category,
      contactName: NAMES[k % NAMES.length],
      contactMobile: `1358800${String(1000 + k).slice(-4)}`,
      weChat: `wx_buyer_${1000 + k}`,
      requirement: need.requirement,
      // Three new leads a day from yesterday back (never later than now, whatever the hour of
      // seeding), each entered the day before it was published.
      publishTime: dateTime(historical ? -40 - k : -1 - Math.floor(k / 3), 9 + (k % 8)),
      createTime: dateTime(historical ? -41 - k : -2 - Math.floor(k / 3), 15),
      historical,
      communicationLimit: 5,
      claimedBy: k % 7 === 0 ? ['1791000000000000099', '1791000000000000098'] : [],
    });
  }
  // Claimed leads that left out their phone, and their WeChat.
  if (out.length > 12) {
    out[6].contactMobile = '';
    out[6].weChat = '';
    out[12].weChat = '';
  }
  // A lead nobody else may claim any more.
  if (out.length > 5) {
    out[5].claimedBy = [
      '1791000000000000091',
      '1791000000000000092',
      '1791000000000000093',
      '1791000000000000094',
      '1791000000000000095',
    ];
  }
  return out;
}

function claims(all: DemoClue[]): DemoClaim[] {
  const out: DemoClaim[] = [];
  // Claimed `days` days back in the late afternoon (after the lead was published), followed up
  // on that evening, an hour a record.
  const claim = (index: number, status: number, days: number, records: Array<[number, string]>) => {
    const lead = all[index];
    const hour = 16 + (index % 3);
    lead.claimedBy.push(ORG_HUACAI);
    out.push({
      leadId: lead.id,
      organizationId: ORG_HUACAI,
      status,
      followTime: dateTime(-days, hour),
      records: records.map(([contactType, remark], i) => ({
        followId: `18410000000000${p2(index)}${p2(i)}0`,
        contactType,
        createTime: dateTime(-days, hour + 1 + i),
        remark,
      })),
    });
  };
  claim(1, 1, 1, [
    [1, '已电话沟通，客户需要先看样品'],
    [3, '已加微信，发送了报价单'],
  ]);
  claim(2, 1, 1, [[1, '客户在比价，下周回复']]);
  claim(3, 2, 2, [
    [1, '初步沟通需求'],
    [2, '上门拜访，确认结构与工艺'],
    [3, '已下单，首批 1000 套'],
    [1, '安排打样'],
    [3, '样品确认'],
  ]);
  claim(7, 2, 2, [
    [1, '电话沟通，确认需要开票'],
    [9, '客户来厂参观（方式未登记）'],
    [2, '送样到客户仓库'],
  ]);
  claim(6, 2, 2, [
    [1, '首次电话，客户在开会'],
    [1, '再次电话，约好下周拜访'],
    [2, '上门拜访，了解资质要求'],
    [3, '发送 GMP 证书扫描件'],
  ]);
  claim(8, 3, 3, [[1, '客户预算太低，暂不跟进']]);
  claim(12, 1, 3, []);
  claim(25, 1, 5, [[2, '历史线索回访，客户有新项目']]);
  claim(9, 2, 4, [[1, '老客户转介绍，已成交']]);
  return out;
}

/** The lead state of a back end, seeded on first use. */
export const clueState = (ctx: BackendContext): ClueState => ctx.store('clues', seedClues);

/** The lead right of an organization that has never been a member: no period, nothing left. */
export function blankRight(organizationId: string, orgName: string, id: string): DemoRight {
  return {
    organizationId,
    orgName,
    id,
    type: 0,
    startTime: null,
    endTime: null,
    printingClueCount: 0,
    printingClueLimit: 0,
    printingHistoricalClueCount: 0,
    printingHistoricalClueLimit: 0,
  };
}

export function seedClues(): ClueState {
  const all = demoClues();
  return {
    leads: all,
    claims: claims(all),
    rights: [
      {
        organizationId: ORG_HUACAI,
        orgName: '广州华彩包装印刷有限公司',
        id: '1842000000000000001',
        type: 1,
        startTime: dateTime(-30, 0),
        endTime: dateTime(120, 23),
        printingClueCount: 18,
        printingClueLimit: 30,
        printingHistoricalClueCount: 5,
        printingHistoricalClueLimit: 10,
      },
      blankRight(ORG_JINCHENG, '东莞锦程纸品有限公司', '1842000000000000002'),
    ],
    offers: seedOffers(),
    orders: [],
    nextId: 1,
  };
}

/**
 * The membership offers: between them they show every rule of the centre's cards (a whole, a
 * fractional and a "2999.0" price, the default badge, a two-line and a "null" description).
 */
export function seedOffers(): DemoOffer[] {
  return [
    {
      id: '1843000000000000001',
      title: '月度会员',
      description: '每月可领取 30 条新线索/n开通后立即生效',
      remark: '开通后立即生效',
      activityTheme: null,
      price: 399,
      originalPrice: 599,
      printingClueCount: 30,
      type: 1,
      validityPeriod: 1,
      validityPeriodUnit: 4,
    },
    {
      id: '1843000000000000002',
      title: '季度会员',
      description: '每季度可领取 100 条新线索，赠送 20 条历史线索',
      remark: '赠送 20 条历史线索',
      activityTheme: '限时8折',
      price: 999.5,
      originalPrice: 1499,
      printingClueCount: 100,
      type: 1,
      validityPeriod: 1,
      validityPeriodUnit: 5,
    },
    {
      id: '1843000000000000003',
      title: '年度会员',
      description: 'null',
      remark: '赠送 100 条历史线索，专属客服',
      activityTheme: '年度最划算',
      price: 2999,
      priceText: '2999.0',
      originalPrice: 4999,
      printingClueCount: 500,
      type: 1,
      validityPeriod: 1,
      validityPeriodUnit: 6,
    },
  ];
}

/** An offer as the list answers it: the price written as the back end keeps it. */
export function offerJson({ priceText, ...offer }: DemoOffer): Record<string, unknown> {
  return { ...offer, price: new LosslessNumber(priceText ?? String(offer.price)) };
}

/** A lead as the lists answer it; contact details only for the organization that claimed it. */
export function clueJson(lead: DemoClue, claim: DemoClaim | undefined): Record<string, unknown> {
  const hidden = (text: string) => `${text.slice(0, 3)}****${text.slice(-4)}`;
  return {
    categoryName: lead.categoryName,
    cityName: lead.cityName,
    status: claim?.status ?? null,
    communicationCount: lead.claimedBy.length,
    communicationLimit: lead.communicationLimit,
    contactName: claim ? lead.contactName : `${lead.contactName.slice(0, 1)}**`,
    createTime: lead.createTime,
    customerName: lead.customerName,
    id: lead.id,
    provinceName: lead.provinceName,
    publishTime: lead.publishTime,
    requirement: lead.requirement,
    tradeType: lead.tradeType,
    // Contact details stay with the organizations that claimed the lead; a blank one is none.
    contactMobile: !lead.contactMobile ? null : claim ? lead.contactMobile : hidden(lead.contactMobile),
    followTime: claim?.followTime ?? null,
    historical: lead.historical,
  };
}

export function clueDetailJson(lead: DemoClue, claim: DemoClaim | undefined): Record<string, unknown> {
  const base = clueJson(lead, claim);
  return {
    ...base,
    weChat: claim && lead.weChat ? lead.weChat : null,
    ...(claim
      ? {
          followRecordList: [...claim.records]
            .sort((a, b) => b.createTime.localeCompare(a.createTime))
            .map((r) => ({
              contactType: r.contactType,
              createTime: r.createTime,
              followId: r.followId,
              remark: r.remark,
            })),
        }
      : {}),
  };
}

export function rightJson(right: DemoRight): Record<string, unknown> {
  const now = dateTime();
  const enable = right.endTime !== null && right.endTime > now;
  const set = right.answered ?? {};
  const given = <K extends keyof RightOverride>(key: K, computed: RightOverride[K]) =>
    key in set ? set[key] : computed;
  return {
    endTime: right.endTime,
    id: right.id,
    orgId: right.organizationId,
    orgName: right.orgName,
    printingClueCount: right.printingClueCount,
    printingClueLimit: right.printingClueLimit,
    startTime: right.startTime,
    type: right.type,
    now: given('now', now),
    enable: given('enable', enable),
    message: given(
      'message',
      enable
        ? `本期剩余 ${right.printingClueCount} 次新线索领取机会`
        : '您还未开通线索会员，开通后即可领取线索',
    ),
    printingHistoricalClueCount: right.printingHistoricalClueCount,
    printingHistoricalClueLimit: right.printingHistoricalClueLimit,
    historicalMessage: enable
      ? `历史线索剩余 ${right.printingHistoricalClueCount} 次`
      : '开通会员后可领取历史线索',
  };
}

export const CLUE_GOODS = {
  printingClueGoodsFee: '399',
  printingClueGoodsLimit: '30',
  printingClueGoodsPhone: '400-800-6688',
};

/** Adds an offer's period to a membership (from its end when it is still running). */
export function extendRight(right: DemoRight, offer: DemoOffer): void {
  const now = new Date();
  const running = right.endTime !== null && new Date(right.endTime.replace(' ', 'T')) > now;
  const start = running ? new Date(right.endTime!.replace(' ', 'T')) : now;
  const end = new Date(start);
  const n = offer.validityPeriod;
  switch (offer.validityPeriodUnit) {
    case 2:
      end.setDate(end.getDate() + n);
      break;
    case 3:
      end.setDate(end.getDate() + 7 * n);
      break;
    case 4:
      end.setMonth(end.getMonth() + n);
      break;
    case 5:
      end.setMonth(end.getMonth() + 3 * n);
      break;
    default:
      end.setFullYear(end.getFullYear() + n);
  }
  const days = (d: Date) => (d.getTime() - Date.now()) / 86_400_000;
  if (!running) right.startTime = dateTime(0);
  right.endTime = dateTime(days(end));
  right.type = 1;
  right.printingClueCount += offer.printingClueCount;
  right.printingClueLimit += offer.printingClueCount;
}

/**
 * Claims of `count` of the leads by the organization, a few a day back from today, the newest
 * first, cycling through the follow statuses: enough for several pages of the follow-up list.
 */
export function demoClaims(leads: DemoClue[], organizationId: string, count: number): DemoClaim[] {
  return leads.slice(0, count).map((lead, k) => {
    lead.claimedBy.push(organizationId);
    return {
      leadId: lead.id,
      organizationId,
      status: 1 + (k % 3),
      // In the evening of the day the lead was published.
      followTime: dateTime(-1 - Math.floor(k / 3), 19 - (k % 3)),
      records: [],
    };
  });
}
