import type { Hono } from 'hono';
import { type BackendContext, jsonBody } from '../core/context';
import { fail, ok, page } from '../core/envelope';
import { APP_UPDATE, type DemoDepartment, type UserCentreState } from '../demo/userCentre';
import {
  codesOf,
  factoryOf,
  mediaUrl,
  newId,
  now,
  organizationOf,
  organizationsOf,
  signedIn,
  userCentre,
} from './support/access';

/** The department tree of an organization, rooted at its level-1 department. */
function departmentTree(state: UserCentreState, organizationId: string) {
  const all = state.departments.filter((d) => d.organizationId === organizationId);
  const node = (d: DemoDepartment): Record<string, unknown> => {
    const children = all.filter((x) => x.parentId === d.id).map(node);
    // Leaves come without a children list, as the back end sends them.
    return { ...d, ...(children.length ? { childrenList: children } : {}) };
  };
  const root = all.find((d) => d.parentId === '0');
  return root ? node(root) : null;
}

const roleJson = (r: UserCentreState['roles'][number]) => ({
  id: r.id,
  name: r.name,
  orgId: r.orgId,
  appProgramId: r.appProgramId,
  appProgramName: r.appProgramName,
  defaultRole: r.defaultRole,
});

/**
 * The user centre: banners, members, roles, departments, joining applications, invitation
 * records, permission codes and the app's update record. Every endpoint needs the login token;
 * the organization and factory headers are checked against the caller's memberships.
 */
export default function userCentreService(app: Hono, ctx: BackendContext) {
  app.get('/uec/user/list/banner', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const location = Number(c.req.query('location'));
    const banners = userCentre(ctx)
      .banners.filter((b) => b.location === location)
      .map((b) => ({ location: b.location, sort: b.sort, url: mediaUrl(c, `/__media/demo/${b.file}`) }));
    return c.json(ok(banners));
  });

  app.post('/uec/user/update/organization-member', async (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const factory = factoryOf(c, ctx, org.value.organization.organizationId);
    if (!factory.ok) return factory.answer;
    const state = userCentre(ctx);
    if (!codesOf(state, org.value.member).includes('save-staff'))
      return c.json(fail(403, '没有编辑员工的权限'));
    const body = await jsonBody<Record<string, unknown>>(c);
    const orgId = org.value.organization.organizationId;
    const member = state.members.find((m) => m.id === body?.id && m.orgId === orgId);
    if (!member) return c.json(fail(404, '员工不存在'));
    const realName = typeof body?.realName === 'string' ? body.realName.trim() : '';
    if (!realName) return c.json(fail(400, '员工姓名不能为空'));
    const ids = (v: unknown) =>
      Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    const departmentIds = ids(body?.orgDepartmentIdList);
    const roleIds = ids(body?.orgRoleIdList);
    if (!departmentIds || !roleIds || typeof body?.status !== 'number') return c.json(fail(400, '参数错误'));
    const known = (list: { id: string; organizationId?: string; orgId?: string }[], id: string) =>
      list.some((x) => x.id === id && (x.organizationId ?? x.orgId) === orgId);
    if (
      !departmentIds.every((id) => known(state.departments, id)) ||
      !roleIds.every((id) => known(state.roles, id))
    ) {
      return c.json(fail(400, '部门或角色不存在'));
    }
    Object.assign(member, { realName, departmentIds, roleIds, status: body.status });
    return c.json(ok('保存成功'));
  });

  app.get('/uec/user/get/organization-member-detail', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const state = userCentre(ctx);
    const orgId = org.value.organization.organizationId;
    const member = state.members.find(
      (m) => m.id === c.req.query('organizationMemberId') && m.orgId === orgId,
    );
    if (!member) return c.json(fail(404, '员工不存在'));
    return c.json(
      ok({
        id: member.id,
        joinedTime: member.joinedTime,
        nickName: member.nickName,
        orgId,
        organizationDepartmentList: state.departments.filter((d) => member.departmentIds.includes(d.id)),
        organizationRoleList: state.roles.filter((r) => member.roleIds.includes(r.id)).map(roleJson),
        phone: member.phone,
        position: member.position,
        realName: member.realName,
        status: member.status,
        userId: member.userId,
      }),
    );
  });

  app.get('/uec/user/get/organization-department', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    return c.json(ok(departmentTree(userCentre(ctx), org.value.organization.organizationId)));
  });

  app.get('/uec/user/list/organization-role', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const pageNum = Number(c.req.query('pageNum') ?? 1);
    const pageSize = Number(c.req.query('pageSize') ?? 20);
    const roles = userCentre(ctx).roles.filter((r) => r.orgId === org.value.organization.organizationId);
    return c.json(ok(page(roles.map(roleJson), pageNum, pageSize).records));
  });

  app.get('/uec/user/list/user-org-role/application-resource', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    return c.json(ok(codesOf(userCentre(ctx), org.value.member)));
  });

  app.get('/uec/get/application/update', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    return c.json(ok({ ...APP_UPDATE, url: mediaUrl(c, APP_UPDATE.url) }));
  });

  app.post('/uec/create/qrcode-record', async (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const body = await jsonBody<{ id?: unknown; metaData?: { organizationId?: unknown; name?: unknown } }>(c);
    const state = userCentre(ctx);
    const orgId = body?.metaData?.organizationId;
    if (typeof body?.id !== 'number' || typeof orgId !== 'string') return c.json(fail(400, '参数错误'));
    if (!organizationsOf(state, session.value.userId).some((o) => o.organizationId === orgId)) {
      return c.json(fail(403, '无权访问该组织'));
    }
    return c.json(
      ok({
        expiredTime: now(7),
        id: newId(state, '1810'),
        metadata: JSON.stringify(body.metaData),
        rulesId: body.id,
        status: 1,
      }),
    );
  });

  app.post('/uec/user/audit/organization/joining-application', async (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const body = await jsonBody<{ id?: unknown; status?: unknown }>(c);
    const state = userCentre(ctx);
    const application = state.applications.find((a) => a.id === body?.id);
    if (!application) return c.json(fail(404, '申请不存在'));
    const auditor = state.members.find(
      (m) => m.orgId === application.organizationId && m.userId === session.value.userId,
    );
    if (!auditor || !codesOf(state, auditor).includes('add-staff'))
      return c.json(fail(403, '没有审核的权限'));
    if (body?.status !== 1 && body?.status !== 2) return c.json(fail(400, '参数错误'));
    state.applications = state.applications.filter((a) => a !== application);
    if (body.status === 1) {
      state.members.push({
        id: newId(state, '1795'),
        orgId: application.organizationId,
        userId: newId(state, '1790'),
        realName: application.applicantName,
        nickName: application.applicantName,
        phone: application.mobile,
        position: '',
        status: 1,
        joinedTime: now(),
        roleIds: [],
        departmentIds: [],
      });
    }
    return c.json(ok(body.status === 1 ? '已通过' : '已拒绝'));
  });

  app.get('/uec/user/get/joining-organization-application-list', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const applications = userCentre(ctx)
      .applications.filter((a) => a.organizationId === org.value.organization.organizationId)
      .map(({ organizationId: _, ...a }) => a);
    return c.json(ok(applications));
  });

  app.get('/uec/user/get/organization-member-list', (c) => {
    const session = signedIn(c, ctx, 'uec');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const state = userCentre(ctx);
    const orgId = org.value.organization.organizationId;
    const records = state.members
      .filter((m) => m.orgId === orgId)
      .map((m) => ({
        id: m.id,
        orgId,
        position: m.position,
        status: m.status,
        joinedTime: m.joinedTime,
        userId: m.userId,
        realName: m.realName,
        nickName: m.nickName,
        phone: m.phone,
        organizationRoleList: state.roles.filter((r) => m.roleIds.includes(r.id)).map(roleJson),
        organizationDepartmentList: state.departments.filter((d) => m.departmentIds.includes(d.id)),
      }));
    const pageNum = Number(c.req.query('pageNum') ?? 1);
    const pageSize = Number(c.req.query('pageSize') ?? 20);
    return c.json(ok(page(records, pageNum, pageSize)));
  });
}
