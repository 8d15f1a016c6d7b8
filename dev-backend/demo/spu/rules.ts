/**
 * What the render endpoint does to a tree: finding items, applying the user's operations, and
 * the demo pricing of a detail on each paper standard.
 */
import type { Json } from '../../core/values';

// ---------------------------------------------------------------------------------------------
// Walking a tree

export function findItem(items: Json[] | undefined, match: (item: Json) => boolean): Json | undefined {
  for (const i of items ?? []) {
    if (match(i)) return i;
    const inner = findItem(i.childSpuSpecItemList, match);
    if (inner) return inner;
  }
  return undefined;
}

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
  if (items.some((i) => i.id === id)) return items;
  for (const i of items) {
    const inner = i.childSpuSpecItemList ? siblingsOf(i.childSpuSpecItemList, id) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

const sameConfig = (a: unknown, b: unknown) => a == null || b == null || Number(a) === Number(b);

function setConfigIndex(item: Json, index: number): void {
  item.multiConfigIndex = index;
  for (const n of allNodes(item.spuSpecItemNodeList)) n.multiConfigIndex = index;
  for (const c of item.childSpuSpecItemList ?? []) setConfigIndex(c, index);
}

// ---------------------------------------------------------------------------------------------
// Applying the user's operations

export class RenderError extends Error {}

const SIZE_2D = /^(\d+)-(\d+)\*(\d+)(?:-(\d+))?$/;
const SIZE_3D = /^4-(\d+)\*(\d+)\*(\d+)$/;

/** A finished size "4-l*w*h" becomes the unfolded and finished size "2-L*W-l*w*h". */
function normaliseSize(item: Json, value: string): string {
  if (item.valueInputType === 7) {
    const m = SIZE_3D.exec(value);
    if (m) {
      const [l, w, h] = [Number(m[1]), Number(m[2]), Number(m[3])];
      return `2-${2 * (l + w) + 20}*${h + 2 * w + 30}-${l}*${w}*${h}`;
    }
  }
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
      target.value = op.value == null ? null : normaliseSize(target, String(op.value));
      return;
    case 4: {
      const siblings = siblingsOf(tree, target.id)!;
      const configs = siblings.filter((i) => i.id === target.id);
      if (configs.length >= Number(target.multiConfiguration ?? 1))
        throw new RenderError(`${target.name}已达上限`);
      const last = configs[configs.length - 1];
      const copy = structuredClone(last);
      setConfigIndex(copy, configs.length + 1);
      siblings.splice(siblings.indexOf(last) + 1, 0, copy);
      return;
    }
    case 5: {
      const siblings = siblingsOf(tree, target.id)!;
      const configs = siblings.filter((i) => i.id === target.id);
      if (configs.length <= 1) throw new RenderError(`${target.name}至少保留一个`);
      siblings.splice(siblings.indexOf(target), 1);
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
      if (owner.valueInputType === 1) {
        // One choice in the tree: the new node and its parents, nothing else.
        for (const n of allNodes(owner.spuSpecItemNodeList)) n.checked = false;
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

interface Priced {
  unit: number;
  desc: string[];
  unfolded?: { length: number; width: number; count: number };
  colours: string[];
}

function sizeOf(value: unknown): { length: number; width: number; count: number } | undefined {
  const text = typeof value === 'string' ? value : '';
  const flat = SIZE_2D.exec(text);
  if (flat) return { length: Number(flat[2]), width: Number(flat[3]), count: Number(flat[4] ?? 1) || 1 };
  const folded = /^2-(\d+)\*(\d+)-\d+\*\d+\*\d+$/.exec(text);
  return folded ? { length: Number(folded[1]), width: Number(folded[2]), count: 1 } : undefined;
}

function priceItems(items: Json[] | undefined, out: Priced, paperPrice: { value: number }): void {
  for (const i of items ?? []) {
    if (i.spuComposition === 1 || i.spuComposition === 2) {
      if (i.valueInputType === 9) {
        priceItems(
          (i.childSpuSpecItemList ?? []).filter((c: Json) => c.checked),
          out,
          paperPrice,
        );
        continue;
      }
      const inner: Priced = { unit: 0, desc: [], colours: out.colours };
      priceItems(i.childSpuSpecItemList, inner, paperPrice);
      const parts = Number(i.partNum ?? 1) || 1;
      out.unit += inner.unit * (i.spuComposition === 1 ? parts : 1);
      out.desc.push(...inner.desc);
      out.unfolded ??= inner.unfolded;
      continue;
    }
    const checked = allNodes(i.spuSpecItemNodeList).filter((n) => n.checked);
    for (const n of checked) {
      if (i.valueInputType !== 3) out.unit += Number(n.unitFee ?? 0);
      if (n.paperPrice !== undefined) paperPrice.value = Number(n.paperPrice);
    }
    // Typed values scale their option's fee (an area, a count).
    if (i.valueInputType === 3) {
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
      out.unit += (((size.length * size.width) / 1_000_000) * paperPrice.value) / size.count;
      out.unfolded ??= size;
      out.desc.push(`${i.name}${size.length}*${size.width}mm`);
    } else if (checked.length && i.valueInputType !== 3) {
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
  paperFee: number;
  printFee: number;
  setupFee: number;
}

/** Prices a detail: undefined while it has no quantity. */
export function priceDetail(detail: Json, waste = 1): Pricing | undefined {
  const quantity = Number(detail.quantity ?? 0);
  if (!Number.isInteger(quantity) || quantity < 1) return undefined;
  const out: Priced = { unit: 0.2, desc: [], colours: [] };
  priceItems(detail.spuSpecItemList, out, { value: 3.5 });
  const setupFee = 150 + (detail.adjustPaperSeparateCalculation ? 60 : 0) + (detail.service === 2 ? 80 : 0);
  const base = out.unit * waste * quantity;
  const profit = 1 + Number(detail.profitRate ?? 0) / 100;
  const tax = 1 + Number(detail.invoiceTaxPoint ?? 0) / 100;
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
  if (!lines[0].pricing) return undefined;
  const cheapest = lines.reduce((a, b) => (b.pricing.amount < a.pricing.amount ? b : a));
  const chosen = lines.find((l) => l.standard.id === standardId) ?? cheapest;
  return { lines, chosen };
}
