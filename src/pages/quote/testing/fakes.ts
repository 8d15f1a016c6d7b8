import type { OpenLoading } from '#/components/Dialogs';
import { BaseEntity } from '#/net/BaseEntity';
import type { RouteParams } from '#/shell/navigation/routeArgs';
import type { PageContext, PageSession } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';

/** A page opened as the quote tests record it: the quote pages never wait for a result. */
export type OpenRoute = (path: string, options?: { params?: RouteParams; checkPermission?: boolean }) => void;

export function ok<T>(data: T): BaseEntity<T> {
  return new BaseEntity<T>({ code: 0, message: 'ok', data });
}

export function failed<T>(message: string, code = 500): BaseEntity<T> {
  return new BaseEntity<T>({ code, message });
}

/** An answer the test releases when it wants, to put answers out of order. */
export interface Pending<T> {
  promise: Promise<BaseEntity<T>>;
  resolve(answer: BaseEntity<T>): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (answer: BaseEntity<T>) => void;
  const promise = new Promise<BaseEntity<T>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

export interface Opened {
  path: string;
  params?: Record<string, string>;
  checkPermission?: boolean;
}

export function recordingRoutes(): { opened: Opened[]; openRoute: OpenRoute } {
  const opened: Opened[] = [];
  return { opened, openRoute: (path, options = {}) => opened.push({ path, ...options }) };
}

export function recordingLoading(): { openLoading: OpenLoading; events: string[] } {
  const events: string[] = [];
  return {
    events,
    openLoading: (message) => {
      events.push('show ' + message);
      return {
        dismiss: async () => {
          events.push('hide');
        },
      };
    },
  };
}

/**
 * The shared fake page context with the recorders a quote test reads: the pages opened, the
 * loading indicator shown and hidden, and the sign-in values it sets.
 */
export function quotePageContext(
  fakes: {
    session?: Partial<PageSession>;
    routes?: { openRoute: OpenRoute };
    loading?: { openLoading: OpenLoading };
  } = {},
): PageContext {
  const ctx = fakePageContext();
  const { session, routes, loading } = fakes;
  return {
    ...ctx,
    session: session ? (session as PageSession) : ctx.session,
    navigation: routes
      ? {
          pushForResult: ctx.navigation.pushForResult,
          goBack: (result) => ctx.navigation.goBack(result),
          push: ((path: string, options?: Parameters<OpenRoute>[1]) => {
            routes.openRoute(path, options);
            return Promise.resolve(undefined);
          }) as PageContext['navigation']['push'],
        }
      : ctx.navigation,
    dialogs: loading
      ? Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
          showLoading: (message = '') =>
            loading.openLoading(message) as ReturnType<PageContext['dialogs']['showLoading']>,
        })
      : ctx.dialogs,
  };
}
