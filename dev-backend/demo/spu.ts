/**
 * Demo SPU catalogue of the factory service: categories, SPU cards and their specification trees,
 * plus the demo pricing of the render endpoint. Trees are plain JSON as the back end sends them,
 * including keys the app does not interpret ("unitFee", "paperPrice", "pricingVersion"...), which
 * the render keeps.
 */
import type { BackendContext } from '../core/context';
import { idOf } from '../core/ids';
import { FACTORY_HUACAI_1, FACTORY_HUACAI_2 } from './ids';
import type { Json } from '../core/values';
import { SPELL_QUANTITY, type SpellBoxType, spellBoxTypes } from './spellBoxes';

/**
 * The catalogue entry of a product. Its specification tree is kept apart, in the state's
 * `details`, under the same id.
 */
export interface DemoSpu {
  id: string;
  name: string;
  spuCategoryId: string;
  /** 1 print quote, 2 imposition print. */
  printingType: 1 | 2;
  status: 'SHELVED' | 'DRAFT';
  /** The demo picture's name; empty for an SPU without pictures. */
  image: string;
  part: boolean;
  parentId: string | null;
}

export interface DemoSpuCategory {
  id: string;
  name: string;
  enabled: boolean;
  /** The factories that use the category; every factory when absent. */
  factoryIds?: string[];
}

/**
 * Cards and trees are joined by SPU id. A box type listed without an id has a card in `spus` but
 * no entry in `details`, so a lookup there can come back empty.
 */
export interface SpuState {
  categories: DemoSpuCategory[];
  spus: DemoSpu[];
  /** The stored tree of each SPU (the first render answers a copy of it). */
  details: Map<string, Json>;
}

const media = (name: string) => `/__media/demo/${name}.svg`;

/**
 * One counter serves all id prefixes. `seedSpu` and `largeSpuDetail` set it back to 0, so the same
 * build gives the same ids each time; ids are therefore unique within a tree but may recur in
 * another SPU's tree.
 */
let sequence = 0;
const nextId = (prefix: string) => idOf(prefix, ++sequence);

// ---------------------------------------------------------------------------------------------
// Tree builders

export interface NodeSpec {
  name: string;
  value?: string | null;
  checked?: boolean;
  /**
   * Added to the price per piece when the option is checked; for input type 3 it is multiplied by
   * the typed value instead.
   */
  unitFee?: number;
  /**
   * Price per square metre that a checked paper sets for the sizes priced after it.
   */
  paperPrice?: number;
  remark?: string;
  children?: NodeSpec[];
}

/**
 * Builds the option nodes of one item, numbering `sort` from 1 at each level. Every call makes new
 * objects, so shared specs such as `PAPERS` can feed many trees without a check in one showing up
 * in another.
 */
function nodes(itemId: string, specs: NodeSpec[], parentId: string | null = null): Json[] {
  return specs.map((s, i) => {
    // The id is taken before the recursion because the children store it as their `parentId`, the
    // link `applyNodeOperation` climbs to check a node's ancestors.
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
    // The key is left out rather than set to null: `priceItems` takes any value other than
    // undefined as a paper price, and null would turn into a price of 0.
    if (s.paperPrice !== undefined) node.paperPrice = s.paperPrice;
    if (s.children) node.childSpuSpecItemNodeList = nodes(itemId, s.children, id);
    return node;
  });
}

export interface ItemSpec {
  name: string;
  /**
   * Pricing treats 1 and 2 as containers and descends into their children, while 3 is a leaf with
   * its own options or value. A 1 also has a part count that multiplies its children's fees.
   */
  composition: 1 | 2 | 3;
  /**
   * Decides how the item behaves later: 1 allows a single choice in the whole option tree, 3
   * multiplies typed node values by their fees, 4 and 7 hold sizes, 6 holds a count on the item
   * itself, and a container with 9 prices just its checked children.
   */
  inputType?: number;
  type?: number;
  value?: string | null;
  required?: boolean;
  checked?: boolean;
  partNum?: number;
  /**
   * Upper limit of configurations that operation 4 may reach; when absent it is 1, so the item
   * cannot be added again.
   */
  multiConfiguration?: number;
  min?: number;
  max?: number;
  nodes?: NodeSpec[];
  children?: ItemSpec[];
  /**
   * Raw keys laid over the defaults, for example the `unitFee` that an item of input type 6
   * carries itself instead of on a node.
   */
  extra?: Json;
}

/**
 * Builds one item and, through recursion, its children, whose `sort` starts at 1 again. `extra` is
 * spread last among the plain keys and wins over them, but the node and child lists are assigned
 * afterwards and win over `extra`.
 */
function item(spec: ItemSpec, sort: number): Json {
  const id = nextId('1811');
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
  if (spec.nodes) out.spuSpecItemNodeList = nodes(id, spec.nodes);
  if (spec.children) out.childSpuSpecItemList = spec.children.map((c, i) => item(c, i + 1));
  return out;
}

/**
 * The paper price sits on the first level and the weight's fee on the second. The default is 白卡纸
 * with 350g, so both levels are marked checked: 4.2 for the area and 0.04 as a fee.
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

const COLOURS: NodeSpec[] = [
  { name: '四色印刷', unitFee: 0.12, checked: true },
  { name: '专色', unitFee: 0.08 },
  { name: '单黑', unitFee: 0.03 },
];

/** The tuck-end box: every input type (1 to 7 and 9) and every composition (1, 2, 3). */
function tuckBoxTree(): Json[] {
  // Order matters inside the body: the paper item comes before the sizes because pricing walks the
  // list once and uses the paper price found so far. `ruleList` and `priceItems` also look items
  // up by name, so renaming 纸张, 覆膜 or 印刷颜色 changes rules or colours.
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
          { name: '印刷颜色', composition: 3, inputType: 2, required: true, nodes: COLOURS },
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
  // The 610*420 size here is priced too, but it does not become the quote's unfolded size, since
  // 展开尺寸 comes earlier in the body and the first size found is kept.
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
 * Four levels with 8, 16, 32 and 64 nodes, 120 in all. The index tests check exactly one path from
 * the top to a 250g leaf, as a single-choice tree requires; the leaf alone has a fee, 0.01 by
 * default.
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
  // Some entries leave out nodes, children or a value on purpose of shape: 预留部件 has no children
  // and 加急 no options. The walkers below read a missing list as an empty one, so these add nothing
  // to the price.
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
  // Paper stands before size here as well, so the sheet is priced with the chosen paper and not
  // with the starting price.
  return [
    item({ name: '纸张', composition: 3, inputType: 1, required: true, nodes: PAPERS }, 1),
    item({ name: '展开尺寸', composition: 3, inputType: 4, required: true, value: sizeValue }, 2),
    item({ name: '印刷颜色', composition: 3, inputType: 2, required: true, nodes: COLOURS }, 3),
  ];
}

/**
 * Makes the rule that kraft paper excludes the film, expressed through the ids of this very tree.
 * It has to run after the tree is built, and a rebuilt tree needs a new list because its ids may
 * differ.
 */
function ruleList(tree: Json[]): Json[] {
  const paper = findItem(tree, (i) => i.name === '纸张');
  const film = findItem(tree, (i) => i.name === '覆膜');
  const kraft = paper?.spuSpecItemNodeList?.find((n: Json) => n.name === '牛皮纸');
  // The plain products have no film item, so they get an empty list instead of a rule pointing at
  // nothing.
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

function detailOf(spu: DemoSpu, tree: Json[]): Json {
  // The tree is stored by reference, not copied, so operations applied to this detail change the
  // tree passed in. `profitRate` and `invoiceTaxPoint` are percentages, and `freight` is one
  // amount for the whole order.
  return {
    id: spu.id,
    imageUrlList: spu.image ? [media(spu.image), media(`${spu.image}-2`)] : [],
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
  // Restarting the numbering keeps the ids of a fresh catalogue the same on every seeding.
  sequence = 0;
  // The first factory has four categories, the second three (one of them still without
  // products), the third none at all.
  const huacai = [FACTORY_HUACAI_1, FACTORY_HUACAI_2];
  const categories: DemoSpuCategory[] = [
    { id: '1810000000000000001', name: '纸盒', enabled: true, factoryIds: huacai },
    { id: '1810000000000000002', name: '手提袋', enabled: true, factoryIds: huacai },
    { id: '1810000000000000003', name: '画册', enabled: true, factoryIds: [FACTORY_HUACAI_1] },
    { id: '1810000000000000004', name: '不干胶标签', enabled: true, factoryIds: [FACTORY_HUACAI_1] },
    { id: '1810000000000000005', name: '停用分类', enabled: false },
    { id: '1810000000000000006', name: '礼品卡', enabled: true, factoryIds: [FACTORY_HUACAI_2] },
  ];
  // `category` is a position in the list above, so reordering the categories moves products. The
  // number is padded to two digits: 1 gives 1810000000000000101. Ids of 19 digits exceed what a
  // JavaScript number holds exactly, so they stay strings.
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
    // The first product gets the full tuck box tree; the others share one plain shape, each with
    // newly built items and ids.
    const tree = s.id === spus[0].id ? tuckBoxTree() : simpleTree('1-300*200');
    details.set(s.id, detailOf(s, tree));
  }
  const state = { categories, spus, details };
  setSpellBoxTypes(state, spellBoxTypes());
  // The large gift box is on sale too, under the labels (its ids are its own numbering).
  const large = largeSpuDetail(500);
  // A copy goes into the list, so changing the catalogue entry leaves the constant that
  // `largeSpuDetail` reads untouched. The large tree is built last because building it restarts
  // the id counter.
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
  // The old trees go first, while the list still tells which ids belonged to imposition boxes.
  // After the list is replaced, those ids could no longer be found.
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
  // The array is changed in place, so other holders of it see the new boxes; `seedSpu` relies on
  // this when it pushes to its own `spus` afterwards. The filter is evaluated before the splice
  // empties the array, so the ordinary products survive and the boxes follow them.
  state.spus.splice(0, Infinity, ...state.spus.filter((s) => s.printingType !== 2), ...spus);
  spus.forEach((spu, k) => {
    // Boxes without an id would all share the blank key, so they are listed but get no tree. `k`
    // still lines up with `boxes`, because `spus` was mapped from it one to one.
    if (!spu.id) return;
    const tree = boxes[k].tree.map((spec, i) => item(spec, i + 1));
    const detail = detailOf(spu, tree);
    detail.factoryId = boxes[k].supplier?.factoryId ?? null;
    detail.orgId = boxes[k].supplier?.orgId ?? null;
    state.details.set(spu.id, detail);
  });
}

/** The SPU card as the list endpoints answer it. */
export function spuCard(spu: DemoSpu): Json {
  // A blank id is answered as null. The card carries one picture, whereas the detail lists two.
  return {
    id: spu.id || null,
    imageUrlList: spu.image ? [media(spu.image)] : [],
    name: spu.name,
    parentId: spu.parentId,
    part: spu.part,
    status: spu.status === 'SHELVED' ? 1 : 0,
  };
}

/**
 * A made-up tree of about `nodeCount` items and nodes (for measuring decode time): components
 * with leaves of every input kind, each leaf with a few option nodes.
 */
export function largeSpuDetail(nodeCount: number): Json {
  // Starts the ids at the beginning, so equal calls give equal trees whatever was built before.
  sequence = 0;
  const tree: Json[] = [];
  let count = 0;
  let part = 0;
  // A full component counts 41: itself plus eight leaves of five. For 500, twelve full components
  // make 492, and a thirteenth with two leaves ends at 503. The limit is tested before a leaf is
  // added, so the total can pass `nodeCount` by up to 5.
  while (count < nodeCount) {
    part += 1;
    const leaves: ItemSpec[] = [];
    for (let k = 0; k < 8 && count < nodeCount; k++) {
      const inputType = [1, 2, 3, 4, 5, 6, 7, 9][k];
      leaves.push({
        name: `部件${part}规格${k + 1}`,
        composition: 3,
        inputType,
        value: inputType === 4 ? '1-300*200' : null,
        nodes: [1, 2, 3, 4].map((v) => ({ name: `选项${v}`, value: String(v), unitFee: v / 100 })),
      });
      // One for the leaf and four for its options.
      count += 5;
    }
    tree.push(item({ name: `部件${part}`, composition: 1, children: leaves }, part));
    count += 1;
  }
  return detailOf(LARGE_SPU, tree);
}

export const LARGE_SPU_ID = '1810000000000009999';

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

// ---------------------------------------------------------------------------------------------
// Walking a tree

export function findItem(items: Json[] | undefined, match: (item: Json) => boolean): Json | undefined {
  // Depth first, a parent before its children, and the first match wins. The result is the live
  // object in the tree, which lets the operations change it directly. Configurations of one item
  // share an id, so a match on id alone finds the first of them.
  for (const i of items ?? []) {
    if (match(i)) return i;
    const inner = findItem(i.childSpuSpecItemList, match);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Node ids repeat in every configuration of an item, so this is to be called with the node list of
 * one particular item, not across the tree.
 */
function findNode(list: Json[] | undefined, id: string): Json | undefined {
  for (const n of list ?? []) {
    if (n.id === id) return n;
    const inner = findNode(n.childSpuSpecItemNodeList, id);
    if (inner) return inner;
  }
  return undefined;
}

function allNodes(list: Json[] | undefined): Json[] {
  return (list ?? []).flatMap((n) => [n, ...allNodes(n.childSpuSpecItemNodeList)]);
}

/** The list that holds the item with this id (the top level or a parent's children). */
function siblingsOf(items: Json[], id: string): Json[] | undefined {
  // Returns the actual array and not a copy, because adding and deleting configurations splice it.
  // All configurations of an item stand in the same list.
  if (items.some((i) => i.id === id)) return items;
  for (const i of items) {
    const inner = i.childSpuSpecItemList ? siblingsOf(i.childSpuSpecItemList, id) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

/**
 * A missing index on either side matches any configuration, and text and number compare equal, so
 * "2" finds 2.
 */
const sameConfig = (a: unknown, b: unknown) => a == null || b == null || Number(a) === Number(b);

/**
 * Options and nested items take the index of their configuration too. Without that, an operation
 * on the material of the second lining would not find its item, since the lookup compares the
 * index on that child.
 */
function setConfigIndex(item: Json, index: number): void {
  item.multiConfigIndex = index;
  for (const n of allNodes(item.spuSpecItemNodeList)) n.multiConfigIndex = index;
  for (const c of item.childSpuSpecItemList ?? []) setConfigIndex(c, index);
}

// ---------------------------------------------------------------------------------------------
// Applying the user's operations

export class RenderError extends Error {}

/**
 * The groups are a leading number, length, width and an optional count: "3-420*300-2" gives 420,
 * 300 and 2. Whole numbers only, and the anchors reject any trailing text.
 */
const SIZE_2D = /^(\d+)-(\d+)\*(\d+)(?:-(\d+))?$/;
const SIZE_3D = /^4-(\d+)\*(\d+)\*(\d+)$/;

/** A finished size "4-l*w*h" becomes the unfolded and finished size "2-L*W-l*w*h". */
function normaliseSize(item: Json, value: string): string {
  if (item.valueInputType === 7) {
    const m = SIZE_3D.exec(value);
    if (m) {
      const [l, w, h] = [Number(m[1]), Number(m[2]), Number(m[3])];
      // For "4-100*50*150" the length is 2 * (100 + 50) + 20 = 320 and the width 150 + 2 * 50 + 30
      // = 280, which gives "2-320*280-100*50*150".
      return `2-${2 * (l + w) + 20}*${h + 2 * w + 30}-${l}*${w}*${h}`;
    }
  }
  // Size items also accept a flat size or an already converted one, so sending a stored value back
  // leaves it unchanged. An empty string is refused for them; other input types pass through
  // unchecked.
  if ((item.valueInputType === 4 || item.valueInputType === 7) && !SIZE_2D.test(value)) {
    if (!/^2-\d+\*\d+-\d+\*\d+\*\d+$/.test(value)) throw new RenderError(`${item.name}尺寸格式错误`);
  }
  return value;
}

export interface ItemOperation {
  id?: string;
  multiConfigIndex?: number;
  operateType?: number;
  value?: string | null;
}

export interface NodeOperation extends ItemOperation {
  spuSpecItemId?: string;
}

/**
 * Changes `detail` in place. Operations 1 and 2 check and uncheck, 3 sets the value, 4 adds a
 * configuration and 5 deletes one. Each refusal is thrown before anything is changed, so a failed
 * operation leaves the tree as it was.
 */
export function applyItemOperation(detail: Json, op: ItemOperation): void {
  const tree: Json[] = detail.spuSpecItemList ?? [];
  const target = findItem(tree, (i) => i.id === op.id && sameConfig(i.multiConfigIndex, op.multiConfigIndex));
  if (!target) throw new RenderError('规格项不存在');
  switch (op.operateType) {
    case 1:
    case 2:
      target.checked = op.operateType === 1;
      return;
    case 3:
      // Null clears the value without the format check.
      target.value = op.value == null ? null : normaliseSize(target, String(op.value));
      return;
    case 4: {
      const siblings = siblingsOf(tree, target.id)!;
      const configs = siblings.filter((i) => i.id === target.id);
      // Counts the items with this id in the list: with a limit of 3, an addition passes at one or
      // two configurations and fails at three.
      if (configs.length >= Number(target.multiConfiguration ?? 1))
        throw new RenderError(`${target.name}已达上限`);
      // The new configuration starts as a deep copy of the last one, with its choices and values,
      // whichever configuration the operation named. A shallow copy would share the option nodes,
      // and checking one would check both.
      const last = configs[configs.length - 1];
      const copy = structuredClone(last);
      setConfigIndex(copy, configs.length + 1);
      // Inserted right after the last, so the configurations stay together and in index order
      // ahead of the next item.
      siblings.splice(siblings.indexOf(last) + 1, 0, copy);
      return;
    }
    case 5: {
      const siblings = siblingsOf(tree, target.id)!;
      const configs = siblings.filter((i) => i.id === target.id);
      if (configs.length <= 1) throw new RenderError(`${target.name}至少保留一个`);
      // Removal goes by object identity, since the id is the same for all configurations.
      siblings.splice(siblings.indexOf(target), 1);
      // The remaining ones are numbered again from 1 without gaps: deleting 2 out of 1, 2, 3 turns
      // the old 3 into 2. Operation 4 depends on this, as it takes the count plus one for the next
      // index.
      configs
        .filter((i) => i !== target)
        .forEach((c, k) => {
          setConfigIndex(c, k + 1);
        });
      return;
    }
    default:
      throw new RenderError('操作类型错误');
  }
}

export function applyNodeOperation(detail: Json, op: NodeOperation): void {
  const tree: Json[] = detail.spuSpecItemList ?? [];
  // The item has to match by id and configuration and also contain the node, so a node id paired
  // with the wrong item is refused.
  const owner = findItem(
    tree,
    (i) =>
      i.id === op.spuSpecItemId &&
      sameConfig(i.multiConfigIndex, op.multiConfigIndex) &&
      findNode(i.spuSpecItemNodeList, op.id ?? '') !== undefined,
  );
  const node = owner && findNode(owner.spuSpecItemNodeList, op.id ?? '');
  if (!owner || !node) throw new RenderError('规格选项不存在');
  switch (op.operateType) {
    case 1:
      // The other input types check just the node itself and leave its siblings and parents as
      // they are.
      if (owner.valueInputType === 1) {
        // One choice in the tree: the new node and its parents, nothing else.
        for (const n of allNodes(owner.spuSpecItemNodeList)) n.checked = false;
        // Climbs from the node to the top through `parentId`, which is null on the first level and
        // ends the loop. Choosing 350g thus also checks 白卡纸, whose paper price would otherwise not
        // count.
        let current: Json | undefined = node;
        while (current) {
          current.checked = true;
          current = current.parentId ? findNode(owner.spuSpecItemNodeList, current.parentId) : undefined;
        }
      } else node.checked = true;
      return;
    case 2:
      // One choice in a tree: deselecting its node leaves nothing chosen.
      for (const n of owner.valueInputType === 1
        ? allNodes(owner.spuSpecItemNodeList)
        : [node, ...allNodes(node.childSpuSpecItemNodeList)])
        n.checked = false;
      return;
    case 3:
      node.value = op.value ?? null;
      return;
    default:
      throw new RenderError('操作类型错误');
  }
}

// ---------------------------------------------------------------------------------------------
// Pricing (a simple rule of the demo: fees of the chosen options, paper by area, set-up cost)

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Running totals for one container level: fees per piece, fragments of the description, the first
 * size found and the colour names.
 */
interface Priced {
  unit: number;
  desc: string[];
  unfolded?: { length: number; width: number; count: number };
  colours: string[];
}

function sizeOf(value: unknown): { length: number; width: number; count: number } | undefined {
  const text = typeof value === 'string' ? value : '';
  const flat = SIZE_2D.exec(text);
  // A count of 0 or none becomes 1, because the area cost is later divided by it.
  if (flat) return { length: Number(flat[2]), width: Number(flat[3]), count: Number(flat[4] ?? 1) || 1 };
  // Takes the unfolded part of a converted size: "2-320*280-100*50*150" gives 320 by 280. The flat
  // pattern cannot match such a text, as it allows nothing after the fourth number.
  const folded = /^2-(\d+)\*(\d+)-\d+\*\d+\*\d+$/.exec(text);
  return folded ? { length: Number(folded[1]), width: Number(folded[2]), count: 1 } : undefined;
}

/**
 * Adds the items' fees and texts to `out` in list order. `paperPrice` is a shared object rather
 * than a number so that a paper found inside one container still applies to sizes in later items
 * and outer levels.
 */
function priceItems(items: Json[] | undefined, out: Priced, paperPrice: { value: number }): void {
  for (const i of items ?? []) {
    if (i.spuComposition === 1 || i.spuComposition === 2) {
      if (i.valueInputType === 9) {
        // Unchecked extras cost nothing and leave no text. The checked ones are added straight to
        // `out`, without a part count.
        priceItems(
          (i.childSpuSpecItemList ?? []).filter((c: Json) => c.checked),
          out,
          paperPrice,
        );
        continue;
      }
      // The children get their own sum so the part count multiplies just their fees and not what
      // was collected earlier. The colour array is shared, so names found inside reach the top
      // directly.
      const inner: Priced = { unit: 0, desc: [], colours: out.colours };
      priceItems(i.childSpuSpecItemList, inner, paperPrice);
      const parts = Number(i.partNum ?? 1) || 1;
      // With nested parts the counts multiply, as each level scales the sum handed up to it.
      out.unit += inner.unit * (i.spuComposition === 1 ? parts : 1);
      out.desc.push(...inner.desc);
      out.unfolded ??= inner.unfolded;
      continue;
    }
    const checked = allNodes(i.spuSpecItemNodeList).filter((n) => n.checked);
    for (const n of checked) {
      // Checked parents and checked leaves both add their fee. Input type 3 is left out here
      // because it is charged below from the typed values, which would otherwise count twice.
      if (i.valueInputType !== 3) out.unit += Number(n.unitFee ?? 0);
      if (n.paperPrice !== undefined) paperPrice.value = Number(n.paperPrice);
    }
    // Typed values scale their option's fee (an area, a count).
    if (i.valueInputType === 3) {
      // Covers every node, checked or not: 20 * 0.002 + 1 * 0.03 = 0.07 for 烫金. Text that is not a
      // number counts as 0.
      out.unit += allNodes(i.spuSpecItemNodeList).reduce(
        (sum, n) => sum + Number(n.unitFee ?? 0) * (Number(n.value ?? 0) || 0),
        0,
      );
    }
    if (i.valueInputType === 6) out.unit += Number(i.unitFee ?? 0) * (Number(i.value ?? 0) || 0);
    // Only the colour item names the printing; other multiple choices (a tray's material) do not.
    if (i.name === COLOUR_ITEM) out.colours.push(...checked.map((n) => n.name));
    const size = i.valueInputType === 4 || i.valueInputType === 7 ? sizeOf(i.value) : undefined;
    if (size) {
      // Millimetres become square metres: 420 * 300 / 1,000,000 = 0.126, times 4.2 for the paper
      // is 0.5292, and a count of 2 leaves 0.2646 a piece.
      out.unit += (((size.length * size.width) / 1_000_000) * paperPrice.value) / size.count;
      out.unfolded ??= size;
      out.desc.push(`${i.name}${size.length}*${size.width}mm`);
    } else if (checked.length && i.valueInputType !== 3) {
      // Names the deepest checked options, so the default paper appears as 350g without its
      // parent. Input type 3 adds to the price but not to the text.
      out.desc.push(
        checked
          .filter((n) => !n.childSpuSpecItemNodeList?.some((c: Json) => c.checked))
          .map((n) => n.name)
          .join('/'),
      );
    }
  }
}

/** The item whose chosen options are the printing colours. */
const COLOUR_ITEM = '印刷颜色';

// Every sheet wastes some paper; the standard size wastes least, so it is the default choice.
const STANDARDS = [
  { id: '1815000000000000001', desc: '正度 787*1092', length: 1092, width: 787, waste: 1.0 },
  { id: '1815000000000000002', desc: '大度 889*1194', length: 1194, width: 889, waste: 1.04 },
  { id: '1815000000000000003', desc: '定制卷筒 1000*700', length: 1000, width: 700, waste: 1.08 },
];

export interface Pricing {
  quantity: number;
  unitPrice: number;
  amount: number;
  desc: string;
  unfolded?: { length: number; width: number; count: number };
  colours: string[];
  /**
   * Together with `printFee` this splits the fees per piece times quantity, 55 to 45, before
   * set-up, profit, freight and tax. The two therefore do not add up to `amount`.
   */
  paperFee: number;
  printFee: number;
  setupFee: number;
}

/** Prices a detail: undefined while it has no quantity. */
export function priceDetail(detail: Json, waste = 1): Pricing | undefined {
  const quantity = Number(detail.quantity ?? 0);
  // Fractions, negative numbers and text that is not a number are turned away here too, which also
  // keeps the division by the quantity valid.
  if (!Number.isInteger(quantity) || quantity < 1) return undefined;
  const out: Priced = { unit: 0.2, desc: [], colours: [] };
  // Starts each piece at 0.2 and the paper at 3.5 per square metre, which holds for sizes that
  // come before any checked paper.
  priceItems(detail.spuSpecItemList, out, { value: 3.5 });
  const setupFee = 150 + (detail.adjustPaperSeparateCalculation ? 60 : 0) + (detail.service === 2 ? 80 : 0);
  const base = out.unit * waste * quantity;
  const profit = 1 + Number(detail.profitRate ?? 0) / 100;
  const tax = 1 + Number(detail.invoiceTaxPoint ?? 0) / 100;
  // Profit applies to fees and set-up, freight is added without profit, and tax covers it all. For
  // a plain product: 0.2 + 0.04 + 0.252 + 0.12 = 0.612, times 1000 is 612; (612 + 150) * 1.2 + 50
  // = 964.4, times 1.06 is 1022.264. That gives 1.02 a piece and an amount of 1020.
  const cost = ((base + setupFee) * profit + Number(detail.freight ?? 0)) * tax;
  // The quoted price is per piece, in cents; the total is that price times the quantity, so
  // the quote, its list card and the order made from it all show the same figures.
  const unitPrice = round2(cost / quantity);
  return {
    quantity,
    unitPrice,
    amount: round2(unitPrice * quantity),
    desc: [...out.desc.filter(Boolean), `${quantity}个`].join('，'),
    unfolded: out.unfolded,
    colours: out.colours,
    paperFee: round2(base * 0.55),
    printFee: round2(base * 0.45),
    setupFee,
  };
}

/**
 * The price of a detail on each paper standard, and the one chosen: `standardId` when it names
 * one, else the cheapest (the first of equal ones). Undefined while the detail has no quantity.
 */
export function standardPrices(detail: Json, standardId?: string | null) {
  const lines = STANDARDS.map((standard) => ({ standard, pricing: priceDetail(detail, standard.waste)! }));
  // Whether there is a price depends on the quantity alone, which is the same for all standards,
  // so testing the first line settles it for the rest.
  if (!lines[0].pricing) return undefined;
  // The strict comparison keeps the earlier line on a tie, which can occur because prices are
  // rounded to cents. An unknown `standardId` falls back to this line without an error.
  const cheapest = lines.reduce((a, b) => (b.pricing.amount < a.pricing.amount ? b : a));
  const chosen = lines.find((l) => l.standard.id === standardId) ?? cheapest;
  return { lines, chosen };
}

/** The running quote of a render answer (on the default standard), or null while it has no price. */
export function quoteOf(detail: Json): Json | null {
  const prices = standardPrices(detail);
  if (!prices) return null;
  const p = prices.chosen.pricing;
  // Without any size the sheet count assumes 300 by 200. `cutNum` compares areas, not a real
  // layout, and is at least 1: 1092 * 787 / 60,000 is 14.3, so 14 pieces for the first standard.
  const size = p.unfolded ?? { length: 300, width: 200, count: 1 };
  return {
    price: p.unitPrice,
    count: p.quantity,
    amount: p.amount,
    desc: p.desc,
    spuProductQuoteList: [
      {
        spuId: detail.id,
        name: detail.name,
        spuProductQuoteItemList: prices.lines.map(({ standard: s, pricing }) => ({
          basePaperMeasureStandardId: s.id,
          longStandard: s.length,
          wideStandard: s.width,
          cutNum: Math.max(1, Math.floor((s.length * s.width) / (size.length * size.width))),
          attribute: 1,
          amount: pricing.amount,
          printList: p.colours.length ? p.colours : ['四色印刷'],
        })),
      },
    ],
  };
}
