import type { PushRouteOptions, RouteParams } from '#/shell/navigation/AppRouter';
import type { PageContext, PageNavigation } from '#/shell/PageContext';

/** The calls a clue test records: a page opened with its arguments and options, or for its result. */
export interface ClueNavigator {
  push(path: string, params?: RouteParams, options?: Pick<PushRouteOptions, 'transition' | 'replace'>): void;
  /** Completes with what the opened page handed back, or nothing after a plain back. */
  pushForResult(path: string, params?: RouteParams): Promise<unknown>;
}

/** Page navigation that tells `navigator` of every page opened, in its call shape. */
export function recordedNavigation(navigator: ClueNavigator): PageNavigation {
  const push = ((path: string, options: PushRouteOptions = {}) => {
    const { params, ...rest } = options;
    navigator.push(path, params ?? undefined, Object.keys(rest).length > 0 ? rest : undefined);
    return Promise.resolve(undefined);
  }) as PageNavigation['push'];
  const pushForResult = ((path: string, options?: { params?: RouteParams }) =>
    options?.params === undefined
      ? navigator.pushForResult(path)
      : navigator.pushForResult(path, options.params)) as PageNavigation['pushForResult'];
  return { push, pushForResult, goBack: () => {} };
}

/** `ctx` with its navigation told to `navigator`. */
export function withNavigator(ctx: PageContext, navigator: ClueNavigator): PageContext {
  return { ...ctx, navigation: recordedNavigation(navigator) };
}
