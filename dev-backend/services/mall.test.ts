import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../server';

let backend: RunningBackend;
let product: string;

beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  product = backend.ctx.issueToken('product', 'u1', '13800000000');
});

const MALL = '/printing-package-mall-service';
const get = async (path: string) =>
  (await fetch(backend.url + MALL + path, { headers: { Authorization: product } })).json();
const control = (body: unknown) =>
  fetch(`${backend.url}/__control/addresses`, { method: 'POST', body: JSON.stringify(body) });

describe('addresses and invoice titles', () => {
  it('seeds older titles without an address, and one without a name and tax number', async () => {
    const { data } = await get('/user/page/invoice-title?pageNum=1&pageSize=500');
    const missing = data.records.map((t: Record<string, unknown>) =>
      ['enterpriseName', 'enterpriseTaxNumber', 'registerAddress'].filter((k) => t[k] === null),
    );
    expect(missing).toEqual([[], [], ['registerAddress'], ['enterpriseName', 'enterpriseTaxNumber']]);
  });

  it('replaces a user’s addresses with a whole page of generated ones, and refuses a bad count', async () => {
    expect((await control({ userId: 'u1', count: 500 })).ok).toBe(true);
    const { data } = await get('/user/page/user-shipping-address?pageNum=1&pageSize=500');
    expect([data.records.length, new Set(data.records.map((a: { id: string }) => a.id)).size]).toEqual([
      500, 500,
    ]);
    expect(data.records.some((a: { isDefault: boolean }) => a.isDefault)).toBe(false);
    expect((await (await control({ userId: 'u1', count: -1 })).json()).code).toBe(400);
  });
});
