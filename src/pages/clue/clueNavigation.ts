import type { RouteParams } from '#/shell/navigation/AppRouter';
import { isBlankText } from '#/lib/text';
import { type PageContext, pageContext } from '#/shell/PageContext';

export const BUSINESS_INFO_PATH = '/BUSINESS_INFO';

/**
 * Leads are for organizations: without a current one the user is sent to complete the
 * enterprise information (and back here afterwards). True when an organization is current.
 */
export function requireOrganization(
  ctx: Pick<PageContext, 'session' | 'navigation'> = pageContext(),
): boolean {
  if (!isBlankText(ctx.session.organizationId)) return true;
  void ctx.navigation.push(BUSINESS_INFO_PATH, { params: { backRoute: 'true' } });
  return false;
}

/** Opens a lead page for its result, or the enterprise information without an organization. */
export async function openWithOrganization(
  ctx: Pick<PageContext, 'session' | 'navigation'>,
  path: string,
  params: RouteParams,
): Promise<unknown> {
  if (!requireOrganization(ctx)) return undefined;
  return ctx.navigation.pushForResult(path, { params });
}
