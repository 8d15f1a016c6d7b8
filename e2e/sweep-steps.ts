import type { BrowserContext, Page } from '@playwright/test';
import type { Fault } from '../dev-backend/core/faults';
import { type BackendControl, expect, type IssuedSession, openSignedIn } from './fixtures';

/** The answer the app waits for before it gives up on a request, with some room. */
const PAST_TIME_OUT_MS = 15_000;

/** A fault of the local back end, as the sweep applies it to one path. */
export interface SweepFault {
  name: string;
  fault: Omit<Fault, 'path'>;
  /**
   * The envelope reports success: a page that does not read the data (an action's answer) rightly
   * goes on as after a success.
   */
  reportsSuccess?: boolean;
}

export const FAULTS: readonly SweepFault[] = [
  // The back end holds the answer for longer than the run lasts; the page's clock runs past the
  // app's receive time-out.
  { name: 'delay past the time-out', fault: { delayMs: 40_000 } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'failure code', fault: { code: 1001, message: '服务暂时不可用' } },
  { name: 'expired login', fault: { expired: true } },
  { name: 'malformed JSON', fault: { malformed: 'garbage' } },
  { name: 'text body', fault: { malformed: 'text' } },
  { name: 'array body', fault: { malformed: 'array' } },
  { name: 'envelope without code', fault: { malformed: 'nocode' } },
  { name: 'data of the wrong shape', fault: { malformed: 'shape' }, reportsSuccess: true },
  { name: 'dropped connection', fault: { drop: true } },
];

/** What `npm test` runs per page: one failure code and one malformed body. */
export const SLICE_FAULTS = FAULTS.filter((f) => f.name === 'failure code' || f.name === 'malformed JSON');

export interface SweepRun {
  page: string;
  fault: string;
  /** The faulted paths and when ("entry" on the way in, "action" on the main action). */
  target: string;
  outcome: string;
}

type Hooks = {
  routes(): Promise<string[]>;
  routeArgs(path: string): Promise<Readonly<Record<string, string>> | undefined>;
  homeTabs(): number;
  paths(): string[];
  navigate(path: string, options?: { params?: Readonly<Record<string, string>> }): void;
};

/** Calls one of the e2e build's hooks in the page. */
const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([name, args]) => {
      const hooks = (window as unknown as { __tavindo: Record<string, (...a: unknown[]) => unknown> })
        .__tavindo;
      return hooks[name](...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

export const stack = (page: Page) => hook(page, 'paths');

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('[data-testid="page"]:not([aria-hidden])').last();

/** A place to sweep: a served path with its arguments, or a home tab reached by tapping it. */
export interface SweepPage {
  name: string;
  /** The path it opens on top of the home page; none for a tab. */
  path?: string;
  open(page: Page): Promise<void>;
}

/** Every path of the route table, then every home tab but the first (the home page shows that one). */
export async function sweepPages(page: Page): Promise<SweepPage[]> {
  const pages: SweepPage[] = [];
  for (const path of await hook(page, 'routes')) {
    const args = await hook(page, 'routeArgs', path);
    pages.push({
      name: path,
      path,
      open: async (p) => {
        await hook(p, 'navigate', path, args ? { params: args } : {});
        // Its code loads on demand: the page is there once it has drawn anything.
        await expect.poll(async () => (await stack(p)).at(-1)).toBe(path);
        await expect(topPage(p).locator(':scope > *')).not.toHaveCount(0);
      },
    });
  }
  const tabs = await hook(page, 'homeTabs');
  for (let i = 1; i < tabs; i++)
    pages.push({ name: `home tab ${i}`, open: (p) => p.getByTestId(`home-tab-${i}`).tap() });
  return pages;
}

/** One signed-in app in a fresh tab of the walk's context, with what it reports collected. */
export class SweepTab {
  readonly errors: string[] = [];
  private inFlight = new Set<unknown>();

  private constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.errors.push(`page error: ${e.message}`));
    page.on('request', (r) => this.inFlight.add(r));
    page.on('requestfinished', (r) => this.inFlight.delete(r));
    page.on('requestfailed', (r) => this.inFlight.delete(r));
  }

  static async open(context: BrowserContext, appUrl: string, session: IssuedSession) {
    const tab = new SweepTab(await context.newPage());
    await openSignedIn(tab.page, appUrl, session);
    await tab.quiet();
    return tab;
  }

  /**
   * What the app keeps in the browser: local and session storage and the names of its
   * databases, as one text to compare.
   */
  stored(): Promise<string> {
    return this.page.evaluate(async () =>
      JSON.stringify({
        local: Object.entries(localStorage).sort(),
        session: Object.entries(sessionStorage).sort(),
        databases: (await indexedDB.databases()).map((db) => db.name).sort(),
      }),
    );
  }

  /**
   * Goes back to the home page's first tab as a user would, with the back key, and lets the app
   * settle there. Answers whether it got there with nothing left open over the home page (a page
   * that keeps the back key, or a sign-out, does not).
   */
  async home(): Promise<boolean> {
    const { page } = this;
    const open = page.locator('[role="dialog"]:visible, .adm-mask:visible, .adm-toast-main:visible');
    const look = async () => `${(await stack(page)).join()} ${await open.count()}`;
    const atHome = async () => (await stack(page)).join() === '/HOME_PAGE' && (await open.count()) === 0;
    for (let press = 0; press < 8 && !(await atHome()); press++) {
      const before = await look();
      if ((await stack(page)).at(-1) === '/LOGIN' && (await stack(page)).length === 1) return false;
      await page.evaluate(() => history.back());
      // A toast goes by itself: the clock runs on past it.
      await page.clock.fastForward(3_000);
      const moved = await expect
        .poll(async () => (await look()) !== before || (await atHome()), { timeout: 3_000 })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (!moved) return false;
    }
    if (!(await atHome())) return false;
    await page.getByTestId('home-tab-0').tap();
    await page.clock.fastForward(3_000);
    return this.quiet()
      .then(async () => atHome())
      .catch(() => false);
  }

  /** Nothing on the wire for a few polls in a row (a page that keeps polling never gets here). */
  async quiet() {
    let still = 0;
    await expect
      .poll(
        () => {
          still = this.inFlight.size === 0 ? still + 1 : 0;
          return still >= 3;
        },
        { timeout: 10_000, intervals: [100] },
      )
      .toBe(true);
  }

  /** Closes the tab, leaving nothing for the next run: settings and files (a downloaded file would be opened, not fetched again). */
  async close() {
    await this.page
      .evaluate(async () => {
        localStorage.clear();
        for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
      })
      .catch(() => {});
    await this.page.close();
  }
}

/**
 * The paths of the calls the back end saw since its log was last cleared, in first-call order:
 * what the app's scripts asked for, not the pictures, scripts and styles the page loads.
 */
export async function calledPaths(backend: BackendControl): Promise<string[]> {
  const log = await backend.requests();
  return [...new Set(log.filter((r) => r.headers['sec-fetch-dest'] === 'empty').map((r) => r.path))];
}

const LOADING =
  '[data-testid="loading-indicator"], [data-testid$="-loading"], [data-loading="true"], .adm-spin-loading, .shimmer';
const BACK = '[data-testid="app-bar-back"], [aria-label="返回"], [aria-label="关闭"]';
const FIELDS = 'input:visible:not([type=checkbox]):not([type=radio]), textarea:visible';
const SUCCESS_TEXT = /成功|已提交|已保存|已发送/;

/**
 * Leaves the top page as a user would: a dialog closes with the back key, or else with its last
 * button (the expired-login question closes only so, onto the login page); then the page's own
 * back control. Answers whether the page was left.
 */
async function wentBack(page: Page, depth: number): Promise<boolean> {
  const left = async () => {
    const now = await stack(page);
    return now.length < depth || now.at(-1) === '/LOGIN';
  };
  const dialog = page.locator('[role="dialog"]:visible');
  for (let press = 0; press < 3; press++) {
    const back = topPage(page).locator(BACK).filter({ visible: true });
    if ((await dialog.count()) > 0) {
      await page.evaluate(() => history.back());
      const closed = await expect(dialog)
        .toHaveCount(0, { timeout: 1_000 })
        .then(() => true)
        .catch(() => false);
      if (!closed) await dialog.last().locator('.dialog-button').last().tap();
    } else if ((await back.count()) > 0) await back.first().tap();
    else return false;
    const done = await expect
      .poll(left, { timeout: 3_000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (done) return true;
  }
  return false;
}

/**
 * The page's main action: the action bar at its foot, or else its first button; a question it
 * asks is confirmed with the dialog's last button.
 */
/**
 * Closes a dialog the page shows by itself on opening (a one-time hint) by the back key, as a
 * user would before touching the page under it.
 */
async function closeOpeningDialog(page: Page): Promise<void> {
  const shown = page.locator('[role="dialog"]:visible');
  if ((await shown.count()) === 0) return;
  await page.goBack();
  await shown
    .first()
    .waitFor({ state: 'hidden', timeout: 2000 })
    .catch(() => {});
}

export async function mainAction(page: Page): Promise<boolean> {
  const top = topPage(page);
  const bar = top.locator('.bottom-action-bar:visible');
  const button = top.locator('.app-button:visible, button.adm-button-primary:visible');
  const target = (await bar.count()) > 0 ? bar.last() : (await button.count()) > 0 ? button.first() : null;
  if (!target) return false;
  await target.tap();
  const dialog = page.locator('[role="dialog"]:visible');
  await dialog
    .first()
    .waitFor({ timeout: 500 })
    .catch(() => {});
  // A question is answered by its last button; a dialog without buttons (a prompt, a picture) stays.
  const buttons = dialog.last().locator('.dialog-button');
  if ((await dialog.count()) > 0 && (await buttons.count()) > 0) await buttons.last().tap();
  return true;
}

/**
 * Fills in the top page as a user would before its main action: a phone number (digits pass
 * every field's rules) into each field, every unticked box ticked. Answers the fields and what
 * they hold.
 */
export async function typeIntoFields(page: Page): Promise<Array<{ index: number; value: string }>> {
  await closeOpeningDialog(page);
  const boxes = topPage(page).locator('[role="checkbox"][aria-checked="false"]:visible');
  for (let i = await boxes.count(); i > 0; i--) await boxes.first().tap();
  const fields = topPage(page).locator(FIELDS);
  const filled: Array<{ index: number; value: string }> = [];
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    if (!(await field.isEditable())) continue;
    await field.fill('13800000000');
    filled.push({ index: i, value: await field.inputValue() });
  }
  return filled;
}

/** What a page does when nothing fails: its calls on its way in and on its main action. */
export interface PageCalls {
  entry: string[];
  action: string[];
  /** Whether it stays where it opened (a page that moves on by itself, like the splash, does not). */
  stays: boolean;
  /**
   * Whether it shows a back control once open (the home and login pages, and the viewers that
   * close on a tap, do not).
   */
  back: boolean;
  /** The page its main action opens on top of it, when the action is opening one. */
  opens?: string;
}

/**
 * Lets the page finish what it started: its clock runs on (in steps, so a call that waits for a
 * timer of its own, such as the splash's, goes out) until the faulted call has gone out, then
 * past the app's time-out, until nothing is on the wire.
 */
async function waitOut(tab: SweepTab, backend: BackendControl, faulted: string[]) {
  const { page } = tab;
  const called = async () => (await calledPaths(backend)).some((p) => faulted.includes(p));
  // An earlier failure may keep the call back for good: the steps end after some seconds.
  for (let step = 0; faulted.length > 0 && step < 20 && !(await called()); step++) {
    await page.clock.fastForward(500);
    await expect
      .poll(called, { timeout: 300, intervals: [50] })
      .toBe(true)
      .catch(() => {});
  }
  // A call the app makes again after the time-out waits out a second round.
  for (let round = 0; ; round++) {
    await page.clock.fastForward(PAST_TIME_OUT_MS);
    const quiet = await tab
      .quiet()
      .then(() => true)
      .catch(() => false);
    if (quiet) return;
    if (round === 1) throw new Error('still waiting for an answer after two time-outs');
  }
}

/** What must hold on any page after any run: no error, no indicator left, something shown. */
async function commonProblems(tab: SweepTab): Promise<string[]> {
  const { page } = tab;
  const problems = [...tab.errors];
  // An indicator closed at the end of the wait may still be fading out.
  await expect(page.locator(LOADING).filter({ visible: true }))
    .toHaveCount(0, { timeout: 2_000 })
    .catch(() => problems.push('loading indicator still up'));
  const shows = await topPage(page)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const media = el.querySelector('img, svg, canvas, video');
      // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text is what a user sees
      const text = (el as HTMLElement).innerText.trim();
      return box.width > 0 && box.height > 0 && (text !== '' || media !== null);
    })
    .catch(() => false);
  if (!shows) problems.push('blank screen');
  return problems;
}

/**
 * Opens the page clean, then types into its fields and starts its main action, noting the calls;
 * answers them with what went wrong on the clean run.
 */
export async function discover(
  tab: SweepTab,
  backend: BackendControl,
  target: SweepPage,
): Promise<{ calls: PageCalls; problems: string[] }> {
  const { page } = tab;
  await backend.clearRequests();
  await target.open(page);
  await waitOut(tab, backend, []);
  const entry = await calledPaths(backend);
  const opened = await stack(page);
  const stays = target.path === undefined || opened.at(-1) === target.path;
  const back = opened.length > 1 && (await topPage(page).locator(BACK).filter({ visible: true }).count()) > 0;
  await typeIntoFields(page);
  await backend.clearRequests();
  const acted = await mainAction(page);
  if (acted) await waitOut(tab, backend, []);
  const action = acted ? (await calledPaths(backend)).filter((p) => !entry.includes(p)) : [];
  const after = await stack(page);
  const opens =
    after.length === opened.length + 1 && after.join().startsWith(opened.join()) ? after.at(-1) : undefined;
  return { calls: { entry, action, stays, back, opens }, problems: await commonProblems(tab) };
}

export interface RunPlan {
  /** Faulted before the page opens. */
  entry: string[];
  /** Faulted once it is open, before its main action. */
  action: string[];
  fault: SweepFault;
}

/** How a run went: the failed checks or "survived", and whether its faults were met at all. */
export interface RunOutcome {
  outcome: string;
  /**
   * Whether the page asked for the first faulted path of each faulted stage it reached (the
   * calls are in the order of its clean walk, so a fresh app always makes that one).
   */
  exercised: boolean;
}

/**
 * Opens the page with the plan's fault on its way in; when the plan faults its main action,
 * types into its fields and starts it. Then checks what a user is left with: answers the failed
 * checks, or "survived".
 */
export async function sweepRun(
  tab: SweepTab,
  backend: BackendControl,
  target: SweepPage,
  calls: PageCalls,
  plan: RunPlan,
): Promise<RunOutcome> {
  const { page } = tab;
  const faultAll = async (paths: string[]) => {
    for (const path of paths) await backend.fault({ path, ...plan.fault.fault });
  };

  await backend.clearRequests();
  await faultAll(plan.entry);
  await target.open(page);
  await waitOut(tab, backend, plan.entry);
  const opened = await stack(page);
  const met = async (paths: string[]) =>
    paths.length === 0 || (await calledPaths(backend)).includes(paths[0]);
  let exercised = await met(plan.entry);

  let typed: Array<{ index: number; value: string }> = [];
  let acted = false;
  if (plan.action.length > 0) {
    typed = await typeIntoFields(page);
    await backend.clearRequests();
    await faultAll(plan.action);
    acted = await mainAction(page);
    if (acted) await waitOut(tab, backend, plan.action);
    // A page whose data failed to come may offer no action: the same in a fresh app.
    exercised = exercised && (!acted || (await met(plan.action)));
  }
  const now = await stack(page);
  // The expired-login answer signs the user out: the login page is the right place to be.
  const signedOut = plan.fault.fault.expired === true && now.at(-1) === '/LOGIN';

  const problems = await commonProblems(tab);
  const toasts = (await page.locator('.adm-toast-main').allInnerTexts()).join(' ');
  const failed = !plan.fault.reportsSuccess;
  if (failed && SUCCESS_TEXT.test(toasts)) problems.push(`success text after a failure: "${toasts}"`);
  if (failed && !signedOut) {
    if (plan.entry.length > 0 && calls.stays && target.path !== undefined && opened.at(-1) !== target.path)
      problems.push(`left the page after a failure: ${opened.join(' > ')}`);
    // Opening the page the action opens when nothing fails is the action itself, not a success.
    const expected = [opened, calls.opens ? [...opened, calls.opens] : opened].map((p) => p.join());
    if (acted && !expected.includes(now.join()))
      problems.push(`moved on after a failed action: ${now.join(' > ')}`);
    const fields = topPage(page).locator(FIELDS);
    for (const { index, value } of typed) {
      const kept = await fields
        .nth(index)
        .inputValue({ timeout: 1_000 })
        .catch(() => '(gone)');
      if (kept !== value) problems.push(`typed input lost: "${value}" became "${kept}"`);
    }
  }
  if (
    problems.length === 0 &&
    calls.back &&
    now.length > 1 &&
    !signedOut &&
    !(await wentBack(page, now.length))
  )
    problems.push('no way back');
  return { outcome: problems.length === 0 ? 'survived' : problems.join('; '), exercised };
}
