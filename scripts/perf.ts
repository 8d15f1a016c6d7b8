// `npm run perf`: the app's timings on a slow phone, median of five runs. It builds the app as
// released (minified, talking to the page's own origin, as a fresh install of a development
// build does) plus the component test bed and the walks' navigation hooks, serves it from the
// local back end, and drives Debian's chromium at 414 x 896 with the CPU slowed 4x. The figures
// are printed, never asserted.
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from '../dev-backend/server';
import { builtPage, START_PATHS } from '../e2e/builtPages';
import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './chromium.mjs';

const RUNS = Number(process.env.PERF_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-perf';
const PHONE = '13800000000';
const SPLASH_ANIMATION_MS = 3000;
const LIST_ROWS = 1000;
const LONG_FRAME_MS = 50;

const root = (name: string) => fileURLToPath(new URL(`../${name}`, import.meta.url));

async function buildApp() {
  await build({
    configFile: root('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    // The hooks only let the script open pages by path; the test bed holds the long list.
    define: { __TEST_BUILD__: 'true' },
    build: {
      outDir: root(OUT_DIR),
      emptyOutDir: true,
      rollupOptions: { input: { index: root('index.html'), testbed: root('testbed.html') } },
    },
  });
}

/** Records, from the document's start, the first frame in which each watched element exists. */
function installProbe() {
  const w = window as unknown as {
    __perf: { seen: Record<string, number>; watch: Record<string, string>; taps: number[] };
  };
  w.__perf = { seen: {}, watch: {}, taps: [] };
  const frame = (time: number) => {
    for (const [name, selector] of Object.entries(w.__perf.watch)) {
      if (w.__perf.seen[name] === undefined && document.querySelector(selector)) w.__perf.seen[name] = time;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', () => w.__perf.taps.push(performance.now()), true);
}

const watch = (page: Page, name: string, selector: string) =>
  page.evaluate(
    ([n, s]) => {
      const w = window as unknown as {
        __perf: { seen: Record<string, number>; watch: Record<string, string> };
      };
      delete w.__perf.seen[n];
      w.__perf.watch[n] = s;
    },
    [name, selector] as const,
  );

const seenAt = (page: Page, name: string) =>
  page
    .waitForFunction(
      (n) => (window as unknown as { __perf: { seen: Record<string, number> } }).__perf.seen[n],
      name,
      { timeout: 30_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

interface Session {
  phone: string;
  userId: string;
  loginToken: string;
  productLineToken: string;
  organizationId: string;
  factoryId: string;
}

/** A phone-sized tab with the CPU slowed; `stored` seeds what an earlier start left behind. */
async function openTab(
  browser: Browser,
  stored: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('perf.seeded')) return;
    sessionStorage.setItem('perf.seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const settingKey = (key: string) => `tavindo.settings.${key}`;

function signedInStorage(session: Session): Record<string, string> {
  return {
    [settingKey('0009')]: 'false',
    [settingKey('0001')]: JSON.stringify(session.phone),
    [settingKey('0004')]: JSON.stringify(session.userId),
    [settingKey('0007')]: JSON.stringify(session.organizationId),
    [settingKey('0005')]: JSON.stringify(session.factoryId),
    'capacitor-storage_0003': session.loginToken,
    'capacitor-storage_0002': session.productLineToken,
  };
}

type Figures = Record<string, number>;

async function privacyDialog(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await openTab(browser, {});
  await page.addInitScript(() => {
    (window as unknown as { __perf: { watch: Record<string, string> } }).__perf.watch.privacy =
      '[data-testid="privacy-dialog"]';
  });
  await page.goto(url);
  const shown = await seenAt(page, 'privacy');
  await context.close();
  return { 'privacy dialog first paint': shown };
}

async function loginAfterSplash(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await openTab(browser, { [settingKey('0009')]: 'false' });
  await page.addInitScript(() => {
    const w = (window as unknown as { __perf: { watch: Record<string, string> } }).__perf;
    w.watch.animating = '[data-testid="splash"][data-animating]';
    w.watch.field = 'input[placeholder="请输入手机号码"]';
  });
  await page.goto(url);
  const started = await seenAt(page, 'animating');
  const field = await seenAt(page, 'field');
  await context.close();
  return { 'login field after the splash animation': field - (started + SPLASH_ANIMATION_MS) };
}

async function signedInHome(browser: Browser, url: string) {
  const session = (await (
    await fetch(`${url}/__control/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PHONE }),
    })
  ).json()) as Session;
  const tab = await openTab(browser, signedInStorage(session));
  await tab.page.goto(url);
  await tab.page.getByTestId('home-bar').waitFor({ timeout: 30_000 });
  await tab.page.locator('.home-tab-page').nth(4).waitFor({ state: 'attached', timeout: 30_000 });
  return tab;
}

/** Taps the settings icon of the mine tab; times from the finger down to the content's frame. */
async function openSettings(page: Page) {
  await watch(page, 'settings', '[data-path="/SETTING"] [data-testid="settings-page"]');
  await watch(page, 'settings-slides', '[data-path="/SETTING"]');
  await watch(page, 'settings-shown', '[data-path="/SETTING"][data-phase="shown"]');
  await page.evaluate(() => {
    (window as unknown as { __perf: { taps: number[] } }).__perf.taps = [];
  });
  await page.getByTestId('mine-settings').tap();
  const content = await seenAt(page, 'settings');
  const end = await seenAt(page, 'settings-shown');
  const slides = await seenAt(page, 'settings-slides');
  const tap = await page.evaluate(() => (window as unknown as { __perf: { taps: number[] } }).__perf.taps[0]);
  return { afterTap: content - tap, blank: content - slides, afterSlide: content - end };
}

async function pageOpenings(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await signedInHome(browser, url);
  await page.getByTestId('home-tab-4').tap();
  await page.getByTestId('mine-page').waitFor();
  const first = await openSettings(page);
  await page.goBack();
  await page.locator('[data-path="/SETTING"]').waitFor({ state: 'detached' });
  const second = await openSettings(page);
  await context.close();
  return {
    'settings content after the tap, first opening': first.afterTap,
    'settings blank while sliding in, first opening': first.blank,
    'settings content after the slide, first opening': first.afterSlide,
    'settings content after the tap, second opening': second.afterTap,
    'settings blank while sliding in, second opening': second.blank,
    'settings content after the slide, second opening': second.afterSlide,
  };
}

/** Scrolls the list a finger's pace per frame to its end; counts the frames over 50 ms. */
function scrollThrough(longFrameMs: number): Promise<{ long: number; frames: number }> {
  const list = document.querySelector('[data-testid="paged-list"]') as HTMLElement;
  return new Promise((resolve) => {
    let last = performance.now();
    let long = 0;
    let frames = 0;
    const started = last;
    const frame = (now: number) => {
      frames++;
      if (now - last > longFrameMs) long++;
      last = now;
      list.scrollBy(0, 80);
      const footer = document.querySelector('[data-testid="list-footer"]');
      const done = footer?.getAttribute('data-status') === 'noMore';
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if ((done && atEnd) || now - started > 120_000) resolve({ long, frames });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function longList(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await openTab(browser, {});
  await page.goto(`${url}/testbed.html#PagedList?total=${LIST_ROWS}&size=20`);
  await page.getByTestId('list-item').nth(19).waitFor();
  const loading = await page.evaluate(scrollThrough, LONG_FRAME_MS);
  const rows = await page.getByTestId('list-item').count();
  if (rows !== LIST_ROWS) throw new Error(`the list ended with ${rows} rows`);
  await page.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const loaded = await page.evaluate(scrollThrough, LONG_FRAME_MS);
  await context.close();
  return {
    'frames over 50 ms, 1,000 rows loaded in pages of 20': loading.long,
    'frames over 50 ms, scrolling the 1,000 loaded rows': loaded.long,
  };
}

async function heapAfterEveryPage(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await signedInHome(browser, url);
  const paths = await page.evaluate(() =>
    (window as unknown as { __tavindo: { routes(): string[] } }).__tavindo.routes(),
  );
  for (const built of paths.filter((path) => !START_PATHS.has(path)).map(builtPage)) {
    await page.evaluate(
      ({ path, params }) =>
        (window as unknown as { __tavindo: { navigate(p: string, o: object): void } }).__tavindo.navigate(
          path,
          {
            params,
          },
        ),
      built,
    );
    const content = built.content ? `[data-testid="${built.content}"]` : '> *';
    await page
      .locator(`[data-path="${built.path}"][data-phase="shown"] ${content}`)
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    // The back key closes an open loading indicator before the page.
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 30_000 });
    await page.goBack();
    await page.locator(`[data-path="${built.path}"]`).waitFor({ state: 'detached', timeout: 30_000 });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { 'JS heap after every built page (MB)': usedSize / 2 ** 20 };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  console.log('building the release bundle …');
  await buildApp();
  const backend = await startBackend({ staticDir: OUT_DIR, verbose: false });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const measures = [privacyDialog, loginAfterSplash, pageOpenings, longList, heapAfterEveryPage];
  const samples = new Map<string, number[]>();
  try {
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run}/${RUNS} …\n`);
      for (const measure of measures) {
        await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
        for (const [name, value] of Object.entries(await measure(browser, backend.url))) {
          samples.set(name, [...(samples.get(name) ?? []), value]);
        }
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nmedian of ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x (ms unless marked)`);
  const width = Math.max(...[...samples.keys()].map((k) => k.length));
  for (const [name, values] of samples) {
    const shown = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
    console.log(
      `  ${name.padEnd(width)}  ${shown(median(values)).padStart(7)}   [${values.map(shown).join(', ')}]`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
