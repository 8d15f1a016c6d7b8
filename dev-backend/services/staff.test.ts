import { beforeEach, describe, expect, it } from 'vitest';
import { MEMBER_NO_DEPARTMENT, MEMBER_TWO_DEPARTMENTS } from '../demo/staff';
import { FACTORY_HUACAI_1, ORG_HUACAI } from '../demo/ids';
import { testBackend } from '../testBackend';

const ADMIN_ROLE = '1796000000000000001';
const LIU_YANG = '1798000000000000001';
let uec: string;
let product: string;

const backend = testBackend();

beforeEach(() => {
  uec = backend.signIn({ kind: 'uec' });
  product = backend.signIn();
});

async function call(path: string, { body, token = uec }: { body?: unknown; token?: string } = {}) {
  const res = await fetch(backend.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: token,
      'content-type': 'application/json',
      'X-ORGANIZATION-ID': ORG_HUACAI,
      'X-FACTORY-ID': FACTORY_HUACAI_1,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: any };
}

const control = async (path: string, body: unknown) =>
  (await fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) })).json();
const removeCodes = (remove: string[]) => control('/__control/role-codes', { roleId: ADMIN_ROLE, remove });
const audit = (id: string, status: number) =>
  call('/uec/user/audit/organization/joining-application', { body: { id, status } });
const members = (pageNum = 1, pageSize = 100) =>
  call(`/uec/user/get/organization-member-list?pageNum=${pageNum}&pageSize=${pageSize}`);
const applications = async () =>
  (await call('/uec/user/get/joining-organization-application-list')).data as Array<{
    applicantName: string;
  }>;

describe('join requests', () => {
  it('an approval answers the new member id, which the detail then serves', async () => {
    const approved = await audit(LIU_YANG, 1);
    expect(approved.code).toBe(0);
    expect(approved.data).toMatch(/^1795\d{15}$/);
    const detail = await call(
      `/uec/user/get/organization-member-detail?organizationMemberId=${approved.data}`,
    );
    expect(detail.data).toMatchObject({ realName: '刘洋', phone: '13600000021', status: 1 });
    expect((await applications()).map((a) => a.applicantName)).toEqual(['陈静']);
  });

  it('a rejection removes the request and adds no member', async () => {
    const before = (await members()).data.total;
    expect(await audit(LIU_YANG, 2)).toMatchObject({ code: 0, data: '已拒绝' });
    expect((await members()).data.total).toBe(before);
    expect((await applications()).map((a) => a.applicantName)).toEqual(['陈静']);
  });

  it.each([
    ['without "add-staff"', LIU_YANG, 1, 403],
    ['an unknown request', 'nope', 1, 404],
    ['another status', LIU_YANG, 3, 400],
  ])('%s is refused and changes nothing', async (_case, id, status, code) => {
    if (code === 403) await removeCodes(['add-staff']);
    expect((await audit(id, status)).code).toBe(code);
    expect(await applications()).toHaveLength(2);
  });
});

describe('members', () => {
  it('serves the demo member of two departments and the one of none', async () => {
    const two = await call(
      `/uec/user/get/organization-member-detail?organizationMemberId=${MEMBER_TWO_DEPARTMENTS}`,
    );
    expect(
      two.data.organizationDepartmentList.map((d: { departmentName: string }) => d.departmentName),
    ).toEqual(['印刷车间', '华东销售组']);
    const none = await call(
      `/uec/user/get/organization-member-detail?organizationMemberId=${MEMBER_NO_DEPARTMENT}`,
    );
    expect(none.data).toMatchObject({ realName: '吴磊', organizationDepartmentList: [] });
  });

  it('removing a member needs "delete-staff"', async () => {
    const remove = () =>
      call('/printing-packaging-factory-service/user/delete/organization-member', {
        body: { idList: [MEMBER_NO_DEPARTMENT] },
        token: product,
      });
    await removeCodes(['delete-staff']);
    expect((await remove()).code).toBe(403);
    await control('/__control/role-codes', { roleId: ADMIN_ROLE, codes: ['delete-staff'] });
    expect((await remove()).code).toBe(0);
  });
});

describe('the staff control', () => {
  it('pads the members to a total and replaces the join requests', async () => {
    expect(await control('/__control/staff', { total: 45, applications: 3 })).toEqual({ ok: true });
    const pages = [await members(1, 20), await members(3, 20)];
    expect(pages.map((p) => [p.data.total, p.data.records.length])).toEqual([
      [45, 20],
      [45, 5],
    ]);
    expect((await applications()).map((a) => a.applicantName)).toEqual(['申请人1', '申请人2', '申请人3']);
  });

  it('keeps every member when the total is below their count, and refuses what is not a count', async () => {
    const before = (await members()).data.total;
    await control('/__control/staff', { total: 1, applications: 0 });
    expect((await members()).data.total).toBe(before);
    expect(await applications()).toEqual([]);
    expect(await control('/__control/staff', { total: -1 })).toMatchObject({ ok: false });
  });
});
