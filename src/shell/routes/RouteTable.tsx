import { type ReactNode, use } from 'react';
import { AppText } from '#/components/AppText';
import { logger } from '#/lib/logger';
import type { OpenPage } from '../navigation/Navigator';
import type { RouteQueryMap } from '#/components/routeQuery';

/** Builds the page of a path from its query arguments, or nothing when they do not allow one. */
export type RouteHandler = (query: RouteQueryMap, context: OpenPage) => ReactNode | null | undefined;

/** A route as the table serves it; the areas declare theirs with `defineRoute`. */
export interface RouteDefinition {
  readonly path: string;
  readonly handler: RouteHandler;
  /**
   * Arguments the browser walks open the page with, for a page that shows nothing without any
   * (addresses are taken on the origin the walk runs against).
   */
  readonly sample?: (origin: string) => Readonly<Record<string, string>>;
  /**
   * Fetches the page's code (`load` of a `lazyPage`). The navigator waits for it before the
   * slide, and a tap that opens the path starts it on pointer-down.
   */
  readonly load?: () => Promise<unknown>;
}

/** The routes of one area of the app, in its order. */
export type RouteModule = readonly RouteDefinition[];

/** The bare page of a path that no route defines. */
export function NotFoundPage() {
  return (
    <div
      data-testid="page-not-found"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText text="Page not found" />
    </div>
  );
}

/** What a handler that builds no page leaves on screen: a box of no size. */
export function EmptyPage() {
  return <div data-testid="page-empty" style={{ width: 0, height: 0 }} />;
}

/** A page whose route was not registered yet when it was opened: drawn once it is built. */
function AwaitedPage({ page }: { page: Promise<ReactNode> }) {
  return use(page);
}

/** Paths to handlers: the only way to reach a page by path. */
export class RouteTable {
  private handlers = new Map<string, RouteHandler>();
  private loaders = new Map<string, () => Promise<unknown>>();
  /** Paths whose code has arrived: opening them needs no wait. */
  private ready = new Set<string>();
  private loading = new Map<string, Promise<void>>();
  /** Fetches the modules registered later (see `defer`); none once they are in. */
  private loadLater: (() => Promise<readonly RouteModule[]>) | undefined;
  private laterLoading: Promise<void> | undefined;

  /** The first registration of a path is the one that serves it. */
  define(path: string, handler: RouteHandler, load?: () => Promise<unknown>): void {
    if (this.handlers.has(path)) return;
    this.handlers.set(path, handler);
    if (load) this.loaders.set(path, load);
  }

  defineAll(module: RouteModule): void {
    for (const { path, handler, load } of module) this.define(path, handler, load);
  }

  /**
   * Modules whose route table is code of its own, fetched by `loadDeferred` (after the first
   * screen) or by the first opening of a path the table does not know yet. They register after
   * the modules defined so far.
   */
  defer(load: () => Promise<readonly RouteModule[]>): void {
    this.loadLater = load;
  }

  /**
   * Fetches and registers the deferred modules (once; a failed fetch is tried again at the next
   * call). Undefined when there are none left to fetch.
   */
  loadDeferred = (): Promise<void> | undefined => {
    const load = this.loadLater;
    if (!load) return undefined;
    this.laterLoading ??= load().then(
      (modules) => {
        this.loadLater = undefined;
        for (const module of modules) this.defineAll(module);
      },
      (error: unknown) => {
        this.laterLoading = undefined;
        logger.error('the route table could not be loaded:', error);
      },
    );
    return this.laterLoading;
  };

  /**
   * Starts fetching the code of a path's page. Nothing to wait for (undefined) when the path has
   * no loader or its code is there; otherwise a promise that settles when the fetch is over,
   * failed or not: a page whose code cannot be fetched still opens, and shows what its own
   * loading does.
   */
  preload = (path: string): Promise<void> | undefined => {
    if (!this.handlers.has(path) && this.loadLater)
      return this.loadDeferred()?.then(() => (this.handlers.has(path) ? this.preload(path) : undefined));
    const load = this.loaders.get(path);
    if (!load || this.ready.has(path)) return undefined;
    let running = this.loading.get(path);
    if (!running) {
      running = load().then(
        () => {
          this.ready.add(path);
          this.loading.delete(path);
        },
        (error: unknown) => {
          this.loading.delete(path);
          logger.error(`the code of ${path} could not be loaded:`, error);
        },
      );
      this.loading.set(path, running);
    }
    return running;
  };

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  handlerOf(path: string): RouteHandler | undefined {
    return this.handlers.get(path);
  }

  /**
   * The page for a path: the not-found page without a route, the empty page without a result.
   * A path that may be among the deferred modules is built once they are in (its handler runs
   * once, outside any render).
   */
  resolve = (path: string, query: RouteQueryMap, context: OpenPage): ReactNode => {
    if (!this.handlers.has(path) && this.loadLater) {
      const later = this.loadDeferred() ?? Promise.resolve();
      const page = later
        .then(() => (this.loadLater ? <NotFoundPage /> : this.resolve(path, query, context)))
        .catch((error: unknown) => {
          // As for any page: a handler that fails for odd arguments opens an empty page.
          logger.error(`the page of ${path} could not be built:`, error);
          return <EmptyPage />;
        });
      return <AwaitedPage page={page} />;
    }
    const handler = this.handlers.get(path);
    if (!handler) return <NotFoundPage />;
    return handler(query, context) ?? <EmptyPage />;
  };
}
