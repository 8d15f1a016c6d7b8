/*
 * Runs `npm start` as a child process, once per worker, and walks the signed-in app against it.
 * The `devServer` fixture owns the process, `signIn` resets the back end and opens the app with a
 * new session, and `problems` fails a walk on any page or console error. `open` and `close` then
 * move between pages, through hooks on `window` and the back key. A walk has to call `signIn`
 * first, because the hooks exist only in a loaded app.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { test as base, expect, type Page } from '@playwright/test';
import { builtPage, START_PATHS } from './builtPages';
import { BackendControl, type IssuedSession, openSignedIn, PHONE } from './fixtures';

// The app as `npm start` serves it: React in development, where StrictMode mounts every
// component twice. The walks of the e2e build cannot see what breaks only there.

type Hooks = {
  /**
   * The part of the app's hooks that these walks call. `routeArgs` may have nothing for a path;
   * `open` then passes empty parameters.
   */
  __tavindo: {
    routes(): Promise<string[]>;
    routeArgs(path: string): Promise<Record<string, string> | undefined>;
    navigate(path: string, options?: unknown): void;
  };
};

interface DevServer {
  appUrl: string;
  backend: BackendControl;
}

/** Two ports no one listens on, held together so they differ. */
async function freePorts(count: number): Promise<number[]> {
  // The servers stay open until every port is known: closing one before asking for the next could
  // give the same port twice.
  const servers: Server[] = [];
  for (let i = 0; i < count; i++) {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // Port 0 lets the system choose a free port.
      server.listen(0, '127.0.0.1', resolve);
    });
    servers.push(server);
  }
  const ports = servers.map((s) => {
    const address = s.address();
    // `address()` may also be a string or null by its type; a TCP server that is listening gives
    // an object, so the 0 only satisfies the compiler.
    return typeof address === 'object' && address ? address.port : 0;
  });
  // The ports must be released before the child process tries to listen on them.
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/** Starts `npm start` on free ports, with the walks' hooks, and waits for the address it prints. */
async function startDevServer(): Promise<{ child: ChildProcess; server: DevServer }> {
  const [backendPort, appPort] = await freePorts(2);
  // Both outputs are piped because the address of the app is read from what the process prints.
  const child = spawn('npm', ['start'], {
    env: {
      ...process.env,
      BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
      TAVINDO_TEST_HOOKS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: the back end and the dev server under it stop with it.
    detached: true,
  });
  // Output is collected, since the address line may arrive in pieces; the error messages quote it
  // as well.
  let output = '';
  const up = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += String(chunk);
      const printed = /\[app\] dev server on (http:\/\/\S+?)\/?\s/.exec(output);
      if (printed) resolve(printed[1]);
    };
    // The listeners stay on after the address is found, which keeps the pipes drained; a full pipe
    // could stall the server.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Once the address has been found, a later exit or the timeout below changes nothing: a
    // promise settles only once.
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it was up:\n${output}`)));
    // `unref` keeps this timer from holding the test process open for the rest of the 180 s.
    setTimeout(() => reject(new Error(`npm start printed no address in 180 s:\n${output}`)), 180_000).unref();
  });
  // On a failed start the caller never gets `child`, so the process has to be stopped here before
  // the error goes on.
  const appUrl = await up.catch(async (error: unknown) => {
    await stopDevServer(child);
    throw error;
  });
  return { child, server: { appUrl, backend: new BackendControl(`http://127.0.0.1:${backendPort}`) } };
}

/**
 * Asks the whole process group to end, waits for the exit of `child`, and kills the group if that
 * takes more than 10 s. It resolves at once when the process has already ended with a code or
 * never started.
 */
function stopDevServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    const pid = child.pid;
    const force = setTimeout(() => {
      try {
        // Throws when the group no longer exists, which is the wanted end anyway.
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    // Registered before the signal goes out, so the exit cannot be missed.
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    // A negative id addresses the process group. That works because the child was spawned detached
    // and so leads a group of its own.
    process.kill(-pid, 'SIGTERM');
  });
}

/**
 * The first type lists the fixtures made anew for each walk, the second those shared by a whole
 * worker.
 */
const test = base.extend<
  { problems: string[]; signIn: (phone?: string) => Promise<IssuedSession> },
  { devServer: DevServer }
>({
  devServer: [
    async ({ browser }, use) => {
      const { child, server } = await startDevServer();
      // The `finally` also covers a failed warm-up; without it the server would go on running
      // after the tests.
      try {
        // The dev server builds each module the first time it is asked for: one opening of the
        // start screen here, so the walks' own first openings find the shell built.
        const warmUp = await browser.newPage();
        await warmUp.goto(server.appUrl);
        await warmUp.getByTestId('splash').waitFor({ timeout: 180_000 });
        await warmUp.close();
        await use(server);
      } finally {
        await stopDevServer(child);
      }
    },
    // The first start optimises the dependencies: a busy machine needs room for it.
    { scope: 'worker', timeout: 240_000 },
  ],
  /** Every page error and console error of the walk; none may come. */
  problems: [
    async ({ page }, use) => {
      // Being automatic, this fixture also watches the walks that never name it.
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        // Warnings and plain logs are let through; only console messages of type `error` count.
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      await use(problems);
      // Runs after the body of the walk, so an error that disturbed nothing on screen still fails
      // it.
      expect(problems, 'page and console errors under the development server').toEqual([]);
    },
    { auto: true },
  ],
  signIn: async ({ page, devServer }, use) => {
    // The back end lives as long as the worker, so each walk starts by clearing what the one
    // before changed.
    await devServer.backend.reset();
    // Hands over a function rather than a session, so that a walk can choose its account; without
    // a number it is `PHONE`.
    await use(async (phone = PHONE) => {
      const session = await devServer.backend.session(phone);
      await openSignedIn(page, devServer.appUrl, session);
      return session;
    });
  },
});

// One dev server for the file: its walks run in order in one worker.
test.describe.configure({ mode: 'default' });

/** Opens `path` over the page on top, as a page would, and waits until it stands with nothing loading. */
async function open(page: Page, path: string, params?: Record<string, string>) {
  await page.evaluate(
    async ({ path, params }) => {
      const hooks = (window as unknown as Hooks).__tavindo;
      // Given parameters win, then the ones the app knows for the route, then none.
      hooks.navigate(path, { params: params ?? (await hooks.routeArgs(path)) ?? {} });
    },
    { path, params },
  );
  // A page's code is built on its first opening: room for a busy machine.
  const top = page.getByTestId('page').last();
  // `last()` is looked up again on every try and so moves on to the new page. The path is checked
  // before the phase, because the old page on top is already `shown` and would pass.
  await expect(top).toHaveAttribute('data-path', path, { timeout: 60_000 });
  await expect(top).toHaveAttribute('data-phase', 'shown', { timeout: 60_000 });
  // A path without a page may still put something on the stack, so the not-found view is ruled out
  // separately.
  await expect(top.getByTestId('page-not-found')).toHaveCount(0);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 30_000 });
  return top;
}

/** Closes the page on top with the back key (a dialog it opened with first). */
async function close(page: Page, path: string, dialog?: string) {
  // An open dialog takes the first back for itself; the page under it needs another.
  if (dialog) {
    await expect(page.getByTestId(dialog)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(dialog)).toHaveCount(0);
  }
  // A back that comes while the page still opens its loading indicator closes that first.
  const layer = page.locator(`.nav-page[data-path="${path}"]`);
  await expect(async () => {
    // The count is checked before every back: once the page is gone, one more would close the page
    // beneath it.
    if ((await layer.count()) > 0) await page.goBack();
    await expect(layer).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
}

test('every page of the route table and the five home tabs draw without an error', async ({
  page,
  signIn,
}) => {
  // Each page is built on its first opening, so the whole table needs far more than a usual test's
  // time.
  test.setTimeout(420_000);
  await signIn();
  const tabs = page.getByTestId('home-bar').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    await tabs.nth(i).tap();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  }
  // The paths come from the running app, so a new route is walked without a change here.
  const paths = (await page.evaluate(() => (window as unknown as Hooks).__tavindo.routes())).filter(
    (path) => !START_PATHS.has(path),
  );
  // With an empty list the loop below would pass without opening anything.
  expect(paths.length).toBeGreaterThan(0);
  for (const path of paths) {
    await test.step(path, async () => {
      // Some pages need parameters, or open with a dialog that has to be closed first; `builtPage`
      // supplies both.
      const built = builtPage(path);
      await open(page, path, built.params);
      await close(page, path, built.dialog);
    });
  }
});

test('the case viewer shows the tapped thumbnail and the star the back end took', async ({
  page,
  signIn,
}) => {
  await signIn();
  await open(page, '/INDUSTRY_MATERIAL', { sphereApplicationId: '1', sphereApplicationName: '食品' });
  await page.getByTestId('industry-material-card').first().tap();
  const viewer = page.getByTestId('case-viewer');
  await expect(viewer).toBeVisible();

  const thumbs = viewer.getByTestId('case-viewer-thumbnail');
  await expect(thumbs.nth(1)).toBeVisible();
  const picture = viewer.getByTestId('case-viewer-picture').first();
  // The address is remembered because the picture element stays the same and only its `data-url`
  // changes.
  const before = await picture.getAttribute('data-url');
  await thumbs.nth(1).tap();
  await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(thumbs.first()).toHaveAttribute('aria-pressed', 'false');
  await expect(picture).not.toHaveAttribute('data-url', before ?? '');

  const star = viewer.getByTestId('case-viewer-collect');
  // The star's state is read, not assumed. The first tap must turn it over and the second must
  // bring it back.
  const collected = await star.getAttribute('aria-pressed');
  await star.tap();
  await expect(star).not.toHaveAttribute('aria-pressed', collected ?? '');
  await star.tap();
  await expect(star).toHaveAttribute('aria-pressed', collected ?? '');
});

test('a camera’s video has its stream and plays', async ({ page, signIn }) => {
  await signIn();
  for (const path of ['/ALL_CAMERAS', '/MACHINE_DETAIL']) {
    await test.step(path, async () => {
      const top = await open(page, path);
      const video = top.getByTestId('video-player').first();
      await expect(video).toHaveCount(1);
      // `currentSrc` stays empty until the element has a source, so this separates a missing
      // stream from one that does not play.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 30_000 })
        .not.toBe('');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
        .toBeGreaterThan(0);
      await close(page, path);
    });
  }
});

test('a pending group order’s card keeps its status on one line and its buttons under it, after the spell quote was opened', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The spell quote's rows come with their own style sheet.
  await open(page, '/SPELL_QUOTE');
  await expect(page.getByTestId('spell-row').first()).toBeVisible();
  await close(page, '/SPELL_QUOTE');

  await open(page, '/SPELL_ORDER_LIST');
  // The exact match keeps out cards whose status merely contains 待付款.
  const card = page
    .getByTestId('spell-order-row')
    .filter({ has: page.getByTestId('spell-order-status').getByText('待付款', { exact: true }) })
    .first();
  await expect(card).toBeVisible();
  const layout = await card.evaluate((row) => {
    const status = row.querySelector('[data-testid="spell-order-status"]') as HTMLElement;
    // One box per line the text takes.
    const text = document.createTreeWalker(status, NodeFilter.SHOW_TEXT).nextNode() as Text;
    // A range over the text gives a rectangle for each line, and their rounded tops are counted:
    // tops of 100.2 and 120.2 make two lines, two rectangles at 100.2 make one.
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const open = row.querySelector('[data-testid="spell-order-open"]') as HTMLElement;
    // Buttons within the tappable order area are left out, and so is that area itself, since
    // `contains` is true for the element itself.
    const buttons = [...row.querySelectorAll('button, [role="button"]')].filter((b) => !open.contains(b));
    const card = row.getBoundingClientRect();
    return {
      statusLines: lines,
      buttonsBelowTheOrder: buttons.every(
        (b) => b.getBoundingClientRect().top >= open.getBoundingClientRect().bottom,
      ),
      buttonsInside: buttons.every((b) => b.getBoundingClientRect().right <= card.right),
      buttons: buttons.length,
    };
  });
  // The count of 2 is needed because `every` is true for an empty list: without buttons, both
  // position checks would pass.
  expect(layout).toEqual({ statusLines: 1, buttonsBelowTheOrder: true, buttonsInside: true, buttons: 2 });
});

test('without a lead membership the claim button shows the membership prompt', async ({ page, signIn }) => {
  await signIn('13700000002');
  await page.getByTestId('clue-card').first().tap();
  await expect(page.getByTestId('lead-detail-page')).toBeVisible();
  // The swipe hint comes up over the detail page and is dismissed before the claim button is used.
  await page.getByTestId('swipe-hint').getByText('我知道了').tap();
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
  const claim = page.getByTestId('lead-claim').first();
  await expect(claim).toHaveText('领取此线索');
  // The button is marked as not enabled but still takes the tap, which is what brings up the
  // prompt.
  await expect(claim).toHaveAttribute('data-enabled', 'false');
  await claim.getByRole('button').tap();
  await expect(page.getByTestId('membership-prompt')).toBeVisible();
  await expect(page.getByTestId('membership-prompt')).toContainText('线索会员');
});

test('the revise dialog of the operation log shows the completion time picked in it', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The ids are strings on purpose: 19 digits are beyond what a JavaScript number holds exactly,
  // about 9 × 10^15, and the last digits would change.
  const detail = await open(page, '/ORDER_DETAIL', {
    productId: '1828000000000000001',
    projectOrderId: '1826000000000000001',
    productionOrderId: '1823000000000000001',
  });
  // The step is found by its exact name, then the log button is looked for inside that entry only.
  await detail
    .getByTestId('step-entry')
    .filter({ has: page.getByTestId('step-name').getByText('覆膜', { exact: true }) })
    .getByTestId('step-log')
    .tap();
  const log = page.getByTestId('operation-log');
  await log.getByRole('button', { name: '修正' }).first().tap();
  const dialog = page.getByTestId('revise-dialog');
  await expect(dialog.getByTestId('revise-time')).toHaveText('选择时间');
  await dialog.getByTestId('revise-time').tap();
  // Two pickers follow each other, date then time; both are confirmed at the value they open on.
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).tap();
  await page.getByTestId('time-picker').getByRole('button', { name: '确定' }).tap();
  // Only the form is checked, because the walk does not set the value itself. The seconds are
  // fixed at `00`.
  await expect(dialog.getByTestId('revise-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
});
