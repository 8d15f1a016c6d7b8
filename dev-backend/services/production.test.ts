/*
 * Checks the factory service's production and workshop endpoints over HTTP against the demo data,
 * together with the controls that bring that data into special states. Helpers add the sign-in
 * token and the organization and factory headers and unwrap the data of an answer, while controls
 * are posted without a token and their whole body is read. Many expectations concern a field that
 * is null or absent, and the two are told apart on purpose, since a client may treat them
 * differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FACTORY_HUACAI_1, ORG_HUACAI } from '../demo/ids';
import { testBackend } from '../testBackend';

let token: string;

const backend = testBackend();

beforeEach(() => {
  token = backend.signIn();
});

/**
 * The product and project ids find the order through the query; its own id serves only the control
 * that changes it.
 */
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

/**
 * No content type is set, so fetch labels the string body as plain text and the controls have to
 * read it as JSON regardless.
 */
const control = async (path: string, body: unknown) =>
  (await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) })).json();

describe('production order steps', () => {
  it('carry warning 1 for none, and none at all on the step without a machine', async () => {
    const steps: Array<Record<string, unknown>> = (await order()).printingProductionOrderItemList;
    // Keyed by name, so two steps with the same name would collapse into the later one.
    const byName = Object.fromEntries(steps.map((s) => [s.processNodeName, s]));
    expect(byName.印刷.earlyWarningType).toBe(1);
    expect(byName.覆膜).toMatchObject({ earlyWarningType: 2, actualQuantity: 1200, estimatedQuantity: 3000 });
    // The in operator is needed to prove the key is absent; comparing with undefined would say
    // less about the intent.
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
    // Fetched again because the control answers just the date and the number of steps, not the
    // steps themselves.
    const changed = await order();
    expect(changed.estimatedDate).toBe('2030-01-02');
    const ids = changed.printingProductionOrderItemList.map((s: { id: string }) => s.id);
    // Repeated steps get a suffix on their id, so 30 steps must give 30 different ids.
    expect(new Set(ids).size).toBe(30);
    expect(changed.printingProductionOrderItemList[29].sort).toBe(30);
    expect(await control('/__control/production-order', { productionOrderId: 'x' })).toMatchObject({
      ok: false,
    });
  });

  it('replace or trim the codes of a role', async () => {
    // Without codes in the body the role keeps its list, less the removed entry.
    const trimmed = await control('/__control/role-codes', {
      roleId: '1796000000000000001',
      remove: ['wechat-sharing'],
    });
    expect(trimmed.codes).not.toContain('wechat-sharing');
    expect(trimmed.codes).toContain('/ORDER_DETAIL');
    // Giving codes replaces the whole list, so what the first call left has no influence on this
    // answer.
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
    // The large page size brings the factory's machines in one page, so the checks below see them
    // together.
    const page = await get('/user/get/factory/machine-indicator-page?pageSize=1000');
    const records: Array<Record<string, unknown>> = page.records;
    expect(records.some((m) => m.status === null)).toBe(true);
    expect(records.some((m) => m.monitorImgStreamUrl === null && m.hasCloudBox === false)).toBe(true);
    expect(records.some((m) => m.latestPwrOnTime === '开机时间未知')).toBe(true);
  });

  it('pages 26 tasks of 华彩一厂 in three pages, the last without an id', async () => {
    // The status parameter has no value and arrives as an empty string, which the endpoint takes
    // as no filter. 26 tasks at 10 a page leave 6 for the third.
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
    // An empty body selects the default factory and count. The factory's earlier machines are
    // replaced, hence a total of exactly 1000 below.
    expect(await control('/__control/workshop-machines', {})).toMatchObject({ ok: true, count: 1000 });
    const page = await get('/user/get/factory/machine-indicator-page?pageSize=1000');
    expect(page.total).toBe(1000);
    expect(new Set(page.records.map((m: { position: string }) => m.position)).size).toBe(10);
  });

  it('adds an organization without a factory for a phone', async () => {
    const made = await control('/__control/organization-without-factory', { phone: '13800000099' });
    expect(made.ok).toBe(true);
    // The phone connects the two controls: the first one makes its user a member of the new
    // organization, the second signs that user in.
    const session = await control('/__control/session', { phone: '13800000099' });
    expect(session).toMatchObject({ organizationId: made.organizationId, factoryId: '' });
    expect(await control('/__control/organization-without-factory', { phone: 'x' })).toMatchObject({
      ok: false,
    });
  });
});

describe('machines for the detail and the editor', () => {
  // A function, because the token is renewed before each test; a constant would keep the value
  // from before the first sign-in.
  const headers = () => ({
    Authorization: token,
    'X-ORGANIZATION-ID': ORG_HUACAI,
    'X-FACTORY-ID': FACTORY_HUACAI_1,
  });
  const factory = async (path: string) =>
    (
      await (
        await fetch(`${backend.url}/printing-packaging-factory-service${path}`, { headers: headers() })
      ).json()
    ).data;

  it('cover a decimal power, no capacity, 9 and 8 pictures, a process outside the tree and 一楼车间', async () => {
    // The page gives the ids, and the fields checked below come from one detail request for each
    // of them.
    const ids = (await factory('/user/get/factory/machine-indicator-page?pageSize=1000')).records.map(
      (m: { id: string }) => m.id,
    );
    const details: Array<Record<string, unknown>> = await Promise.all(
      ids.map((id: string) => factory(`/user/get/factory/machine/${id}`)),
    );
    // The process tree lives under another service's prefix, so the factory helper cannot fetch
    // it.
    const tree = (
      await (
        await fetch(`${backend.url}/cloud-print-cloud-factory/get/process-tree`, { headers: headers() })
      ).json()
    ).data;
    const leaves = new Set(
      tree.flatMap((p: { processNodeTypeList: Array<{ id: string }> }) =>
        p.processNodeTypeList.map((n) => n.id),
      ),
    );
    // Promise.all keeps the order of the ids, so the first detail belongs to the first machine of
    // the page.
    expect(details[0]).toMatchObject({ name: '海德堡四色印刷机', voltage: 380, power: 7.5 });
    const bare = details.find((d) => d.capacity === null || !('capacity' in d));
    expect(bare).toMatchObject({ position: '一楼车间' });
    expect(bare && 'avgCapacity' in bare).toBe(false);
    expect(details.map((d) => (d.imgUrlList as string[]).length)).toEqual(expect.arrayContaining([9, 8]));
    // Exactly one machine has a process type that is no leaf of the tree, the case an editor
    // cannot preselect.
    expect(details.filter((d) => !leaves.has(d.processNodeTypeId))).toHaveLength(1);
    expect(details.some((d) => d.hlsUrl === null)).toBe(true);
  });

  it('queue tasks of status 1, 2 and 3 on 海德堡四色印刷机, one without its quantity', async () => {
    // A status of -1 asks for the whole queue; the second request further down narrows it to
    // waiting steps.
    const tasks: Array<Record<string, unknown>> = (
      await factory('/user/get/production-task/list/by/1822000000000000001?status=-1')
    ).productionOrderItemList;
    // Compared as sets, so neither the order of the tasks nor repeated statuses matter.
    expect(new Set(tasks.map((t) => t.status))).toEqual(new Set([1, 2, 3]));
    expect(tasks.filter((t) => !('productionQuantity' in t))).toHaveLength(1);
    const waiting = await factory('/user/get/production-task/list/by/1822000000000000001?status=1');
    expect(waiting.productionOrderItemList.every((t: { status: number }) => t.status === 1)).toBe(true);
  });

  it('list a member without a real name, and 1,000 members once seeded, the seeded ones first', async () => {
    // Signs in with a token of its own kind, as the member list belongs to a different service
    // than the one the shared token is used for.
    const members = async () =>
      (
        await (
          await fetch(`${backend.url}/uec/user/get/organization-member-list?pageNum=1&pageSize=1000`, {
            headers: {
              Authorization: backend.signIn({ kind: 'uec' }),
              'X-ORGANIZATION-ID': ORG_HUACAI,
            },
          })
        ).json()
      ).data.records as Array<Record<string, unknown>>;
    const before = await members();
    expect(before.filter((m) => !('realName' in m)).map((m) => m.nickName)).toEqual(['小周']);
    expect(await control('/__control/staff', { total: 1000 })).toMatchObject({ ok: true });
    const after = await members();
    // The total counts the members that were already there, so the control fills up to 1000 and
    // does not add 1000.
    expect(after).toHaveLength(1000);
    // The earlier members must keep their places at the front, unchanged, with the added ones
    // after them.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(new Set(after.map((m) => m.userId)).size).toBe(1000);
  });
});
