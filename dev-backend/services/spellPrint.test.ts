import { beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../core/values';
import { FACTORY_HUACAI_1, ORG_HUACAI, SPELL_SUPPLIER } from '../demo/ids';
import { testBackend } from '../testBackend';

const P = '/printing-packaging-factory-service';
const LIST = '/user/get/all-spu-list?status=1&printingType=2&pageSize=20';

let product: string;

const backend = testBackend();

beforeEach(() => {
  product = backend.signIn();
});

const headers = () => ({
  Authorization: product,
  'X-FACTORY-ID': FACTORY_HUACAI_1,
  'X-ORGANIZATION-ID': ORG_HUACAI,
  'content-type': 'application/json',
});
const get = async (path: string) => (await fetch(backend.url + P + path, { headers: headers() })).json();
const render = async (body: unknown) =>
  (
    await fetch(`${backend.url}${P}/user/render/spu-detail`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(body),
    })
  ).json();
const setCount = (body: unknown) =>
  fetch(`${backend.url}/__control/box-types`, { method: 'POST', body: JSON.stringify(body) });

const all = (items: Json[] | undefined): Json[] =>
  (items ?? []).flatMap((i) => [i, ...all(i.childSpuSpecItemList)]);
const depth = (nodes: Json[] | undefined): number =>
  Math.max(0, ...(nodes ?? []).map((n) => 1 + depth(n.childSpuSpecItemNodeList)));

describe('imposition box types', () => {
  it('lists the seeded box types, one without pictures', async () => {
    const { data } = await get(`${LIST}&pageNum=1`);
    expect(data.records.map((s: Json) => s.name)).toEqual([
      '拼版双插盒',
      '拼版飞机盒',
      '拼版手提袋',
      '拼版卡片',
    ]);
    expect(data.records[3].imageUrlList).toEqual([]);
  });

  it('holds every row kind in the first tree, and the service leaf on some box types only', async () => {
    const { data: page } = await get(`${LIST}&pageNum=1`);
    const trees = await Promise.all(
      page.records.map(async (s: Json) => (await render({ basic: true, spuId: s.id })).data.spuDetail),
    );
    const items = all(trees[0].spuSpecItemList);
    const kinds = new Set(items.map((i) => `${i.spuComposition}/${i.valueInputType}`));
    for (const kind of ['1/0', '2/9', '2/8', '2/10', '3/1', '3/2', '3/4', '3/5', '3/6', '3/11'])
      expect(kinds, kind).toContain(kind);
    expect(items.find((i) => i.valueInputType === 4)).toMatchObject({ type: 1, value: '1-380*260' });
    expect(depth(items.find((i) => i.name === '纸张')?.spuSpecItemNodeList)).toBe(3);
    expect(items.find((i) => i.valueInputType === 6)).toMatchObject({
      valueMinQuantity: 1,
      valueMaxQuantity: 3,
    });
    const withService = trees.map((t) =>
      all(t.spuSpecItemList).some((i) => i.spuComposition === 3 && i.type === 2),
    );
    expect(withService).toEqual([true, false, true, false]);
    expect(trees.map((t) => t.quantity)).toEqual([1000, 1000, 1000, 1000]);
  });

  it('names the supplier on the first render, except for the box type without one', async () => {
    const { data: page } = await get(`${LIST}&pageNum=1`);
    const first = await render({ basic: true, spuId: page.records[0].id });
    expect(first.data.spuDetail).toMatchObject({
      factoryId: SPELL_SUPPLIER.factoryId,
      orgId: SPELL_SUPPLIER.orgId,
    });
    expect(first.data.quote.amount).toBeGreaterThan(0);
    const bag = await render({ basic: true, spuId: page.records[2].id });
    expect(bag.data.spuDetail).toMatchObject({ factoryId: null, orgId: null });
  });

  it.each([
    [0, 0, 0],
    [20, 20, 0],
    [21, 20, 1],
  ])('the control sets the list to %i box types (page 1: %i, page 2: %i)', async (count, first, second) => {
    expect((await setCount({ count })).status).toBe(200);
    const one = await get(`${LIST}&pageNum=1`);
    const two = await get(`${LIST}&pageNum=2`);
    expect([one.data.total, one.data.records.length, two.data.records.length]).toEqual([
      count,
      first,
      second,
    ]);
    // Every listed box type renders.
    for (const s of [...one.data.records, ...two.data.records])
      expect((await render({ basic: true, spuId: s.id })).code).toBe(0);
  });

  it('lists a box type without an id on request and refuses a bad count', async () => {
    await setCount({ count: 2, withoutId: true });
    const { data } = await get(`${LIST}&pageNum=1`);
    expect(data.records.map((s: Json) => s.id ?? null)).toEqual([
      expect.any(String),
      expect.any(String),
      null,
    ]);
    expect((await setCount({ count: -1 })).status).toBe(400);
    expect((await setCount({ count: 'x' })).status).toBe(400);
  });
});
