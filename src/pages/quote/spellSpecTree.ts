import type { SpuSpecItemNodeList } from '#/models/spu';

type Node = SpuSpecItemNodeList;

const childrenOf = (node: Node): readonly Node[] => node.childSpuSpecItemNodeList ?? [];

/** The first chosen node of the list, then down its chosen children to the deepest one. */
export function findCheckedNode(nodes: readonly Node[] | null | undefined): Node | undefined {
  let current = nodes?.find((n) => n.checked === true);
  while (current) {
    const next = childrenOf(current).find((n) => n.checked === true);
    if (!next) break;
    current = next;
  }
  return current;
}

/** The node itself when it has no children, else the leaf reached by always taking the first child. */
export function firstLeafNode(node: Node): Node {
  let current = node;
  while (childrenOf(current).length > 0) current = childrenOf(current)[0];
  return current;
}

/**
 * The option levels under the chosen top-level node, one list per level. A level is appended
 * after the levels beneath its chosen node, so the deepest level comes first and the level just
 * under the top comes last.
 */
export function collectLevels(nodes: readonly Node[] | null | undefined): Node[][] {
  const top = nodes?.find((n) => n.checked === true);
  if (!top || childrenOf(top).length === 0) return [];
  const levels: Node[][] = [];
  const walk = (list: readonly Node[]) => {
    const level: Node[] = [];
    for (const child of list) {
      if (child.checked === true && childrenOf(child).length > 0) walk(childrenOf(child));
      level.push(child);
    }
    levels.push(level);
  };
  walk(childrenOf(top));
  return levels;
}
