/*
 * Exercises the quote form's render model against a scripted API: parsing of typed sizes, the
 * first load, the queues of pending operations, re-rendering, and reuse of unchanged parts of an
 * answer. Most model tests load a small tree first, then type or queue something, re-render, and
 * look at the request bodies, controller texts, toasts and remaining queues. The scripted answers
 * are used up in order, so the first belongs to loadSpu and later ones to rerender. Exact lists
 * are compared in many places, which makes order part of what is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogging, setLogSink } from '#/lib/logger';
import { shownToasts } from '#/lib/toast';
import { parseJson } from '#/models/json';
import { SpuSpecItemList } from '#/models/spu';
import { parseSafeInteger, SpecRenderViewModel, sharedTree, sizeValueProblem } from './SpecRenderViewModel';
import { quotePageContext, recordingLoading, settle } from './testing/fakes';
import { fakeRenderApi, renderAnswer, renderFailure, smallTree } from './testing/renderFakes';

/**
 * Without arguments one successful answer is scripted, enough for a single loadSpu; a test that
 * also re-renders has to pass a second one. The fake API and the loading recorder are returned so
 * that requests and loading messages can be checked.
 */
function model(answers: Parameters<typeof fakeRenderApi>[0] = [renderAnswer({ spuDetail: smallTree() })]) {
  const fake = fakeRenderApi(answers);
  const loading = recordingLoading();
  const vm = new SpecRenderViewModel(quotePageContext({ loading }), { api: fake.api });
  return { vm, fake, loading };
}

/**
 * Gives undefined for a missing controller and an empty string for a blank one, so the two cases
 * stay distinct in the expectations.
 */
const text = (vm: SpecRenderViewModel, key: string) => vm.controllers.get(key)?.text;

// The log sink and the debug flag are set through module-level functions, so without this reset
// one test's settings would reach the next.
afterEach(() => {
  setLogSink(undefined);
  setDebugLogging(false);
});

describe('size value checks', () => {
  // A value reads as configuration index, dash, then length*width, with an optional dash and count
  // at the end: "3-300*200-4" passes. A missing or surplus factor counts as not entered, a zero
  // has its own message, and a missing index or a factor that is no integer asks for a check.
  // "1--5*200" falls under not entered, not under the zero message.
  it.each([
    ['1-300*200', undefined],
    ['3-300*200-4', undefined],
    ['1-300', '尺寸未输入'],
    ['1-300*200*5', '尺寸未输入'],
    ['1-0*200', '尺寸不能小于0'],
    ['1--5*200', '尺寸未输入'],
    ['300*200', '请检查尺寸'],
    ['', '请检查尺寸'],
    [undefined, '请检查尺寸'],
    ['1-a*2', '请检查尺寸'],
    ['1-*200', '请检查尺寸'],
    ['1-null*200', '请检查尺寸'],
    // Beyond a safe integer: not an integer at all.
    [`1-${'9'.repeat(36)}*200`, '请检查尺寸'],
  ])('%s → %s', (value, problem) => {
    // The second argument is the field name that the message starts with, as in the not-entered
    // and zero cases.
    expect(sizeValueProblem(value, '尺寸')).toBe(problem);
  });

  it('reads only safe decimal integers', () => {
    expect([
      parseSafeInteger('12'),
      parseSafeInteger('-3'),
      parseSafeInteger('1.5'),
      parseSafeInteger(' 1'),
    ]).toEqual([12, -3, undefined, undefined]);
    // This is 2^53 + 1, two above the largest safe integer. Number would silently round it to
    // 9007199254740992, so it has to be refused instead of returned slightly changed.
    expect(parseSafeInteger('9007199254740993')).toBeUndefined();
  });
});

describe('first load and indexing', () => {
  // The body is compared as text, so empty queues or a detail sent along on the first load would
  // fail the test, and so would a different key order. The keys show the naming scheme: the
  // product id alone for the quantity, id_index for single fields, and a suffix such as -length
  // for the parts of a size.
  it('sends basic and spuId alone under "正在初始化" and keys every input', async () => {
    const { vm, fake, loading } = model();
    await vm.loadSpu('spu1');
    expect(fake.bodies).toEqual(['{"basic":true,"spuId":"spu1"}']);
    expect(loading.events).toEqual(['show 正在初始化', 'hide']);
    expect(Object.fromEntries([...vm.controllers].map(([k, c]) => [k, c.text]))).toEqual({
      spu1: '1000',
      part_1: '2',
      'size_1-length': '300',
      'size_1-width': '200',
      // A size with a typesetting count starts empty (its value is not copied) and counts 1.
      'dialog_1-length': '',
      'dialog_1-width': '',
      'dialog_1-long': '',
      'dialog_1-wide': '',
      'dialog_1-high': '',
      'dialog_1-typesetting': '1',
      area_1: '20',
      count_1: '',
    });
    // One entry per composite item id, holding its number of configurations; the small tree has a
    // single "part".
    expect([...vm.configurationCounts]).toEqual([['part', 1]]);
  });

  // Three fields meet the second answer differently. area_1 already holds "20" and ignores the 99,
  // count_1 was blank and takes the 3, and part_1 loses the typed "7" to the server's 5.
  it('fills blank controllers from a later answer and keeps typed ones; part numbers follow the server', async () => {
    const second = smallTree({ partNum: 5 });
    second.spuSpecItemList[0].childSpuSpecItemList![2].spuSpecItemNodeList![1].value = '3';
    second.spuSpecItemList[0].childSpuSpecItemList![2].spuSpecItemNodeList![0].value = '99';
    const { vm } = model([renderAnswer({ spuDetail: smallTree() }), renderAnswer({ spuDetail: second })]);
    await vm.loadSpu('spu1');
    vm.controllers.get('part_1')!.text = '7';
    await vm.rerender();
    expect([text(vm, 'area_1'), text(vm, 'count_1'), text(vm, 'part_1')]).toEqual(['20', '3', '5']);
  });

  // Two configurations of outer, each with an inner child, must end as a count of 2 for both ids.
  // The last item has a composition but no id and must add no entry.
  it('counts composite items after their children and each configuration once', () => {
    const { vm } = model();
    const config = (index: number) => ({
      id: 'outer',
      spuComposition: 2,
      multiConfigIndex: index,
      childSpuSpecItemList: [{ id: 'inner', spuComposition: 1, multiConfigIndex: index }],
    });
    const seen: string[] = [];
    // Binding is needed because Map's set works only with the map as its receiver. The wrapper
    // records the order of the calls, which the final map could not show in full, since a repeated
    // key keeps its first position.
    const original = vm.configurationCounts.set.bind(vm.configurationCounts);
    vm.configurationCounts.set = (k, v) => {
      seen.push(k);
      return original(k, v);
    };
    vm.indexSpecItems([config(1), config(2), { spuComposition: 1 }]);
    expect(seen).toEqual(['inner', 'outer', 'inner', 'outer']);
    expect([...vm.configurationCounts]).toEqual([
      ['inner', 2],
      ['outer', 2],
    ]);
  });

  // Covers a failed answer and a successful one that carries a quote but no detail. Neither may
  // create controllers or set a product id.
  it('leaves everything as it was when the first answer fails or has no detail', async () => {
    for (const answer of [renderFailure('产品不存在'), renderAnswer({ quote: { amount: 1 } })]) {
      const { vm } = model([answer]);
      await vm.loadSpu('spu1');
      expect([vm.controllers.size, vm.spuDetail.id]).toEqual([0, undefined]);
    }
    // Checked after both rounds, so the single entry also shows that an answer without detail
    // raises no toast.
    expect(shownToasts()).toEqual(['产品不存在']);
  });
});

describe('queue rules', () => {
  // A typed value is matched by its id and configuration index: the node id if there is one, else
  // the item id. Replacing means removing the old entry and appending the new, so size 1 ends up
  // behind size 2. Operations from addItemOperation are not merged, and the identical pair stays
  // twice.
  it('replaces a typed value of the same target and appends everything else', () => {
    const { vm } = model();
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: '1-1*1', kind: 4, name: 'a' });
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 2, value: '1-2*2', kind: 4 });
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: '1-3*3', kind: 4 });
    vm.queueTypedValue({ itemId: 'three', multiConfigIndex: 1, value: '4-1*1*1', kind: 7 });
    vm.queueTypedValue({ itemId: 'typed', multiConfigIndex: 1, nodeId: 'area', value: '1', kind: 3 });
    vm.queueTypedValue({ itemId: 'typed', multiConfigIndex: 2, nodeId: 'area', value: '2', kind: 3 });
    vm.queueTypedValue({ itemId: 'typed', multiConfigIndex: 1, nodeId: 'area', value: '3', kind: 3 });
    vm.addItemOperation('part', 1, 4);
    vm.addItemOperation('part', 1, 4);
    vm.addNodeOperation('pack', undefined, 'box', 1);
    expect(
      vm.pendingItemOperations.map((op) => [op.id, op.multiConfigIndex, op.operateType, op.value]),
    ).toEqual([
      ['size', 2, 3, '1-2*2'],
      ['size', 1, 3, '1-3*3'],
      ['part', 1, 4, undefined],
      ['part', 1, 4, undefined],
    ]);
    // Values with a nodeId land in this second queue under the node's id, not the item's. As in
    // the item queue, typed values carry operateType 3, and an undefined configuration index is
    // kept as it is.
    expect(
      vm.pendingNodeOperations.map((op) => [op.id, op.multiConfigIndex, op.operateType, op.value]),
    ).toEqual([
      ['area', 2, 3, '2'],
      ['area', 1, 3, '3'],
      ['box', undefined, 1, undefined],
    ]);
  });
});

describe('re-render', () => {
  // The rows fix the order of the checks: size, then quantity, then part number. The first row
  // breaks all three rules and must show just the size message; the second breaks the last two and
  // shows the quantity. Null is refused in the same way as 0.
  it.each([
    ['a named size first', { quantity: 0, partNum: 0 }, '1-300', '盒身尺寸未输入'],
    ['then the quantity', { quantity: 0, partNum: 0 }, undefined, '双插盒 数量必须大于0'],
    ['absent quantity', { quantity: null, partNum: 0 }, undefined, '双插盒 数量必须大于0'],
    ['then the part number', { partNum: 0 }, undefined, '盒身成型数量必须大于0'],
    ['absent part number', { partNum: null }, undefined, '盒身成型数量必须大于0'],
  ])('refuses %s, sends nothing and keeps the queue', async (_, tree, size, message) => {
    const { vm, fake } = model([renderAnswer({ spuDetail: smallTree(tree) })]);
    await vm.loadSpu('spu1');
    if (size)
      vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: size, kind: 4, name: '盒身尺寸' });
    // Queued so that there is something to lose: the single body is the one from loadSpu, and this
    // operation must still be waiting after the refusal.
    vm.addNodeOperation('pack', undefined, 'box', 1);
    await vm.rerender();
    expect(shownToasts()).toEqual([message]);
    expect(fake.bodies).toHaveLength(1);
    expect(vm.pendingNodeOperations).toHaveLength(1);
  });

  // The queued entry carries a kind and a name that serve the model itself. The sent operation
  // must consist of id, index, operateType and value alone.
  it('sends the queue and the working detail, never a name, and logs without the detail', async () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    setDebugLogging(true);
    const { vm, fake, loading } = model([
      renderAnswer({ spuDetail: smallTree(), quote: { amount: 10, price: 1 } }),
      renderAnswer({ spuDetail: smallTree() }),
    ]);
    await vm.loadSpu('spu1');
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: '1-30*20', kind: 4, name: '盒身尺寸' });
    await vm.rerender();
    const body = fake.parsed()[1];
    // Compares the keys in order, so a newly added or moved field in the request shows up here.
    expect(Object.keys(body)).toEqual([
      'basic',
      'operateRenderSpuItemList',
      'operateRenderSpuItemNodeList',
      'spuDetail',
      'spuId',
    ]);
    expect(body.operateRenderSpuItemList).toEqual([
      { id: 'size', multiConfigIndex: 1, operateType: 3, value: '1-30*20' },
    ]);
    expect(body.spuDetail.id).toBe('spu1');
    // The first two events belong to loadSpu, so the slice leaves those of the re-render, which
    // has its own loading text.
    expect(loading.events.slice(2)).toEqual(['show 加载中', 'hide']);
    // Across both requests exactly one log line may mention render, and no line may contain the
    // detail.
    expect(lines.filter((l) => l.includes('render'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('spuDetail');
    // No quote in the answer keeps the running one.
    expect(vm.quote.amount).toBe(10);
    expect(vm.pendingItemOperations).toEqual([]);
  });

  // The second answer is held back to open a gap in which another operation can be queued. When
  // the answer arrives, the operation that was sent (type 1) has to go, while the later one (type
  // 2) stays for the next render; clearing the whole queue would lose it.
  it('keeps operations queued while the request is out', async () => {
    const { vm, fake } = model([renderAnswer({ spuDetail: smallTree() }), 'hold']);
    await vm.loadSpu('spu1');
    vm.addNodeOperation('pack', undefined, 'box', 1);
    const first = vm.rerender();
    // Lets the request go out first. Otherwise the second operation could still be part of the
    // body, and held[0] might not exist yet.
    await settle();
    vm.addNodeOperation('pack', undefined, 'box', 2);
    fake.held[0].resolve(renderAnswer({ spuDetail: smallTree() }));
    await first;
    expect(vm.pendingNodeOperations.map((op) => op.operateType)).toEqual([2]);
  });

  // The size and the count are typed and queued, the area is typed but not queued. After the
  // failure the first two return to the tree's "300" and "", while "21" stays because it was never
  // sent.
  it('after a failed render drops the sent values and shows the working tree in their fields', async () => {
    const { vm } = model([renderAnswer({ spuDetail: smallTree() }), renderFailure('渲染失败')]);
    await vm.loadSpu('spu1');
    vm.controllers.get('size_1-length')!.text = '999';
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: '1-999*200', kind: 4, name: '尺寸' });
    vm.controllers.get('count_1')!.text = '8';
    vm.queueTypedValue({ itemId: 'typed', multiConfigIndex: 1, nodeId: 'count', value: '8', kind: 3 });
    vm.controllers.get('area_1')!.text = '21';
    // The listener is added after the load, so the count of one covers the failed render alone:
    // several fields are restored with a single notification.
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.rerender();
    expect(shownToasts()).toEqual(['渲染失败']);
    expect(vm.hasPendingOperations).toBe(false);
    // The sent fields show the tree again; a field whose value was not sent keeps its text.
    expect([text(vm, 'size_1-length'), text(vm, 'count_1'), text(vm, 'area_1')]).toEqual(['300', '', '21']);
    expect(notified).toBe(1);
  });

  // Operation 5 on index 2 shifts the configurations behind it, so texts from index 2 on no longer
  // belong to their keys. "typed 1" stays, count_2 is made anew and blank, and count_3 has no
  // counterpart in the two-part answer.
  it('drops the controllers of configurations from the added or removed index on', async () => {
    const configs = (n: number) => {
      const tree = smallTree();
      const part = tree.spuSpecItemList[0];
      tree.spuSpecItemList = [
        ...Array.from({ length: n }, (_, k) => {
          // Each configuration needs a deep copy, because the index is written into its children
          // and nodes as well. With shared children the last index written would show up in every
          // configuration.
          const copy = structuredClone(part);
          copy.multiConfigIndex = k + 1;
          for (const child of copy.childSpuSpecItemList ?? []) {
            child.multiConfigIndex = k + 1;
            for (const node of child.spuSpecItemNodeList ?? []) node.multiConfigIndex = k + 1;
          }
          return copy;
        }),
        tree.spuSpecItemList[1],
      ];
      return tree;
    };
    const { vm } = model([renderAnswer({ spuDetail: configs(3) }), renderAnswer({ spuDetail: configs(2) })]);
    await vm.loadSpu('spu1');
    for (const k of [1, 2, 3]) vm.controllers.get(`count_${k}`)!.text = `typed ${k}`;
    vm.addItemOperation('part', 2, 5);
    await vm.rerender();
    expect([text(vm, 'count_1'), text(vm, 'count_2'), vm.controllers.has('count_3')]).toEqual([
      'typed 1',
      '',
      false,
    ]);
    // The dialog field of index 2 is rebuilt too and starts again from its default count of 1.
    expect(text(vm, 'dialog_2-typesetting')).toBe('1');
  });
});

describe('a render answer keeps its unchanged parts as they were', () => {
  const items = (text: string) => SpuSpecItemList.listDecoder(parseJson(text));
  // Kept as raw JSON text so that a number's spelling reaches the parser: "12" and "12.0" would be
  // the same value if written as JavaScript numbers.
  const tree = (leafValue: string, fee = '0.01') =>
    `[{"id":"a","childSpuSpecItemList":[{"id":"a1","sort":${leafValue}},{"id":"a2","spuSpecItemNodeList":[{"id":"n","unitFee":${fee}}]}]},{"id":"b","value":"x"}]`;

  // The last column lists the ids whose objects must be reused. Changing a1 from 1 to 2 renews a1
  // and its parent a, but leaves a2 and b; changing the fee of node n renews a2 and a; the extra
  // key on b renews b alone.
  it.each([
    ['nothing changed', tree('1'), tree('1'), ['a', 'a1', 'a2', 'b']],
    ['a leaf changed: its ancestors are new, its siblings kept', tree('1'), tree('2'), ['a2', 'b']],
    ['a number written otherwise (12 against 12.0) is a change', tree('12'), tree('12.0'), ['a2', 'b']],
    ['a node deep down changed', tree('1'), tree('1', '0.02'), ['a1', 'b']],
    [
      'a key more is a change',
      tree('1'),
      tree('1').replace('"value":"x"', '"value":"x","extra":1'),
      ['a', 'a1', 'a2'],
    ],
  ])('%s', (_what, before, after, kept) => {
    const previous = items(before);
    const next = sharedTree(previous, items(after));
    // Flattens both trees in the same order (a, a1, a2, b), so that equal positions can be
    // compared.
    const all = (list: SpuSpecItemList[]) => [list[0], ...list[0].childSpuSpecItemList!, list[1]];
    // Compares by identity, not by content, since reuse of the very same object is the point of
    // sharedTree.
    const same = all(next)
      .map((item, i) => (item === all(previous)[i] ? item.id : undefined))
      .filter((id) => id !== undefined);
    expect(same).toEqual(kept);
    // Kept or not, the tree says what the answer says.
    expect(SpuSpecItemList.listDecoder(parseJson(after)).map(SpuSpecItemList.toJson)).toEqual(
      next.map(SpuSpecItemList.toJson),
    );
  });

  // An unchanged answer must give back the same list object, and the revision must stay put even
  // though an operation was sent. The third answer holds the part item twice, which changes the
  // number of configurations and with it the revision.
  it('keeps the items of an unchanged answer, and counts a revision when the configurations change', async () => {
    const twoParts = smallTree();
    twoParts.spuSpecItemList[0].multiConfiguration = 3;
    const { vm } = model([
      renderAnswer({ spuDetail: smallTree() }),
      renderAnswer({ spuDetail: smallTree() }),
      renderAnswer({
        spuDetail: {
          ...smallTree(),
          spuSpecItemList: [smallTree().spuSpecItemList[0], ...smallTree().spuSpecItemList],
        },
      }),
    ]);
    await vm.loadSpu('spu1');
    // Both values are taken after the load as the baseline for the two re-renders that follow.
    const first = vm.spuDetail.spuSpecItemList!;
    const revision = vm.cardsRevision;
    vm.addNodeOperation('pack', undefined, 'box', 1);
    await vm.rerender();
    expect(vm.spuDetail.spuSpecItemList).toBe(first);
    expect(vm.cardsRevision).toBe(revision);
    vm.addItemOperation('part', 1, 4);
    await vm.rerender();
    expect(vm.cardsRevision).not.toBe(revision);
  });
});
