/*
 * Pins how a chosen specification item is shown: as a row with one value or as a set of chips.
 * Plain nested literals are turned into entities by `item`, and the whole view object is compared,
 * so the kind, the label and the order of the chips all count.
 */
import { describe, expect, it } from 'vitest';
import { QuoteSpecItemEntity } from '#/models/quote';
import { chipText, specView } from './quoteSpecView';

type Node = { name?: string; value?: string; spuSpecList?: Node[] };
/**
 * Builds the entity and everything below it by calling itself. An absent sub-list stays undefined
 * and an empty one stays empty, a difference the walk relies on: the named group D with an empty
 * list yields no chip, while c without a list does.
 */
const item = (node: Node): QuoteSpecItemEntity =>
  QuoteSpecItemEntity.create({
    name: node.name,
    value: node.value,
    spuSpecList: node.spuSpecList?.map(item),
  });

describe('specView', () => {
  it.each<[string, Node, ReturnType<typeof specView>]>([
    [
      'no sub-values: its own value',
      { name: '颜色', value: '四色' },
      { kind: 'row', label: '颜色', value: '四色' },
    ],
    [
      'an empty sub-list: its own value',
      { name: '颜色', value: '专色', spuSpecList: [] },
      { kind: 'row', label: '颜色', value: '专色' },
    ],
    [
      'no sub-values and no value',
      { name: '颜色', value: 'null' },
      { kind: 'row', label: '颜色', value: undefined },
    ],
    [
      'the value 是 over its sub-values',
      { name: '覆膜', value: '是', spuSpecList: [{ name: '光膜' }, { name: '哑膜' }] },
      { kind: 'row', label: '覆膜', value: '是' },
    ],
    [
      'a group two levels deep as two chips',
      {
        name: '工艺',
        spuSpecList: [{ name: '组', spuSpecList: [{ name: '烫金', value: '2' }, { name: '压纹' }] }],
      },
      { kind: 'chips', label: '工艺', chips: ['烫金(2)', '压纹'] },
    ],
    [
      'leaves depth first in walk order',
      {
        name: '工艺',
        spuSpecList: [
          { name: 'A', spuSpecList: [{ name: 'a1' }, { name: 'B', spuSpecList: [{ name: 'b1' }] }] },
          { name: 'c' },
          { name: 'D', spuSpecList: [] },
          { name: 'd1' },
        ],
      },
      { kind: 'chips', label: '工艺', chips: ['a1', 'b1', 'c', 'd1'] },
    ],
    [
      'one named leaf as a row with its chip text',
      { name: '纸张', spuSpecList: [{ value: '无名' }, { name: '白卡', value: '350g' }] },
      { kind: 'row', label: '纸张', value: '白卡(350g)' },
    ],
    [
      'one named leaf without a value as its name',
      { name: '纸张', spuSpecList: [{ name: '白卡' }, { name: 'null' }] },
      { kind: 'row', label: '纸张', value: '白卡' },
    ],
    [
      'only unnamed or empty groups as no value',
      { name: '其他', spuSpecList: [{ value: '1' }, { name: '组', spuSpecList: [] }] },
      { kind: 'row', label: '其他', value: undefined },
    ],
  ])('%s', (_name, node, expected) => {
    // The text "null" is expected to count as absent, both as a value and as a name.
    expect(specView(item(node))).toEqual(expected);
  });

  it('flattens a very deep tree', () => {
    let node = QuoteSpecItemEntity.create({ name: 'leaf' });
    // Wraps the leaf from the inside out in a loop, since building 20000 levels through the
    // recursive `item` could itself exhaust the call stack.
    for (let i = 0; i < 20000; i++) node = QuoteSpecItemEntity.create({ name: 'g' + i, spuSpecList: [node] });
    // The second leaf, x, brings the count to two, so chips are expected instead of a row.
    const deep = QuoteSpecItemEntity.create({ name: '深', spuSpecList: [node, item({ name: 'x' })] });
    expect(specView(deep)).toEqual({
      kind: 'chips',
      label: '深',
      chips: ['leaf', 'x'],
    });
  });
});

describe('chipText', () => {
  it.each([
    [{ name: '烫金', value: '2' }, '烫金(2)'],
    [{ name: '烫金', value: '' }, '烫金'],
    [{ name: '烫金' }, '烫金'],
  ])('%j gives %s', (node, text) => {
    // An empty value must leave no empty brackets behind the name.
    expect(chipText(item(node))).toBe(text);
  });
});
