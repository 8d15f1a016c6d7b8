/** What the user centre works out from its state: a member's rights, a user's organizations. */

import type { DemoMember, DemoOrganization, UserCentreState } from './types';

/** The permission codes of a member: the union of the codes of its roles. */
export function codesOf(state: UserCentreState, member: DemoMember): string[] {
  const codes = new Set<string>();
  for (const roleId of member.roleIds) {
    for (const code of state.roles.find((r) => r.id === roleId)?.codes ?? []) codes.add(code);
  }
  return [...codes];
}

/** Organizations the user belongs to. */
export function organizationsOf(state: UserCentreState, userId: string): DemoOrganization[] {
  const ids = new Set(state.members.filter((m) => m.userId === userId).map((m) => m.orgId));
  return state.organizations.filter((o) => ids.has(o.organizationId));
}
