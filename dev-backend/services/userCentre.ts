import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { page } from '../core/paging';
import { dateTime } from '../core/time';
import { ORG_HUACAI } from '../demo/ids';
import {
  APP_UPDATE,
  codesOf,
  departmentTree,
  memberJson,
  organizationsOf,
  roleJson,
  userCentre,
} from '../demo/userCentre';
import { seedStaff } from '../demo/staff';

/**
 * The user centre: banners, members, roles, departments, joining applications, invitation
 * records, permission codes and the app's update record. Every endpoint needs the login token;
 * the organization and factory headers are checked against the caller's memberships.
 */
export default function userCentreService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/uec');

  add({ method: 'get', path: '/user/list/banner', token: 'uec' }, ({ c }) => {
    const location = Number(c.req.query('location'));
    const banners = userCentre(ctx)
      .banners.filter((b) => b.location === location)
      .map((b) => ({
        location: b.location,
        sort: b.sort,
        ...(b.file ? { url: `/__media/demo/${b.file}` } : {}),
      }));
    return answer(c, banners);
  });

  add(
    {
      method: 'post',
      path: '/user/update/organization-member',
      token: 'uec',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, organization, member: editor, body }) => {
      const state = userCentre(ctx);
      if (!codesOf(state, editor).includes('save-staff')) return refuse(c, 403, '没有编辑员工的权限');
      const orgId = organization.organizationId;
      const member = state.members.find((m) => m.id === body?.id && m.orgId === orgId);
      if (!member) return refuse(c, 404, '员工不存在');
      const realName = typeof body?.realName === 'string' ? body.realName.trim() : '';
      if (!realName) return refuse(c, 400, '员工姓名不能为空');
      const ids = (v: unknown) =>
        Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
      const departmentIds = ids(body?.orgDepartmentIdList);
      const roleIds = ids(body?.orgRoleIdList);
      if (!departmentIds || !roleIds || typeof body?.status !== 'number') return refuse(c, 400, '参数错误');
      const known = (list: { id: string; organizationId?: string; orgId?: string }[], id: string) =>
        list.some((x) => x.id === id && (x.organizationId ?? x.orgId) === orgId);
      if (
        !departmentIds.every((id) => known(state.departments, id)) ||
        !roleIds.every((id) => known(state.roles, id))
      ) {
        return refuse(c, 400, '部门或角色不存在');
      }
      Object.assign(member, { realName, departmentIds, roleIds, status: body.status });
      return answer(c, '保存成功');
    },
  );

  add(
    { method: 'get', path: '/user/get/organization-member-detail', token: 'uec', acting: ['organization'] },
    ({ c, organization }) => {
      const state = userCentre(ctx);
      const member = state.members.find(
        (m) => m.id === c.req.query('organizationMemberId') && m.orgId === organization.organizationId,
      );
      return member ? answer(c, memberJson(state, member)) : refuse(c, 404, '员工不存在');
    },
  );

  add(
    { method: 'get', path: '/user/get/organization-department', token: 'uec', acting: ['organization'] },
    ({ c, organization }) => answer(c, departmentTree(userCentre(ctx), organization.organizationId)),
  );

  add(
    { method: 'get', path: '/user/list/organization-role', token: 'uec', acting: ['organization'] },
    ({ c, organization }) => {
      const pageNum = Number(c.req.query('pageNum') ?? 1);
      const pageSize = Number(c.req.query('pageSize') ?? 20);
      const roles = userCentre(ctx).roles.filter((r) => r.orgId === organization.organizationId);
      return answer(c, page(roles.map(roleJson), pageNum, pageSize).records);
    },
  );

  add(
    {
      method: 'get',
      path: '/user/list/user-org-role/application-resource',
      token: 'uec',
      acting: ['organization'],
    },
    ({ c, member }) => answer(c, codesOf(userCentre(ctx), member)),
  );

  add({ method: 'get', path: '/get/application/update', token: 'uec' }, ({ c }) => answer(c, APP_UPDATE));

  add(
    { method: 'post', path: '/create/qrcode-record', token: 'uec', body: 'json' },
    ({ c, session, body }) => {
      const state = userCentre(ctx);
      const orgId = body?.metaData?.organizationId;
      if (typeof body?.id !== 'number' || typeof orgId !== 'string') return refuse(c, 400, '参数错误');
      if (!organizationsOf(state, session.userId).some((o) => o.organizationId === orgId)) {
        return refuse(c, 403, '无权访问该组织');
      }
      return answer(c, {
        expiredTime: dateTime(7),
        id: nextId(state, '1810'),
        metadata: JSON.stringify(body.metaData),
        rulesId: body.id,
        status: 1,
      });
    },
  );

  add(
    { method: 'post', path: '/user/audit/organization/joining-application', token: 'uec', body: 'json' },
    ({ c, session, body }) => {
      const state = userCentre(ctx);
      const application = state.applications.find((a) => a.id === body?.id);
      if (!application) return refuse(c, 404, '申请不存在');
      const auditor = state.members.find(
        (m) => m.orgId === application.organizationId && m.userId === session.userId,
      );
      if (!auditor || !codesOf(state, auditor).includes('add-staff')) return refuse(c, 403, '没有审核的权限');
      if (body?.status !== 1 && body?.status !== 2) return refuse(c, 400, '参数错误');
      state.applications = state.applications.filter((a) => a !== application);
      if (body.status !== 1) return answer(c, '已拒绝');
      // An approval answers the new member's organization-member id: the app opens it next.
      const memberId = nextId(state, '1795');
      state.members.push({
        id: memberId,
        orgId: application.organizationId,
        userId: nextId(state, '1790'),
        realName: application.applicantName,
        nickName: application.applicantName,
        phone: application.mobile,
        position: '',
        status: 1,
        joinedTime: dateTime(),
        roleIds: [],
        departmentIds: [],
      });
      return answer(c, memberId);
    },
  );

  add(
    {
      method: 'get',
      path: '/user/get/joining-organization-application-list',
      token: 'uec',
      acting: ['organization'],
    },
    ({ c, organization }) => {
      const applications = userCentre(ctx)
        .applications.filter((a) => a.organizationId === organization.organizationId)
        .map(({ organizationId: _, ...a }) => a);
      return answer(c, applications);
    },
  );

  add(
    { method: 'get', path: '/user/get/organization-member-list', token: 'uec', acting: ['organization'] },
    ({ c, organization }) => {
      const state = userCentre(ctx);
      const members = state.members.filter((m) => m.orgId === organization.organizationId);
      const pageNum = Number(c.req.query('pageNum') ?? 1);
      const pageSize = Number(c.req.query('pageSize') ?? 20);
      return answer(
        c,
        page(
          members.map((m) => memberJson(state, m)),
          pageNum,
          pageSize,
        ),
      );
    },
  );

  // Tests only: members generated until the organization has `total`, its join requests
  // replaced by `applications` generated ones (the first organization when none is named).
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/staff', token: 'none', body: 'object' }, ({ c, body }) => {
    const count = (v: unknown) => (v === undefined || (Number.isInteger(v) && (v as number) >= 0) ? v : null);
    const total = count(body.total);
    const applications = count(body.applications);
    if (total === null || applications === null)
      return c.json({ ok: false, message: '"total" and "applications" are counts' }, 400);
    const organizationId = typeof body.organizationId === 'string' ? body.organizationId : ORG_HUACAI;
    seedStaff(userCentre(ctx), {
      organizationId,
      total: total as number | undefined,
      applications: applications as number | undefined,
    });
    return c.json({ ok: true });
  });
}
