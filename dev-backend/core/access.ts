import type { Context } from 'hono';
import { type DemoFactory, type DemoMember, type DemoOrganization, userCentre } from '../demo/userCentre';
import type { BackendContext, Session } from './context';
import { refuse } from './envelope';

/** A check's outcome: what to answer, or what was found. */
export type Checked<T> = { ok: true; value: T } | { ok: false; answer: Response };

const refused = (answer: Response): { ok: false; answer: Response } => ({ ok: false, answer });

/** The organization named by "X-ORGANIZATION-ID", if the caller is a member of it. */
export function organizationOf(
  c: Context,
  ctx: BackendContext,
  session: Session,
): Checked<{ organization: DemoOrganization; member: DemoMember }> {
  const id = c.req.header('X-ORGANIZATION-ID') ?? '';
  if (!id) return refused(refuse(c, 400, '缺少组织信息'));
  const state = userCentre(ctx);
  const organization = state.organizations.find((o) => o.organizationId === id);
  const member = state.members.find((m) => m.orgId === id && m.userId === session.userId);
  if (!organization || !member) return refused(refuse(c, 403, '无权访问该组织'));
  return { ok: true, value: { organization, member } };
}

/** The factory named by "X-FACTORY-ID", which must belong to the organization. */
export function factoryOf(c: Context, ctx: BackendContext, organizationId: string): Checked<DemoFactory> {
  const id = c.req.header('X-FACTORY-ID') ?? '';
  if (!id) return refused(refuse(c, 400, '缺少工厂信息'));
  const factory = userCentre(ctx).factories.find((f) => f.id === id && f.organizationId === organizationId);
  return factory ? { ok: true, value: factory } : refused(refuse(c, 403, '无权访问该工厂'));
}

/** "X-PACKAGING-SERVICE-PROVIDER-ID", which must be the organization's own service provider. */
export function providerOf(c: Context, organization: DemoOrganization): Checked<string> {
  const provider = c.req.header('X-PACKAGING-SERVICE-PROVIDER-ID') ?? '';
  if (!provider) return refused(refuse(c, 400, '缺少服务商信息'));
  if (provider !== organization.serviceProviderId) return refused(refuse(c, 403, '无权访问该服务商'));
  return { ok: true, value: provider };
}
