import { act, render, screen } from '#/test/render';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, OpenPage } from '../navigation/Navigator';
import { preloadInTurn } from '../../app/home/tabPreloading';
import { installRoutePreloading } from '../navigation/routePreloading';
import { lazyPage } from './lazyPage';
import { type RouteModule, RouteTable } from './RouteTable';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">你好 {name}</p>;
}

describe('a lazy page', () => {
  it('once loaded, is drawn in the same render, with no suspended pass', async () => {
    const Page = lazyPage(async () => Greeting);
    // Awaited before the render because the page picks its component once, at mount: with the code
    // already in, it mounts `Greeting` itself instead of the suspending form.
    await Page.load();
    render(
      <Suspense fallback={<p data-testid="fallback" />}>
        <Page name="张三" />
      </Suspense>,
    );
    expect(screen.getByTestId('greeting').textContent).toBe('你好 张三');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('not loaded yet, suspends until its code arrives, fetching it once', async () => {
    let arrive: (c: typeof Greeting) => void = () => undefined;
    // The promise executor runs as soon as `load` is called, so `arrive` becomes the real resolver
    // during the first render; until then it does nothing.
    const load = vi.fn(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const Page = lazyPage(load);
    render(
      <Suspense fallback={<p data-testid="fallback" />}>
        <Page name="李四" />
      </Suspense>,
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Joins the fetch that the render started, since a pending promise is reused. That is why
    // `load` is still counted once at the end.
    void Page.load();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting').textContent).toBe('你好 李四');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the route table ahead of an opening', () => {
  it('loads a path once, then has nothing to wait for; a failed load settles and may be tried again', async () => {
    const table = new RouteTable();
    // The first call rejects and later calls resolve, so one mock plays both the failed attempt
    // and the retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    table.define('/SETTING', () => null, load);
    table.define('/PLAIN', () => null);
    expect(table.preload('/PLAIN')).toBeUndefined();
    // The rejection is absorbed by the table: whoever waits for a preload goes on, and the failed
    // path stays open to another attempt.
    await expect(table.preload('/SETTING')).resolves.toBeUndefined();
    const again = table.preload('/SETTING');
    // `toBe` compares identity, so callers during a running load must get the very same promise,
    // not a new one wrapped around it.
    expect(table.preload('/SETTING')).toBe(again);
    await again;
    expect(table.preload('/SETTING')).toBeUndefined();
    // Two calls are the failed one and the retry; the joined call and the one after completion add
    // none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a route table whose later modules are code of their own', () => {
  const context = new OpenPage(1);

  // Builds a table with one known path and a deferred module fetch that fails the first time and
  // then waits for `arrive`. A test must use up the failure before `arrive` has anything to
  // settle.
  function deferredTable() {
    const table = new RouteTable();
    table.define('/SHELL', () => <p data-testid="shell" />);
    const handler = vi.fn(() => <p data-testid="area">区域</p>);
    const pageCode = vi.fn(async () => undefined);
    let arrive: () => void = () => undefined;
    const modules = vi
      .fn<() => Promise<readonly RouteModule[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(
        () =>
          new Promise((r) => {
            // The fetch gives a list of modules, each a list of routes, hence the doubled brackets
            // around a single route.
            arrive = () => r([[{ path: '/AREA', handler, load: pageCode }]]);
          }),
      );
    table.defer(modules);
    // `arrive` is wrapped because the variable is reassigned when the second fetch starts;
    // returning it directly would hand out the initial function that does nothing.
    return { table, handler, pageCode, modules, arrive: () => arrive() };
  }

  it('fetches them for a path it does not know, then the page code; a failed fetch is tried again', async () => {
    const { table, pageCode, modules, arrive } = deferredTable();
    expect(table.preload('/SHELL')).toBeUndefined();
    // Uses up the failing fetch. It settles without throwing and leaves the path unknown, so the
    // next preload has to fetch again.
    await table.preload('/AREA');
    expect(table.has('/AREA')).toBe(false);
    // Must reach the module fetch synchronously: `arrive` is called right after, and would settle
    // nothing if the fetch had not begun.
    const second = table.preload('/AREA');
    arrive();
    await second;
    expect(table.has('/AREA')).toBe(true);
    // Waiting for the one preload covered both stages, the route modules and then the page code of
    // the route they brought.
    expect(pageCode).toHaveBeenCalledTimes(1);
    expect(modules).toHaveBeenCalledTimes(2);
    expect(table.preload('/AREA')).toBeUndefined();
  });

  it('draws a page opened before its route is in once it is, building it once; an unknown path is not found', async () => {
    const { table, handler, arrive } = deferredTable();
    // Spends the failing first fetch, so that the two pages below wait on the one `arrive` can
    // settle.
    await table.loadDeferred();
    const page = table.resolve('/AREA', new Map(), context);
    const missing = table.resolve('/NOWHERE', new Map(), context);
    // Awaited: React keeps a render that waits on a promise for the end of the `act` around it.
    await act(async () => {
      render(
        <Suspense fallback={<p data-testid="fallback" />}>
          {page}
          {missing}
        </Suspense>,
      );
    });
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Both pages share one Suspense boundary, so a single arrival has to release the two of them;
    // either one still waiting would keep the fallback up.
    await act(async () => arrive());
    expect(screen.getByTestId('area').textContent).toBe('区域');
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    // React renders the suspended content again after the arrival, yet the handler may run only
    // once per opening.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('loads started by taps and by targets in view', () => {
  // Puts the markup in the document and installs the preloading on it with a navigator that only
  // records. The preload answers undefined, meaning there is nothing to wait for, and idle work is
  // collected in `idle` until a test runs it.
  function mount(html: string) {
    document.body.innerHTML = html;
    const preloaded: string[] = [];
    const navigator = new Navigator(
      (path) => path,
      () => undefined,
      (path) => {
        preloaded.push(path);
        return undefined;
      },
    );
    const idle: Array<() => void> = [];
    const stop = installRoutePreloading(navigator, document, (run) => void idle.push(run));
    return { navigator, preloaded, idle, stop };
  }

  it('a finger landing inside a marked target loads its bare path; elsewhere nothing', () => {
    const { preloaded, stop } = mount(
      '<div data-route="/ABOUT?from=mine"><span id="inner">关于</span></div><p id="plain">无</p>',
    );
    // The events must bubble, because the listening is done at the document and not on the
    // targets. From the inner span the marked ancestor is found, and "/ABOUT?from=mine" is
    // recorded as "/ABOUT".
    document.getElementById('plain')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.getElementById('inner')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(preloaded).toEqual(['/ABOUT']);
    stop();
    document.getElementById('inner')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(preloaded).toEqual(['/ABOUT']);
  });

  it('when idle after a page came in, the targets of the page on top load, not those under it', () => {
    const { navigator, preloaded, idle } = mount(
      '<section class="nav-page" data-covered><i data-route="/UNDER"></i></section>' +
        '<section class="nav-page"><i data-route="/SETTING"></i><i data-route="/ABOUT"></i></section>',
    );
    void navigator.open('/HOME_PAGE');
    // Opening a page preloads that page itself at once; its targets wait for the idle callbacks
    // run below.
    expect(preloaded).toEqual(['/HOME_PAGE']);
    for (const run of idle) run();
    expect(preloaded).toEqual(['/HOME_PAGE', '/SETTING', '/ABOUT']);
  });
});

describe("a home tab's targets loaded in turn", () => {
  it('loads one path per idle slice, the next only once the one before has come, failed or not', async () => {
    // Holds the settling functions of each path's load, filled in only when that path is asked
    // for, so a test can settle a path only after its preload has begun.
    const arrive: Record<string, { ok: () => void; fail: () => void }> = {};
    const preloaded: string[] = [];
    const navigator = new Navigator(
      (path) => path,
      () => undefined,
      (path) => {
        preloaded.push(path);
        if (path === '/READY') return undefined;
        return new Promise<void>(
          (ok, fail) => (arrive[path] = { ok, fail: () => fail(new Error('offline')) }),
        );
      },
    );
    const idle: Array<() => void> = [];
    // One idle slice: `splice(0)` empties the queue first, so callbacks queued during the run wait
    // for the next slice. The awaited promise then lets pending reactions run.
    const runIdle = async () => {
      for (const run of idle.splice(0)) run();
      await Promise.resolve();
    };
    preloadInTurn(
      navigator,
      ['/SETTING?from=mine', '/READY', '/ABOUT', '/LAST'],
      (run) => void idle.push(run),
    );
    expect(preloaded).toEqual([]);
    await runIdle();
    expect(preloaded).toEqual(['/SETTING']);
    // This slice finds nothing to do: "/SETTING" is still loading, so the next path has not been
    // queued.
    await runIdle();
    expect(preloaded).toEqual(['/SETTING']);
    arrive['/SETTING'].fail();
    // The next path is queued in a reaction to the settled promise. Without this turn `runIdle`
    // would empty the queue before that callback is in it.
    await Promise.resolve();
    await runIdle();
    // A path with nothing to fetch hands over to the next at once, in its own idle slice.
    await runIdle();
    expect(preloaded).toEqual(['/SETTING', '/READY', '/ABOUT']);
    arrive['/ABOUT'].ok();
    await Promise.resolve();
    await runIdle();
    expect(preloaded).toEqual(['/SETTING', '/READY', '/ABOUT', '/LAST']);
    arrive['/LAST'].ok();
    await Promise.resolve();
    // After the last path nothing more is queued, so the chain ends by itself.
    expect(idle).toEqual([]);
  });
});
