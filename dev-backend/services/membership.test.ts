/*
 * Tests the membership offers through the factory service's endpoints, after replacing them
 * through the control route. Each test signs in afresh for the token that `get` sends, while
 * `control` sends none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';

let product: string;
const F = '/printing-packaging-factory-service';

const backend = testBackend();

beforeEach(() => {
  product = backend.signIn({ userId: 'u1' });
});

const get = (path: string) => fetch(backend.url + path, { headers: { Authorization: product } });
const control = (body: unknown) =>
  fetch(`${backend.url}/__control/membership-offers`, { method: 'POST', body: JSON.stringify(body) });

describe('membership offers', () => {
  it('answers the offers without an organization, each price as the back end writes it', async () => {
    // Read as text because parsing would lose what is tested: 2999.0 and 2999 become the same
    // number in JSON.
    const text = await (await get(`${F}/user/list/right-expense/clue`)).text();
    expect(text).toContain('"price":399,');
    expect(text).toContain('"price":999.5,');
    expect(text).toContain('"price":2999.0,');
    expect(text).not.toContain('priceText');
    expect((await (await get(`${F}/user/get/printing-clue-goods`)).json()).data.printingClueGoodsPhone).toBe(
      '400-800-6688',
    );
  });

  // The rows cover an empty list, a partial offer whose null id must survive the merge with the
  // seed offer, and the word that restores the three seed offers.
  it.each([
    [[], []],
    [[{ id: null, title: '无标识' }], [null]],
    ['seed', ['1843000000000000001', '1843000000000000002', '1843000000000000003']],
  ])('replaces the offers by control with %j', async (offers, ids) => {
    expect((await control({ offers })).ok).toBe(true);
    const { data } = await (await get(`${F}/user/list/right-expense/clue`)).json();
    expect(data.map((o: { id: string | null }) => o.id)).toEqual(ids);
  });

  it('refuses a control body without offers', async () => {
    expect((await control({})).status).toBe(400);
  });
});
