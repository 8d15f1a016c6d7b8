/*
 * Checks the state behind a sheet that picks one node from a tree: the path it marks, the text of
 * that path, and the difference between the confirmed node and one only marked. The state is built
 * from an item, opened with `openSheet`, changed by tap handlers and read back through
 * `selectedPath` or `onConfirm`. Whether the item is required decides if a second tap may empty
 * the path.
 */
import { describe, expect, it } from 'vitest';
import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';
import { TreeSelectState } from './treeSelectState';

/**
 * The default name applies only when the argument is left out, so an explicit null reaches the
 * state as null. The path text case with "null" depends on this.
 */
const node = (
  id: string,
  checked = false,
  children?: SpuSpecItemNodeList[],
  name: string | null = id,
): SpuSpecItemNodeList => ({
  id,
  name: name ?? (null as unknown as undefined),
  checked,
  childSpuSpecItemNodeList: children,
});

/** 白卡纸 (300g, 350g checked) checked, 牛皮纸 (200g, 250g), and a top-level leaf 其他. */
function tree(required: boolean, checked = true): SpuSpecItemList {
  // `checked` marks the first branch and its second leaf together, so the starting path is either
  // 白卡纸/350g or empty. Since the marked leaf is not the first one, a jump to the first leaf is
  // visible as 300g.
  return {
    id: 'paper',
    name: '纸张',
    required,
    spuSpecItemNodeList: [
      node('白卡纸', checked, [node('300g'), node('350g', checked)]),
      node('牛皮纸', false, [node('200g'), node('250g')]),
      node('其他'),
    ],
  };
}

const ids = (state: TreeSelectState) => state.selectedPath.map((n) => n.id);

describe('checked path', () => {
  it.each([
    ['a branch and its leaf', tree(true), '白卡纸/350g', '350g'],
    ['nothing checked', tree(true, false), '', undefined],
    [
      'a checked node without a name',
      { spuSpecItemNodeList: [node('x', true, undefined, null)] },
      'null',
      'x',
    ],
    [
      'only the first checked node of a level',
      { spuSpecItemNodeList: [node('a', true), node('b', true)] },
      'a',
      'a',
    ],
  ])('%s → %j', (_, item, text, confirmed) => {
    const state = new TreeSelectState(item);
    expect([state.pathText, state.confirmedNodeId]).toEqual([text, confirmed]);
  });

  // The path text follows the new answer and becomes empty, but the confirmed id stays at 350g.
  // Confirming then reports no chosen node next to the old confirmed one.
  it('keeps the last confirmed node when an answer has none checked', () => {
    const state = new TreeSelectState(tree(false));
    state.update(tree(false, false));
    expect([state.pathText, state.confirmedNodeId]).toEqual(['', '350g']);
    expect(state.onConfirm()).toEqual({ chosen: undefined, confirmed: '350g' });
  });
});

describe('tap handlers', () => {
  // Opening the sheet on the checked tree makes the path 白卡纸, 350g, so panel 0 is the open one in
  // the cases below.
  const open = (required: boolean) => {
    const state = new TreeSelectState(tree(required));
    state.openSheet();
    return state;
  };
  // Panel indexes count the branches only. The third root node is a leaf with its own row handler,
  // so it is left out.
  const branches = (state: TreeSelectState) => state.rootNodes.slice(0, 2);

  // The actions take the state as an argument so that they tap its own nodes, after `open` has
  // built a fresh one for the case. There `selectedPath[1]` is the marked leaf 350g.
  it.each([
    // [what, required, act, path after]
    [
      'opening another branch marks its first leaf',
      true,
      (s: TreeSelectState) => s.onPanelToggle(branches(s), 1),
      ['牛皮纸', '200g'],
    ],
    [
      'the open panel of a required item opens again at its first leaf',
      true,
      (s: TreeSelectState) => s.onPanelToggle(branches(s), 0),
      ['白卡纸', '300g'],
    ],
    [
      'the open panel of an optional item empties the path',
      false,
      (s: TreeSelectState) => s.onPanelToggle(branches(s), 0),
      [],
    ],
    [
      'a chip replaces the last node',
      true,
      (s: TreeSelectState) => s.onLeafChipTap(s.rootNodes[0].childSpuSpecItemNodeList![0]),
      ['白卡纸', '300g'],
    ],
    [
      'the marked chip of a required item stays',
      true,
      (s: TreeSelectState) => s.onLeafChipTap(s.selectedPath[1]),
      ['白卡纸', '350g'],
    ],
    [
      'the marked chip of an optional item empties the path',
      false,
      (s: TreeSelectState) => s.onLeafChipTap(s.selectedPath[1]),
      [],
    ],
    [
      'a top-level leaf row takes the whole path',
      true,
      (s: TreeSelectState) => s.onLeafRowTap(s.rootNodes[2]),
      ['其他'],
    ],
  ] as const)('%s', (_, required, act, path) => {
    const state = open(required);
    act(state);
    expect(ids(state)).toEqual(path);
  });

  it('unmarks a top-level row of an optional item, keeps it on a required one', () => {
    // The first tap replaces the path with 其他; the second hits a row already marked, and only
    // there do the two kinds of item differ.
    for (const required of [false, true]) {
      const state = open(required);
      state.onLeafRowTap(state.rootNodes[2]);
      state.onLeafRowTap(state.rootNodes[2]);
      expect(ids(state)).toEqual(required ? ['其他'] : []);
    }
  });

  it('reports the chosen and the held node; reopening forgets what was not confirmed', () => {
    const state = open(true);
    expect(state.onConfirm()).toEqual({ chosen: '350g', confirmed: '350g' });
    state.openSheet();
    // This toggle moves the path to 牛皮纸, 200g without a confirm, so the next opening must return
    // to 350g and leave no chosen id.
    state.onPanelToggle(branches(state), 1);
    state.openSheet();
    expect(ids(state)).toEqual(['白卡纸', '350g']);
    expect(state.chosenNodeId).toBeUndefined();
  });
});
