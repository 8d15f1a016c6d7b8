import { AppRouter, type PushRouteOptions, pushRoute, type RouteParams } from '#/shell/navigation/AppRouter';
import { isBlankText } from '#/lib/text';
import { type PageSession, pageContext } from '#/shell/PageContext';

/** The navigation the lead pages use, so that their models can be driven without a router. */
export interface ClueNavigator {
  push(path: string, params?: RouteParams, options?: Pick<PushRouteOptions, 'transition' | 'replace'>): void;
  /** Completes with what the opened page handed back, or nothing after a plain back. */
  pushForResult(path: string, params?: RouteParams): Promise<unknown>;
}

export const defaultClueNavigator: ClueNavigator = {
  push(path, params, options) {
    void pushRoute(path, { params, transition: options?.transition, replace: options?.replace });
  },
  pushForResult(path, params) {
    return AppRouter.pushForResult(path, { params });
  },
};

export const BUSINESS_INFO_PATH = '/BUSINESS_INFO';

/**
 * Leads are for organizations: without a current one the user is sent to complete the
 * enterprise information (and back here afterwards). True when an organization is current.
 */
export function requireOrganization(
  navigator: ClueNavigator,
  session: Pick<PageSession, 'organizationId'> = pageContext().session,
): boolean {
  if (!isBlankText(session.organizationId)) return true;
  navigator.push(BUSINESS_INFO_PATH, { backRoute: 'true' });
  return false;
}

/** Opens a lead page for its result, or the enterprise information without an organization. */
export async function openWithOrganization(
  navigator: ClueNavigator,
  path: string,
  params: RouteParams,
): Promise<unknown> {
  if (!requireOrganization(navigator)) return undefined;
  return navigator.pushForResult(path, params);
}
