/** The user centre's wire shapes: roles, members and department trees as the services send them. */

import type { DemoDepartment, DemoMember, DemoRole, UserCentreState } from './types';

export const roleJson = (r: DemoRole) => ({
  id: r.id,
  name: r.name,
  orgId: r.orgId,
  appProgramId: r.appProgramId,
  appProgramName: r.appProgramName,
  defaultRole: r.defaultRole,
});

/** A member with its roles and departments, as the member list and the member detail send it. */
export const memberJson = (state: UserCentreState, m: DemoMember) => ({
  id: m.id,
  orgId: m.orgId,
  position: m.position,
  status: m.status,
  joinedTime: m.joinedTime,
  userId: m.userId,
  realName: m.realName,
  nickName: m.nickName,
  phone: m.phone,
  organizationRoleList: state.roles.filter((r) => m.roleIds.includes(r.id)).map(roleJson),
  organizationDepartmentList: state.departments.filter((d) => m.departmentIds.includes(d.id)),
});

/** The department tree of an organization, rooted at its level-1 department. */
export function departmentTree(state: UserCentreState, organizationId: string) {
  const all = state.departments.filter((d) => d.organizationId === organizationId);
  const node = (d: DemoDepartment): Record<string, unknown> => {
    const children = all.filter((x) => x.parentId === d.id).map(node);
    // Leaves come without a children list, as the back end sends them.
    return { ...d, ...(children.length ? { childrenList: children } : {}) };
  };
  const root = all.find((d) => d.parentId === '0');
  return root ? node(root) : null;
}
