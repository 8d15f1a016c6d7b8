import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { withManyAddresses } from './order-steps';
import { asReleased, holdAim } from './perf-steps';

const rows = (page: Page) => page.getByTestId('address-row');

/** What `watchAddressWalk` keeps on the page's window. */
interface AddressWalkHost {
  addressWalk_: AddressWalk;
}

interface AddressWalk {
  tasks: { start: number; ms: number }[];
  rows: number;
  commits: number[];
  reports(): { start: number; ms: number }[];
  whenRows(count: number): Promise<void>;
  fling(steps: number): Promise<{ start: number; end: number }>;
}

/**
 * Watches the walk over 500 addresses from inside the page, at a cost that does not grow with the
 * list: the rows are counted as they come and go (a search of the page for them in every poll
 * held the page itself for tens of ms at 4x), the list is looked up once, and every long task is
 * kept with its start time and sorted into drawing or scrolling at the end, since the browser
 * reports a task some frames after it ran.
 */
async function watchAddressWalk(page: Page) {
  await page.evaluate(() => {
    const ROW = '[data-testid="address-row"]';
    const waits: { count: number; resolve: () => void }[] = [];
    const walk: AddressWalk = {
      tasks: [],
      rows: 0,
      commits: [],
      reports: () => {
        keep(tasks.takeRecords());
        return walk.tasks.sort((a, b) => a.start - b.start);
      },
      whenRows: (count) =>
        new Promise<void>((resolve) => {
          if (walk.rows >= count) resolve();
          else waits.push({ count, resolve });
        }),
      // Each fling reads the list's height before it scrolls, in the frame after the last one.
      fling: async (steps) => {
        const list = document.querySelector<HTMLElement>('[data-testid="address-list"]');
        if (!list) throw new Error('no address list');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const start = performance.now();
        for (let i = 1; i <= steps; i++) {
          list.scrollTo(0, (list.scrollHeight * i) / steps);
          await frame();
        }
        await frame();
        return { start, end: performance.now() };
      },
    };
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries)
        walk.tasks.push({ start: entry.startTime, ms: Math.round(entry.duration) });
    };
    const tasks = new PerformanceObserver((list) => keep(list.getEntries()));
    tasks.observe({ type: 'longtask' });
    const within = (node: Node) =>
      node instanceof Element ? (node.matches(ROW) ? 1 : 0) + node.querySelectorAll(ROW).length : 0;
    new MutationObserver((records) => {
      let added = 0;
      for (const r of records) {
        for (const n of r.addedNodes) added += within(n);
        for (const n of r.removedNodes) walk.rows -= within(n);
      }
      walk.rows += added;
      if (added > 0) walk.commits.push(added);
      for (const wait of waits.filter((w) => walk.rows >= w.count)) {
        waits.splice(waits.indexOf(wait), 1);
        wait.resolve();
      }
    }).observe(document.body, { childList: true, subtree: true });
    (window as unknown as AddressWalkHost).addressWalk_ = walk;
  });
  return {
    whenRows: (count: number) =>
      page.evaluate((n) => (window as unknown as AddressWalkHost).addressWalk_.whenRows(n), count),
    fling: (steps: number) =>
      page.evaluate((n) => (window as unknown as AddressWalkHost).addressWalk_.fling(n), steps),
    reports: () => page.evaluate(() => (window as unknown as AddressWalkHost).addressWalk_.reports()),
    commits: () => page.evaluate(() => (window as unknown as AddressWalkHost).addressWalk_.commits),
  };
}

test('@perf 500 addresses draw and scroll without long tasks (CPU slowed 4x)', async ({
  page,
  signedIn,
  appUrl,
}) => {
  await withManyAddresses(page, (options) => signedIn({ ...options, clock: false }), appUrl);
  await asReleased(page);
  const watch = await watchAddressWalk(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The walk runs without the page clock: the walk's own clock is the real one.
  const started = performance.now();
  await page.getByTestId('tile-地址管理').tap();
  await watch.whenRows(1);
  const firstMs = Math.round(performance.now() - started);
  await watch.whenRows(500);
  const drawnMs = Math.round(performance.now() - started);
  // To the end in 40 flings, one frame apart.
  const flung = await watch.fling(40);
  // The browser reports a task some frames after it ran.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const reported = await watch.reports();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(rows(page)).toHaveCount(500);
  await expect(rows(page).last()).toBeInViewport();
  const drawing = reported.filter((t) => t.start < flung.start).map((t) => t.ms);
  const scrolling = reported.filter((t) => t.start >= flung.start && t.start <= flung.end).map((t) => t.ms);
  const commits = await watch.commits();
  console.log(
    `500 addresses (CPU 4x): first rows ${firstMs} ms after the tap, all ${drawnMs} ms in ${commits.length} steps; ` +
      `long tasks (ms) while drawing ${JSON.stringify(drawing)}, while scrolling ${JSON.stringify(scrolling)}`,
  );
  await snap(page, 'address-list-500-end');
  // The one long task allowed is the answer's arrival: 500 records read by the shared decoder.
  holdAim('500 addresses, long tasks while drawing', drawing.length, 1);
  holdAim('500 addresses, long tasks while scrolling', scrolling.length, 0);
});
