import type { ReactNode } from 'react';
import { logger } from '#/lib/logger';
import type { RouteQueryMap } from '#/components/routeQuery';
import { RouteQuery } from './RouteQuery';

/** How a page comes in (and goes out again when it closes). */
export type Transition = 'right' | 'native' | 'fade';

/** Length of every page transition, in milliseconds. */
export const TRANSITION_MS = 250;

/**
 * How long an opening page's slide may wait for the page's code. The slide starts the moment the
 * code is there, so the page slides in drawn, never empty; only a fetch that stalls this long
 * lets the page slide in without it (it draws when its code comes).
 */
export const CODE_WAIT_LIMIT_MS = 1000;

/** Starts fetching the code of a path's page; nothing when there is nothing to wait for. */
export type RoutePreparer = (path: string) => Promise<unknown> | undefined;

/**
 * One open page of the stack, as the code drawn in it knows it. Code that navigates "from a
 * page" passes it; the app has one navigator, so any open page reaches the same stack.
 */
export class OpenPage {
  constructor(readonly pageId: number) {}
}

export type RouteResolver = (path: string, query: RouteQueryMap, context: OpenPage) => ReactNode;

export type PagePhase = 'entering' | 'shown' | 'leaving';

export interface PageEntry {
  readonly id: number;
  readonly path: string;
  readonly fullPath: string;
  readonly transition: Transition;
  readonly element: ReactNode;
  readonly context: OpenPage;
  readonly phase: PagePhase;
  /** A page under a page that has fully come in: kept mounted but not drawn. */
  readonly covered: boolean;
}

export interface NavigatorSnapshot {
  /** Bottom first; a leaving page is still here until its transition has ended. */
  readonly pages: readonly PageEntry[];
}

export interface OpenOptions {
  transition?: Transition;
  replace?: boolean;
  clearStack?: boolean;
}

interface MutablePage {
  id: number;
  path: string;
  fullPath: string;
  transition: Transition;
  element: ReactNode;
  context: OpenPage;
  phase: PagePhase;
  settle: (result: unknown) => void;
  settled: boolean;
  /** Pages to drop once this one has come in (replace and clear-stack). */
  displaces: MutablePage[];
}

/**
 * The app's stack of pages, free of React: pages stay mounted under the page on top, as on a
 * phone. Each open gives a promise that settles with the page's result when it is closed, or
 * with nothing when it is replaced or cleared away.
 */
export class Navigator {
  private stack: MutablePage[] = [];
  /** Pages playing their closing transition; drawn above the stack until removed. */
  private leaving: MutablePage[] = [];
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { pages: [] };
  private listeners = new Set<() => void>();

  /** Opens still waiting for their page's code, oldest first: they come in in the order asked. */
  private waiting: Array<{ ready: boolean; place: () => void }> = [];

  constructor(
    private resolve: RouteResolver,
    private schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
    private prepare: RoutePreparer = () => undefined,
  ) {}

  /**
   * Starts fetching the code of the page of `path` (a bare path), ahead of its opening; gives
   * what settles when the fetch is over, or nothing when there is nothing to fetch.
   */
  preload(path: string): Promise<unknown> | undefined {
    return this.prepare(path);
  }

  /**
   * Opens a page by "path?query"; settles when that page closes (with its result) or is replaced.
   * A page whose code is still on its way holds its slide until it is there, at most
   * `CODE_WAIT_LIMIT_MS`.
   */
  open(fullPath: string, options: OpenOptions = {}) {
    const { path, query } = RouteQuery.parse(fullPath);
    return this.whenReady(this.prepare(path), (settle) =>
      this.place(path, fullPath, (context) => this.resolve(path, query, context), options, settle),
    );
  }

  /**
   * Opens a page the caller has built instead of one found by route path (a page that needs
   * what a query cannot carry). `name` stands for its path in `paths()` and the logs; it closes
   * like any page, by `pop` and so by the back key.
   */
  openPage(name: string, build: (context: OpenPage) => ReactNode, options: OpenOptions = {}) {
    return this.whenReady(undefined, (settle) => this.place(name, name, build, options, settle));
  }

  /** Places the page once its code is there (or the wait is over), after the pages opened before it. */
  private whenReady(code: Promise<unknown> | undefined, place: (settle: (result: unknown) => void) => void) {
    return new Promise<unknown>((settle) => {
      if (!code && this.waiting.length === 0) {
        place(settle);
        return;
      }
      const entry = { ready: false, place: () => place(settle) };
      this.waiting.push(entry);
      const go = () => {
        entry.ready = true;
        while (this.waiting[0]?.ready) this.waiting.shift()?.place();
      };
      if (code) {
        void code.then(go, go);
        this.schedule(go, CODE_WAIT_LIMIT_MS);
      } else go();
    });
  }

  private place(
    path: string,
    fullPath: string,
    build: (context: OpenPage) => ReactNode,
    { transition = 'right', replace = false, clearStack = false }: OpenOptions,
    settle: (result: unknown) => void,
  ) {
    const id = this.nextId++;
    const context = new OpenPage(id);
    let element: ReactNode = null;
    try {
      element = build(context);
    } catch (error) {
      // A handler that fails for odd arguments opens an empty page rather than ending the app.
      logger.error(`route ${path} could not be built:`, error);
    }
    const page: MutablePage = {
      id,
      path,
      fullPath,
      transition,
      element,
      context,
      phase: 'entering',
      settle,
      settled: false,
      displaces: [],
    };
    if (clearStack) page.displaces = [...this.stack];
    else if (replace && this.stack.length > 0) page.displaces = [this.stack[this.stack.length - 1]];
    // The displaced pages have lost their place: their callers hear nothing more from them.
    for (const gone of page.displaces) this.settle(gone, undefined);
    this.stack.push(page);
    this.publish();
    this.schedule(() => this.entered(page), TRANSITION_MS);
  }

  private entered(page: MutablePage) {
    if (page.phase !== 'entering') return;
    page.phase = 'shown';
    if (page.displaces.length > 0) {
      const gone = new Set(page.displaces);
      this.stack = this.stack.filter((p) => !gone.has(p));
      page.displaces = [];
    }
    this.publish();
  }

  private settle(page: MutablePage, result: unknown) {
    if (page.settled) return;
    page.settled = true;
    page.settle(result);
  }

  /** The pages that count: those not displaced by a page still coming in. */
  private livePages(): MutablePage[] {
    const displaced = new Set(this.stack.flatMap((p) => p.displaces));
    return this.stack.filter((p) => !displaced.has(p));
  }

  get depth(): number {
    return this.livePages().length;
  }

  get top(): PageEntry | undefined {
    const live = this.livePages();
    const top = live[live.length - 1];
    return top && this.snapshot.pages.find((p) => p.id === top.id);
  }

  get topContext(): OpenPage | undefined {
    const live = this.livePages();
    return live[live.length - 1]?.context;
  }

  /** The bare paths of the pages, bottom first (for tests and diagnostics). */
  paths(): string[] {
    return this.livePages().map((p) => p.path);
  }

  /** The paths of the pages with their query texts as they were opened, bottom first. */
  fullPaths(): string[] {
    return this.livePages().map((p) => p.fullPath);
  }

  /**
   * Closes the top page with `result`. The only page is never closed this way: leaving the
   * app is the back key's business.
   */
  pop(result?: unknown): boolean {
    const live = this.livePages();
    if (live.length < 2) return false;
    const top = live[live.length - 1];
    this.stack = this.stack.filter((p) => p !== top);
    // A page closed while it was still replacing another leaves the replaced one in place.
    top.displaces = [];
    top.phase = 'leaving';
    this.leaving.push(top);
    this.settle(top, result);
    this.publish();
    this.schedule(() => {
      this.leaving = this.leaving.filter((p) => p !== top);
      this.publish();
    }, TRANSITION_MS);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private publish() {
    const all = [...this.stack, ...this.leaving];
    // Everything under the topmost page that has fully come in is covered.
    let coverFrom = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].phase === 'shown') {
        coverFrom = i;
        break;
      }
    }
    const leavingTop = this.leaving.length > 0;
    this.snapshot = {
      pages: all.map((p, index) => ({
        id: p.id,
        path: p.path,
        fullPath: p.fullPath,
        transition: p.transition,
        element: p.element,
        context: p.context,
        phase: p.phase,
        // While a page leaves, the one it uncovers must show under it.
        covered:
          index < this.stack.length && index < coverFrom && !(leavingTop && index === this.stack.length - 1),
      })),
    };
    for (const listener of [...this.listeners]) listener();
  }
}
