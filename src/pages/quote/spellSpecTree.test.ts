/*
 * Checks the three walks over a tree of options: collecting the levels under the chosen top node,
 * finding the deepest chosen node and finding the first leaf. Trees are built from short ids in
 * which a trailing "*" means chosen, and results are compared by id, so a case reads as the shape
 * of its tree.
 */
import { describe, expect, it } from 'vitest';
import type { SpuSpecItemNodeList } from '#/models/spu';
import { collectLevels, findCheckedNode, firstLeafNode } from './spellSpecTree';

type N = SpuSpecItemNodeList;
/** A node named `id`; a trailing "*" marks it chosen. */
const n = (id: string, children?: N[]): N => ({
  id: id.replace('*', ''),
  name: id.replace('*', ''),
  checked: id.endsWith('*'),
  childSpuSpecItemNodeList: children,
});
/**
 * Reduces the levels to ids but keeps both orders, so `toEqual` checks the order of the levels as
 * well as the order inside one.
 */
const ids = (levels: N[][]) => levels.map((level) => level.map((x) => x.id));

// A (chosen) > B (chosen) > C (chosen); A's other child D has its own children.
const THREE = [n('A*', [n('B*', [n('C*'), n('C2')]), n('D', [n('D1')])]), n('E')];

describe('collectLevels', () => {
  // The top list is never a level itself, and only a chosen node opens the level beneath it. In
  // the three-level tree the walk meets B first, finishes C and C2, then completes B and D; D1
  // never shows because D is not chosen.
  it.each([
    { name: 'nothing chosen', nodes: [n('A'), n('B', [n('B1')])], levels: [] },
    { name: 'chosen top without children', nodes: [n('A*'), n('B')], levels: [] },
    { name: 'absent list', nodes: undefined, levels: [] },
    { name: 'two levels', nodes: [n('A*', [n('B'), n('B2')])], levels: [['B', 'B2']] },
    {
      name: 'three levels: the deepest first',
      nodes: THREE,
      levels: [
        ['C', 'C2'],
        ['B', 'D'],
      ],
    },
    {
      name: 'only the first chosen top counts',
      nodes: [n('A*', [n('A1')]), n('B*', [n('B1')])],
      levels: [['A1']],
    },
    {
      name: 'a chosen child without children adds no empty level',
      nodes: [n('A*', [n('B*', []), n('B2')])],
      levels: [['B', 'B2']],
    },
    {
      name: 'four levels',
      nodes: [n('A*', [n('B*', [n('C*', [n('D'), n('D2')])])])],
      levels: [['D', 'D2'], ['C'], ['B']],
    },
  ])('$name', ({ nodes, levels }) => {
    expect(ids(collectLevels(nodes))).toEqual(levels);
  });
});

describe('findCheckedNode and firstLeafNode', () => {
  // The search goes down only through chosen nodes. A1 is chosen in the third case, but its parent
  // A is not, so nothing is found.
  it.each([
    { name: 'the deepest chosen node', nodes: THREE, found: 'C' },
    { name: 'a chosen node whose children are not chosen', nodes: [n('A'), n('B*', [n('B1')])], found: 'B' },
    { name: 'nothing chosen', nodes: [n('A', [n('A1*')])], found: undefined },
    { name: 'an empty list', nodes: [], found: undefined },
    { name: 'an absent list', nodes: undefined, found: undefined },
  ])('findCheckedNode: $name', ({ nodes, found }) => {
    expect(findCheckedNode(nodes)?.id).toBe(found);
  });

  // Whether a node is chosen plays no part here: A leads to B and then C purely by position, and D
  // is never visited.
  it.each([
    { name: 'a leaf is its own', node: n('A'), leaf: 'A' },
    { name: 'first children down', node: n('A', [n('B', [n('C'), n('C2')]), n('D')]), leaf: 'C' },
    { name: 'an empty child list ends the walk', node: n('A', []), leaf: 'A' },
  ])('firstLeafNode: $name', ({ node, leaf }) => {
    expect(firstLeafNode(node).id).toBe(leaf);
  });
});
