/**
 * Demo box types of the imposition print ("拼板印"): their specification trees as item specs
 * (turned into the back end's JSON by the SPU catalogue) and who supplies each. Between them the
 * trees hold every row the imposition quote draws: a size with its extra-cost hints, option
 * chips, a group of switchable parts (with a child the chips leave out), pass-through groups, a
 * three-level and a yes/no cascade, a count with option texts, and the service choice on some.
 */
import type { ItemSpec, NodeSpec } from './spu/types';
import { SPELL_SUPPLIER } from './ids';

export interface SpellBoxType {
  /** The last digits of the SPU id. */
  n: number;
  name: string;
  /** Index into the catalogue's categories. */
  category: number;
  /** The demo picture's name; empty for a box type without pictures. */
  image: string;
  /** The supplying factory and organization the first render names; none for one box type. */
  supplier: { factoryId: string; orgId: string } | null;
  tree: ItemSpec[];
}

/** Quantities of imposition prints go in steps of 1000. */
export const SPELL_QUANTITY = 1000;

const BOARD: NodeSpec[] = [
  {
    name: '白卡纸',
    checked: true,
    paperPrice: 4.2,
    children: [
      {
        name: '350g',
        checked: true,
        unitFee: 0.04,
        children: [
          { name: '单面白', checked: true, unitFee: 0.01 },
          { name: '双面白', unitFee: 0.03 },
        ],
      },
      { name: '400g', unitFee: 0.06, children: [{ name: '单面白', unitFee: 0.01 }] },
    ],
  },
  {
    name: '牛皮纸',
    paperPrice: 3.6,
    children: [
      {
        name: '250g',
        unitFee: 0.02,
        children: [
          { name: '本色', unitFee: 0.01 },
          { name: '漂白', unitFee: 0.02 },
        ],
      },
    ],
  },
];

/** The print colour choices, the same in every box type and SPU that offers them. */
export const PRINT_COLOURS: NodeSpec[] = [
  { name: '四色印刷', unitFee: 0.12, checked: true },
  { name: '专色', unitFee: 0.08 },
  { name: '单黑', unitFee: 0.03 },
];

const size = (value: string, type = 1): ItemSpec => ({
  name: '展开尺寸',
  composition: 3,
  inputType: 4,
  type,
  required: true,
  value,
});

const paper: ItemSpec = { name: '纸张', composition: 3, inputType: 1, required: true, nodes: BOARD };
const colours: ItemSpec = {
  name: '印刷颜色',
  composition: 3,
  inputType: 2,
  required: true,
  nodes: PRINT_COLOURS,
};
const service: ItemSpec = { name: '印刷服务', composition: 3, inputType: 0, type: 2 };

/** Every row kind in one tree. */
function fullTree(): ItemSpec[] {
  return [
    {
      name: '盒身',
      composition: 1,
      required: true,
      children: [
        paper,
        size('1-380*260'),
        colours,
        { name: '覆膜', composition: 3, inputType: 5, nodes: [{ name: '覆哑膜', unitFee: 0.05 }] },
      ],
    },
    {
      name: '表面工艺',
      composition: 2,
      inputType: 9,
      children: [
        {
          name: '烫金',
          composition: 3,
          inputType: 2,
          checked: true,
          nodes: [
            { name: '烫金', unitFee: 0.03, checked: true },
            { name: '烫银', unitFee: 0.03 },
          ],
        },
        {
          name: '贴标',
          composition: 3,
          inputType: 6,
          value: '1',
          min: 1,
          max: 3,
          nodes: [{ name: '标签位置', value: '盒盖' }, { name: '标签内容' }],
          extra: { unitFee: 0.02 },
        },
        { name: '工艺说明', composition: 3, inputType: 11 },
      ],
    },
    {
      name: '配件',
      composition: 2,
      inputType: 8,
      children: [
        {
          name: '内托',
          composition: 3,
          inputType: 1,
          nodes: [
            { name: '纸内托', unitFee: 0.05 },
            { name: 'EVA内托', unitFee: 0.2 },
          ],
        },
      ],
    },
    {
      name: '包装',
      composition: 2,
      inputType: 10,
      children: [
        {
          name: '装箱方式',
          composition: 3,
          inputType: 1,
          required: true,
          nodes: [{ name: '纸箱包装', checked: true, unitFee: 0.01 }, { name: '胶袋包装' }],
        },
      ],
    },
    service,
  ];
}

function plainTree(sizeValue: string, withService: boolean): ItemSpec[] {
  return [paper, size(sizeValue, 0), colours, ...(withService ? [service] : [])];
}

/** The seeded box types, in list order. */
export function spellBoxTypes(): SpellBoxType[] {
  return [
    {
      n: 21,
      name: '拼版双插盒',
      category: 0,
      image: 'spell-tuck-box',
      supplier: SPELL_SUPPLIER,
      tree: fullTree(),
    },
    {
      n: 22,
      name: '拼版飞机盒',
      category: 0,
      image: 'spell-mailer-box',
      supplier: SPELL_SUPPLIER,
      tree: plainTree('1-420*300', false),
    },
    {
      n: 23,
      name: '拼版手提袋',
      category: 1,
      image: 'spell-paper-bag',
      supplier: null,
      tree: plainTree('1-500*360', true),
    },
    {
      n: 24,
      name: '拼版卡片',
      category: 2,
      image: '',
      supplier: SPELL_SUPPLIER,
      tree: plainTree('1-90*54', false),
    },
  ];
}

/** More made-up box types after the seeded ones (a list of `count` in all). */
export function extraSpellBoxTypes(count: number, after: number): SpellBoxType[] {
  return Array.from({ length: count }, (_, k) => ({
    n: after + k + 1,
    name: `拼版盒型${after + k + 1}`,
    category: 0,
    image: 'spell-tuck-box',
    supplier: SPELL_SUPPLIER,
    tree: plainTree('1-300*200', k % 2 === 0),
  }));
}
