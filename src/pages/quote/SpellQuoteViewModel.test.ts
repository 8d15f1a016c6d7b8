/*
 * Checks the quote model from its first load to the order, with a scripted render API in place of
 * the server. Each test passes the answers in the order they will be requested: the first serves
 * `loadSpu`, the later ones serve re-renders. Typed values are put into the model's queue
 * directly, and the tests then watch whether a re-render, a keyboard check or an order attempt
 * sends them. Request bodies, toasts and captured orders are the evidence, so many checks count
 * requests, with the load as the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { type SpellOrderArgs, SpellQuoteViewModel } from './SpellQuoteViewModel';
import { quotePageContext, recordingLoading, settle } from './testing/fakes';
import { fakeRenderApi, renderAnswer, renderFailure } from './testing/renderFakes';

/**
 * The text after "1-" is length*width, so this size presets 380 and 260. The index 1 becomes the
 * "_1" in its field keys, as in "size_1-length".
 */
const SIZE = {
  id: 'size',
  name: '展开尺寸',
  spuComposition: 3,
  valueInputType: 4,
  type: 1,
  value: '1-380*260',
  multiConfigIndex: 1,
};
/**
 * Its `type` of 2 is what marks a leaf as the service; SIZE has type 1 and does not.
 */
const SERVICE = { id: 'svc', name: '印刷服务', spuComposition: 3, valueInputType: 0, type: 2 };

/** A box type: a part with a size, a 3-D size, a count with option texts; the service leaf when asked. */
function boxTree(o: { service?: boolean; quantity?: number; supplier?: boolean; images?: string[] } = {}) {
  // Defaults use ??, so an explicit empty picture list is kept and does not fall back to the two
  // pictures. `supplier: false` clears both the factory and the organisation id. The 3-D size and
  // the label's own value are there to show that they get no text field.
  return {
    id: 'box1',
    name: '拼版双插盒',
    quantity: o.quantity ?? 1000,
    factoryId: o.supplier === false ? null : 'f9',
    orgId: o.supplier === false ? null : 'o9',
    imageUrlList: o.images ?? ['https://img/a.png', 'https://img/b.png'],
    spuSpecItemList: [
      {
        id: 'body',
        name: '盒身',
        spuComposition: 1,
        multiConfigIndex: 1,
        partNum: 1,
        childSpuSpecItemList: [
          SIZE,
          {
            id: 'cube',
            name: '成品尺寸',
            spuComposition: 3,
            valueInputType: 7,
            value: '2-1*2-3*4*5',
            multiConfigIndex: 1,
          },
          {
            id: 'label',
            name: '贴标',
            spuComposition: 3,
            valueInputType: 6,
            value: '1',
            multiConfigIndex: 1,
            spuSpecItemNodeList: [
              { id: 'pos', name: '位置', value: '盒盖', multiConfigIndex: 1, spuSpecItemId: 'label' },
            ],
          },
        ],
      },
      ...(o.service ? [SERVICE] : []),
    ],
  };
}

/**
 * The numbers agree with each other: 1.25 * 1000 = 1250.
 */
const QUOTE = { price: 1.25, count: 1000, amount: 1250, desc: '白卡纸，1000个' };

/**
 * Builds a model with one scripted answer per expected request. The answer 'hold' leaves its
 * request open, to be resolved later through `fake.held`.
 */
function setup(
  answers: Parameters<typeof fakeRenderApi>[0] = [renderAnswer({ spuDetail: boxTree(), quote: QUOTE })],
) {
  const fake = fakeRenderApi(answers);
  const loading = recordingLoading();
  const orders: SpellOrderArgs[] = [];
  const vm = new SpellQuoteViewModel(quotePageContext({ loading }), {
    api: fake.api,
    // Captures the order parameters where the page would be replaced, so a test can count the
    // orders placed.
    replaceWithOrder: (p) => orders.push(p),
  });
  return { vm, fake, loading, orders };
}

/**
 * Flattens the controllers into key and text, so that one comparison also catches a field that
 * should not exist.
 */
const keys = (vm: SpellQuoteViewModel) =>
  Object.fromEntries([...vm.controllers].map(([k, c]) => [k, c.text]));

beforeEach(() => clearShownToasts());

describe('SpellQuoteViewModel indexing', () => {
  it('keeps the quantity, the part number, the size fields (preset whatever its type) and the option texts', async () => {
    const { vm } = setup();
    await vm.loadSpu('box1');
    // The comparison is exact: the box is keyed by its bare id, the part and the option text by id
    // and index, and the size by one key per side. Nothing appears for the 3-D size.
    expect(keys(vm)).toEqual({
      box1: '1000',
      body_1: '1',
      'size_1-length': '380',
      'size_1-width': '260',
      pos_1: '盒盖',
    });
  });

  // `first` and `second` say whether the load and the re-render bring the service leaf. The flag
  // has to follow the latest answer, so it must also be able to go off again.
  it.each([
    { name: 'a tree without a service leaf', first: false, second: false, expected: [false, false] },
    { name: 'a leaf of type 2 turns it on', first: true, second: true, expected: [true, true] },
    { name: 'an answer without it turns it off', first: true, second: false, expected: [true, false] },
    { name: 'an answer with it turns it on', first: false, second: true, expected: [false, true] },
  ])('hasServiceItem: $name', async ({ first, second, expected }) => {
    const { vm } = setup([
      renderAnswer({ spuDetail: boxTree({ service: first }), quote: QUOTE }),
      renderAnswer({ spuDetail: boxTree({ service: second }), quote: QUOTE }),
    ]);
    await vm.loadSpu('box1');
    const seen = [vm.hasServiceItem];
    await vm.rerender();
    seen.push(vm.hasServiceItem);
    expect(seen).toEqual(expected);
  });
});

describe('SpellQuoteViewModel rendering', () => {
  it('is on from the start of a re-render until its answer, and stays on after a refused check', async () => {
    const { vm, fake } = setup([renderAnswer({ spuDetail: boxTree(), quote: QUOTE }), 'hold']);
    await vm.loadSpu('box1');
    expect(vm.rendering).toBe(false);
    // Not awaited: the held answer keeps the re-render open, so the flag can be read in the middle
    // of it.
    const render = vm.rerender();
    expect(vm.rendering).toBe(true);
    // A failed answer also ends the rendering state, unlike the refused check further down.
    fake.held[0].resolve(renderFailure('服务异常'));
    await render;
    expect(vm.rendering).toBe(false);
    expect(shownToasts()).toEqual(['服务异常']);

    // "1-300*" has a length but no width, so the check refuses it before anything is sent. The
    // count of bodies stays at 2, the load and the held re-render, while `rendering` remains on.
    vm.queueTypedValue({ itemId: 'size', multiConfigIndex: 1, value: '1-300*', kind: 4, name: '展开尺寸' });
    await vm.rerender();
    expect(shownToasts().at(-1)).toBe('请检查展开尺寸');
    expect(vm.rendering).toBe(true);
    expect(fake.bodies).toHaveLength(2);
    // The keyboard closing does not try again while the refusal stands.
    vm.onKeyboardMetrics(0);
    expect(fake.bodies).toHaveLength(2);
  });

  it('a failed answer keeps the detail and quote and shows the working size again', async () => {
    const { vm } = setup([renderAnswer({ spuDetail: boxTree(), quote: QUOTE }), renderFailure()]);
    await vm.loadSpu('box1');
    // The field's text and the queued operation are separate state, so the test sets both, as
    // typing would. A failed answer must undo both: the queue is emptied and the length goes back
    // from 300 to the 380 of the detail still in force.
    vm.controllers.get('size_1-length')!.text = '300';
    vm.queueTypedValue({
      itemId: 'size',
      multiConfigIndex: 1,
      value: '1-300*260',
      kind: 4,
      name: '展开尺寸',
    });
    // Kept to compare by identity: a failure must leave the very same detail object in place, not
    // an equal copy.
    const detail = vm.spuDetail;
    await vm.rerender();
    expect(vm.spuDetail).toBe(detail);
    expect(vm.quote.amount).toBe(1250);
    expect(vm.pendingItemOperations).toEqual([]);
    expect(vm.controllers.get('size_1-length')!.text).toBe('380');
  });

  it('sends the chosen service inside the detail', async () => {
    const { vm, fake } = setup([
      renderAnswer({ spuDetail: boxTree({ service: true }), quote: QUOTE }),
      renderAnswer({ spuDetail: { ...boxTree({ service: true }), service: 2 }, quote: QUOTE }),
    ]);
    await vm.loadSpu('box1');
    // The tree names no service, so the model reports 1, normal printing, until one is chosen.
    expect(vm.service).toBe(1);
    await vm.setService(2);
    // Index 1 is the re-render, as index 0 is the load.
    expect(fake.parsed()[1].spuDetail.service).toBe(2);
    expect(vm.service).toBe(2);
  });

  it('a keyboard check while an answer is being applied sends nothing twice', async () => {
    const fake = fakeRenderApi([
      renderAnswer({ spuDetail: boxTree(), quote: QUOTE }),
      renderAnswer({ spuDetail: boxTree(), quote: QUOTE }),
    ]);
    // The explicit type is needed because the initialiser refers to `vm` inside its own callback,
    // which would make inference circular. The callback runs only when an indicator is dismissed,
    // by which time `vm` is assigned.
    const vm: SpellQuoteViewModel = new SpellQuoteViewModel(
      // The keyboard check comes while the indicator closes (the answer in, the queue not yet emptied).
      quotePageContext({
        loading: { openLoading: () => ({ dismiss: async () => vm.onKeyboardMetrics(0) }) },
      }),
      { api: fake.api },
    );
    await vm.loadSpu('box1');
    vm.queueTypedValue({
      itemId: 'size',
      multiConfigIndex: 1,
      value: '1-300*200',
      kind: 4,
      name: '展开尺寸',
    });
    await vm.rerender();
    // Gives a wrongly started second re-render time to show up before the requests are counted.
    // The expected 2 are the load and one re-render.
    await settle();
    expect(fake.bodies).toHaveLength(2);
    expect(vm.pendingItemOperations).toEqual([]);
  });

  // Two conditions must hold together: an inset of 0, meaning the keyboard is closed, and
  // something in the queue. Either one alone sends nothing.
  it.each([
    { name: 'closed with a size queued', inset: 0, queued: true, renders: 1 },
    { name: 'still open', inset: 300, queued: true, renders: 0 },
    { name: 'closed with nothing queued', inset: 0, queued: false, renders: 0 },
  ])('the keyboard: $name', async ({ inset, queued, renders }) => {
    const { vm, fake } = setup([
      renderAnswer({ spuDetail: boxTree(), quote: QUOTE }),
      renderAnswer({ spuDetail: boxTree(), quote: QUOTE }),
    ]);
    await vm.loadSpu('box1');
    if (queued)
      vm.queueTypedValue({
        itemId: 'size',
        multiConfigIndex: 1,
        value: '1-300*200',
        kind: 4,
        name: '展开尺寸',
      });
    vm.onKeyboardMetrics(inset);
    await settle();
    // The load accounts for one body, so it is subtracted.
    expect(fake.bodies.length - 1).toBe(renders);
  });
});

describe('SpellQuoteViewModel ordering', () => {
  // Builds the expected order line as text, so key order counts. Overrides spread last change a
  // value but keep the key's place, and null stays in the JSON where undefined would be left out.
  const line = (o: Partial<Record<string, unknown>> = {}) =>
    JSON.stringify({
      amount: 1250,
      price: 1.25,
      productId: 'box1',
      productImgUrl: 'https://img/a.png',
      productName: '拼版双插盒',
      productSpecDetail: '白卡纸，1000个',
      quantity: 1000,
      ...o,
    });

  // The quantity of the line comes from the quote's `count`, not from the tree: with only an
  // amount of 10 quoted it is null, although the box still says 1000. Queued values of either kind
  // lead to a new price even though the present quote could be ordered.
  it.each([
    {
      name: 'a priced box type orders its line',
      tree: {},
      quote: QUOTE,
      pending: 'none',
      want: { kind: 'order', line: line() },
    },
    {
      name: 'without pictures the picture is null',
      tree: { images: [] },
      quote: QUOTE,
      pending: 'none',
      want: { kind: 'order', line: line({ productImgUrl: null }) },
    },
    {
      name: 'absent quote values are null, in order',
      tree: {},
      quote: { amount: 10 },
      pending: 'none',
      want: {
        kind: 'order',
        line: line({ amount: 10, price: null, productSpecDetail: null, quantity: null }),
      },
    },
    {
      name: 'a total of 0 orders nothing, silently',
      tree: {},
      quote: { ...QUOTE, amount: 0 },
      pending: 'none',
      want: { kind: 'none' },
    },
    { name: 'no total orders nothing', tree: {}, quote: undefined, pending: 'none', want: { kind: 'none' } },
    {
      name: 'no supplier',
      tree: { supplier: false },
      quote: QUOTE,
      pending: 'none',
      want: { kind: 'noSupplier' },
    },
    {
      name: 'a queued size prices first',
      tree: {},
      quote: QUOTE,
      pending: 'size',
      want: { kind: 'rerender' },
    },
    {
      name: 'a typed option value prices first',
      tree: {},
      quote: QUOTE,
      pending: 'node',
      want: { kind: 'rerender' },
    },
  ])('$name', async ({ tree, quote, pending, want }) => {
    // An undefined quote is left out of the answer entirely, which is the case of no total.
    const { vm } = setup([renderAnswer({ spuDetail: boxTree(tree), ...(quote ? { quote } : {}) })]);
    await vm.loadSpu('box1');
    if (pending === 'size')
      vm.queueTypedValue({
        itemId: 'size',
        multiConfigIndex: 1,
        value: '1-300*200',
        kind: 4,
        name: '展开尺寸',
      });
    // An option value is queued under its leaf together with a `nodeId`; a size is queued under
    // the leaf alone.
    if (pending === 'node')
      vm.queueTypedValue({ itemId: 'label', multiConfigIndex: 1, nodeId: 'pos', value: '侧面', kind: 3 });
    const decision = vm.orderDecision();
    // Decisions other than an order carry only their kind, with no parameters.
    if (want.kind !== 'order') {
      expect(decision).toEqual({ kind: want.kind });
      return;
    }
    expect(decision).toEqual({
      kind: 'order',
      params: { salesOrderItemProduct: want.line, factoryId: 'f9', orgId: 'o9' },
    });
  });

  // Uses three separate models, one for each outcome of placeOrder. Toasts are shared between
  // them, so the single toast expected in the second part also shows that the successful order
  // raised none.
  it('places the order, toasts a missing supplier, re-renders what is queued', async () => {
    const priced = setup();
    await priced.vm.loadSpu('box1');
    priced.vm.placeOrder();
    expect(priced.orders).toHaveLength(1);

    const unsupplied = setup([renderAnswer({ spuDetail: boxTree({ supplier: false }), quote: QUOTE })]);
    await unsupplied.vm.loadSpu('box1');
    unsupplied.vm.placeOrder();
    expect(shownToasts()).toEqual(['无法获取该商品商家信息']);
    expect(unsupplied.orders).toEqual([]);

    // The second answer is held, so the checks below see the moment after the tap, with the new
    // price still outstanding.
    const queued = setup([renderAnswer({ spuDetail: boxTree(), quote: QUOTE }), 'hold']);
    await queued.vm.loadSpu('box1');
    queued.vm.queueTypedValue({
      itemId: 'label',
      multiConfigIndex: 1,
      nodeId: 'pos',
      value: '侧面',
      kind: 3,
    });
    queued.vm.placeOrder();
    // The request is already recorded when placeOrder returns. The queued kind 3 is sent as
    // `operateType` 3, with the leaf's id as `spuSpecItemId`.
    expect(queued.fake.parsed()[1].operateRenderSpuItemNodeList).toEqual([
      { id: 'pos', multiConfigIndex: 1, operateType: 3, spuSpecItemId: 'label', value: '侧面' },
    ]);
    // Tapping with a value still queued asks for a price and places no order on the old one.
    expect(queued.orders).toEqual([]);
  });
});
