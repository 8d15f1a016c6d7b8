/*
 * Checks the detail model against a fake API and a recorder of opened routes. Each test builds a
 * fresh model through `setup`, usually awaits `load`, then reads the getters the page would read
 * or the routes that were pushed. The toast log is shared between tests and is emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { ProductQuoteDetailEntity } from '#/models/quote';
import { type ProductQuoteDetailApi, ProductQuoteDetailViewModel } from './ProductQuoteDetailViewModel';
import { failed, ok, quotePageContext, recordingRoutes } from './testing/fakes';

/**
 * Injected so that the expected viewer parameters do not depend on the real default picture.
 */
const DEFAULT_PICTURE = 'https://cdn.example/default.png';

/** A detail as the client decodes it from the wire, so number texts are kept. */
function decoded(json: Record<string, unknown>) {
  return ProductQuoteDetailEntity.fromJson(json);
}

/**
 * Without an argument the request succeeds with an empty record. The fake ignores the id it is
 * given, so tests about the id look at the calls or at the pushed route instead.
 */
function setup(answer = ok(ProductQuoteDetailEntity.create())) {
  const api = { getProductQuoteDetail: vi.fn(async () => answer) };
  const routes = recordingRoutes();
  const model = new ProductQuoteDetailViewModel(quotePageContext({ routes }), {
    api: api as unknown as ProductQuoteDetailApi,
    defaultPictureUrl: DEFAULT_PICTURE,
  });
  return { api, routes, model };
}

// Several tests compare the whole toast list, so a toast left by an earlier test would make them
// fail.
beforeEach(() => clearShownToasts());

describe('ProductQuoteDetailViewModel load', () => {
  // The text 'null' counts as blank just like undefined and '', so it must not reach the API
  // either.
  it.each([undefined, '', 'null'])('refuses the id %j without a request', async (id) => {
    const { api, model } = setup();
    await model.load(id);
    expect(shownToasts()).toEqual(['获取订单ID失败']);
    expect(api.getProductQuoteDetail).not.toHaveBeenCalled();
  });

  it('keeps the empty record after a failed answer', async () => {
    const { model } = setup(failed('报价不存在'));
    await model.load('q1');
    expect(shownToasts()).toEqual(['报价不存在']);
    expect(model.totalPriceText).toBe('0');
    expect(model.unitPriceText).toBe('单价:0个');
    // The units are appended after the placeholder is chosen, hence '- -%' and '- -元'; the
    // quantity has no unit and shows the bare '- -'.
    expect(model.feeRows.map((r) => r.value)).toEqual(['- -', '- -%', '- -%', '- -元']);
    expect(model.customerRows.map((r) => r.value)).toEqual([undefined, undefined, undefined]);
    expect(model.specs).toEqual([]);
  });

  it('shows the numbers as the answer wrote them', async () => {
    // `locDetail` holds the word 'null' as text; the customer row must turn it into undefined and
    // not print it.
    const detail = decoded({
      totalPrice: 1250.0,
      unitPrice: 1.25,
      quantity: 1000,
      profitRate: 8,
      invoiceTaxPoint: 6,
      freight: 12.5,
      buyerOrgName: '美味食品',
      locDetail: 'null',
    });
    const { model } = setup(ok(detail));
    await model.load('q1');
    expect(model.totalPriceText).toBe('1250');
    expect(model.unitPriceText).toBe('单价:1.25个');
    expect(model.feeRows.map((r) => r.value)).toEqual(['1000', '8%', '6%', '12.5元']);
    expect(model.customerRows.map((r) => r.value)).toEqual(['美味食品', undefined, undefined]);
  });

  it('shows one level of component SPUs', async () => {
    const detail = decoded({
      spuInfo: {
        name: '礼盒',
        spuSpecItemList: [{ name: '颜色', value: '四色' }],
        childrenSpuList: [
          {
            name: '内托',
            spuSpecItemList: [{ name: '材质', value: 'EVA' }],
            childrenSpuList: [{ name: '衬垫', spuSpecItemList: [{ name: '厚度', value: '2mm' }] }],
          },
          { spuSpecItemList: [] },
        ],
      },
    });
    const { model } = setup(ok(detail));
    await model.load('q1');
    expect(model.specs).toEqual([{ kind: 'row', label: '颜色', value: '四色' }]);
    // '衬垫' sits two levels down and must be absent. The second child has neither a name nor
    // specifications, yet it keeps its section under the placeholder title.
    expect(model.childSections).toEqual([
      { title: '内托', specs: [{ kind: 'row', label: '材质', value: 'EVA' }] },
      { title: '- -', specs: [] },
    ]);
  });
});

describe('ProductQuoteDetailViewModel navigation', () => {
  // The second case has an empty list: the default picture then serves both as the only entry of
  // `images` and as the initial one.
  it.each([
    [['a.png', 'b.png'], '["a.png","b.png"]', 'a.png'],
    [[], JSON.stringify([DEFAULT_PICTURE]), DEFAULT_PICTURE],
  ])('opens the viewer for pictures %j', async (productImgList, images, initImage) => {
    const { model, routes } = setup(ok(ProductQuoteDetailEntity.create({ productImgList })));
    await model.load('q1');
    model.openPicture();
    expect(routes.opened).toEqual([{ path: '/IMAGE_VIEW', params: { images, isNet: 'true', initImage } }]);
  });

  // No `load` comes first, which shows that the id is taken from the argument and not from a
  // loaded record.
  it('opens the analysis with the permission check', () => {
    const { model, routes } = setup();
    model.openAnalysis('q1');
    expect(routes.opened).toEqual([{ path: '/QUOTE_ANALYSIS', params: { id: 'q1' }, checkPermission: true }]);
  });
});
