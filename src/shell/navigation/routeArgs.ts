/**
 * The arguments each path takes, declared by the area that owns the path:
 *
 *     declare module '#/shell/navigation/routeArgs' {
 *       interface RouteArgsMap {
 *         '/SETTING': NoRouteArgs;
 *         '/HOME_PAGE': { index?: string; init?: 'true' };
 *       }
 *     }
 *
 * `pushRoute` and `AppRouter.pushForResult` check the arguments of a declared path at compile
 * time. A path held in a plain `string` (a tile's target, a pushed link) is not known there and
 * takes any text arguments; its page checks them when it opens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the areas through declaration merging
export interface RouteArgsMap {}

/** What a path without arguments takes: nothing. */
export type NoRouteArgs = Readonly<Record<string, never>>;

/** Arguments of a path nobody declared: query texts by key. */
export type RouteParams = Readonly<Record<string, string>>;

/** The argument record of `P`. */
export type RouteArgsOf<P extends string> = P extends keyof RouteArgsMap ? RouteArgsMap[P] : RouteParams;
