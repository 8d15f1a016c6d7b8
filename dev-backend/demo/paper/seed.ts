/**
 * Demo data of the base-paper trading service: the paper catalogue, paper suppliers with their
 * stores and products, and a buyer's enquiries and purchase orders in every state. Answers are
 * shaped as the service sends them (the enquiry's region ids as texts, prices as numbers).
 * `seedPaperOrders()` gives a fresh copy of one buyer's enquiries and orders.
 */
import { LosslessNumber } from 'lossless-json';
import type { BackendContext } from '../../core/context';
import { dateTime } from '../../core/time';
import { imageUrl } from '../images';
import { salesOrderNumber } from '../mall';
import {
  type DemoEnquiry,
  type DemoPaperOrder,
  type DemoPriceSheet,
  type DemoProduct,
  type DemoStore,
  type DemoSupplier,
  ENQUIRY_EXPIRED,
  ENQUIRY_ORDERED,
  ENQUIRY_PRICED,
  ENQUIRY_WAITING,
  ORDER_CANCELLED,
  ORDER_DONE,
  ORDER_SHIPPED,
  ORDER_UNPAID,
  type PaperOrdersState,
  SHEET_EXPIRED,
  SHEET_ORDERED,
  SHEET_PRICED,
  SHEET_WAITING,
} from './types';

/** The back end's date `days` before today at the given time of day ("09:30:00"). */
const daysAgo = (days: number, time: string) => `${dateTime(-days).slice(0, 10)} ${time}`;

/**
 * The id is the category's id plus the weight's two-digit place in the list: 210 g, first under
 * the white card, becomes 180100000000000000101. Inserting or reordering weights therefore
 * renumbers those after it; append new ones at the end.
 */
const weights = (categoryId: string, grams: number[]) =>
  grams.map((g, i) => ({
    gramWeight: g,
    gramWeightId: `${categoryId}${String(i + 1).padStart(2, '0')}`,
    gramWeightName: `${g}g`,
    paperCategoryId: categoryId,
  }));

/**
 * The gram weights take their ids from the category's own id, so changing a category id changes
 * its weight ids too.
 */
const category = (id: string, name: string, grams: number[]) => ({
  gramWeightList: weights(id, grams),
  paperCategoryId: id,
  paperCategoryName: name,
});

/**
 * The six categories are tied to code further down: SUPPLIERS indexes them with `i % 6`, so
 * dropping one would make some index undefined and throw on load. PRODUCTS finds a category by its
 * exact name, so a renamed category must be renamed in PRODUCT_LINES as well.
 */
export const PAPER_OPTIONS = {
  paperCategoryList: [
    category('1801000000000000001', '白卡纸', [210, 230, 250, 300, 350, 400]),
    category('1801000000000000002', '灰底白板纸', [230, 250, 300, 350, 400, 450]),
    category('1801000000000000003', '牛皮纸', [120, 150, 180, 200, 250]),
    category('1801000000000000004', '瓦楞原纸', [90, 105, 120, 140, 160]),
    category('1801000000000000005', '铜版纸', [105, 128, 157, 200, 250]),
    category('1801000000000000006', '双胶纸', [70, 80, 100, 120]),
  ],
  specificationList: [
    { length: 1092, specId: '1802000000000000001', specName: '正度', width: 787 },
    { length: 1194, specId: '1802000000000000002', specName: '大度', width: 889 },
    { length: 1000, specId: '1802000000000000003', specName: '常规卷筒', width: 700 },
    // The buyer types the size of a special cut.
    { specId: '1802000000000000004', specName: '特规分切' },
  ],
};

/**
 * Each entry holds, in order, company name, city, district, contact, main categories and brands.
 * SUPPLIERS reads them by position, so the order of the first four texts matters: the compiler
 * can't tell one string from another. Entry 0 becomes supplier 001.
 */
const SUPPLIER_NAMES: Array<[string, string, string, string, string[], string[]]> = [
  [
    '东莞市华南纸业有限公司',
    '东莞市',
    '虎门镇',
    '陈志明',
    ['白卡纸', '灰底白板纸'],
    ['晨鸣', '太阳', '博汇'],
  ],
  ['广州晨鸣纸品贸易有限公司', '广州市', '白云区', '刘建华', ['白卡纸', '铜版纸'], ['晨鸣', '亚太森博']],
  ['佛山市九龙纸业有限公司', '佛山市', '南海区', '黄丽萍', ['瓦楞原纸', '牛皮纸'], ['玖龙', '理文', '山鹰']],
  ['深圳市联盛纸业有限公司', '深圳市', '宝安区', '周国强', ['铜版纸', '双胶纸'], ['太阳', 'APP金光']],
  ['中山市永丰纸品有限公司', '中山市', '小榄镇', '吴海燕', ['灰底白板纸'], ['博汇', '山鹰']],
  ['惠州市鸿达纸业有限公司', '惠州市', '惠城区', '郑伟', ['牛皮纸', '瓦楞原纸'], ['理文', '玖龙']],
  ['江门市新会纸业有限公司', '江门市', '新会区', '冯秀英', ['白卡纸'], ['亚太森博', '晨鸣']],
  ['珠海市金海岸纸品有限公司', '珠海市', '香洲区', '何俊', ['双胶纸', '铜版纸'], ['APP金光', '太阳']],
];

/**
 * Used from the ninth supplier on, where SUPPLIER_NAMES has run out: index 8 gives 清远市, 9 gives
 * 肇庆市, and 10 wraps round to 东莞市.
 */
const CITIES = [
  '东莞市',
  '广州市',
  '佛山市',
  '深圳市',
  '中山市',
  '惠州市',
  '江门市',
  '珠海市',
  '清远市',
  '肇庆市',
];
/**
 * Seventeen surnames for the seventeen generated suppliers, indexes 8 to 24, so each company name
 * uses a different one. The contact's surname lies three places further on: index 8 makes a 曹
 * company with a contact named 萧.
 */
const SURNAMES = [
  '林',
  '梁',
  '谢',
  '罗',
  '许',
  '邓',
  '韩',
  '唐',
  '曹',
  '彭',
  '曾',
  '萧',
  '田',
  '董',
  '潘',
  '袁',
  '蔡',
];

/** 25 suppliers, so the supplier list has a second page. */
export const SUPPLIERS: DemoSupplier[] = Array.from({ length: 25 }, (_, i) => {
  // Three digits complete a 19-digit id, and the supplier id and enterprise id of one supplier end
  // in the same three: index 0 gives 001, index 24 gives 025.
  const seq = String(i + 1).padStart(3, '0');
  // Undefined from index 8 on; the `?.` and `??` below then fall back to generated values field by
  // field.
  const known = SUPPLIER_NAMES[i];
  const city = known?.[1] ?? CITIES[i % CITIES.length];
  // A generated supplier gets one category, picked in turn: index 8 takes 8 % 6 = 2, 牛皮纸. The same
  // array object serves as `mainCategory` and `categories`, so changing one in place changes the
  // other. It also decides the weights on offer, the lighter set going to suppliers of 瓦楞原纸.
  const mainCategory = known?.[4] ?? [PAPER_OPTIONS.paperCategoryList[i % 6].paperCategoryName];
  return {
    supplierId: `1803000000000000${seq}`,
    enterpriseId: `1804000000000000${seq}`,
    enterpriseName: known?.[0] ?? `${city.replace('市', '')}${SURNAMES[i % SURNAMES.length]}氏纸业有限公司`,
    cityName: city,
    districtName: known?.[2] ?? '城区',
    contacts: known?.[3] ?? `${SURNAMES[(i + 3) % SURNAMES.length]}经理`,
    phone: `1380013${String(8000 + i).padStart(4, '0')}`,
    mainCategory,
    brands: known?.[5] ?? ['晨鸣', '玖龙'],
    categories: mainCategory,
    grams: mainCategory.includes('瓦楞原纸') ? [90, 105, 120, 140] : [230, 250, 300, 350],
  };
});

/** The supplier the list sends without a phone number, and the one it sends without main categories. */
export const SUPPLIER_WITHOUT_PHONE = SUPPLIERS[4].supplierId;
/**
 * Both constants hold only an id. The records in SUPPLIERS keep their phone and categories, so
 * code that sends the list has to leave the field out itself.
 */
export const SUPPLIER_WITHOUT_CATEGORY = SUPPLIERS[5].supplierId;

// ---------------------------------------------------------------------------------------------
// Stores and their products

export const STORES: DemoStore[] = [
  ['huanan', '华南纸业旗舰店', '广东省东莞市', 0],
  ['chenming', '晨鸣纸品直营店', '广东省广州市', 1],
  ['jiulong', '九龙纸业官方店', '广东省佛山市', 2],
].map(([key, name, area, supplier], i) => ({
  supplierId: SUPPLIERS[supplier as number].supplierId,
  // The store service sends its ids as numbers.
  id: 1024 + i,
  name: name as string,
  logo: imageUrl(`store-${key}-logo.png`),
  backgroundImg: imageUrl(`store-${key}-banner.png`),
  area: area as string,
  productNumber: 40,
}));

// A new store: no background picture, its logo the text "null", and products of every shape.
STORES.push({
  supplierId: SUPPLIERS[3].supplierId,
  id: 1027,
  name: '纸都新店',
  logo: 'null',
  backgroundImg: '',
  area: '广东省中山市',
  productNumber: 3,
});

/**
 * Each entry holds the picture key, category name, brand, selling text, gram weights and stock
 * unit, where 1 means priced per sheet and 2 per ton. The position counts as well: it sets the
 * product's id, its base price, and whether it is a main or promoted product.
 */
const PRODUCT_LINES: Array<[string, string, string, string, number[], number]> = [
  ['white-card', '白卡纸', '晨鸣', '高白度白卡纸，挺度好，适合药盒、化妆品盒、烟盒', [250, 300, 350], 1],
  [
    'grey-board',
    '灰底白板纸',
    '博汇',
    '灰底白板纸，印刷适性好，适合食品彩盒、玩具盒',
    [250, 300, 350, 400],
    2,
  ],
  ['kraft', '牛皮纸', '理文', '进口木浆牛皮纸，拉力强，适合手提袋、信封', [120, 150, 200], 2],
  ['corrugated', '瓦楞原纸', '玖龙', '高强瓦楞原纸，环压强度高，适合纸箱生产', [105, 120, 140], 2],
  ['coated', '铜版纸', '太阳', '双面铜版纸，色彩还原度高，适合画册、吊牌', [128, 157, 200], 1],
  ['offset', '双胶纸', 'APP金光', '双胶纸，书写流畅不透印，适合说明书、票据', [70, 80, 100], 1],
];

/** Every store carries every product line; a store's page lists them with their SKUs. */
export const PRODUCTS: DemoProduct[] = STORES.slice(0, 3).flatMap((store, s) =>
  PRODUCT_LINES.map(([key, categoryName, brand, selling, grams, stockUnit], p) => {
    // The id joins the store's place and the line's place, both counted from one: the second
    // store's third line is 1805002000000000003. The slice stops before the store pushed last,
    // which gets its products further down.
    const id = `1805${String(s + 1).padStart(3, '0')}0000000000${String(p + 1).padStart(2, '0')}`;
    const basePrice = stockUnit === 1 ? 1.2 + p * 0.15 : 5200 + p * 300;
    return {
      id,
      storeId: String(store.id),
      supplierId: store.supplierId,
      categoryName,
      categoryId: PAPER_OPTIONS.paperCategoryList.find((c) => c.paperCategoryName === categoryName)!
        .paperCategoryId,
      name: `${brand}${categoryName} ${grams[0]}-${grams[grams.length - 1]}g`,
      manufacturerName: `${brand}纸业股份有限公司`,
      brandName: brand,
      isMainProduct: p < 2,
      sellingProposition: selling,
      description: `${brand}${categoryName}，规格齐全，支持正度、大度及特规分切。`,
      shippingNote: '珠三角地区满3吨包邮，下单后48小时内发货。',
      otherNote: '如需开具增值税专用发票，请在下单时备注。',
      imgList: [imageUrl(`paper-${key}-1.png`), imageUrl(`paper-${key}-2.png`)],
      skuList: grams.map((g, k) => ({
        id: `${id}${k + 1}`,
        weight: g,
        isPromoting: k === 0 && p % 2 === 0,
        stockUnit,
        listPrice: Math.round((basePrice + k * (stockUnit === 1 ? 0.1 : 150)) * 100) / 100,
        stock: stockUnit === 1 ? 50000 - k * 5000 : 120 - k * 20,
        minimum: stockUnit === 1 ? 500 : 1,
      })),
    };
  }),
);

/**
 * The first store, which also owns PRODUCTS[0], the product copied below; the copies therefore
 * keep the right supplier id without setting it.
 */
const huanan = STORES[0];
/** The first store has more than a page of products: 18 more sizes of its white card. */
for (let n = 0; n < 18; n++) {
  // Pushing appends, so index 0 stays the original white card through the whole loop. The spread
  // is shallow: the copies share its `imgList` array, while their SKUs are new objects.
  const base = PRODUCTS[0];
  // These ids have 18 digits, from 180500100000000101 to 180500100000000118, so they can't equal
  // the 19-digit ids made above. The SKUs need new ids too, or they would repeat those of the
  // original.
  const id = `1805001000000001${String(n + 1).padStart(2, '0')}`;
  PRODUCTS.push({
    ...base,
    id,
    name: `${base.brandName}白卡纸 特规${n + 1}号`,
    storeId: String(huanan.id),
    skuList: base.skuList.map((k, i) => ({ ...k, id: `${id}${i + 1}` })),
  });
}

/**
 * Index 3 is the store pushed after the first three were built, so that push has to run before
 * this line.
 */
const xindu = STORES[3];
/**
 * Starts from the first white card and lets `fields` win, as it is spread last. What a caller
 * leaves out, pictures and shipping note for instance, stays as in that first product.
 */
const shaped = (n: number, fields: Partial<DemoProduct>): DemoProduct => ({
  ...PRODUCTS[0],
  id: `18050040000000000${String(n).padStart(2, '0')}`,
  storeId: String(xindu.id),
  supplierId: xindu.supplierId,
  ...fields,
});
/**
 * The new store's products: priced per sheet, priced as "4500.0" per ton (with removed pictures
 * among its own), and one without pictures, SKUs or texts.
 */
PRODUCTS.push(
  shaped(1, {
    name: '铜版纸 单张零售',
    skuList: [
      { id: 'k1', weight: 157, isPromoting: false, stockUnit: 1, listPrice: 0.35, stock: 9000, minimum: 100 },
    ],
  }),
  shaped(2, {
    name: '白卡纸 整吨',
    imgList: [null, imageUrl('paper-white-card-1.png'), null, imageUrl('paper-white-card-2.png')],
    skuList: [
      {
        id: 'k2',
        weight: new LosslessNumber('300.0'),
        isPromoting: false,
        stockUnit: 2,
        listPrice: new LosslessNumber('4500.0'),
        stock: 30,
        minimum: 1,
      },
      { id: 'k3', weight: 250, isPromoting: false, stockUnit: 2, listPrice: 4300, stock: 20, minimum: 1 },
    ],
  }),
  shaped(3, {
    name: '待上架样品',
    imgList: [],
    skuList: [],
    sellingProposition: null as unknown as string,
    description: null as unknown as string,
  }),
);

/** What the licence recognition reads from any licence picture. */
export const LICENCE = {
  address: '广东省东莞市虎门镇连升路18号',
  business: '包装装潢印刷品印刷；纸制品制造；纸和纸板容器制造；包装材料销售',
  capital: '伍佰万元整',
  company: '东莞市华彩包装印刷有限公司',
  establishDate: '2015年06月18日',
  legalPerson: '张伟',
  regNum: '91441900MA4UJX1234',
  type: '有限责任公司(自然人投资或控股)',
  validDate: '长期',
  name: '营业执照',
};

// ---------------------------------------------------------------------------------------------
// One buyer's enquiries and purchase orders

const DONGGUAN = {
  provinceName: '广东省',
  provinceId: '440000',
  cityName: '东莞市',
  cityId: '441900',
  districtId: '441900003',
  districtName: '虎门镇',
  detail: '连升路18号华彩工业园A栋',
  deliveryId: '1811000000000000001',
  consigneeName: '张伟',
  consigneeMobile: '13800000000',
};

/**
 * A null `unitFee` also empties the expiry, the remark and the total, whatever the status says.
 * The sheet's number is the enquiry's with PS for EQ plus `n`: sheet 1 of EQ202612210007 is
 * PS2026122100071. The total is rounded to cents: 5800 × 4.29702 tons = 24922.716 becomes
 * 24922.72. An expiry of -7 days ago is a date one week ahead.
 */
const sheet = (
  enquiry: string,
  n: number,
  supplier: DemoSupplier,
  status: number,
  unitFee: number | null,
  tons: number,
): DemoPriceSheet => ({
  priceSheetOderId: `PS${enquiry.slice(2)}${n}`,
  enquiryOderId: enquiry,
  supplierId: supplier.supplierId,
  enterpriseId: supplier.enterpriseId,
  enterpriseName: supplier.enterpriseName,
  contacts: supplier.contacts,
  phone: supplier.phone,
  // An expired price ran out days ago; the others hold for a week more.
  effectiveTime: unitFee === null ? null : daysAgo(status === SHEET_EXPIRED ? 3 : -7, '23:59:59'),
  remark:
    unitFee === null ? null : status === SHEET_EXPIRED ? '报价已过期，请重新询价' : '含税含运费，款到发货',
  unitFee,
  totalPrice: unitFee === null ? null : Math.round(unitFee * tons * 100) / 100,
  status,
});

/** Sheet area in square metres times gram weight, in tons. */
const tonsOf = (length: number, width: number, grams: number, sheets: number) =>
  (length * width * grams * sheets) / 1e12;

/** The enquiries and purchase orders of one buyer. */
export const paperBuyer = (ctx: BackendContext, userId: string): PaperOrdersState =>
  ctx.store(`paper:${userId}`, seedPaperOrders);

/**
 * Builds new objects on each call, since the state is changed in place: settlePaperOrder, for one,
 * overwrites an order's status. Sharing one result between buyers would let one buyer's payment
 * show up for another. Times are worked out relative to today on each call, whereas the enquiry
 * numbers are fixed texts.
 */
export function seedPaperOrders(): PaperOrdersState {
  // The sheets copy the texts they need from these suppliers, so no supplier object ends up in a
  // buyer's state.
  const [s1, s2, s3, s4] = SUPPLIERS;
  // 1092 × 787 mm × 250 g × 20000 sheets / 1e12 = 4.29702 tons, the weight of the helper's default
  // enquiry.
  const tons = tonsOf(1092, 787, 250, 20000);
  // The sheets come from a callback that receives the enquiry's number, so they can't point to a
  // different enquiry. `extra` is spread last and overrides any default, including the address and
  // the creation time of nine days ago.
  const enquiry = (
    no: string,
    status: number,
    sheets: (id: string) => DemoPriceSheet[],
    extra: Partial<DemoEnquiry> = {},
  ): DemoEnquiry => ({
    enquiryOderId: no,
    paperCategoryName: '白卡纸',
    gramWeightName: '250g',
    specName: '正度',
    length: 1092,
    width: 787,
    gramWeight: 250,
    quantity: 20000,
    deliveryMethod: 1,
    ...DONGGUAN,
    status,
    whetherInvoice: 1,
    brandName: '晨鸣',
    priceSheetList: sheets(no),
    createTime: daysAgo(9, '09:30:00'),
    ...extra,
  });
  // Listed newest first, from 6 to 37 days ago, with falling numbers; a new entry belongs at its
  // place by date. The corrugated enquiry works out its own tonnage: 1194 × 889 × 140 × 50000 /
  // 1e12 = 7.430262 tons, at 4200 a total of 31207.10. In the ordered enquiry one sheet is ordered
  // while the other stays priced.
  const enquiries = [
    enquiry(
      'EQ202612210007',
      ENQUIRY_PRICED,
      (no) => [
        sheet(no, 1, s1, SHEET_PRICED, 5800, tons),
        sheet(no, 2, s2, SHEET_PRICED, 5850, tons),
        sheet(no, 3, s3, SHEET_WAITING, null, tons),
        sheet(no, 4, s4, SHEET_EXPIRED, 6000, tons),
        // Priced, but its fee has not come through: it can still be ordered.
        { ...sheet(no, 5, SUPPLIERS[4], SHEET_PRICED, null, tons), phone: '' },
      ],
      { createTime: daysAgo(6, '08:00:00') },
    ),
    enquiry('EQ202612200001', ENQUIRY_WAITING, (no) => [
      sheet(no, 1, s1, SHEET_WAITING, null, tons),
      sheet(no, 2, s2, SHEET_WAITING, null, tons),
    ]),
    enquiry(
      'EQ202612190002',
      ENQUIRY_PRICED,
      (no) => [
        sheet(no, 1, s1, SHEET_PRICED, 5800, tons),
        sheet(no, 2, s2, SHEET_PRICED, 5650, tons),
        sheet(no, 3, s4, SHEET_WAITING, null, tons),
      ],
      {
        paperCategoryName: '灰底白板纸',
        gramWeightName: '300g',
        gramWeight: 300,
        brandName: '博汇',
        whetherInvoice: 0,
      },
    ),
    enquiry(
      'EQ202612180003',
      ENQUIRY_PRICED,
      (no) => [sheet(no, 1, s3, SHEET_PRICED, 4200, tonsOf(1194, 889, 140, 50000))],
      {
        paperCategoryName: '瓦楞原纸',
        gramWeightName: '140g',
        gramWeight: 140,
        specName: '大度',
        length: 1194,
        width: 889,
        quantity: 50000,
        brandName: '玖龙',
        deliveryMethod: 2,
      },
    ),
    enquiry('EQ202612150004', ENQUIRY_ORDERED, (no) => [
      sheet(no, 1, s1, SHEET_ORDERED, 5750, tons),
      sheet(no, 2, s2, SHEET_PRICED, 5900, tons),
    ]),
    enquiry('EQ202611280005', ENQUIRY_EXPIRED, (no) => [sheet(no, 1, s2, SHEET_EXPIRED, 6100, tons)], {
      paperCategoryName: '铜版纸',
      gramWeightName: '157g',
      gramWeight: 157,
      brandName: '太阳',
      createTime: daysAgo(29, '14:00:00'),
    }),
    enquiry(
      'EQ202611200006',
      ENQUIRY_PRICED,
      (no) => [
        sheet(no, 1, s1, SHEET_PRICED, 6300, tons),
        sheet(no, 2, s2, SHEET_PRICED, 6250, tons),
        sheet(no, 3, s3, SHEET_PRICED, 6400, tons),
        sheet(no, 4, s4, SHEET_EXPIRED, 6500, tons),
      ],
      { specName: '特规分切', length: 1000, width: 700, createTime: daysAgo(37, '10:15:00') },
    ),
  ];

  // `refund` holds `applicationRefund`, `refundNot` and `refundAmount` in that order. Passing
  // undefined picks the default of no refund, which lets a caller go straight on to `extra`.
  const order = (
    seq: number,
    status: number,
    refund: [number, number, number | null] = [0, 0, null],
    extra: Partial<DemoPaperOrder> = {},
  ): DemoPaperOrder => {
    // `extra` is merged in before the total is worked out, so an order with another size, weight
    // or price gets a matching amount.
    const line = {
      paperCategoryName: '白卡纸',
      gramWeight: 250,
      gramWeightName: '250g',
      specName: '正度',
      length: 1092,
      width: 787,
      quantity: 20000,
      unitPrice: 5800,
      brandName: '晨鸣',
      ...extra,
    };
    // Tons times the price per ton, rounded to cents: order 102 has 1092 × 787 × 150 × 10000 /
    // 1e12 = 1.289106 tons, which at 7200 makes 9281.56. A size or weight of null counts as 0 and
    // brings the total to 0.
    const total =
      Math.round(
        tonsOf(line.length ?? 0, line.width ?? 0, line.gramWeight ?? 0, line.quantity) * line.unitPrice * 100,
      ) / 100;
    // Settled before the object is built because the order's id is derived from it as well; the
    // two would otherwise name different days.
    const createTime = extra.createTime ?? daysAgo(8, '10:00:00');
    // `line` carries everything in `extra`, so spreading it after the defaults lets a caller
    // replace the delivery method, invoice flag or address set above it.
    return {
      // The order's id is its number, the day it was placed and a sequence.
      id: salesOrderNumber(createTime, seq),
      deliveryMethod: 1,
      whetherInvoice: 1,
      totalPrices: total,
      totalAmount: total,
      refundAmount: refund[2],
      address: '广东省东莞市虎门镇连升路18号华彩工业园A栋',
      status,
      applicationRefund: refund[0],
      refundNot: refund[1],
      ...line,
      createTime,
    };
  };
  const pickup = '广东省佛山市南海区狮山镇九龙纸业仓库';
  // Sequences 101 to 109 differ, which keeps apart the ids of orders placed at the same moment,
  // such as the first three. The list runs newest first, from 8 to 35 days ago. Orders 104 to 106
  // are all shipped and differ in their refund fields; only 106 has a refund amount, 2000.
  const orders = [
    order(101, ORDER_UNPAID),
    order(102, ORDER_UNPAID, undefined, {
      paperCategoryName: '牛皮纸',
      gramWeight: 150,
      gramWeightName: '150g',
      quantity: 10000,
      unitPrice: 7200,
      brandName: '理文',
      deliveryMethod: 2,
      address: pickup,
      whetherInvoice: 0,
    }),
    order(103, ORDER_SHIPPED),
    order(104, ORDER_SHIPPED, [1, 0, null], { createTime: daysAgo(11, '09:00:00') }),
    order(105, ORDER_SHIPPED, [2, 0, null], { createTime: daysAgo(12, '09:00:00') }),
    order(106, ORDER_SHIPPED, [1, 1, 2000], { createTime: daysAgo(13, '09:00:00') }),
    order(107, ORDER_DONE, undefined, { createTime: daysAgo(26, '16:20:00') }),
    order(108, ORDER_DONE, undefined, {
      paperCategoryName: '瓦楞原纸',
      gramWeight: 140,
      gramWeightName: '140g',
      specName: '大度',
      length: 1194,
      width: 889,
      quantity: 50000,
      unitPrice: 4200,
      brandName: '玖龙',
      createTime: daysAgo(32, '11:00:00'),
    }),
    order(109, ORDER_CANCELLED, undefined, { createTime: daysAgo(35, '08:45:00') }),
  ];
  // 200 lies above the sequences 101 to 109 used here, leaving room before it for further seeded
  // orders.
  return { enquiries, orders, comparisons: [], nextId: 200 };
}

/** `count` priced enquiries with two sheets each, newest first (for paging walks). */
export function seededEnquiries(count: number): DemoEnquiry[] {
  // Only the first of the two sheets has a price; the second is still waiting, so its fee, expiry
  // and total are null.
  const [s1, s2] = SUPPLIERS;
  // 2.14851 tons for 10000 sheets, used for each enquiry, so the first sheet's total is 12461.36
  // throughout.
  const tons = tonsOf(1092, 787, 250, 10000);
  return Array.from({ length: count }, (_, i) => {
    // The number counts down while the index goes up: with a count of 25 the list starts at
    // EQ202611000025 and ends at EQ202611000001. The creation time is the same for all, so only
    // the number shows the order. Five padded digits keep the length equal up to 99999.
    const no = `EQ2026110${String(count - i).padStart(5, '0')}`;
    return {
      enquiryOderId: no,
      paperCategoryName: '白卡纸',
      gramWeightName: '250g',
      specName: '正度',
      length: 1092,
      width: 787,
      gramWeight: 250,
      quantity: 10000 + i,
      deliveryMethod: 2,
      provinceName: null,
      provinceId: null,
      cityName: null,
      cityId: null,
      districtId: null,
      districtName: null,
      detail: null,
      deliveryId: null,
      consigneeName: null,
      consigneeMobile: null,
      status: ENQUIRY_PRICED,
      whetherInvoice: 0,
      brandName: '晨鸣',
      priceSheetList: [
        sheet(no, 1, s1, SHEET_PRICED, 5800, tons),
        sheet(no, 2, s2, SHEET_WAITING, null, tons),
      ],
      createTime: daysAgo(56, '09:00:00'),
    };
  });
}

/** `count` purchase orders, newest first, each with the given fields over a plain unpaid order. */
export function seededOrders(count: number, fields: Partial<DemoPaperOrder> = {}): DemoPaperOrder[] {
  // The sequence falls from 90000000, so later entries have lower ones. The amount is fixed at
  // that of 1000 sheets, 0.214851 tons × 5800 = 1246.14, and doesn't follow a quantity or price
  // given in `fields`. As `fields` is spread last onto each order, an `id` in it would be repeated
  // on all of them, and a `createTime` in it leaves the id's day unchanged.
  return Array.from({ length: count }, (_, i) => ({
    id: salesOrderNumber(daysAgo(26, '09:00:00'), 90000000 - i),
    paperCategoryName: '白卡纸',
    gramWeight: 250,
    gramWeightName: '250g',
    specName: '正度',
    length: 1092,
    width: 787,
    quantity: 1000 + i,
    unitPrice: 5800,
    deliveryMethod: 2,
    whetherInvoice: 0,
    totalPrices: 1246.14,
    totalAmount: 1246.14,
    refundAmount: null,
    address: '广东省深圳市宝安区福永街道凤凰第四工业区8栋1楼',
    brandName: '晨鸣',
    status: ORDER_UNPAID,
    applicationRefund: 0,
    refundNot: 0,
    createTime: daysAgo(26, '09:00:00'),
    ...fields,
  }));
}
