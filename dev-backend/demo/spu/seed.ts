/**
 * Demo SPU catalogue of the factory service: categories, SPU cards and their specification trees.
 * Trees are plain JSON as the back end sends them, including keys the app does not interpret
 * ("unitFee", "paperPrice", "pricingVersion"...), which the render keeps.
 */
import type { BackendContext } from '../../core/context';
import { idOf } from '../../core/ids';
import type { Json } from '../../core/values';
import { FACTORY_HUACAI_1, FACTORY_HUACAI_2 } from '../ids';
import { drawingUrl } from '../images';
import { PRINT_COLOURS, SPELL_QUANTITY, type SpellBoxType, spellBoxTypes } from '../spellBoxes';
import { findItem } from './rules';
import type { DemoSpu, DemoSpuCategory, ItemSpec, NodeSpec, SpuState } from './types';

/**
 * One counter feeds the ids of items, option nodes and rules, whatever their prefix, so no number
 * repeats while a tree is being built. seedSpu and largeSpuDetail both set it back to zero, so
 * numbers are distinct within a tree but can recur in another SPU's tree. Lookups such as findItem
 * therefore have to stay inside one detail.
 */
let sequence = 0;
const nextId = (prefix: string) => idOf(prefix, ++sequence);

// ---------------------------------------------------------------------------------------------
// Tree builders

function nodes(itemId: string, specs: NodeSpec[], parentId: string | null = null): Json[] {
  // Turns specs into nodes depth first: a node takes its number before its children do, since they
  // need its id as their parentId. applyNodeOperation later climbs those parentId links to check
  // the ancestors of a chosen node, so a wrong link would leave part of the path unchecked.
  return specs.map((s, i) => {
    const id = nextId('1812');
    const node: Json = {
      id,
      name: s.name,
      value: s.value ?? null,
      sort: i + 1,
      spuSpecId: `spec-${itemId.slice(-4)}`,
      spuSpecType: 1,
      remark: s.remark ?? null,
      spuSpecItemId: itemId,
      checked: s.checked ?? false,
      parentId,
      multiConfigIndex: 1,
      unitFee: s.unitFee ?? 0,
    };
    // The key is left out rather than set to null, because priceItems tests for undefined: a null
    // would pass that test and turn the paper price into 0. A checked weight such as 350g has no
    // key, so the price of its parent paper stays in force.
    if (s.paperPrice !== undefined) node.paperPrice = s.paperPrice;
    if (s.children) node.childSpuSpecItemNodeList = nodes(itemId, s.children, id);
    return node;
  });
}

/**
 * Builds one item and, recursively, its nodes and child items. `sort` is the 1-based position
 * among its siblings, supplied by the caller. Fields the spec omits get explicit defaults, and
 * `extra` is spread last so that it can add keys or override any of those set before it.
 */
function item(spec: ItemSpec, sort: number): Json {
  const id = nextId('1811');
  // Only composition 1 carries a part count, 1 unless the spec gives another; the rest get null,
  // which pricing reads as 1. Every item starts as configuration 1, and `multiConfiguration` is
  // the limit applyItemOperation checks before it adds a copy.
  const out: Json = {
    defaultShow: true,
    multiConfigIndex: 1,
    id,
    multiConfiguration: spec.multiConfiguration ?? 1,
    name: spec.name,
    value: spec.value ?? null,
    sort,
    spuComposition: spec.composition,
    type: spec.type ?? 0,
    valueInputType: spec.inputType ?? 0,
    valueMaxQuantity: spec.max ?? null,
    valueMinQuantity: spec.min ?? null,
    required: spec.required ?? false,
    allowEditPartNum: spec.composition === 1,
    partNum: spec.composition === 1 ? (spec.partNum ?? 1) : null,
    measureFormulaId: spec.inputType === 4 || spec.inputType === 7 ? 'formula-area' : null,
    checked: spec.checked ?? false,
    ...spec.extra,
  };
  // The list keys exist only when the spec has them, so code that walks a tree must accept a
  // missing list, as the helpers in the rules do with `?? []`.
  if (spec.nodes) out.spuSpecItemNodeList = nodes(id, spec.nodes);
  if (spec.children) out.childSpuSpecItemList = spec.children.map((c, i) => item(c, i + 1));
  return out;
}

/**
 * Shared by several trees, which is fine because nodes() creates new objects and leaves the specs
 * untouched. Parent and weight are both checked, as a single-choice tree needs the whole path
 * marked: the parent supplies the paper price 4.2 and the weight the fee 0.04.
 */
const PAPERS: NodeSpec[] = [
  {
    name: '白卡纸',
    paperPrice: 4.2,
    children: [
      { name: '300g', unitFee: 0.02 },
      { name: '350g', unitFee: 0.04, checked: true },
      { name: '400g', unitFee: 0.06 },
    ],
    checked: true,
  },
  {
    name: '灰底白板纸',
    paperPrice: 3.1,
    children: [
      { name: '250g', unitFee: 0.01 },
      { name: '300g', unitFee: 0.02 },
    ],
  },
  {
    name: '牛皮纸',
    paperPrice: 3.6,
    children: [
      { name: '200g', unitFee: 0.01 },
      { name: '250g', unitFee: 0.02 },
    ],
  },
];

/** The tuck-end box: every input type (1 to 7 and 9) and every composition (1, 2, 3). */
function tuckBoxTree(): Json[] {
  // Order matters for the price: the paper item sets the price per area that later sizes use, so
  // it stands before them. "3-420*300-2" reads as 420 by 300 with count 2, adding 0.126 * 4.2 / 2
  // = 0.2646 per piece. It is also the first size met, so it becomes the unfolded size of the
  // quote. The extras continue the numbering at 5, after the four items written out here.
  return [
    item(
      {
        name: '盒身',
        composition: 1,
        required: true,
        children: [
          { name: '纸张', composition: 3, inputType: 1, required: true, nodes: PAPERS },
          { name: '展开尺寸', composition: 3, inputType: 4, type: 1, required: true, value: '3-420*300-2' },
          { name: '成品尺寸', composition: 3, inputType: 7, value: '2-420*300-100*50*150' },
          { name: '印刷颜色', composition: 3, inputType: 2, required: true, nodes: PRINT_COLOURS },
          { name: '覆膜', composition: 3, inputType: 5, nodes: [{ name: '覆哑膜', unitFee: 0.05 }] },
          ...tuckBodyExtras(),
        ],
      },
      1,
    ),
    item(
      {
        name: '表面工艺',
        composition: 2,
        inputType: 9,
        children: [
          {
            name: '烫金',
            composition: 3,
            inputType: 3,
            nodes: [
              { name: '烫金面积(cm²)', value: '20', unitFee: 0.002 },
              { name: '烫金处数', value: '1', unitFee: 0.03 },
            ],
          },
          {
            name: '局部UV',
            composition: 3,
            inputType: 6,
            value: '1',
            min: 1,
            max: 5,
            nodes: [{ name: 'UV位置说明', value: '正面LOGO' }],
            extra: { unitFee: 0.04 },
          },
          { name: '击凸', composition: 3, inputType: 5, nodes: [{ name: '击凸', unitFee: 0.03 }] },
        ],
      },
      2,
    ),
    item(
      {
        name: '内衬',
        composition: 1,
        multiConfiguration: 3,
        children: [
          {
            name: '内衬材质',
            composition: 3,
            inputType: 1,
            nodes: [
              { name: 'EVA', unitFee: 0.3 },
              { name: '珍珠棉', unitFee: 0.15, checked: true },
              { name: '白卡纸', unitFee: 0.05 },
            ],
          },
          { name: '内衬尺寸', composition: 3, inputType: 4, value: '1-200*150' },
        ],
      },
      3,
    ),
    item(
      {
        name: '包装方式',
        composition: 3,
        inputType: 1,
        nodes: [{ name: '纸箱包装', checked: true, unitFee: 0.01 }, { name: '胶袋包装' }],
      },
      4,
    ),
    ...tuckBoxExtras().map((spec, i) => item(spec, 5 + i)),
  ];
}

/** More of the body: a three-dimensional size with presets and a part inside the part. */
function tuckBodyExtras(): ItemSpec[] {
  // These land inside the first component, after its paper, so the size here is priced at that
  // paper's rate too: 610 by 420 is 0.2562, times 4.2. It does not replace the unfolded size,
  // which keeps the first one found. The nested part has no part count and so counts once.
  return [
    {
      name: '盒型尺寸',
      composition: 3,
      inputType: 7,
      type: 1,
      value: '2-610*420-200*150*80',
      nodes: [{ name: '610*420', remark: '标准展开' }, { name: '200*150*80' }],
    },
    {
      name: '内托',
      composition: 1,
      children: [
        {
          name: '内托材质',
          composition: 3,
          inputType: 2,
          nodes: [
            { name: '灰板', unitFee: 0.05 },
            { name: '卡纸', unitFee: 0.03, checked: true },
          ],
        },
      ],
    },
  ];
}

/**
 * Four levels deep: 8 origins, 2 colours, 2 finishes and 2 weights make 120 nodes, 64 of them
 * leaves. The index tests check just the first node on each level, giving one unbroken path. The
 * price description drops nodes that have a checked child, so this path shows only as "250g".
 */
const DEEP_PAPERS: NodeSpec[] = ['进口', '国产', '再生', '特种', '艺术', '环保', '轻型', '厚型'].map(
  (origin, i) => ({
    name: `${origin}纸`,
    checked: i === 0,
    children: ['白色', '米色'].map((colour, j) => ({
      name: `${origin}${colour}`,
      checked: i === 0 && j === 0,
      children: ['光面', '哑面'].map((finish, k) => ({
        name: `${origin}${colour}${finish}`,
        checked: i === 0 && j === 0 && k === 0,
        children: ['250g', '300g'].map((weight, m) => ({
          name: weight,
          unitFee: 0.01 * (m + 1),
          checked: i === 0 && j === 0 && k === 0 && m === 0,
        })),
      })),
    })),
  }),
);

/** The rest of the tuck box's items: one of each shape the quote form has to show. */
function tuckBoxExtras(): ItemSpec[] {
  // Several entries leave out nodes, children or values on purpose of shape, so readers must cope
  // with their absence. For typed values a null counts as zero: the embossing item adds 10 * 0.001
  // + 1 * 0.02 + 2 * 0.001 = 0.032, and its note adds nothing.
  return [
    {
      name: '附加配件',
      composition: 3,
      inputType: 9,
      children: [
        { name: '说明书', composition: 3, inputType: 5, nodes: [{ name: '需要说明书', unitFee: 0.02 }] },
        { name: '内部标记', composition: 3, inputType: 11, checked: true },
        {
          name: '礼品袋',
          composition: 2,
          checked: true,
          children: [
            {
              name: '礼品袋材质',
              composition: 3,
              inputType: 2,
              nodes: [
                { name: '牛皮纸袋', checked: true, unitFee: 0.2 },
                { name: '白卡纸袋', unitFee: 0.25 },
              ],
            },
          ],
        },
        {
          name: '封口贴',
          composition: 2,
          children: [{ name: '贴纸形状', composition: 3, inputType: 2, nodes: [{ name: '圆形' }] }],
        },
      ],
    },
    { name: '预留部件', composition: 2 },
    {
      name: '压纹',
      composition: 3,
      inputType: 3,
      nodes: [
        { name: '压纹面积', value: '10', unitFee: 0.001 },
        { name: '压纹处数', value: '1', unitFee: 0.02 },
        { name: '压纹深度', value: '2', unitFee: 0.001 },
        { name: '压纹说明', value: null },
      ],
    },
    {
      name: '卡片尺寸',
      composition: 3,
      inputType: 4,
      type: 1,
      value: '1-300*200',
      nodes: [{ name: '300*200' }, { name: '210*297', remark: 'A4' }],
    },
    { name: '特种纸', composition: 3, inputType: 1, required: true, nodes: DEEP_PAPERS },
    { name: '加急', composition: 3, inputType: 5 },
    { name: '烫银', composition: 3, inputType: 6, min: 1, max: 3, nodes: [{ name: '烫银位置' }] },
    { name: '贴窗', composition: 3, inputType: 6, min: 2, max: 5, value: '2' },
    {
      name: '手提绳',
      composition: 3,
      inputType: 1,
      nodes: [
        {
          name: '棉绳',
          checked: true,
          children: [{ name: '白色' }, { name: '黑色', checked: true, unitFee: 0.05 }],
        },
        { name: '丝带', children: [{ name: '红色' }, { name: '金色' }] },
      ],
    },
  ];
}

/** A plain product: paper, size and colours. */
function simpleTree(sizeValue: string): Json[] {
  // The paper comes before the size so that its price applies: "1-300*200" is 0.06 of area, times
  // 4.2 for the checked paper, or 0.252 per piece. With the size first, the starting price of 3.5
  // would be used instead.
  return [
    item({ name: '纸张', composition: 3, inputType: 1, required: true, nodes: PAPERS }, 1),
    item({ name: '展开尺寸', composition: 3, inputType: 4, required: true, value: sizeValue }, 2),
    item({ name: '印刷颜色', composition: 3, inputType: 2, required: true, nodes: PRINT_COLOURS }, 3),
  ];
}

/**
 * Needs a finished tree, because the rule refers to generated ids and finds its items by their
 * names; renaming one of them in a tree silently drops the rule. The search also goes into child
 * items, which is how it reaches the paper inside the box body.
 */
function ruleList(tree: Json[]): Json[] {
  const paper = findItem(tree, (i) => i.name === '纸张');
  const film = findItem(tree, (i) => i.name === '覆膜');
  const kraft = paper?.spuSpecItemNodeList?.find((n: Json) => n.name === '牛皮纸');
  // Trees without all three parts get no rule and use up no ids. The plain products end here, as
  // they have no film item.
  if (!paper || !film || !kraft) return [];
  return [
    {
      id: nextId('1813'),
      name: '牛皮纸不覆膜',
      sort: 1,
      spuRuleConditionList: [{ id: nextId('1814'), spuSpecItemId: paper.id, spuSpecItemNodeId: kraft.id }],
      spuRuleResultList: [
        { id: nextId('1814'), spuSpecItemId: film.id, spuSpecItemNodeId: film.spuSpecItemNodeList[0].id },
      ],
      ruleType: 'EXCLUDE',
    },
  ];
}

/**
 * Wraps a tree, held by reference and not copied, in the fields pricing reads. With these defaults
 * the cost is ((base + 150) * 1.2 + 50) * 1.06: profit covers the set-up fee but not the freight,
 * and tax covers both. Factory and organization start as null; setSpellBoxTypes fills them in for
 * its own boxes.
 */
function detailOf(spu: DemoSpu, tree: Json[]): Json {
  return {
    id: spu.id,
    imageUrlList: spu.image ? [drawingUrl(spu.image), drawingUrl(`${spu.image}-2`)] : [],
    name: spu.name,
    quantity: spu.printingType === 1 ? 1000 : SPELL_QUANTITY,
    invoiceTaxPoint: 6,
    profitRate: 20,
    factoryId: null,
    orgId: null,
    freight: 50,
    adjustPaperSeparateCalculation: false,
    printingType: spu.printingType,
    service: spu.printingType === 2 ? 1 : null,
    spuCategoryId: spu.spuCategoryId,
    spuCategoryName: null,
    spuSpecItemList: tree,
    spuRuleList: ruleList(tree),
    pricingVersion: 'v3',
  };
}

/** The SPU catalogue of a back end, seeded on first use. */
export const spuState = (ctx: BackendContext): SpuState => ctx.store('spu', seedSpu);

export function seedSpu(): SpuState {
  // Starting from zero gives the same ids on every seeding, as long as the trees are built in the
  // same order.
  sequence = 0;
  // The first factory has four categories, the second three (one of them still without
  // products), the third none at all.
  const huacai = [FACTORY_HUACAI_1, FACTORY_HUACAI_2];
  // Products refer to these by array index, both below and in the box types, so inserting or
  // reordering entries moves products to another category.
  const categories: DemoSpuCategory[] = [
    { id: '1810000000000000001', name: '纸盒', enabled: true, factoryIds: huacai },
    { id: '1810000000000000002', name: '手提袋', enabled: true, factoryIds: huacai },
    { id: '1810000000000000003', name: '画册', enabled: true, factoryIds: [FACTORY_HUACAI_1] },
    { id: '1810000000000000004', name: '不干胶标签', enabled: true, factoryIds: [FACTORY_HUACAI_1] },
    { id: '1810000000000000005', name: '停用分类', enabled: false },
    { id: '1810000000000000006', name: '礼品卡', enabled: true, factoryIds: [FACTORY_HUACAI_2] },
  ];
  // The id is a fixed prefix plus `n` padded to two digits, so 1 ends in "101". spellSpuId uses
  // the same prefix: a box type reusing one of these numbers would overwrite that product's detail
  // in the map.
  const spu = (
    n: number,
    name: string,
    category: number,
    printingType: 1 | 2,
    image: string,
    status: DemoSpu['status'] = 'SHELVED',
  ): DemoSpu => ({
    id: `18100000000000001${String(n).padStart(2, '0')}`,
    name,
    spuCategoryId: categories[category].id,
    printingType,
    status,
    image,
    part: false,
    parentId: null,
  });
  const spus: DemoSpu[] = [
    spu(1, '双插盒', 0, 1, 'tuck-box'),
    spu(2, '飞机盒', 0, 1, 'mailer-box'),
    spu(3, '天地盖礼盒', 0, 1, 'gift-box'),
    spu(4, '手提纸袋', 1, 1, 'paper-bag'),
    spu(5, '企业画册', 2, 1, 'brochure'),
    spu(6, '产品标签', 3, 1, 'label'),
    spu(7, '试产草稿盒', 0, 1, 'draft-box', 'DRAFT'),
    spu(8, '无图环保袋', 1, 1, ''),
  ];
  const details = new Map<string, Json>();
  for (const s of spus) {
    // The full tree goes to whichever SPU is first in the list, so the tuck box has to keep that
    // place.
    const tree = s.id === spus[0].id ? tuckBoxTree() : simpleTree('1-300*200');
    details.set(s.id, detailOf(s, tree));
  }
  const state = { categories, spus, details };
  setSpellBoxTypes(state, spellBoxTypes());
  // The large gift box is on sale too, under the labels (its ids are its own numbering).
  const large = largeSpuDetail(500);
  // This push reaches `state` because setSpellBoxTypes edits the array in place and `spus` is
  // still the same one. The spread stores a copy, so changing the catalogue's card leaves the
  // constant alone.
  spus.push({ ...LARGE_SPU });
  details.set(LARGE_SPU.id, large);
  return state;
}

/** The SPU id of a box type; blank for `n` 0 (a box type listed without an id). */
const spellSpuId = (n: number) => (n === 0 ? '' : `18100000000000001${String(n).padStart(2, '0')}`);

/**
 * Puts `boxes` in the catalogue in place of the imposition box types it had, each with its tree
 * and, as the first render names them, its supplier's factory and organization.
 */
export function setSpellBoxTypes(state: SpuState, boxes: SpellBoxType[]): void {
  // Has to run before the list is replaced, since the old box ids are read from it; otherwise
  // their details would stay in the map without a card.
  for (const s of state.spus) if (s.printingType === 2) state.details.delete(s.id);
  const spus = boxes.map(
    (b): DemoSpu => ({
      id: spellSpuId(b.n),
      name: b.name,
      spuCategoryId: state.categories[b.category].id,
      printingType: 2,
      status: 'SHELVED',
      image: b.image,
      part: false,
      parentId: null,
    }),
  );
  // The arguments are evaluated before the splice removes anything, so the filter still sees the
  // old list. Editing in place keeps other references to the array valid. Print-quote SPUs keep
  // their order and come first, followed by the new boxes.
  state.spus.splice(0, Infinity, ...state.spus.filter((s) => s.printingType !== 2), ...spus);
  spus.forEach((spu, k) => {
    // A box without an id keeps its card but gets no detail; otherwise all such boxes would share
    // the blank key. `k` still matches `boxes`, as both arrays have the same order and length.
    if (!spu.id) return;
    const tree = boxes[k].tree.map((spec, i) => item(spec, i + 1));
    const detail = detailOf(spu, tree);
    detail.factoryId = boxes[k].supplier?.factoryId ?? null;
    detail.orgId = boxes[k].supplier?.orgId ?? null;
    state.details.set(spu.id, detail);
  });
}

/**
 * A made-up tree of about `nodeCount` items and nodes (for measuring decode time): components
 * with leaves of every input kind, each leaf with a few option nodes.
 */
export function largeSpuDetail(nodeCount: number): Json {
  // Makes the result depend on `nodeCount` alone, but also rewinds the numbering for whatever is
  // built next. seedSpu therefore calls this after its other trees.
  sequence = 0;
  const tree: Json[] = [];
  let count = 0;
  let part = 0;
  // A leaf counts 5, itself and four nodes, and a component 1, so a full component is 41. The
  // limit is tested before each leaf, so the total can pass it by up to 5: for 500, twelve full
  // components give 492, and a thirteenth with two leaves ends at 503. Zero or less gives an empty
  // tree.
  while (count < nodeCount) {
    part += 1;
    const leaves: ItemSpec[] = [];
    for (let k = 0; k < 8 && count < nodeCount; k++) {
      // The loop bound of 8 equals the length of this list; change them together, or the lookup
      // gives undefined or skips kinds.
      const inputType = [1, 2, 3, 4, 5, 6, 7, 9][k];
      leaves.push({
        name: `部件${part}规格${k + 1}`,
        composition: 3,
        inputType,
        value: inputType === 4 ? '1-300*200' : null,
        nodes: [1, 2, 3, 4].map((v) => ({ name: `选项${v}`, value: String(v), unitFee: v / 100 })),
      });
      count += 5;
    }
    tree.push(item({ name: `部件${part}`, composition: 1, children: leaves }, part));
    count += 1;
  }
  return detailOf(LARGE_SPU, tree);
}

export const LARGE_SPU_ID = '1810000000000009999';

/**
 * Declared after the functions that read it, which works because they run once the module has
 * loaded. Calling them from top-level code above this point would throw.
 */
const LARGE_SPU: DemoSpu = {
  id: LARGE_SPU_ID,
  name: '大型组合礼盒',
  spuCategoryId: '1810000000000000004',
  printingType: 1,
  status: 'SHELVED',
  image: 'gift-box',
  part: false,
  parentId: null,
};
