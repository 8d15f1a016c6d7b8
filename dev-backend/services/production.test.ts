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

describe('the workshop', () => {
  const get = async (path: string, factoryId = FACTORY_HUACAI_1) =>
    (
      await (
        await fetch(`${backend.url}/printing-packaging-factory-service${path}`, {
          headers: { Authorization: token, 'X-ORGANIZATION-ID': ORG_HUACAI, 'X-FACTORY-ID': factoryId },
        })
      ).json()
    ).data;

  it('has machines reporting no status, no camera nor cloud box, and an unreadable power-on time', async () => {
    const page = await get('/user/get/factory/machine-indicator-page?pageSize=1000');
    const records: Array<Record<string, unknown>> = page.records;
    expect(records.some((m) => m.status === null)).toBe(true);
    expect(records.some((m) => m.monitorImgStreamUrl === null && m.hasCloudBox === false)).toBe(true);
    expect(records.some((m) => m.latestPwrOnTime === '开机时间未知')).toBe(true);
  });

  it('pages 26 tasks of 华彩一厂 in three pages, the last without an id', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => get(`/user/page/production-task?pageNum=${n}&pageSize=10&status`)),
    );
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 6]);
    expect(pages[0].pages).toBe(3);
    expect(pages.flatMap((p) => p.records).filter((t: Record<string, unknown>) => !('id' in t))).toHaveLength(
      1,
    );
  });

  it('seeds a factory of 1,000 machines', async () => {
    expect(await control('/__control/workshop-machines', {})).toMatchObject({ ok: true, count: 1000 });
    const page = await get('/user/get/factory/machine-indicator-page?pageSize=1000');
    expect(page.total).toBe(1000);
    expect(new Set(page.records.map((m: { position: string }) => m.position)).size).toBe(10);
  });

  it('adds an organization without a factory for a phone', async () => {
    const made = await control('/__control/organization-without-factory', { phone: '13800000099' });
    expect(made.ok).toBe(true);
    const session = await control('/__control/session', { phone: '13800000099' });
    expect(session).toMatchObject({ organizationId: made.organizationId, factoryId: '' });
    expect(await control('/__control/organization-without-factory', { phone: 'x' })).toMatchObject({
      ok: false,
    });
  });
});
