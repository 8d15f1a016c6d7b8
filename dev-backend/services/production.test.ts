import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from '../demo/userCentre';
import { FACTORY_HUACAI_1 } from '../demo/workshop';
import { type RunningBackend, startBackend } from '../server';

let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
  token = backend.ctx.issueToken('product', USER_ZHANG, '13800000000');
});

const ORDER = {
  id: '1823000000000000001',
  productId: '1828000000000000001',
  projectOrderId: '1826000000000000001',
};

async function order() {
  const query = `productId=${ORDER.productId}&projectOrderId=${ORDER.projectOrderId}`;
  const answer = await fetch(
    `${backend.url}/printing-packaging-factory-service/user/get/printing-production-order?${query}`,
    { headers: { Authorization: token, 'X-ORGANIZATION-ID': ORG_HUACAI, 'X-FACTORY-ID': FACTORY_HUACAI_1 } },
  );
  return (await answer.json()).data;
}

const control = async (path: string, body: unknown) =>
  (await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) })).json();

describe('production order steps', () => {
  it('carry warning 1 for none, and none at all on the step without a machine', async () => {
    const steps: Array<Record<string, unknown>> = (await order()).printingProductionOrderItemList;
    const byName = Object.fromEntries(steps.map((s) => [s.processNodeName, s]));
    expect(byName.印刷.earlyWarningType).toBe(1);
    expect(byName.覆膜).toMatchObject({ earlyWarningType: 2, actualQuantity: 1200, estimatedQuantity: 3000 });
    expect('earlyWarningType' in byName.质检包装).toBe(false);
  });
});

describe('controls', () => {
  it('set an order planned date as given and repeat its steps', async () => {
    expect(
      await control('/__control/production-order', {
        productionOrderId: ORDER.id,
        estimatedDate: '2030-01-02',
        steps: 30,
      }),
    ).toMatchObject({ ok: true, steps: 30 });
    const changed = await order();
    expect(changed.estimatedDate).toBe('2030-01-02');
    const ids = changed.printingProductionOrderItemList.map((s: { id: string }) => s.id);
    expect(new Set(ids).size).toBe(30);
    expect(changed.printingProductionOrderItemList[29].sort).toBe(30);
    expect(await control('/__control/production-order', { productionOrderId: 'x' })).toMatchObject({
      ok: false,
    });
  });

  it('replace or trim the codes of a role', async () => {
    const trimmed = await control('/__control/role-codes', {
      roleId: '1796000000000000001',
      remove: ['wechat-sharing'],
    });
    expect(trimmed.codes).not.toContain('wechat-sharing');
    expect(trimmed.codes).toContain('/ORDER_DETAIL');
    expect(
      await control('/__control/role-codes', { roleId: '1796000000000000001', codes: ['/ORDER_DETAIL'] }),
    ).toEqual({ ok: true, codes: ['/ORDER_DETAIL'] });
    expect(await control('/__control/role-codes', { roleId: 'nope', codes: [] })).toMatchObject({
      ok: false,
    });
  });
});
