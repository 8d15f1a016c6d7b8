/*
 * Exercises the quoting endpoints over HTTP: the demo categories and products, the control
 * endpoint that seeds quotes, and the render and preview steps of the quote form. Requests carry
 * the token from the sign-in before each test plus factory and organization headers, since the
 * answers depend on the factory acted for. The form test follows the app's order, rendering a
 * specification first and posting the rendered detail back for a price.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { partnerState } from '../demo/partners';
import { FACTORY_HUACAI_1, FACTORY_HUACAI_2, FACTORY_JINCHENG, ORG_HUACAI, ORG_JINCHENG } from '../demo/ids';
import { testBackend } from '../testBackend';

const P = '/printing-packaging-factory-service';

let product: string;

const backend = testBackend();

beforeEach(() => {
  product = backend.signIn();
});

/**
 * Factory and organization are separate headers, so a test that switches to a factory of another
 * organization has to pass both.
 */
const get = async (path: string, factoryId = FACTORY_HUACAI_1, organizationId = ORG_HUACAI) =>
  (
    await fetch(backend.url + P + path, {
      headers: { Authorization: product, 'X-FACTORY-ID': factoryId, 'X-ORGANIZATION-ID': organizationId },
    })
  ).json();

describe('quoting demo data', () => {
  // Two factories of one organization have different lists, which shows that categories are
  // enabled per factory and not per organization. The third case covers a factory with none.
  it.each([
    [FACTORY_HUACAI_1, ORG_HUACAI, ['纸盒', '手提袋', '画册', '不干胶标签']],
    [FACTORY_HUACAI_2, ORG_HUACAI, ['纸盒', '手提袋', '礼品卡']],
    [FACTORY_JINCHENG, ORG_JINCHENG, []],
  ])('factory %s has its own enabled categories', async (factory, org, names) => {
    const { data } = await get('/user/get/spu-category-enabled-list', factory, org);
    expect(data.map((k: { name: string }) => k.name)).toEqual(names);
  });

  // These two gaps in the demo data are deliberate cases for the app: an empty product list and a
  // card without a picture.
  it('has an enabled category without SPUs and an SPU without pictures', async () => {
    const empty = await get(
      '/user/get/spu-list?spuCategoryId=1810000000000000006&status=SHELVED',
      FACTORY_HUACAI_2,
    );
    expect(empty.data.records).toEqual([]);
    const bags = await get('/user/get/spu-list?spuCategoryId=1810000000000000002&status=SHELVED');
    expect(bags.data.records.find((s: { name: string }) => s.name === '无图环保袋').imageUrlList).toEqual([]);
  });
});

describe('seeding quotes', () => {
  // The control endpoint needs neither a token nor acting headers; the factory is named in the
  // body.
  const seed = (body: unknown) =>
    fetch(`${backend.url}/__control/quotes`, { method: 'POST', body: JSON.stringify(body) });

  it('replaces one factory’s quotes with the given number, three per day', async () => {
    expect((await seed({ factoryId: FACTORY_HUACAI_1, count: 1000 })).status).toBe(200);
    const first = await get('/user/page/product-quote?pageNum=1&pageSize=20');
    // With 1000 quotes at 20 per page, page 50 is the last and is exactly full.
    const last = await get('/user/page/product-quote?pageNum=50&pageSize=20');
    expect(first.data.total).toBe(1000);
    expect(last.data.records).toHaveLength(20);
    // At three quotes a day, 20 records span six full days (18 quotes) and two quotes of a
    // seventh, hence seven dates.
    expect(new Set(first.data.records.map((q: { createDate: string }) => q.createDate)).size).toBe(7);
    // The second factory still has quotes, so seeding replaced only those of the factory it was
    // given.
    const other = await get('/user/page/product-quote?pageNum=1&pageSize=20', FACTORY_HUACAI_2);
    expect(other.data.total).toBeGreaterThan(0);
  });

  // The cases are a missing factory, a negative count and a count that is not a number.
  it.each([
    { count: 5 },
    { factoryId: FACTORY_HUACAI_1, count: -1 },
    { factoryId: FACTORY_HUACAI_1, count: 'x' },
  ])('refuses %j', async (body) => {
    expect((await seed(body)).status).toBe(400);
  });
});

describe('quote form answers', () => {
  // Posts always act for the first factory, so the partner used in a quote must belong to it.
  const post = async (path: string, body: unknown) =>
    (
      await fetch(backend.url + P + path, {
        method: 'POST',
        headers: {
          Authorization: product,
          'X-FACTORY-ID': FACTORY_HUACAI_1,
          'X-ORGANIZATION-ID': ORG_HUACAI,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      })
    ).json();
  const TUCK_BOX = '1810000000000000101';

  it('previews one analysis per SPU, the product and each of its parts, with the chosen standards', async () => {
    const { data } = await post('/user/render/spu-detail', { basic: true, spuId: TUCK_BOX });
    // The partner's id is read straight from the backend's state by name, which avoids fixing a
    // generated id in the test.
    const partner = partnerState(backend.ctx).find((p) => p.name === '广州美味食品有限公司')!.id;
    // With commit false the answer holds the price and analyses but no quote is stored.
    const preview = await post('/user/create/printing-product-quote-new', {
      commit: false,
      partnerId: partner,
      spuId: TUCK_BOX,
      spuDetail: data.spuDetail,
      selectBasePaperMeasureStandard: [
        { spuId: TUCK_BOX, basePaperMeasureStandardId: '1815000000000000002' },
      ],
    });
    // The order matters: the product itself comes first, then its parts, so index 0 below is the
    // product's own analysis.
    expect(preview.data.productQuoteAnalysis.map((a: { spuName: string }) => a.spuName)).toEqual([
      '双插盒',
      '盒身',
      '内托',
      '内衬',
    ]);
    // The standard was chosen for the box's own SPU id, so it has to appear on the analysis of the
    // product.
    expect(preview.data.productQuoteAnalysis[0].checkBasePaperMeasureStandardId).toBe('1815000000000000002');
  });

  it('lists the large gift box among the shelved label products and renders it', async () => {
    const cards = await get(
      '/user/get/spu-list?spuCategoryId=1810000000000000004&status=SHELVED&printingType=1',
    );
    expect(cards.data.records.map((s: { name: string }) => s.name)).toContain('大型组合礼盒');
    const { data } = await post('/user/render/spu-detail', { basic: true, spuId: '1810000000000009999' });
    // The large box serves as the long specification; the bound only makes sure it stays well
    // beyond a handful of items.
    expect(data.spuDetail.spuSpecItemList.length).toBeGreaterThan(10);
  });
});
