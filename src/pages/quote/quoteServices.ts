import { pushRoute } from '#/shell/navigation/AppRouter';
import type { RouteParams } from '#/shell/navigation/routeArgs';
import { appDialogs, type OpenLoading } from '#/components/Dialogs';

/** Opens a page; the quote pages never wait for a result. */
export type OpenRoute = (path: string, options?: { params?: RouteParams; checkPermission?: boolean }) => void;

// The loading indicator's opener is the overlay's; the quote pages name it from here.
export type { OpenLoading };

export const openRouteOnTop: OpenRoute = (path, options = {}) => {
  void pushRoute(path, options);
};

export const openLoadingOverlay: OpenLoading = (message) => appDialogs().showLoading(message);

/** The order confirmation of an imposition quote, which takes the quote's place. */
const SPELL_ORDER_PATH: string = '/SPELL_ORDER_DETAIL';

export const replaceWithSpellOrder = (params: Readonly<Record<string, string>>): void => {
  void pushRoute(SPELL_ORDER_PATH, { replace: true, params });
};
