import type { ReactNode } from 'react';
import { OverlayService } from '#/components/overlay/OverlayService';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';
import { GlobalData } from '../GlobalData';
import { NoPermissionTitles } from './NoPermissionTitles';
import { type Navigator, OpenPage, type Transition } from './Navigator';
import { RouteQuery } from './RouteQuery';
import type { RouteArgsOf, RouteParams } from './routeArgs';

export type { RouteParams } from './routeArgs';
export type { OpenPage } from './Navigator';

export interface PushForResultOptions<A = RouteParams> {
  checkPermission?: boolean;
  /** The page's arguments, sent as the query of its path. */
  params?: A | null;
}

export interface PushRouteOptions<A = RouteParams> extends PushForResultOptions<A> {
  replace?: boolean;
  transition?: Transition;
  clearStack?: boolean;
}

/** The arguments as the query builder takes them (the declared records are all texts). */
const queryOf = (params: unknown) => params as RouteParams | null | undefined;

export const NO_PERMISSION_PATH = '/NO_PERMISSION';

/** The page a refused path leads to: the no-permission page titled after the target, if it has a title. */
export function noPermissionTarget(path: string): string {
  const title = NoPermissionTitles[path];
  return title === undefined ? NO_PERMISSION_PATH : NO_PERMISSION_PATH + RouteQuery.build({ title });
}

function permitted(path: string): boolean {
  return GlobalData.instance.permissionCodes.includes(path);
}

function requireNavigator(): Navigator {
  const navigator = AppRouter.router;
  if (!navigator) throw new Error('the router is not built yet');
  // A back press that left the app from its only page may have used up the browser's entry.
  platform().backKey.rearm();
  return navigator;
}

/**
 * The holder of the app's navigator (built by the root app at its first build), and the two
 * navigation calls that wait for a page's result.
 */
export class AppRouter {
  static router: Navigator | undefined;

  /**
   * Opens the page of `path` from the right (never replacing, never clearing) and completes
   * with the value it is closed with, or nothing when it is left by a plain back or replaced.
   */
  static pushForResult<T = unknown, P extends string = string>(
    path: P,
    options?: PushForResultOptions<RouteArgsOf<P>>,
  ): Promise<T | undefined>;
  static pushForResult<T = unknown, P extends string = string>(
    context: OpenPage | null | undefined,
    path: P,
    options?: PushForResultOptions<RouteArgsOf<P>>,
  ): Promise<T | undefined>;
  static pushForResult<T = unknown>(...args: unknown[]): Promise<T | undefined> {
    const [path, options = {}] = (typeof args[0] === 'string' ? args : args.slice(1)) as [
      string,
      PushForResultOptions | undefined,
    ];
    const navigator = requireNavigator();
    if (options.checkPermission && !permitted(path)) {
      return navigator.open(noPermissionTarget(path)) as Promise<T | undefined>;
    }
    const fullPath = path + RouteQuery.build(queryOf(options.params));
    logger.debug('路由跳转:' + fullPath);
    return navigator.open(fullPath) as Promise<T | undefined>;
  }

  /**
   * Pushes a page built by the caller (no route path) from the right; completes, like
   * `pushForResult`, when it closes.
   */
  static pushPage<T = unknown>(
    name: string,
    build: (context: OpenPage) => ReactNode,
  ): Promise<T | undefined> {
    const navigator = requireNavigator();
    logger.debug('路由跳转:' + name);
    return navigator.openPage(name, build) as Promise<T | undefined>;
  }

  /** Closes the top page, handing `result` to whoever waits for it. */
  static goBack(context?: OpenPage | null, result?: unknown): void;
  static goBack(...args: unknown[]): void {
    const result = args[0] instanceof OpenPage || args[0] == null ? args[1] : args[0];
    AppRouter.router?.pop(result);
  }

  /**
   * The back key (the browser's back button, Android's back key): an open dialog or the loading
   * indicator takes it first, then the top page closes. False when there was nothing to close,
   * so the app itself is left.
   */
  static handleBack(): boolean {
    if (OverlayService.handleBack()) return true;
    const top = AppRouter.router?.topContext;
    const answer = top && AppRouter.backAnswers.get(top.pageId);
    if (answer) {
      answer();
      return true;
    }
    return AppRouter.router?.pop() ?? false;
  }

  /**
   * Lets the page of `context` answer the back key itself while it is on top, after an open
   * dialog has had its turn: a page that closes with a result closes the same way as by its
   * app bar. Gives the call that ends the answer (when the page leaves).
   */
  static answerBack(context: OpenPage, answer: () => void): () => void {
    AppRouter.backAnswers.set(context.pageId, answer);
    return () => {
      if (AppRouter.backAnswers.get(context.pageId) === answer) AppRouter.backAnswers.delete(context.pageId);
    };
  }

  private static backAnswers = new Map<number, () => void>();

  /** Builds the navigator over the route table and connects it to the device's back key. */
  static install(navigator: Navigator): Navigator {
    AppRouter.router = navigator;
    AppRouter.unsubscribeBack?.();
    AppRouter.unsubscribeBack = platform().backKey.onBack(() => AppRouter.handleBack());
    return navigator;
  }

  private static unsubscribeBack: (() => void) | undefined;

  static resetForTests(): void {
    AppRouter.unsubscribeBack?.();
    AppRouter.unsubscribeBack = undefined;
    AppRouter.router = undefined;
    AppRouter.backAnswers.clear();
  }
}

/**
 * Opens the page of `path` and completes, when that page closes, with its result. With
 * `checkPermission`, a path missing from the permission codes opens the no-permission page
 * instead. "/IMAGE_VIEW" always comes in with the native transition.
 */
export function pushRoute<P extends string>(
  path: P,
  options?: PushRouteOptions<RouteArgsOf<P>>,
): Promise<unknown>;
export function pushRoute<P extends string>(
  context: OpenPage | null | undefined,
  path: P,
  options?: PushRouteOptions<RouteArgsOf<P>>,
): Promise<unknown>;
export function pushRoute(...args: unknown[]): Promise<unknown> {
  const [path, options = {}] = (typeof args[0] === 'string' ? args : args.slice(1)) as [
    string,
    PushRouteOptions | undefined,
  ];
  const { replace = false, clearStack = false, checkPermission = false } = options;
  let transition = options.transition ?? 'right';
  const navigator = requireNavigator();
  if (checkPermission && !permitted(path)) {
    return navigator.open(noPermissionTarget(path), { transition });
  }
  const fullPath = path + RouteQuery.build(queryOf(options.params));
  if (path === '/IMAGE_VIEW') transition = 'native';
  logger.debug('路由跳转:' + fullPath);
  return navigator.open(fullPath, { transition, replace, clearStack });
}

/** Starts loading the code of the page of `path` ahead of its opening (the splash, a tap about to open it). */
export function preloadRoute(path: string): void {
  AppRouter.router?.preload(path.split('?')[0]);
}

/**
 * Reaches the navigator from code that has no page of its own (the push service, logout, view
 * models after an answer): its current context is that of the top page.
 */
export const appNavigatorKey = {
  get currentContext(): OpenPage | undefined {
    return AppRouter.router?.topContext;
  },
  get currentState(): Navigator | undefined {
    return AppRouter.router;
  },
};

/** The name other areas use for the same key. */
export const navigatorKey = appNavigatorKey;
