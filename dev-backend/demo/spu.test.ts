/*
 * Checks the demo catalogue and its render rules without a server. A test takes a private copy of
 * the tuck box detail, applies item or node operations to it in place, then reads the same tree or
 * its price back. The operations build on each other within a test, so their order matters, while
 * nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { applyItemOperation, applyNodeOperation, findItem, priceDetail, RenderError, seedSpu } from './spu';
import type { Json } from '../core/values';

/**
 * Seeds a new catalogue per call; a missing id would surface as an undefined detail in the first
 * test that reads it.
 */
const tuckBox = () => structuredClone(seedSpu().details.get('1810000000000000101')!);
const all = (items: Json[] | undefined): Json[] =>
  (items ?? []).flatMap((i) => [i, ...all(i.childSpuSpecItemList)]);

describe('demo SPU catalogue', () => {
  it('has a tree with every input kind and every composition', () => {
    const items = all(tuckBox().spuSpecItemList);
    expect(new Set(items.map((i) => i.valueInputType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9, 11]));
    expect(new Set(items.map((i) => i.spuComposition))).toEqual(new Set([1, 2, 3]));
  });
});

describe('demo render', () => {
  it('adds configurations up to the allowed count and deletes them down to one', () => {
    const detail = tuckBox();
    const lining = findItem(detail.spuSpecItemList, (i) => i.name === '内衬')!;
    const op = (operateType: number, multiConfigIndex: number) =>
      applyItemOperation(detail, { id: lining.id, multiConfigIndex, operateType });
    op(4, 1);
    op(4, 2);
    // The lining starts with one configuration and allows three, so two additions pass and the
    // third is refused.
    expect(() => op(4, 3)).toThrow(RenderError);
    const indexes = () =>
      detail.spuSpecItemList.filter((i: Json) => i.id === lining.id).map((i: Json) => i.multiConfigIndex);
    expect(indexes()).toEqual([1, 2, 3]);
    // Removing the middle one renumbers the old third to 2, which is why the same call works again
    // below.
    op(5, 2);
    expect(indexes()).toEqual([1, 2]);
    op(5, 2);
    expect(() => op(5, 1)).toThrow('内衬至少保留一个');
  });

  it('turns a finished size into the unfolded and finished size, and refuses a malformed one', () => {
    const detail = tuckBox();
    const finished = findItem(detail.spuSpecItemList, (i) => i.name === '成品尺寸')!;
    applyItemOperation(detail, {
      id: finished.id,
      multiConfigIndex: 1,
      operateType: 3,
      value: '4-100*50*150',
    });
    expect(finished.value).toBe('2-320*280-100*50*150');
    expect(() =>
      applyItemOperation(detail, { id: finished.id, multiConfigIndex: 1, operateType: 3, value: '100x50' }),
    ).toThrow('成品尺寸尺寸格式错误');
  });

  it('prices more for more pieces, for a checked option, and nothing without a quantity', () => {
    const detail = tuckBox();
    const base = priceDetail(detail)!.amount;
    const film = findItem(detail.spuSpecItemList, (i) => i.name === '覆膜')!;
    applyNodeOperation(detail, {
      id: film.spuSpecItemNodeList[0].id,
      multiConfigIndex: 1,
      operateType: 1,
      spuSpecItemId: film.id,
    });
    // The film's fee of 0.05 grows to about 0.06 a piece with profit and tax, enough to survive
    // rounding to cents.
    expect(priceDetail(detail)!.amount).toBeGreaterThan(base);
    detail.quantity = 2000;
    // Doubling the quantity does not double the amount, because set-up and freight are charged
    // once; hence the factor 1.5.
    expect(priceDetail(detail)!.amount).toBeGreaterThan(base * 1.5);
    detail.quantity = 0;
    expect(priceDetail(detail)).toBeUndefined();
  });

  it('deselecting the node of an option tree leaves nothing chosen there', () => {
    const detail = tuckBox();
    const cord = findItem(detail.spuSpecItemList, (i) => i.name === '手提绳')!;
    const black = cord.spuSpecItemNodeList[0].childSpuSpecItemNodeList[1];
    // The black cord is a child node, so its checked parent has to be cleared as well.
    applyNodeOperation(detail, { id: black.id, multiConfigIndex: 1, operateType: 2, spuSpecItemId: cord.id });
    const checked = (nodes: Json[] = []): Json[] =>
      nodes.flatMap((n) => [...(n.checked ? [n.name] : []), ...checked(n.childSpuSpecItemNodeList)]);
    expect(checked(cord.spuSpecItemNodeList)).toEqual([]);
  });
});
