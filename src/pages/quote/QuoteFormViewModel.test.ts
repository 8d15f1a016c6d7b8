/*
 * Tests the quote form's view model with faked render and creation calls. Each test builds its
 * model through `model()`, whose fakes record the request bodies, so a test can check what was
 * sent and also that nothing was. The cases follow the form's life: load an SPU, edit fields,
 * count configurations, then preview or submit. The rule behind much of it is that a change not
 * yet rendered blocks the quote.
 */
import { describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { stringifyJson } from '#/models/json';
import { PartnerEntity } from '#/models/enterprise';
import { QuoteCreateRequestEntity, QuoteCreateResultEntity } from '#/models/quote';
import type { BaseEntity } from '#/net/BaseEntity';
import { feeValue, type QuoteFormApi, QuoteFormViewModel } from './QuoteFormViewModel';
import { failed, ok, quotePageContext, recordingLoading, settle } from './testing/fakes';
import { fakeRenderApi, renderAnswer, smallTree } from './testing/renderFakes';

/**
 * Render answers are listed in the order of use: the first goes to `loadSpu`, the next to the
 * render after it. The default holds just one, so a test that renders again passes its own list.
 */
function model(renders: Parameters<typeof fakeRenderApi>[0] = [renderAnswer({ spuDetail: smallTree() })]) {
  const render = fakeRenderApi(renders);
  const created: string[] = [];
  const createAnswers: BaseEntity<QuoteCreateResultEntity>[] = [];
  const api: QuoteFormApi = {
    renderSpuDetail: render.api.renderSpuDetail,
    createProductQuote: (request) => {
      // The body is kept as text, because the request holds the view model's live `spuDetail` and
      // a later edit would change an object kept by reference.
      created.push(stringifyJson(QuoteCreateRequestEntity.toJson(request)));
      // A pushed answer serves one call, in order; with none queued the creation succeeds.
      return Promise.resolve(createAnswers.shift() ?? ok(QuoteCreateResultEntity.create({ totalPrice: 1 })));
    },
  };
  const loading = recordingLoading();
  const vm = new QuoteFormViewModel(quotePageContext({ loading }), { api });
  return { vm, render, created, createAnswers, loading };
}

const customer = PartnerEntity.create({ id: 'p1', name: '广州美味食品有限公司' });

describe('first load', () => {
  it.each([[undefined], [''], ['null']])('toasts and sends nothing without an SPU id (%s)', async (id) => {
    const { vm, render } = model();
    await vm.loadSpu(id);
    expect(shownToasts()).toEqual(['无法获取该产品ID']);
    expect(render.bodies).toEqual([]);
  });

  it('makes the fee controllers from the detail and fills them only while blank later', async () => {
    const later = { ...smallTree(), profitRate: -5, freight: 12.5, invoiceTaxPoint: null };
    const { vm } = model([
      renderAnswer({ spuDetail: { ...smallTree(), freight: null } }),
      renderAnswer({ spuDetail: later }),
    ]);
    await vm.loadSpu('spu1');
    const texts = () => ['spu1', 'PROFIT_RATE', 'FREIGHT', 'INVOICE'].map((k) => vm.controllers.get(k)?.text);
    // The null freight of the first answer still makes a controller, with empty text, so a later
    // render has something to fill.
    expect(texts()).toEqual(['1000', '20', '', '6']);
    vm.controllers.get('PROFIT_RATE')!.text = '30';
    await vm.rerender();
    // The typed 30 survives the rendered -5, the blank freight takes 12.5, and the null tax point
    // leaves the 6 alone because that field isn't blank.
    expect(texts()).toEqual(['1000', '30', '12.5', '6']);
  });
});

describe('field edits', () => {
  // The decimal pattern needs a digit and allows one dot, so `.5` and `1.` pass while `-` and
  // `1.2.3` don't. The result is then undefined and not 0, which keeps an unset fee apart from a
  // fee of zero.
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-2', -2],
    ['.5', 0.5],
    ['1.', 1],
    ['', undefined],
    ['-', undefined],
    ['1.2.3', undefined],
  ])('fee text %j → %j', (text, value) => {
    expect(feeValue(text)).toBe(value);
  });

  it('writes a part number to its configuration anywhere in the tree and refuses what is no integer', async () => {
    const tree = smallTree();
    // Two configurations share the id `inner` and sit below a top-level item, so the search has to
    // descend and to match the index as well as the id.
    const nested = { id: 'inner', name: '内托', spuComposition: 1, multiConfigIndex: 1, partNum: 1 };
    tree.spuSpecItemList[0].childSpuSpecItemList!.push(
      nested as never,
      { ...nested, multiConfigIndex: 2 } as never,
    );
    const { vm } = model([renderAnswer({ spuDetail: tree })]);
    await vm.loadSpu('spu1');
    expect(vm.setPartNum('inner', 2, '12')).toBe(true);
    const inner = vm.spuDetail.spuSpecItemList![0].childSpuSpecItemList!.filter((i) => i.id === 'inner');
    expect(inner.map((i) => i.partNum)).toEqual([1, 12]);
    // 36 nines are all digits but lie beyond the safe integer range, so they are refused just like
    // empty text.
    expect([vm.setPartNum('inner', 2, ''), vm.setPartNum('inner', 2, '9'.repeat(36))]).toEqual([
      false,
      false,
    ]);
    // A refusal returns before the tree is touched, so the earlier 12 stays.
    expect(inner[1].partNum).toBe(12);
    expect(shownToasts()).toEqual(['请输入正确的成型数量', '请输入正确的成型数量']);
    // Each configuration's own field.
    expect([vm.controllers.get('inner_1')?.text, vm.controllers.get('inner_2')?.text]).toEqual(['1', '1']);
  });
});

describe('canAddConfiguration', () => {
  // The columns after the title are item id, configuration index, allowed number, present count
  // and expected answer. Adding needs count < allowed and index = count: 2 < 3 with index 2
  // passes, 3 < 3 does not, and a missing limit counts as 0.
  it.each([
    ['the last of two with three allowed', 'part', 2, 3, 2, true],
    ['not the last', 'part', 1, 3, 2, false],
    ['at the limit', 'part', 3, 3, 3, false],
    ['without a limit', 'part', 1, undefined, 1, false],
    ['without an index', 'part', undefined, 3, 1, false],
    ['an unknown item', 'other', 1, 3, 1, false],
    ['no id', undefined, 1, 3, 1, false],
  ])('%s', (_, id, index, allowed, count, expected) => {
    const { vm } = model();
    vm.configurationCounts.set('part', count);
    expect(vm.canAddConfiguration(id, index, allowed)).toBe(expected);
  });
});

describe('preview and submit', () => {
  // Starts from a rendered detail without open edits, so a quote call isn't held back by a render
  // unless the test changes something. The load uses up the first render answer.
  async function loaded(renders?: Parameters<typeof model>[0]) {
    const m = model(renders);
    await m.vm.loadSpu('spu1');
    return m;
  }

  it('refuses without a customer and sends nothing', async () => {
    const { vm, created } = await loaded();
    expect(await vm.previewQuote()).toBeUndefined();
    expect(await vm.submitQuote()).toBe(false);
    expect(created).toEqual([]);
    expect(shownToasts()).toEqual(['客户信息不能为空', '客户信息不能为空']);
  });

  it('sends the preview with the chosen standards only when given', async () => {
    const { vm, created } = await loaded();
    vm.setCustomer(customer);
    await vm.previewQuote();
    await vm.previewQuote([{ basePaperMeasureStandardId: 's2', spuId: 'spu1' }]);
    const [first, second] = created.map((b) => JSON.parse(b));
    // Without standards the key is absent from the body altogether; comparing arrays also pins the
    // order of the keys.
    expect(Object.keys(first)).toEqual(['commit', 'partnerId', 'spuId', 'spuDetail']);
    expect([first.commit, first.partnerId, first.spuDetail.id]).toEqual([false, 'p1', 'spu1']);
    expect(second.selectBasePaperMeasureStandard).toEqual([
      { basePaperMeasureStandardId: 's2', spuId: 'spu1' },
    ]);
  });

  it.each([
    ['a queued operation', (vm: QuoteFormViewModel) => vm.addNodeOperation('pack', undefined, 'box', 1)],
    ['a typed fee', (vm: QuoteFormViewModel) => vm.setFeeText('FREIGHT', '80')],
    ['a typed quantity', (vm: QuoteFormViewModel) => vm.setQuantityText('2000')],
    ['a typed part number', (vm: QuoteFormViewModel) => vm.setPartNum('part', 1, '4')],
  ])('renders %s first, keeps the indicator until it answered and then asks again', async (_, change) => {
    // The second answer is for the render that the refused submit starts.
    const { vm, created, render, loading } = await loaded([
      renderAnswer({ spuDetail: smallTree() }),
      renderAnswer({ spuDetail: smallTree() }),
    ]);
    vm.setCustomer(customer);
    change(vm);
    // Plays the part of the indicator that the page opens around a submit.
    const page = loading.openLoading('正在报价');
    const result = await vm.submitQuote();
    await page.dismiss();
    expect(result).toBe(false);
    expect(render.bodies).toHaveLength(2);
    expect(created).toEqual([]);
    expect(shownToasts()).toEqual(['请重试']);
    // The first two events were recorded before the page's indicator opened. The render's own
    // indicator then shows inside it, and the page's is dismissed only once `submitQuote` has
    // returned.
    expect(loading.events.slice(2)).toEqual(['show 正在报价', 'show 加载中', 'hide', 'hide']);
    // Nothing changed since that render, so the same call now goes through.
    expect(await vm.submitQuote()).toBe(true);
    expect(JSON.parse(created[0]).commit).toBe(true);
  });

  it('stays unrendered after a failed render, so the price on screen is never stored', async () => {
    const { vm, created } = await loaded([renderAnswer({ spuDetail: smallTree() }), failed('渲染失败')]);
    vm.setCustomer(customer);
    vm.setFeeText('FREIGHT', '80');
    expect(await vm.submitQuote()).toBe(false);
    // The edit counter is at 1 while the rendered one is still 0, so the next attempt would render
    // again instead of creating.
    expect(vm.hasUnrenderedChanges).toBe(true);
    expect(created).toEqual([]);
  });

  it('toasts a refused creation and answers false', async () => {
    const { vm, createAnswers } = await loaded();
    vm.setCustomer(customer);
    createAnswers.push(failed('客户不存在', 404));
    expect(await vm.submitQuote()).toBe(false);
    createAnswers.push(failed('报价失败'));
    expect(await vm.previewQuote()).toBeUndefined();
    expect(shownToasts()).toEqual(['客户不存在', '报价失败']);
  });

  it('sets the adjustment flag into the detail it renders', async () => {
    const { vm, render } = await loaded([
      renderAnswer({ spuDetail: smallTree() }),
      renderAnswer({ spuDetail: smallTree() }),
    ]);
    await vm.setAdjustSeparate(true);
    await settle();
    // Index 0 is the load and 1 the re-render; the flag must be in the detail before that render
    // is sent.
    expect(render.parsed()[1].spuDetail.adjustPaperSeparateCalculation).toBe(true);
  });
});
