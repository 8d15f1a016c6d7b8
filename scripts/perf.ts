// `npm run perf`: the app's timings on a slow phone, median of five runs. It builds the app as
// released (minified, talking to the page's own origin, as a fresh install of a development
// build does) plus the component test bed and the walks' navigation hooks, serves it from the
// local back end, and drives Debian's chromium at 414 x 896 with the CPU slowed 4x. The figures
// are printed with their aims, never asserted. PERF_RUNS sets the number of runs, PERF_ONLY a
// comma-separated choice of measures (the keys of `MEASURES`).
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from '../dev-backend/server';
import { builtPage, START_PATHS } from '../e2e/builtPages';
import { TRANSITION_MS } from '../src/shell/navigation/Navigator';
import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './chromium.mjs';

const RUNS = Number(process.env.PERF_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-perf';
const PHONE = '13800000000';
const SPLASH_ANIMATION_MS = 3000;
const LIST_ROWS = 1000;
const LONG_FRAME_MS = 50;
const READING_MS = 1000;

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

/** A page opened by a tap: the element tapped, and the test id of the page's own content. */
interface Opening {
  name: string;
  path: string;
  tap: string;
  content: string;
}

const tapTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: { taps: number[] } }).__perf.taps);

/**
 * Taps `opening.tap` and follows the page's layer frame by frame: from the finger down to the
 * first frame holding the page's content, how long the layer slid in without it, and where the
 * content came relative to the first frame after the slide (at or before it: drawn in time).
 */
async function openByTap(page: Page, opening: Opening) {
  const layer = `[data-path="${opening.path}"]`;
  await watch(page, 'content', `${layer} [data-testid="${opening.content}"]`);
  await watch(page, 'slides', layer);
  await watch(page, 'shown', `${layer}[data-phase="shown"]`);
  await page.evaluate(() => {
    (window as unknown as { __perf: { taps: number[] } }).__perf.taps = [];
  });
  await page.locator(opening.tap).first().tap();
  const content = await seenAt(page, 'content');
  const shown = await seenAt(page, 'shown');
  const slides = await seenAt(page, 'slides');
  const [tap] = await tapTimes(page);
  return { tap, slides, afterTap: content - tap, blank: content - slides, afterSlide: content - shown };
}

/** Back to the page underneath, past a dialog the page shows on its first opening. */
async function leave(page: Page, path: string, dialog?: string) {
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 30_000 });
  if (dialog) {
    await page.getByTestId(dialog).waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.getByTestId(dialog).waitFor({ state: 'detached', timeout: 30_000 });
  }
  await page.goBack();
  await page.locator(`[data-path="${path}"]`).waitFor({ state: 'detached', timeout: 30_000 });
}

/** The three figures of an opening, under its name. */
function openingFigures(name: string, o: Awaited<ReturnType<typeof openByTap>>): Figures {
  return {
    [`${name}: content after the tap`]: o.afterTap,
    [`${name}: blank while sliding in`]: o.blank,
    [`${name}: content after the slide`]: o.afterSlide,
  };
}

const SETTINGS: Opening = {
  name: 'settings',
  path: '/SETTING',
  tap: '[data-testid="mine-settings"]',
  content: 'settings-page',
};

/** Shows a home tab the way a finger does, and waits for its page. */
async function showTab(page: Page, index: number, content: string) {
  await page.getByTestId(`home-tab-${index}`).tap();
  await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
  // A user reads a tab for a moment before tapping on it.
  await page.waitForTimeout(READING_MS);
}

async function pageOpenings(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await signedInHome(browser, url);
  await showTab(page, 4, 'mine-page');
  const first = await openByTap(page, SETTINGS);
  await leave(page, SETTINGS.path);
  const second = await openByTap(page, SETTINGS);
  await context.close();
  return {
    ...openingFigures('settings, first opening', first),
    ...openingFigures('settings, second opening', second),
  };
}

/** One page of each area, opened for the first time from the home tab that leads to it. */
const AREA_OPENINGS: ReadonlyArray<{ tab: number; tabContent: string; openings: Opening[] }> = [
  {
    tab: 0,
    tabContent: 'clue-home',
    openings: [
      {
        name: 'lead search',
        path: '/CLUE_SEARCH',
        tap: '[data-testid="clue-search"]',
        content: 'clue-search-page',
      },
    ],
  },
  {
    tab: 1,
    tabContent: 'box-type-list',
    openings: [
      {
        name: 'group-print quote',
        path: '/SPELL_QUOTE',
        tap: '[data-route="/SPELL_QUOTE"]',
        content: 'spell-quote-page',
      },
    ],
  },
  {
    tab: 2,
    tabContent: 'buy-hub',
    openings: [
      {
        name: 'paper purchase',
        path: '/BUY_PAPER',
        tap: '[data-route="/BUY_PAPER"]',
        content: 'buy-paper-page',
      },
    ],
  },
  {
    tab: 4,
    tabContent: 'mine-page',
    // The settings page is mine's, timed above on its own.
    openings: [
      {
        name: 'staff',
        path: '/STAFF_MANAGE',
        tap: '[data-route="/STAFF_MANAGE"]',
        content: 'staff-manage-page',
      },
      {
        name: 'group orders',
        path: '/SPELL_ORDER_LIST',
        tap: '[data-testid="mine-page"] [data-route="/SPELL_ORDER_LIST"]',
        content: 'spell-list-page',
      },
      { name: 'workshop', path: '/WORKSHOP', tap: '[data-testid="mine-factory"]', content: 'workshop' },
    ],
  },
];

async function areaOpenings(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await signedInHome(browser, url);
  const figures: Figures = {};
  for (const { tab, tabContent, openings } of AREA_OPENINGS) {
    await showTab(page, tab, tabContent);
    for (const opening of openings) {
      const o = await openByTap(page, opening);
      Object.assign(figures, openingFigures(`${opening.name}, first opening`, o));
      await leave(page, opening.path);
    }
  }
  await context.close();
  return figures;
}

/** The case pages a membership gates: the right is asked under a loading indicator first. */
const GATED_OPENINGS: readonly Opening[] = [
  {
    name: 'case viewer',
    path: '/CASE_DETAIL',
    tap: '[data-testid="case-section-card"]',
    content: 'case-viewer',
  },
  {
    name: "a section's 更多",
    path: '/INDUSTRY_MATERIAL',
    tap: '[data-testid="case-section-more"]',
    content: 'industry-materials',
  },
  {
    name: 'case search',
    path: '/CASE_SEARCH',
    tap: '[data-testid="case-search"]',
    content: 'case-search-page',
  },
];

/** When the answer of the latest membership right arrived, on the page's clock. */
const rightAnsweredAt = (page: Page) =>
  page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/printing-clue-right')) as PerformanceResourceTiming[];
    return answers.at(-1)?.responseEnd ?? Number.NaN;
  });

async function gatedOpenings(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await signedInHome(browser, url);
  await showTab(page, 3, 'case-section');
  const figures: Figures = {};
  for (const opening of GATED_OPENINGS) {
    const o = await openByTap(page, opening);
    const answered = await rightAnsweredAt(page);
    figures[`${opening.name}: layer after the membership answer`] = o.slides - answered;
    // The tap waits for the back end's answer first: its aim is the layer's, above.
    const { [`${opening.name}: content after the tap`]: afterTap, ...drawn } = openingFigures(
      opening.name,
      o,
    );
    figures[`${opening.name}: content after the tap, the right asked first`] = afterTap;
    Object.assign(figures, drawn);
    await leave(page, opening.path);
  }
  await context.close();
  return figures;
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
    // The back key closes an open loading indicator, then a first opening's dialog, before the page.
    await leave(page, built.path, built.dialog);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { 'JS heap after every built page (MB)': usedSize / 2 ** 20 };
}

const MEASURES = {
  privacy: privacyDialog,
  login: loginAfterSplash,
  settings: pageOpenings,
  areas: areaOpenings,
  gated: gatedOpenings,
  list: longList,
  heap: heapAfterEveryPage,
};

interface Aim {
  max: number;
  text: string;
}

const atMost = (max: number, unit = 'ms'): Aim => ({ max, text: `aim <= ${max} ${unit}` });

/**
 * The aim of each figure, by the end of its name: a page's content within 50 ms of the end of
 * its slide, first openings included (none of it blank while sliding); a gated page's layer
 * within 100 ms of the membership answer; at most one long frame per page of 20 rows while the
 * list loads and none once loaded; the login field within 50 ms of the splash's end, and the
 * first dialog within a second of the document's start.
 */
const AIMS: ReadonlyArray<[suffix: string, aim: Aim]> = [
  ['content after the slide', atMost(50)],
  ['blank while sliding in', atMost(0)],
  ['layer after the membership answer', atMost(100)],
  ['content after the tap', atMost(TRANSITION_MS + 50)],
  ['1,000 rows loaded in pages of 20', atMost(LIST_ROWS / 20, 'frames')],
  ['scrolling the 1,000 loaded rows', atMost(0, 'frames')],
  ['login field after the splash animation', atMost(50)],
  ['privacy dialog first paint', atMost(1000)],
];

const AIM_WIDTH = 22;

const aimOf = (name: string) => AIMS.find(([suffix]) => name.endsWith(suffix))?.[1];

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
  const only = process.env.PERF_ONLY ? process.env.PERF_ONLY.split(',') : undefined;
  const measures = Object.entries(MEASURES)
    .filter(([name]) => !only || only.includes(name))
    .map(([, measure]) => measure);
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
  const shown = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
  for (const [name, values] of samples) {
    const value = median(values);
    const aim = aimOf(name);
    const verdict = aim === undefined ? '' : value <= aim.max ? '  ok' : '  over';
    console.log(
      `  ${name.padEnd(width)}  ${shown(value).padStart(7)}  ${(aim?.text ?? 'no aim set').padEnd(AIM_WIDTH)}${verdict}   [${values.map(shown).join(', ')}]`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
