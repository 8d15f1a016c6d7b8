/*
 * Drives the navigation calls, page stack and back key end to end under a fake clock and checks
 * paths, phases, log lines and settled promises. Most tests call `install()` first, which puts a
 * recording navigator behind `AppRouter`; the tests of waiting code build a bare navigator whose
 * page code they release by hand. Navigator, permission codes, log sink and overlays outlive a
 * single test, so the hooks around each test reset them. Placing and closing change the stack at
 * once, while slides and promise callbacks need the clock moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { setDebugLogging, setLogSink } from '#/lib/logger';
import type { DrivenBackKey } from '#/platform/BackKey';
import { setPlatformForTests } from '#/platform/platform';
import { GlobalData } from '../GlobalData';
import { AppRouter, pushRoute } from './AppRouter';
import { CODE_WAIT_LIMIT_MS, Navigator, TRANSITION_MS } from './Navigator';
import type { RouteQueryMap } from '#/components/routeQuery';

let lines: string[];
let backKey: DrivenBackKey;
/**
 * What the route resolver was asked for, query already decoded. Pages built by `pushPage` don't
 * appear here, since they never go through the resolver.
 */
let opened: Array<{ path: string; query: RouteQueryMap }>;

/**
 * The resolver returns the path itself as the page's element, so a test can tell pages apart
 * without React. The splash page is placed synchronously, as there is no code to wait for, and
 * gives later pages something to close onto.
 */
function install() {
  opened = [];
  const navigator = new Navigator((path, query) => {
    opened.push({ path, query });
    return path;
  });
  AppRouter.install(navigator);
  void navigator.open('/SPLASH_SCREEN');
  return navigator;
}

beforeEach(() => {
  // Must come before a navigator opens anything: a transition timer started on the real clock
  // would not move with `settle`.
  vi.useFakeTimers();
  // Set before `install()`, because `AppRouter.install` subscribes to the back key of the platform
  // current at that moment; `press()` would otherwise not reach `handleBack`.
  backKey = setPlatformForTests().backKey as DrivenBackKey;
  OverlayService.resetForTests();
  // With no codes, any path opened with `checkPermission` is refused until a test grants it.
  GlobalData.instance.permissionCodes = [];
  lines = [];
  setDebugLogging(true);
  setLogSink((_level, line) => lines.push(line));
});

afterEach(() => {
  setLogSink(undefined);
  // Drops the back answers too: they are keyed by page id, and each new navigator counts from 1
  // again, so a leftover answer could catch another test's page.
  AppRouter.resetForTests();
  vi.useRealTimers();
});

/**
 * Runs exactly one transition: a page placed at 0 becomes shown at 250 ms, and the async form also
 * lets promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(TRANSITION_MS);

describe('pushRoute', () => {
  it('encodes the arguments in the order given and logs the full path', () => {
    install();
    void pushRoute('/ORDER_DETAIL', {
      params: { productId: '12', projectOrderId: 'a b', productionOrderId: '订单' },
    });
    const full = '/ORDER_DETAIL?productId=12&projectOrderId=a%20b&productionOrderId=%E8%AE%A2%E5%8D%95';
    expect(AppRouter.router?.top?.fullPath).toBe(full);
    expect(lines).toContain('路由跳转:' + full);
    // The resolver gets the decoded value, so "a b" travels as "a%20b" and comes back whole.
    expect(opened.at(-1)?.query.get('projectOrderId')).toEqual(['a b']);
  });

  it.each([
    ['/WORKSHOP', '/NO_PERMISSION'],
    ['/ORDER_DETAIL', '/NO_PERMISSION?title=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85'],
  ])('a refused %s opens %s, without its arguments and without a log line', (path, target) => {
    install();
    // `replace` has no effect on a refusal: only the transition is passed on, so the splash page
    // stays underneath. The refusal also returns before the path is logged.
    void pushRoute(path, { checkPermission: true, params: { id: '1' }, replace: true });
    expect(AppRouter.router?.top?.fullPath).toBe(target);
    expect(AppRouter.router?.paths()).toEqual(['/SPLASH_SCREEN', '/NO_PERMISSION']);
    expect(lines.some((l) => l.startsWith('路由跳转:'))).toBe(false);
  });

  it('opens a permitted path, and "/IMAGE_VIEW" always with the native transition', () => {
    install();
    GlobalData.instance.permissionCodes = ['/WORKSHOP'];
    void pushRoute('/WORKSHOP', { checkPermission: true, transition: 'fade' });
    expect(AppRouter.router?.top).toMatchObject({ path: '/WORKSHOP', transition: 'fade' });
    // Opened without `checkPermission`, so its absence from the codes doesn't matter. No
    // transition is given either; the default "right" is overridden by the path.
    void pushRoute('/IMAGE_VIEW', { params: { images: '[]' } });
    expect(AppRouter.router?.top).toMatchObject({
      fullPath: '/IMAGE_VIEW?images=%5B%5D',
      transition: 'native',
    });
  });

  it('an empty argument map gives no query', () => {
    install();
    void pushRoute('/LOGIN', { params: {} });
    expect(AppRouter.router?.top?.fullPath).toBe('/LOGIN');
  });
});

describe('results', () => {
  it('pushForResult completes with the value the page is closed with', async () => {
    install();
    const result = AppRouter.pushForResult<string>('/ADDRESS_MANAGE', { params: { addressId: '' } });
    await settle();
    // The first argument is an `OpenPage`, so `goBack` takes the second one as the result.
    AppRouter.goBack(AppRouter.router?.topContext, 'address-7');
    await expect(result).resolves.toBe('address-7');
    expect(AppRouter.router?.paths()).toEqual(['/SPLASH_SCREEN']);
  });

  it('pushForResult completes with nothing when its page is replaced', async () => {
    install();
    // A marker other than undefined, so that settling with nothing can be told from not settling
    // at all.
    let settled: unknown = 'pending';
    void AppRouter.pushForResult('/SPELL_ORDER_DETAIL').then((r) => (settled = r));
    await settle();
    void pushRoute('/SPELL_DETAIL', { replace: true, params: { id: '9' } });
    // Moves no time, only lets the `then` callback run: the replaced page's caller is answered
    // when the new page is placed, 250 ms before the old one leaves the stack.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBeUndefined();
    await settle();
    expect(AppRouter.router?.paths()).toEqual(['/SPLASH_SCREEN', '/SPELL_DETAIL']);
    expect(AppRouter.router?.fullPaths()).toEqual(['/SPLASH_SCREEN', '/SPELL_DETAIL?id=9']);
  });

  it('pushPage shows the page it is given, without a route, and the back key closes it', async () => {
    const navigator = install();
    const built: number[] = [];
    const closed = AppRouter.pushPage('OperationLogPage', (context) => {
      built.push(context.pageId);
      return 'the log';
    });
    expect(navigator.top).toMatchObject({ path: 'OperationLogPage', element: 'the log' });
    // A single id proves that the builder ran once, with the same context the navigator reports
    // for the top page.
    expect(built).toEqual([navigator.topContext?.pageId]);
    expect(opened.map((o) => o.path)).toEqual(['/SPLASH_SCREEN']);
    expect(lines).toContain('路由跳转:OperationLogPage');
    await settle();
    expect(backKey.press()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.paths()).toEqual(['/SPLASH_SCREEN']);
  });

  it('a refused pushForResult completes when the no-permission page closes', async () => {
    install();
    const result = AppRouter.pushForResult('/STAFF_MANAGE', { checkPermission: true });
    expect(AppRouter.router?.top?.fullPath).toBe('/NO_PERMISSION?title=%E5%91%98%E5%B7%A5%E7%AE%A1%E7%90%86');
    await settle();
    backKey.press();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the stack', () => {
  it('keeps pages mounted but covered under a page that has come in', async () => {
    const navigator = install();
    await settle();
    void pushRoute('/A');
    // The splash page stays drawn while the new page slides over it; it is covered only once a
    // page above it has reached "shown".
    expect(navigator.getSnapshot().pages.map((p) => [p.path, p.phase, p.covered])).toEqual([
      ['/SPLASH_SCREEN', 'shown', false],
      ['/A', 'entering', false],
    ]);
    await settle();
    expect(navigator.getSnapshot().pages.map((p) => p.covered)).toEqual([true, false]);
    navigator.pop();
    // `pop` takes the page off the stack at once, but the snapshot keeps it for its closing
    // transition, with the uncovered page drawn below.
    expect(navigator.getSnapshot().pages.map((p) => [p.path, p.phase, p.covered])).toEqual([
      ['/SPLASH_SCREEN', 'shown', false],
      ['/A', 'leaving', false],
    ]);
    await settle();
    expect(navigator.getSnapshot().pages.map((p) => p.path)).toEqual(['/SPLASH_SCREEN']);
  });

  it('clear-stack leaves the new page alone: the back key then leaves the app', async () => {
    const navigator = install();
    await settle();
    const below = pushRoute('/A');
    void pushRoute('/B');
    await settle();
    // `clearStack` wins over `replace`: all three pages below are displaced, not just "/B", and
    // their callers are answered right away.
    void pushRoute('/LOGIN', { clearStack: true, replace: true });
    await expect(below).resolves.toBeUndefined();
    await settle();
    expect(navigator.paths()).toEqual(['/LOGIN']);
    expect(navigator.getSnapshot().pages).toHaveLength(1);
    // A single live page cannot be popped, so `handleBack` gives false and the press counts as
    // leaving the app.
    expect(backKey.press()).toBe(false);
    expect(backKey.left).toBe(1);
  });

  it('the back key goes to an open dialog first, then closes the top page', async () => {
    const navigator = install();
    void pushRoute('/A');
    await settle();
    void OverlayService.show({ builder: () => 'dialog', tag: 'X' });
    expect(backKey.press()).toBe(true);
    expect(navigator.paths()).toEqual(['/SPLASH_SCREEN', '/A']);
    await vi.advanceTimersByTimeAsync(300);
    // Confirms the dialog is gone, so the next press is sure to reach the pages.
    expect(OverlayService.openTags()).toEqual([]);
    expect(backKey.press()).toBe(true);
    expect(navigator.paths()).toEqual(['/SPLASH_SCREEN']);
  });

  it('a page answering the back key closes with its own result, after the dialogs and only while on top', async () => {
    const navigator = install();
    const closed = AppRouter.pushForResult('/A');
    await settle();
    const context = navigator.topContext!;
    const stop = AppRouter.answerBack(context, () => AppRouter.goBack(context, ['7']));
    void OverlayService.show({ builder: () => 'dialog', tag: 'X' });
    expect(backKey.press()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(navigator.paths()).toEqual(['/SPLASH_SCREEN', '/A']);
    // A page opened above it takes the back key the usual way.
    void pushRoute('/B');
    await settle();
    // "/B" has its own page id and no answer registered under it, so it is simply popped and the
    // answer of "/A" stays for the next press.
    expect(backKey.press()).toBe(true);
    expect(navigator.paths()).toEqual(['/SPLASH_SCREEN', '/A']);
    expect(backKey.press()).toBe(true);
    await expect(closed).resolves.toEqual(['7']);
    stop();
    // Once the answer is ended, the back key pops as before.
    const again = AppRouter.pushForResult('/A');
    await settle();
    const later = navigator.topContext!;
    AppRouter.answerBack(later, () => AppRouter.goBack(later, 'later'));
    // A second call of the old `stop` only looks under the first page's id. The new page keeps its
    // answer, shown by the result "later" where a plain pop would give undefined.
    stop();
    expect(backKey.press()).toBe(true);
    await expect(again).resolves.toBe('later');
  });

  it('a handler that throws opens an empty page instead of ending the app', () => {
    const navigator = new Navigator(() => {
      throw new Error('bad arguments');
    });
    void navigator.open('/CASE_DETAIL?index=x');
    // The failure is caught while placing, so the page still takes its place in the stack, with a
    // null element.
    expect(navigator.getSnapshot().pages[0]).toMatchObject({ path: '/CASE_DETAIL', element: null });
    expect(lines.some((l) => l.includes('could not be built'))).toBe(true);
  });
});

describe('a page whose code is on its way', () => {
  /** A navigator whose "/SLOW" and "/LATE" pages wait for code the test hands over. */
  function withCode() {
    // Filled when `open` calls `prepare`, so a path's release function exists only after that path
    // was opened.
    const arrive: Record<string, () => void> = {};
    const prepare = (path: string) =>
      path === '/SLOW' || path === '/LATE' ? new Promise<void>((r) => (arrive[path] = r)) : undefined;
    const navigator = new Navigator((path) => path, undefined, prepare);
    void navigator.open('/HOME_PAGE');
    return { navigator, arrive };
  }

  // The numbers are when the code arrives and when the slide must start, in milliseconds. In the
  // stalled case the code would come at 1500, but the wait ends at 1000.
  it.each([
    ['arrives in the next frame: the slide starts with it', 16, 16],
    ['takes a few frames: the slide waits for it, however many', 400, 400],
    [
      'arrives just before the limit: the slide starts with it',
      CODE_WAIT_LIMIT_MS - 1,
      CODE_WAIT_LIMIT_MS - 1,
    ],
    ['stalls: the slide starts at the limit, without it', CODE_WAIT_LIMIT_MS + 500, CODE_WAIT_LIMIT_MS],
  ])('code that %s', async (_case, arrivesAfter, slidesAfter) => {
    const { navigator, arrive } = withCode();
    void navigator.open('/SLOW');
    setTimeout(() => arrive['/SLOW'](), arrivesAfter);
    // Stops one millisecond early to prove the page is not placed too soon; the next step of 1 ms
    // must bring it in.
    await vi.advanceTimersByTimeAsync(slidesAfter - 1);
    expect(navigator.paths()).toEqual(['/HOME_PAGE']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.paths()).toEqual(['/HOME_PAGE', '/SLOW']);
    expect(navigator.top?.phase).toBe('entering');
  });

  it('pages come in in the order they were opened, whichever code is there first', async () => {
    const { navigator, arrive } = withCode();
    void navigator.open('/SLOW');
    void navigator.open('/LATE');
    // Needs no code, yet it queues because others are waiting; otherwise it would overtake them.
    void navigator.open('/READY');
    arrive['/LATE']();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.paths()).toEqual(['/HOME_PAGE']);
    // Releasing the head of the queue places it and then the ready entries behind it, in one go.
    arrive['/SLOW']();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.paths()).toEqual(['/HOME_PAGE', '/SLOW', '/LATE', '/READY']);
  });

  it('a page with nothing to wait for comes in at once, and a replace still settles its caller', async () => {
    const { navigator, arrive } = withCode();
    const splash = navigator.open('/READY');
    expect(navigator.paths()).toEqual(['/HOME_PAGE', '/READY']);
    // The page to replace is picked when "/SLOW" is placed, not when it is asked for, so "/READY"
    // stays open until the code arrives.
    void navigator.open('/SLOW', { replace: true });
    arrive['/SLOW']();
    await vi.advanceTimersByTimeAsync(TRANSITION_MS);
    await expect(splash).resolves.toBeUndefined();
    expect(navigator.paths()).toEqual(['/HOME_PAGE', '/SLOW']);
  });
});
