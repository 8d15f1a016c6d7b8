import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import type { Fault } from '../dev-backend/core/faults';
import { type RunningBackend, startBackend } from '../dev-backend/server';

/** The splash's logo animation, which the app waits out before leaving the splash. */
export const SPLASH_ANIMATION_MS = 3000;

export { expect };

/** Talks to the local back end's control endpoints. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(this.url + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    return res.json();
  }

  reset() {
    return this.call('POST', '/__control/reset');
  }

  fault(fault: Fault) {
    return this.call('POST', '/__control/faults', fault);
  }

  clearFaults(path?: string) {
    return this.call('DELETE', `/__control/faults${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }

  async smsCode(phone: string): Promise<string | null> {
    return (await this.call('GET', `/__control/sms?phone=${encodeURIComponent(phone)}`)).code;
  }

  /** A session as a finished SMS sign-in leaves it, issued without the SMS round trip. */
  async session(phone: string): Promise<IssuedSession> {
    const answer = await this.call('POST', '/__control/session', { phone });
    if (!answer.ok) throw new Error(`no session for ${phone}: ${answer.message}`);
    return answer as IssuedSession;
  }

  clearRequests() {
    return this.call('DELETE', '/__control/requests');
  }

  requests(): Promise<
    Array<{
      method: string;
      path: string;
      query: Record<string, string[]>;
      headers: Record<string, string>;
      body: unknown;
    }>
  > {
    return this.call('GET', '/__control/requests');
  }
}

export interface IssuedSession {
  phone: string;
  userId: string;
  loginToken: string;
  productLineToken: string;
  organizationId: string;
  factoryId: string;
}

export const PHONE = '13800000000';

/**
 * What the web build keeps after a sign-in: plain settings as JSON texts under the app's prefix,
 * the two tokens as plain texts in the secure storage's web store. Written once per tab, before
 * the app's scripts run, so a reload or a sign-out in the walk is not undone.
 */
export async function seedStorage(page: Page, session: IssuedSession) {
  const plain: Record<string, unknown> = {
    '0009': false,
    '0001': session.phone,
    '0004': session.userId,
    '0007': session.organizationId,
    '0005': session.factoryId,
  };
  const secret = { '0003': session.loginToken, '0002': session.productLineToken };
  await page.addInitScript(
    ({ plain, secret }) => {
      if (sessionStorage.getItem('walk.seeded')) return;
      sessionStorage.setItem('walk.seeded', '1');
      for (const [key, value] of Object.entries(plain))
        localStorage.setItem(`tavindo.settings.${key}`, JSON.stringify(value));
      for (const [key, value] of Object.entries(secret))
        localStorage.setItem(`capacitor-storage_${key}`, value);
    },
    { plain, secret },
  );
}

/**
 * `clock: false` opens the app without the page clock and waits out the splash for real: a walk
 * that measures frames keeps the clock's stand-in timers out of them.
 */
export type SignIn = (options?: { phone?: string; clock?: boolean }) => Promise<IssuedSession>;

/**
 * Every worker runs its own local back end, serving the e2e build from the same origin, so walks
 * running side by side never see each other's state; each walk starts from the seed data.
 */
export const test = base.extend<
  { backend: BackendControl; appUrl: string; logs: string[]; signedIn: SignIn },
  { server: RunningBackend }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startBackend({ staticDir: 'dist-e2e', verbose: false });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  appUrl: async ({ server }, use) => {
    await use(server.url);
  },
  backend: async ({ appUrl }, use) => {
    const control = new BackendControl(appUrl);
    await control.reset();
    await use(control);
  },
  /**
   * Opens the app signed in: the stored session is restored by the splash as on any later start
   * (its logo animation skipped on the page's clock) and the walk begins on the home page.
   */
  signedIn: async ({ page, appUrl, backend }, use) => {
    await use(async ({ phone = PHONE, clock = true } = {}) => {
      const session = await backend.session(phone);
      await openSignedIn(page, appUrl, session, { clock });
      return session;
    });
  },
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
});

/**
 * Stops the page's clock `aheadMs` past where it stands and answers the time it holds. The walks
 * install the page clock before the app starts, so the page's `Date.now()` is that clock's
 * reading, not the machine's; from here on its time moves only as the walk runs it on.
 */
export async function pauseClockAhead(page: Page, aheadMs: number, round = 1): Promise<number> {
  const at = Math.ceil((await page.evaluate(() => Date.now())) / round) * round + aheadMs;
  await page.clock.pauseAt(at);
  return at;
}

/**
 * Opens the app in `page` with a stored session, skipping the splash's logo animation on the
 * page's clock (or, without the clock, waiting it out), and waits for the home page.
 */
export async function openSignedIn(
  page: Page,
  appUrl: string,
  session: IssuedSession,
  { clock = true }: { clock?: boolean } = {},
) {
  await seedStorage(page, session);
  const permissions = permissionsAnswered(page);
  if (clock) await page.clock.install();
  await page.goto(appUrl);
  if (clock) {
    await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
    await page.clock.fastForward(SPLASH_ANIMATION_MS);
  } else {
    await expect(page.getByTestId('home-bar')).toBeVisible({ timeout: SPLASH_ANIMATION_MS + 10_000 });
  }
  await expectHome(page);
  await permissions();
}

const PERMISSIONS_PATH = '/uec/user/list/user-org-role/application-resource';

/**
 * The home page shows before the organization's permission codes have come, and a page opened
 * with a permission check in between counts as not permitted. Answers the wait for that answer
 * (when the app asked for it), and for the app to take it in.
 */
function permissionsAnswered(page: Page): () => Promise<void> {
  let answered: Promise<unknown> | undefined;
  const asked = (request: Request) => {
    if (new URL(request.url()).pathname !== PERMISSIONS_PATH) return;
    answered = request.response().then((response) => response?.finished());
    page.off('request', asked);
  };
  page.on('request', asked);
  return async () => {
    page.off('request', asked);
    if (!answered) return;
    await answered;
    // The answer's handler runs in a task of its own after the body has come.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
}

/** The home page with its five tabs built and nothing loading. */
export async function expectHome(page: Page) {
  await expect(page.getByTestId('home-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-body').locator('.home-tab-page')).toHaveCount(5);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

export async function openApp(page: Page, appUrl: string, path = '/') {
  await page.goto(appUrl + path);
}

/**
 * A picture of the screen for the report, in the walk's own output folder. CSS animations are
 * finished first; the popups animate in script, so wait for `settled` before taking one of those.
 */
export async function snap(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await page.screenshot({
    path: base.info().outputPath(`${name}.png`),
    animations: 'disabled',
    ...options,
  });
}

/**
 * Waits until the element has stopped moving and fading: its box and its opacity (with its
 * parents') the same over several frames. An element that leaves the page meanwhile counts as
 * settled, so a following check can tell that it closed.
 */
export async function settled(target: Locator, { timeout }: { timeout?: number } = {}) {
  const handle = await target.first().elementHandle({ timeout });
  await handle.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return `${r.x},${r.y},${r.width},${r.height},${opacity.toFixed(3)}`;
        };
        let last = look();
        let still = 0;
        const frame = () => {
          if (!el.isConnected) return resolve();
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 6) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await handle.dispose();
}

/** One frame of the page, the pace at which a finger's moves reach it. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
