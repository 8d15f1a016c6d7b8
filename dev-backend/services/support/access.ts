import type { Context } from 'hono';
import type { BackendContext, Session } from '../../core/context';
import { unauthorized } from '../../core/context';
import { fail } from '../../core/envelope';
import {
  type DemoFactory,
  type DemoMember,
  type DemoOrganization,
  seedUserCentre,
  type UserCentreState,
} from '../../demo/userCentre';

/** The shared state of the user-centre and profile services (one store for both). */
export const userCentre = (ctx: BackendContext): UserCentreState => ctx.store('userCentre', seedUserCentre);

export const newId = (state: UserCentreState, prefix: string) =>
  `${prefix}${String(state.nextId++).padStart(19 - prefix.length, '0')}`;

export const now = (offsetDays = 0) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A check's outcome: what to answer, or what was found. */
export type Checked<T> = { ok: true; value: T } | { ok: false; answer: Response };

const refuse = (answer: Response): { ok: false; answer: Response } => ({ ok: false, answer });

/** The caller's session for the token kind of the service (401 envelope when missing or unknown). */
export function signedIn(c: Context, ctx: BackendContext, kind: 'uec' | 'product'): Checked<Session> {
  const session = ctx.session(c, kind);
  return session ? { ok: true, value: session } : refuse(unauthorized(c));
}

/** The organization named by "X-ORGANIZATION-ID", if the caller is a member of it. */
export function organizationOf(
  c: Context,
  ctx: BackendContext,
  session: Session,
): Checked<{ organization: DemoOrganization; member: DemoMember }> {
  const id = c.req.header('X-ORGANIZATION-ID') ?? '';
  if (!id) return refuse(c.json(fail(400, '缺少组织信息')));
  const state = userCentre(ctx);
  const organization = state.organizations.find((o) => o.organizationId === id);
  const member = state.members.find((m) => m.orgId === id && m.userId === session.userId);
  if (!organization || !member) return refuse(c.json(fail(403, '无权访问该组织')));
  return { ok: true, value: { organization, member } };
}

/** The factory named by "X-FACTORY-ID", which must belong to the organization. */
export function factoryOf(c: Context, ctx: BackendContext, organizationId: string): Checked<DemoFactory> {
  const id = c.req.header('X-FACTORY-ID') ?? '';
  if (!id) return refuse(c.json(fail(400, '缺少工厂信息')));
  const factory = userCentre(ctx).factories.find((f) => f.id === id && f.organizationId === organizationId);
  return factory ? { ok: true, value: factory } : refuse(c.json(fail(403, '无权访问该工厂')));
}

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

/** Absolute URL of a media path, on the origin the request came to. */
export const mediaUrl = (c: Context, path: string) => new URL(path, c.req.url).href;
