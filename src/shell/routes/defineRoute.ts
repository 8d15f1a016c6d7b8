import { type ComponentType, createElement, type ReactNode } from 'react';
import type { OpenPage } from '../navigation/Navigator';
import type { RouteArgsMap } from '../navigation/routeArgs';
import type { RouteQueryOf } from './readers';
import type { RouteDefinition } from './RouteTable';

/** A path some area declared in `RouteArgsMap`. */
export type DeclaredPath = keyof RouteArgsMap & string;

/** The page a route opens: a component, usually a `lazyPage` (whose `load` the route hands on). */
export type RoutePage<Props> = ((props: Props) => ReactNode) & { readonly load?: () => Promise<unknown> };

interface RouteBase<P extends DeclaredPath> {
  readonly path: P;
  /**
   * Arguments the browser walks open the page with, for a page that shows nothing without any
   * (addresses are taken on the origin the walk runs against).
   */
  readonly sample?: (origin: string) => RouteArgsMap[P];
}

/**
 * The page's props from the path's arguments, read with `RouteArgs` (which takes only the keys
 * the path declares), or null when the arguments do not allow the page: it opens empty then.
 */
export type RouteReader<P extends DeclaredPath, Props> = (
  query: RouteQueryOf<P>,
  context: OpenPage,
) => Props | null;

/** The reader a page's props need: none for a page whose props are all optional. */
type ReaderOf<P extends DeclaredPath, Props> = object extends Props
  ? { readonly read?: RouteReader<P, NoInfer<Props>> }
  : { readonly read: RouteReader<P, NoInfer<Props>> };

/**
 * The one declaration of a route: its path (whose `RouteArgsMap` entry types the query the
 * reader gets and the sample), the page, and the reader that turns the query into the page's
 * props. A page with a required prop needs a reader that gives its props; a page whose props
 * are all optional may go without (it opens with none).
 *
 *     defineRoute({
 *       path: '/MACHINE_DETAIL',
 *       page: MachineDetailPage,
 *       read: (q) => ({ id: RouteArgs.text(q, 'id') }),
 *     })
 */
export function defineRoute<P extends DeclaredPath, Props extends object>(
  route: RouteBase<P> & { readonly page: RoutePage<Props> } & ReaderOf<P, Props>,
): RouteDefinition {
  const { path, page, read, sample } = route as RouteBase<P> & {
    readonly page: ComponentType<object> & RoutePage<Props>;
    readonly read?: RouteReader<P, object>;
  };
  return {
    path,
    load: page.load,
    sample: sample as RouteDefinition['sample'],
    handler: (query, context) => {
      const props = read ? read(query, context) : {};
      return props && createElement(page, props);
    },
  };
}
