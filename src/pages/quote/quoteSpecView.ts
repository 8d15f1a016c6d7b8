import { isPresentText, orBlank } from '#/lib/text';
import type { QuoteSpecItemEntity } from '#/models/quote';

/** How one chosen specification item is shown on the quote detail. */
export type SpecView =
  | { kind: 'row'; label: string; value: string | undefined }
  | { kind: 'chips'; label: string; chips: string[] };

/** "name(value)", or the name alone when there is no value. */
export function chipText(entry: QuoteSpecItemEntity): string {
  const name = orBlank(entry.name);
  return isPresentText(entry.value) ? `${name}(${entry.value})` : name;
}

/**
 * The named leaves under `list`, depth first in list order. An entry with a list of its own
 * (even an empty one) stands for that list's leaves; an entry without a name is no value.
 */
export function namedLeaves(list: readonly QuoteSpecItemEntity[]): QuoteSpecItemEntity[] {
  const leaves: QuoteSpecItemEntity[] = [];
  // An explicit stack: a deep tree from the back end must not exhaust the call stack.
  const stack: QuoteSpecItemEntity[] = [...list].reverse();
  while (stack.length > 0) {
    const entry = stack.pop() as QuoteSpecItemEntity;
    const children = entry.spuSpecList;
    if (children !== undefined && children !== null) {
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    } else if (isPresentText(entry.name)) {
      leaves.push(entry);
    }
  }
  return leaves;
}

export function specView(item: QuoteSpecItemEntity): SpecView {
  const label = orBlank(item.name);
  const values = item.spuSpecList;
  if (!values || values.length === 0) {
    return { kind: 'row', label, value: isPresentText(item.value) ? item.value : undefined };
  }
  if (item.value === '是') return { kind: 'row', label, value: '是' };
  const leaves = namedLeaves(values);
  if (leaves.length >= 2) return { kind: 'chips', label, chips: leaves.map(chipText) };
  if (leaves.length === 1) return { kind: 'row', label, value: chipText(leaves[0]) };
  return { kind: 'row', label, value: undefined };
}
