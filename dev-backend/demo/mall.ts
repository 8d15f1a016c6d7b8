/**
 * Demo data of the printing-package mall: a buyer's shipping addresses, invoice titles and
 * group (sales) orders in every state with their design files, and the case library's
 * industries and cases. `seedMallAccount()` gives a fresh copy of one buyer's records; the
 * library is shared by all.
 */
import type { BackendContext } from '../core/context';
import { dateTime } from '../core/time';
import { SPELL_SUPPLIER } from './ids';
import { imageUrl } from './images';

export interface DemoAddress {
  id: string;
  creatorId: string | null;
  editorId: string | null;
  enterpriseId: string | null;
  provinceId: number | null;
  provinceName: string | null;
  cityId: number | null;
  cityName: string | null;
  districtId: number | null;
  districtName: string | null;
  streetId: number | null;
  streetName: string | null;
  detail: string | null;
  receiver: string | null;
  receiverMobile: string | null;
  isDefault: boolean;
  consigneeMobile: string | null;
  consigneeName: string | null;
  locDetails: string | null;
}

export interface DemoInvoiceTitle {
  accountOpeningBank: string | null;
  bankAccountNumber: string | null;
  enterpriseName: string | null;
  enterpriseTaxNumber: string | null;
  id: string;
  isDefault: boolean;
  registerAddress: string | null;
  registerPhone: string | null;
}

export interface DemoDocument {
  id: string;
  name: string;
  url: string;
}

export interface DemoOrderItem {
  /** Null for an item saved without one (walks only). */
  id: string | null;
  orderId: string;
  actualAmount: number;
  amount: number;
  productImgUrl: string;
  productName: string;
  productSpecDetail: string;
  quantity: number;
  salesOrderItemDocumentList: DemoDocument[];
}

export interface DemoSalesOrder {
  id: string;
  orderNumber: string;
  /** 0 待付款, 1 待确认, 2 待发货, 3 发货中, 4 已发货, 5 退款中, 6 已退款, 7 已取消. */
  status: number;
  orderTime: string;
  paymentOrderNumber: string | null;
  poNumber: string | null;
  contactName: string;
  contactMobile: string;
  deliveryAddressProvinceId: number | null;
  deliveryAddressProvinceName: string | null;
  deliveryAddressCityId: number | null;
  deliveryAddressCityName: string | null;
  deliveryAddressDistrictId: number | null;
  deliveryAddressDistrictName: string | null;
  deliveryAddressLocDetails: string | null;
  expectedDeliveryTime: string | null;
  freeShipping: boolean;
  packingMethod: number;
  productionLeadTime: number;
  remark: string | null;
  logisticsFee: number;
  taxFee: number;
  totalAmount: number;
  actualAmount: number;
  supplierFactoryId: string | null;
  supplierOrgId: string | null;
  /** Null for an order whose answer carries no item list (walks only). */
  items: DemoOrderItem[] | null;
}

export interface MallAccountState {
  addresses: DemoAddress[];
  titles: DemoInvoiceTitle[];
  orders: DemoSalesOrder[];
  /** Ids of the cases the buyer has collected, in collecting order. */
  collected: string[];
  nextId: number;
}

const address = (
  id: string,
  consignee: [string, string],
  region: [number, string, number, string, number, string],
  locDetails: string,
  isDefault = false,
  /** What the editor sends back untouched: the street and the person who receives for the consignee. */
  extra: Partial<
    Pick<DemoAddress, 'streetId' | 'streetName' | 'detail' | 'receiver' | 'receiverMobile'>
  > = {},
): DemoAddress => ({
  id,
  creatorId: '1790000000000000001',
  editorId: '1790000000000000001',
  enterpriseId: null,
  provinceId: region[0],
  provinceName: region[1],
  cityId: region[2],
  cityName: region[3],
  districtId: region[4],
  districtName: region[5],
  streetId: null,
  streetName: null,
  detail: null,
  receiver: null,
  receiverMobile: null,
  isDefault,
  consigneeName: consignee[0],
  consigneeMobile: consignee[1],
  locDetails,
  ...extra,
});

/** `count` addresses of one consignee each, none of them default: a list as long as a page. */
export function manyAddresses(count: number): DemoAddress[] {
  return Array.from({ length: count }, (_, i) =>
    address(
      `1811${String(900000 + i).padStart(15, '0')}`,
      [`收货人${i + 1}`, `139${String(i).padStart(8, '0')}`],
      [350000, '福建省', 350100, '福州市', 350102, '鼓楼区'],
      `五四路${i + 1}号`,
    ),
  );
}

/** The fees of a group order to a province (none known yet without one). */
export function otherFeesConfig(provinceId: number | undefined) {
  // Within the supplier's own province the freight is lower.
  const logisticsCharges = provinceId === undefined ? 0 : provinceId === 440000 ? 12.5 : 25;
  return {
    enterpriseInvoiceList: [
      { type: 0, tax: 0 },
      { type: 1, tax: 0.03 },
      { type: 2, tax: 0.13 },
    ],
    logisticsCharges,
  };
}

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * What an order costs as the mall prices it: the quoted unit price times the quantity, the
 * freight to the province (none for pickup) and the tax of the invoice type, in cents.
 */
export function orderPrice(
  product: Record<string, unknown>,
  provinceId: number | undefined,
  invoice: Record<string, unknown>,
) {
  const config = otherFeesConfig(provinceId);
  const unit = typeof product.price === 'number' ? product.price : Number.NaN;
  const quantity = typeof product.quantity === 'number' ? product.quantity : Number.NaN;
  const amount = Number.isFinite(unit * quantity) ? cents(unit * quantity) : 0;
  const logisticsFee = provinceId === undefined ? 0 : config.logisticsCharges;
  const rate = config.enterpriseInvoiceList.find((entry) => entry.type === invoice.type)?.tax ?? 0;
  const taxFee = cents(amount * rate);
  return { amount, logisticsFee, taxFee, totalAmount: cents(amount + logisticsFee + taxFee) };
}

/** A paid order as the payment service's notice leaves it: awaiting confirmation, with its payment number. */
export function settleSalesOrder(order: DemoSalesOrder): boolean {
  if (order.status !== 0) return false;
  order.status = 1;
  order.paymentOrderNumber = `PAY${order.orderTime.replace(/\D/g, '')}${order.id.slice(-6)}`;
  return true;
}

const PRODUCTS: Array<[string, string, string, number]> = [
  ['飞机盒', imageUrl('product-mailer-box.png'), 'E瓦楞 300g白卡裱 | 245*180*60mm | 四色印刷+哑膜', 0.86],
  ['天地盖礼盒', imageUrl('product-lid-box.png'), '1200g灰板 157g铜版纸裱 | 300*220*90mm | 烫金+UV', 6.5],
  ['圆筒茶叶罐', imageUrl('product-tube.png'), '牛皮纸筒 | 直径85*高150mm | 专色印刷', 3.2],
  ['手提纸袋', imageUrl('product-handbag.png'), '250g白卡 | 320*110*250mm | 四色印刷+覆光膜+棉绳', 1.45],
];

/** The production lead time of a group order, in days (the back end sends it in hours). */
export const LEAD_DAYS = 7;

/**
 * The number of a group order, which is also its id: "SO", the order day (yyyyMMdd) and a
 * four-digit sequence.
 */
export const salesOrderNumber = (date: string, seq: number) =>
  `SO${date.replaceAll('-', '').slice(0, 8)}${String(seq).padStart(4, '0')}`;

/** One demo order: `seq` makes its ids and numbers. */
export function demoSalesOrder(
  seq: number,
  status: number,
  product: number,
  quantity: number,
  options: { pickup?: boolean; documents?: DemoDocument[]; daysAgo?: number } = {},
): DemoSalesOrder {
  const [name, img, spec, price] = PRODUCTS[product];
  const amount = Math.round(price * quantity * 100) / 100;
  const logisticsFee = options.pickup ? 0 : 12.5;
  const taxFee = Math.round(amount * 0.03 * 100) / 100;
  const total = Math.round((amount + logisticsFee + taxFee) * 100) / 100;
  // Ordered `daysAgo` days before the back end's today; the order number carries that date.
  const daysAgo = options.daysAgo ?? 7 + seq;
  const date = dateTime(-daysAgo).slice(0, 10);
  const id = salesOrderNumber(date, seq);
  return {
    id,
    orderNumber: id,
    status,
    orderTime: `${date} 10:${String(seq * 3).padStart(2, '0')}:00`,
    paymentOrderNumber:
      status === 0 || status === 7 ? null : `PAY${date.replaceAll('-', '')}${String(seq).padStart(6, '0')}`,
    poNumber: status >= 2 && status <= 4 ? `PO-HC-2026-${String(seq).padStart(3, '0')}` : null,
    contactName: '张伟',
    contactMobile: '13800000000',
    ...(options.pickup
      ? {
          deliveryAddressProvinceId: null,
          deliveryAddressProvinceName: null,
          deliveryAddressCityId: null,
          deliveryAddressCityName: null,
          deliveryAddressDistrictId: null,
          deliveryAddressDistrictName: null,
          deliveryAddressLocDetails: null,
        }
      : {
          deliveryAddressProvinceId: 440000,
          deliveryAddressProvinceName: '广东省',
          deliveryAddressCityId: 441900,
          deliveryAddressCityName: '东莞市',
          deliveryAddressDistrictId: 441900003,
          deliveryAddressDistrictName: '虎门镇',
          deliveryAddressLocDetails: '连升路18号华彩工业园A栋',
        }),
    // Shipped (or to be shipped) when the lead time from the order day has run.
    expectedDeliveryTime: status >= 2 && status <= 4 ? dateTime(LEAD_DAYS - daysAgo).slice(0, 10) : null,
    freeShipping: false,
    packingMethod: options.pickup ? 2 : 1,
    productionLeadTime: LEAD_DAYS * 24,
    remark: seq % 3 === 0 ? '请按打样颜色印刷，交货前拍照确认' : null,
    logisticsFee,
    taxFee,
    totalAmount: total,
    actualAmount: total,
    supplierFactoryId: SPELL_SUPPLIER.factoryId,
    supplierOrgId: SPELL_SUPPLIER.orgId,
    items: [
      {
        id: `18200000000000009${String(seq).padStart(2, '0')}`,
        orderId: id,
        actualAmount: amount,
        amount,
        productImgUrl: img,
        productName: name,
        productSpecDetail: spec,
        quantity,
        salesOrderItemDocumentList: options.documents ?? [],
      },
    ],
  };
}

const dieline = (seq: number): DemoDocument => ({
  id: `1821000000000000${String(seq).padStart(3, '0')}`,
  name: '刀版图.png',
  url: imageUrl('design-dieline.png'),
});
const artwork = (seq: number): DemoDocument => ({
  id: `1822000000000000${String(seq).padStart(3, '0')}`,
  name: '印刷稿-终稿.png',
  url: imageUrl('design-artwork.png'),
});

/** The mall account of one buyer (addresses, invoice titles, orders, collected cases). */
export const mallAccount = (ctx: BackendContext, userId: string): MallAccountState =>
  ctx.store(`mall:${userId}`, seedMallAccount);

export function seedMallAccount(): MallAccountState {
  return {
    addresses: [
      address(
        '1811000000000000001',
        ['张伟', '13800000000'],
        [440000, '广东省', 441900, '东莞市', 441900003, '虎门镇'],
        '连升路18号华彩工业园A栋',
        true,
      ),
      address(
        '1811000000000000002',
        ['李娜', '13900000001'],
        [440000, '广东省', 440300, '深圳市', 440306, '宝安区'],
        '西乡街道宝源路1012号3楼',
        false,
        {
          streetId: 440306004,
          streetName: '西乡街道',
          detail: '宝源路1012号',
          receiver: '陈静',
          receiverMobile: '13600000003',
        },
      ),
      address(
        '1811000000000000003',
        ['王强', '13700000002'],
        [350000, '福建省', 350100, '福州市', 350102, '鼓楼区'],
        '五四路158号环球广场12层',
      ),
    ],
    titles: [
      {
        accountOpeningBank: '中国工商银行东莞虎门支行',
        bankAccountNumber: '2010021409200123456',
        enterpriseName: '东莞市华彩包装印刷有限公司',
        enterpriseTaxNumber: '91441900MA4UJX1234',
        id: '1812000000000000001',
        isDefault: true,
        registerAddress: '广东省东莞市虎门镇连升路18号',
        registerPhone: '0769-85501234',
      },
      {
        accountOpeningBank: '招商银行深圳宝安支行',
        bankAccountNumber: '755912345610801',
        enterpriseName: '深圳市锦程纸品有限公司',
        enterpriseTaxNumber: '91440300MA5F8K5678',
        id: '1812000000000000002',
        isDefault: false,
        registerAddress: '深圳市宝安区西乡街道宝源路1012号',
        registerPhone: '0755-27891234',
      },
      // Older titles, saved before every field was required.
      {
        accountOpeningBank: '中国银行广州番禺支行',
        bankAccountNumber: '6216612000012345678',
        enterpriseName: '广州市彩印包装有限公司',
        enterpriseTaxNumber: '91440101MA5CXX3456',
        id: '1812000000000000003',
        isDefault: false,
        registerAddress: null,
        registerPhone: '020-84561234',
      },
      {
        accountOpeningBank: '中国农业银行佛山南海支行',
        bankAccountNumber: '44500101040012345',
        enterpriseName: null,
        enterpriseTaxNumber: null,
        id: '1812000000000000004',
        isDefault: false,
        registerAddress: '佛山市南海区桂城街道南海大道8号',
        registerPhone: '0757-86301234',
      },
    ],
    orders: [
      demoSalesOrder(1, 0, 0, 2000),
      demoSalesOrder(2, 0, 3, 5000, { pickup: true }),
      demoSalesOrder(3, 1, 1, 500, { documents: [dieline(3)] }),
      demoSalesOrder(4, 2, 0, 3000, { documents: [dieline(4), artwork(4)] }),
      demoSalesOrder(5, 3, 2, 1000, { documents: [artwork(5)] }),
      demoSalesOrder(6, 4, 3, 8000, { documents: [dieline(6), artwork(6)] }),
      demoSalesOrder(7, 5, 1, 300),
      demoSalesOrder(8, 6, 0, 1000, { pickup: true }),
      demoSalesOrder(9, 7, 2, 2000),
    ],
    collected: ['1831000000000000101', '1831000000000000302'],
    nextId: 500,
  };
}

// ---------------------------------------------------------------------------------------------
// The case library

export interface DemoIndustry {
  /** The industry service sends its ids as numbers. */
  id: number;
  key: string;
  name: string;
}

export const INDUSTRIES: DemoIndustry[] = [
  { id: 1, key: 'food', name: '食品' },
  { id: 2, key: 'wine', name: '酒类' },
  { id: 3, key: 'tea', name: '茶叶' },
  { id: 4, key: 'cosmetics', name: '化妆品' },
  { id: 5, key: 'electronics', name: '数码电子' },
  { id: 6, key: 'gift', name: '礼品' },
];

export const industryRecord = (i: DemoIndustry) => ({
  createTime: [2025, 3, i.id, 9, 0, 0],
  updateTime: [2026, 11, i.id, 18, 30, 0],
  event: { eventTimestamp: 1764000000000 + i.id * 1000 },
  id: i.id,
  isDelete: false,
  name: i.name,
});

const BOX_TYPES = ['天地盖', '书型盒', '抽屉盒', '飞机盒', '异形盒'];

const CASE_NAMES: Record<string, string[]> = {
  food: ['中秋月饼礼盒', '坚果零食飞机盒', '烘焙蛋糕提盒', '年货大礼包'],
  wine: ['白酒双支礼盒', '红酒单支皮盒', '精酿啤酒六支装', '黄酒坛装外箱'],
  tea: ['普洱茶饼包装', '龙井茶叶罐', '白茶抽屉礼盒', '花茶小方盒'],
  cosmetics: ['口红烫金小盒', '面霜书型礼盒', '香水异形盒', '面膜彩盒'],
  electronics: ['蓝牙耳机内托盒', '手机天地盖', '智能手表展示盒', '充电宝飞机盒'],
  gift: ['婚庆喜糖盒', '企业年会伴手礼', '文创笔记本套盒', '儿童玩具彩盒'],
};

export interface DemoCase {
  id: string;
  name: string;
  industry: DemoIndustry;
  imgUrlList: string[];
  boxType: { boxTypeId: number; id: number; name: string } | null;
}

/**
 * The industries whose pictures lie in the object store (their URLs contain "oss" and take its
 * resize rules); the others are served as plain files.
 */
const IN_OBJECT_STORE = new Set(['food', 'wine', 'tea']);
/** Past the four named cases, the food industry has enough for its "查看更多" tile. */
const EXTRA_FOOD_CASES = 40;

const casePicture = (industry: DemoIndustry, k: number) =>
  IN_OBJECT_STORE.has(industry.key)
    ? `/__media/oss/images/case-${industry.key}-${k}.png`
    : imageUrl(`case-${industry.key}-${k}.png`);

function demoCase(industry: DemoIndustry, n: number, name: string): DemoCase {
  const pictures = [1, 2, 3].map((k) => casePicture(industry, ((k + n - 1) % 3) + 1));
  const boxIndex = (industry.id + n) % BOX_TYPES.length;
  return {
    id: `1831000000000000${industry.id}${String(n + 1).padStart(2, '0')}`,
    name,
    industry,
    imgUrlList: pictures,
    boxType: { boxTypeId: 501 + boxIndex, id: 601 + industry.id * 10 + n, name: BOX_TYPES[boxIndex] },
  };
}

/**
 * Four named cases per industry, each with the industry's three pictures in its own order; the
 * food industry has 40 more (three pages of its own), the first wine picture carries a query of its own, and the last
 * gift case has no box type.
 */
export const CASES: DemoCase[] = INDUSTRIES.flatMap((industry) => {
  const names = [...CASE_NAMES[industry.key]];
  if (industry.key === 'food') {
    const named = names.length;
    for (let n = named; n < named + EXTRA_FOOD_CASES; n++) names.push(`食品包装案例${n + 1}`);
  }
  return names.map((name, n) => {
    const made = demoCase(industry, n, name);
    if (industry.key === 'wine' && n === 0) made.imgUrlList[0] += '?v=2';
    if (industry.key === 'gift' && n === names.length - 1) made.boxType = null;
    return made;
  });
});

/** `count` cases more, for long favourites lists; they belong to the six industries in turn. */
export function manyCases(count: number): DemoCase[] {
  return Array.from({ length: count }, (_, i) => {
    const industry = INDUSTRIES[i % INDUSTRIES.length];
    const made = demoCase(industry, 0, `收藏案例${i + 1}`);
    made.id = `1832${String(i + 1).padStart(15, '0')}`;
    return made;
  });
}

/** A case as the library answers it, with the buyer's collect mark. */
export const caseRecord = (c: DemoCase, collected: boolean) => ({
  collect: collected ? 1 : 0,
  id: c.id,
  imgUrl: c.imgUrlList[0],
  imgUrlList: c.imgUrlList,
  name: c.name,
  ppmMaterialBoxType: c.boxType
    ? {
        // The box-type service sends its ids as numbers and its times as texts.
        boxTypeId: c.boxType.boxTypeId,
        createTime: '2025-03-01 09:00:00',
        event: { eventTimestamp: 1740790800000 },
        id: c.boxType.id,
        isDelete: false,
        materialId: Number(c.id.slice(-6)),
        name: c.boxType.name,
        updateTime: '2026-11-01 18:00:00',
      }
    : null,
  sphereApplicationId: String(c.industry.id),
  sphereApplicationName: c.industry.name,
});
