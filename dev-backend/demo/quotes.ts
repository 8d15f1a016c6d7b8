/**
 * Demo product quotes of the factory service: the quotes a factory made for its customers, with
 * their quoted SPU trees and paper analyses, built from the demo SPU catalogue.
 */
import type { BackendContext } from '../core/context';
import { dateTime } from '../core/time';
import type { Json } from '../core/values';
import { FACTORY_HUACAI_1 } from './ids';
import { LARGE_SPU_ID, priceDetail, type SpuState, spuState, standardPrices } from './spu';
import { userCentre } from './userCentre';

/**
 * One stored record feeds three answers: quoteCard, quoteDetail and quoteAnalysis each pick their
 * own fields from it. `factoryId`, `status` and `partnerId` appear in none of those answers.
 */
export interface DemoQuote {
  id: string;
  factoryId: string;
  /** 1 pending, 2 quoted. */
  status: 1 | 2;
  /**
   * Day only: the builders here cut the result of `dateTime` to its first 10 characters.
   */
  createDate: string;
  partnerId: string | null;
  buyerOrgName: string;
  locDetail: string;
  contactInfo: string;
  /**
   * Sent as `productId` in the detail answer, so renaming it here does not rename the wire field.
   */
  spuId: string;
  productName: string;
  productImgList: string[];
  /** Absent (null) values are sent as they are: the app shows its placeholder for them. */
  quantity: number | null;
  materialDesc: string | null;
  printingDesc: string | null;
  unitPrice: number | null;
  totalPrice: number | null;
  profitRate: number | null;
  freight: number | null;
  invoiceTaxPoint: number | null;
  /**
   * A tree worked out when the quote is built, not on reading, so a later change to the
   * catalogue's SPU does not reach quotes already stored.
   */
  spuInfo: Json;
  /**
   * One entry per analysed SPU, possibly none. Entries made by analysisOf also carry
   * `chosenAmount`, which quoteAnalysis strips before sending.
   */
  analysis: Json[];
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Flattens an option tree depth first, each parent before its children: A with children B and C
 * gives A, B, C. describeDetail relies on this order to meet the outermost checked node first. A
 * missing list counts as empty, which ends the recursion.
 */
const allNodes = (list: Json[] | undefined): Json[] =>
  (list ?? []).flatMap((n) => [n, ...allNodes(n.childSpuSpecItemNodeList)]);

/** The chosen options of a leaf: checked nodes that have no checked child (the deepest choice). */
const chosen = (item: Json) =>
  allNodes(item.spuSpecItemNodeList).filter(
    (n) => n.checked && !(n.childSpuSpecItemNodeList ?? []).some((c: Json) => c.checked),
  );

/**
 * Sorts one level of items by `spuComposition`: 1 becomes a part with a nested tree of its own, 2
 * is a group that vanishes and hands its contents to the enclosing level, and anything else is a
 * leaf. A paper leaf inside a group inside a part therefore ends up directly in that part's
 * `spuSpecItemList`.
 */
function quotedItems(items: Json[] | undefined): { leaves: Json[]; parts: Json[] } {
  const leaves: Json[] = [];
  const parts: Json[] = [];
  for (const i of items ?? []) {
    if (i.spuComposition === 1) {
      const inner = quotedItems(i.childSpuSpecItemList);
      parts.push({
        id: `${i.id}-${i.multiConfigIndex ?? 1}`,
        name: i.multiConfigIndex > 1 ? `${i.name}${i.multiConfigIndex}` : i.name,
        quantity: i.partNum ?? 1,
        childrenSpuList: inner.parts,
        spuSpecItemList: inner.leaves,
      });
    } else if (i.spuComposition === 2) {
      // Input type 9 is a group whose children are switched on one by one, so unchecked ones must
      // not show up in the quote. Other groups pass all their children on.
      const children =
        i.valueInputType === 9
          ? (i.childSpuSpecItemList ?? []).filter((c: Json) => c.checked)
          : i.childSpuSpecItemList;
      // The group's own id and name are dropped here; only what it holds is kept, in its original
      // order.
      const inner = quotedItems(children);
      leaves.push(...inner.leaves);
      parts.push(...inner.parts);
    } else {
      // Only the deepest checked nodes are listed: with 白卡纸, 350g and 单面白 checked one below the
      // other, just 单面白 appears. A node's `value` is passed on for input type 3 alone.
      const options = chosen(i).map((n) => ({
        spuSpecItemId: n.id,
        name: n.name,
        type: i.valueInputType,
        value: i.valueInputType === 3 ? n.value : null,
      }));
      // For input type 3 a filled-in value counts as a choice even when its node is not checked.
      // The `!n.checked` test keeps nodes already taken by `chosen` from being listed twice.
      if (i.valueInputType === 3) {
        options.push(
          ...allNodes(i.spuSpecItemNodeList)
            .filter((n) => n.value && !n.checked)
            .map((n) => ({ spuSpecItemId: n.id, name: n.name, type: 3, value: n.value })),
        );
      }
      // A leaf with neither an option nor a value was left unanswered, so it is omitted from the
      // tree. An empty text counts as no value here.
      if (!options.length && !i.value) continue;
      leaves.push({
        spuSpecItemId: i.id,
        name: i.name,
        type: i.valueInputType,
        value: i.value ?? null,
        spuSpecList: options,
      });
    }
  }
  return { leaves, parts };
}

/** The quoted SPU tree of a quote detail. */
export function spuInfoOf(detail: Json): Json {
  // The product is treated like a part: its own leaves and parts sit at the root under the same
  // two keys that nested parts use.
  const { leaves, parts } = quotedItems(detail.spuSpecItemList);
  return {
    id: detail.id,
    name: detail.name,
    quantity: detail.quantity,
    childrenSpuList: parts,
    spuSpecItemList: leaves,
  };
}

/**
 * The paper analysis of a quoted product: one entry for the product, then one per part (a
 * composite item with a part number) as an SPU of its own; `chosen` names a standard per SPU id.
 */
export function productAnalysis(detail: Json, chosen: ReadonlyMap<string, string> = new Map()): Json[] {
  // Keyed by item id, so several configured copies of one part are analysed once and the first one
  // met wins. The map keeps insertion order, which sets the order of the part entries. In this
  // function `chosen` is the parameter, not the leaf helper above.
  const parts = new Map<string, Json>();
  const visit = (items: Json[] | undefined) => {
    for (const i of items ?? []) {
      if (i.spuComposition === 1 && typeof i.id === 'string' && !parts.has(i.id)) parts.set(i.id, i);
      // Descends into every item, whatever its composition, so parts within groups or within other
      // parts are found too.
      visit(i.childSpuSpecItemList);
    }
  };
  visit(detail.spuSpecItemList);
  // Each part is priced as if it were a product: the spread keeps the quantity and other settings
  // of the detail, while id, name and tree are swapped for the part's. The part stays as the
  // single root item, so its own fields remain visible to the pricing. A part without prices
  // yields an empty list, and flatMap drops it.
  const partAnalysis = [...parts.values()].flatMap((part) =>
    analysisOf({ ...detail, id: part.id, name: part.name, spuSpecItemList: [part] }, chosen.get(part.id)),
  );
  return [...analysisOf(detail, chosen.get(detail.id)), ...partAnalysis];
}

/** The paper analysis of a detail: every standard with its formula lines, `checked` chosen. */
export function analysisOf(detail: Json, checked?: string | null): Json[] {
  const prices = standardPrices(detail, checked);
  // Without prices the result is an empty list rather than an entry with gaps; productAnalysis
  // spreads it away.
  if (!prices) return [];
  // `amount` is kept beside each standard only until the chosen line is picked below; it is
  // removed from the list that is returned.
  const lines = prices.lines.map(({ standard: s, pricing: p }) => {
    return {
      basePaperMeasureStandardId: s.id,
      basePaperMeasureStandardDesc: s.desc,
      productQuoteAnalysisList: [
        {
          name: '纸张费',
          sort: 1,
          formulaDescribe: `展开面积 × 纸价 × ${p.quantity}个 × 损耗${s.waste} = ${p.paperFee}元`,
        },
        {
          name: '印刷费',
          sort: 2,
          formulaDescribe: `${p.colours.join('+') || '四色印刷'} × ${p.quantity}个 = ${p.printFee}元`,
        },
        { name: '开机费', sort: 3, formulaDescribe: `${p.setupFee}元` },
        { name: '合计', sort: 4, formulaDescribe: `(材料+印刷+开机) × 利润 + 运费，含税 = ${p.amount}元` },
      ],
      amount: p.amount,
    };
  });
  // indexOf compares by identity, so `prices.chosen` must be the very object held in
  // `prices.lines`. A copy would give -1 and leave `pick` undefined. The index carries over
  // because `lines` is mapped in the same order.
  const pick = lines[prices.lines.indexOf(prices.chosen)];
  return [
    {
      spuId: detail.id,
      spuName: detail.name,
      checkBasePaperMeasureStandardId: pick.basePaperMeasureStandardId,
      paperMeasureStandardList: lines.map(({ amount: _amount, ...l }) => l),
      chosenAmount: pick.amount,
    },
  ];
}

/** Price of a detail on the chosen (or cheapest) standard: the render's running quote by default. */
export function quotePrice(detail: Json, standardId?: string | null) {
  // analysisOf returns at most one entry, so the destructuring takes the whole result.
  const [analysis] = analysisOf(detail, standardId);
  // Uses the same arguments as the analysis, so price and analysis name the same standard. The
  // detail must be one that can be priced: a null from `standardPrices` throws here.
  const chosen = standardPrices(detail, standardId)!.chosen.pricing;
  return { totalPrice: chosen.amount, unitPrice: chosen.unitPrice, analysis };
}

/**
 * Picked by index modulo 5, as are the quantities, which are also five. Each customer thus keeps
 * one quantity in the generated lists, for example 500 for the first and 1000 for the second;
 * changing the length of either list breaks that pairing.
 */
const CUSTOMERS = [
  { name: '广州美味食品有限公司', loc: '广州市天河区科技园 1 栋', contact: '陈先生 13500000001' },
  { name: '佛山洁美日化有限公司', loc: '佛山市南海区桂城街道 8 号', contact: '黄女士 13500000002' },
  { name: '深圳优品电子科技有限公司', loc: '深圳市宝安区西乡街道 66 号', contact: '刘经理 13500000003' },
  { name: '东莞茗香茶业有限公司', loc: '东莞市南城区鸿福路 18 号', contact: '林小姐 13500000004' },
  { name: '中山喜乐玩具厂', loc: '中山市小榄镇工业大道 3 号', contact: '何先生 13500000005' },
];

/** The product quotes of a back end, seeded on first use from its SPUs and factories. */
export const quoteState = (ctx: BackendContext): DemoQuote[] =>
  ctx.store('quotes', () =>
    seedQuotes(
      spuState(ctx),
      userCentre(ctx).factories.map((f) => f.id),
    ),
  );

/**
 * Puts the two hand-made quotes first, for one fixed factory whatever `factoryIds` holds, then
 * adds 26 quotes for each factory given.
 */
export function seedQuotes(spu: SpuState, factoryIds: string[]): DemoQuote[] {
  const quotes: DemoQuote[] = [...showcaseQuotes(FACTORY_HUACAI_1)];
  // At least one SPU must pass this filter: with an empty list the modulo below gives NaN and
  // `product` is undefined.
  const products = spu.spus.filter(
    (s) => s.printingType === 1 && s.status === 'SHELVED' && s.id !== LARGE_SPU_ID,
  );
  // Runs on across factories while `k` restarts, so ids stay unique although every factory gets
  // the same mix. The second factory's first quote has n = 27.
  let n = 0;
  for (const factoryId of factoryIds) {
    for (let k = 0; k < 26; k++) {
      n += 1;
      const product = products[k % products.length];
      // The copy is needed because the quantity is overwritten on the next line; without it the
      // catalogue's own detail would change, and with it later renders and quotes.
      const detail = structuredClone(spu.details.get(product.id)!);
      // Must be set before quotePrice and spuInfoOf run, since both read the quantity from the
      // detail.
      detail.quantity = [500, 1000, 2000, 3000, 5000][k % 5];
      const customer = CUSTOMERS[k % CUSTOMERS.length];
      // No standard is named, so the default one is priced. The analysis covers the product only,
      // without entries for its parts.
      const price = quotePrice(detail);
      // Three a day, from the day before yesterday back.
      const day = dateTime(-2 - Math.floor(k / 3)).slice(0, 10);
      // Every fourth quote is pending: k = 3, 7, 11, 15, 19 and 23, so 6 of 26. With three a day,
      // the last two (k = 24 and 25) fall ten days back.
      quotes.push({
        id: `18160000000000${String(n).padStart(5, '0')}`,
        factoryId,
        status: k % 4 === 3 ? 1 : 2,
        createDate: day,
        partnerId: null,
        buyerOrgName: customer.name,
        locDetail: customer.loc,
        contactInfo: customer.contact,
        spuId: product.id,
        productName: product.name,
        productImgList: detail.imageUrlList,
        quantity: detail.quantity,
        materialDesc: '白卡纸 350g',
        printingDesc: '四色印刷',
        unitPrice: price.unitPrice,
        totalPrice: price.totalPrice,
        profitRate: detail.profitRate,
        freight: detail.freight,
        invoiceTaxPoint: detail.invoiceTaxPoint,
        spuInfo: spuInfoOf(detail),
        analysis: [price.analysis],
      });
    }
  }
  return quotes;
}

/** The list card of a quote. */
export const quoteCard = (q: DemoQuote): Json => ({
  printingProductQuoteId: q.id,
  buyerOrgName: q.buyerOrgName,
  createDate: q.createDate,
  materialDesc: q.materialDesc,
  printingDesc: q.printingDesc,
  productName: q.productName,
  quantity: q.quantity,
  totalPrice: q.totalPrice,
  unitPrice: q.unitPrice,
});

/** The detail answer of a quote. */
export const quoteDetail = (q: DemoQuote): Json => ({
  productId: q.spuId,
  productName: q.productName,
  productImgList: q.productImgList,
  quantity: q.quantity,
  profitRate: q.profitRate,
  // The back end sends these two as numbers; the app keeps their text.
  freight: q.freight,
  invoiceTaxPoint: q.invoiceTaxPoint,
  buyerOrgName: q.buyerOrgName,
  locDetail: q.locDetail,
  contactInfo: q.contactInfo,
  unitPrice: q.unitPrice,
  totalPrice: q.totalPrice,
  spuInfo: q.spuInfo,
});

/** The analysis answer: the stored analyses without the demo's own bookkeeping. */
export const quoteAnalysis = (q: DemoQuote): Json[] => q.analysis.map(({ chosenAmount: _c, ...a }) => a);

/** Materials and printing of a detail, for the list card. */
export function describeDetail(detail: Json): { materialDesc: string; printingDesc: string } {
  const p = priceDetail(detail);
  // Looks at the top-level items and their direct children only, and takes the first one named 纸张.
  // A paper item nested deeper is not found, and the text falls back to the placeholder.
  const paper = (detail.spuSpecItemList ?? [])
    .flatMap((i: Json) => [i, ...(i.childSpuSpecItemList ?? [])])
    .find((i: Json) => i.name === '纸张');
  const paperText = paper ? chosen(paper).map((n) => n.name) : [];
  // The outermost checked node that has a child list, which names the paper while `paperText`
  // gives the deepest choice: 白卡纸 with 350g checked below it reads "白卡纸 350g".
  const parent = paper
    ? allNodes(paper.spuSpecItemNodeList).find((n) => n.checked && n.childSpuSpecItemNodeList)
    : undefined;
  // Missing pieces are filtered out before joining, so an absent parent leaves no stray space, and
  // an empty result becomes "- -".
  return {
    materialDesc: [parent?.name, ...paperText].filter(Boolean).join(' ') || '- -',
    printingDesc: p?.colours.join('、') || '- -',
  };
}

// ---------------------------------------------------------------------------------------------
// Hand-made quotes for the cases the generated ones never show

export const SHOWCASE_QUOTE = '1816900000000000001';
export const BLANKS_QUOTE = '1816900000000000002';

/**
 * Leaving out the third argument omits the `spuSpecList` key altogether, while `[]` sends an empty
 * list. The showcase tree uses both forms, so the two must stay distinct.
 */
const spec = (name: string, value: string | null, spuSpecList?: Json[]): Json => ({
  spuSpecItemId: null,
  name,
  type: 1,
  value,
  ...(spuSpecList === undefined ? {} : { spuSpecList }),
});

/** A quote whose tree shows every way a chosen value is written, and an analysis of three SPUs. */
function showcaseQuote(factoryId: string): DemoQuote {
  const formula = (name: string, formulaDescribe: string, sort: number) => ({ name, sort, formulaDescribe });
  const standard = (id: string, desc: string, lines: Json[]) => ({
    basePaperMeasureStandardId: id,
    basePaperMeasureStandardDesc: desc,
    productQuoteAnalysisList: lines,
  });
  // Everything is fixed text and nothing is calculated, so figures that belong together must be
  // edited together: 12.5 × 1000 = 12500. The `spuId` values of the analyses repeat ids from the
  // `spuInfo` tree. The last analysis has no chosen standard, and the second holds a standard
  // without formula lines.
  return {
    id: SHOWCASE_QUOTE,
    factoryId,
    status: 2,
    createDate: dateTime(-1).slice(0, 10),
    partnerId: null,
    buyerOrgName: '广州美味食品有限公司',
    locDetail: '广州市天河区科技园 1 栋',
    contactInfo: '陈先生 13500000001',
    spuId: '1810000000000000103',
    productName: '天地盖礼盒',
    productImgList: [],
    quantity: 1000,
    materialDesc: '灰板 + 铜版纸 157g',
    printingDesc: '四色印刷、烫金',
    unitPrice: 12.5,
    totalPrice: 12500,
    profitRate: 8,
    freight: 12.5,
    invoiceTaxPoint: null,
    spuInfo: {
      id: '1810000000000000103',
      name: '天地盖礼盒',
      quantity: 1000,
      spuSpecItemList: [
        spec('成品尺寸', '200*150*80'),
        spec('覆膜', '是', [spec('光膜', null), spec('哑膜', null)]),
        spec('表面工艺', null, [spec('烫金', '2处'), spec('局部UV', null), spec('压纹', null)]),
        spec('印刷颜色', null, [
          spec('四色', null, [spec('正面', '4+0'), spec('专色', null, [spec('金色', null)])]),
        ]),
        spec('纸张', null, [spec('', '未命名'), spec('铜版纸', '157g')]),
        spec('包装方式', null, [spec('纸箱', null)]),
        spec('备注', null, [spec('', null), spec('分组', null, [])]),
      ],
      childrenSpuList: [
        {
          id: 'showcase-lid',
          name: '盒盖',
          quantity: 1,
          spuSpecItemList: [
            spec('材质', '灰板 2mm'),
            spec('裱纸', null, [spec('铜版纸', '157g'), spec('特种纸', null)]),
          ],
          childrenSpuList: [
            {
              id: 'showcase-lid-lining',
              name: '盖内衬',
              quantity: 1,
              spuSpecItemList: [spec('内衬材质', 'EVA')],
              childrenSpuList: [],
            },
          ],
        },
        {
          id: 'showcase-base',
          name: '盒底',
          quantity: 1,
          spuSpecItemList: [spec('材质', '灰板 2mm')],
          childrenSpuList: [],
        },
      ],
    },
    analysis: [
      {
        spuId: '1810000000000000103',
        spuName: '天地盖礼盒',
        checkBasePaperMeasureStandardId: '1815000000000000001',
        paperMeasureStandardList: [
          standard('1815000000000000001', '正度 787×1092', [
            formula('纸张费', '展开面积 × 纸价 × 1000个 × 损耗1.05 = 6200元', 1),
            formula('印刷费', '四色印刷 × 1000个 = 3800元', 2),
          ]),
          standard('1815000000000000002', '大度 889×1194', [
            formula('纸张费', '展开面积 × 纸价 × 1000个 = 6900元', 1),
          ]),
        ],
      },
      {
        spuId: 'showcase-lid',
        spuName: '盒盖',
        checkBasePaperMeasureStandardId: '1815000000000000001',
        paperMeasureStandardList: [
          standard('1815000000000000001', '正度 787×1092', [formula('裱纸费', '裱纸面积 × 纸价 = 900元', 1)]),
          standard('1815000000000000003', '特规 700×1000（无公式）', []),
        ],
      },
      {
        spuId: 'showcase-base',
        spuName: '盒底',
        checkBasePaperMeasureStandardId: null,
        paperMeasureStandardList: [
          standard('1815000000000000001', '正度 787×1092', [formula('灰板费', '灰板面积 × 板价 = 600元', 1)]),
          standard('1815000000000000002', '大度 889×1194', [formula('灰板费', '灰板面积 × 板价 = 640元', 1)]),
        ],
      },
    ],
  };
}

/** A quote the back end stored with gaps: no quantity, prices or descriptions, product "null". */
function blanksQuote(factoryId: string): DemoQuote {
  // Mixes three kinds of gap on purpose of coverage: real nulls, empty texts and the literal text
  // "null". Replacing one kind by another would lose a case.
  return {
    id: BLANKS_QUOTE,
    factoryId,
    status: 1,
    createDate: dateTime(-1).slice(0, 10),
    partnerId: null,
    buyerOrgName: '佛山洁美日化有限公司',
    locDetail: '',
    contactInfo: 'null',
    spuId: '1810000000000000101',
    productName: 'null',
    productImgList: ['/__media/demo/tuck-box.svg'],
    quantity: null,
    materialDesc: '',
    printingDesc: null,
    unitPrice: null,
    totalPrice: null,
    profitRate: null,
    freight: null,
    invoiceTaxPoint: null,
    spuInfo: {
      id: '1810000000000000101',
      name: 'null',
      quantity: null,
      spuSpecItemList: [],
      childrenSpuList: [],
    },
    analysis: [],
  };
}

/**
 * Both are dated yesterday, one day after the newest generated quote of seedQuotes, so putting
 * them in front keeps the list newest first.
 */
function showcaseQuotes(factoryId: string): DemoQuote[] {
  return [showcaseQuote(factoryId), blanksQuote(factoryId)];
}

/**
 * `count` made-up quotes of one factory, newest first, three per day, for paging through long
 * lists; they replace the factory's quotes.
 */
export function generatedQuotes(factoryId: string, count: number): DemoQuote[] {
  // Only builds the list; storing it is up to the caller. Ids depend on the index alone, so
  // repeated calls give the same ids, and a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, k) => {
    const customer = CUSTOMERS[k % CUSTOMERS.length];
    // Starts at yesterday: k = 0 to 2 share that day, and k = 3 is the day before.
    const day = dateTime(-1 - Math.floor(k / 3)).slice(0, 10);
    const quantity = [500, 1000, 2000, 3000, 5000][k % 5];
    // Cycles through 17 prices from 0.8 to 2.4; rounding removes floating-point residue. For k =
    // 20 the remainder is 3, so the price is 1.1, and with a quantity of 500 the total is 550.
    const unitPrice = round2(0.8 + (k % 17) / 10);
    return {
      id: `18168${String(k + 1).padStart(14, '0')}`,
      factoryId,
      status: k % 4 === 3 ? 1 : 2,
      createDate: day,
      partnerId: null,
      buyerOrgName: customer.name,
      locDetail: customer.loc,
      contactInfo: customer.contact,
      spuId: '1810000000000000101',
      productName: `双插盒 ${k + 1}`,
      productImgList: [],
      quantity,
      materialDesc: '白卡纸 350g',
      printingDesc: '四色印刷',
      unitPrice,
      totalPrice: round2(unitPrice * quantity),
      profitRate: 10,
      freight: 0,
      invoiceTaxPoint: 6,
      spuInfo: {
        id: '1810000000000000101',
        name: '双插盒',
        quantity,
        spuSpecItemList: [],
        childrenSpuList: [],
      },
      analysis: [],
    };
  });
}
