import { cpus, loadavg } from 'node:os';
import { expect, type Page } from '@playwright/test';

/**
 * Makes the e2e build log as a release build does: it writes debug lines for every request and
 * answer, which a release build never does, and a walk that measures frames would count them.
 */
export async function asReleased(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __tavindo: { debugLines(on: boolean): void } }).__tavindo.debugLines(false);
  });
}

/**
 * Starts recording the page's long frames as the browser reports them (a walk's clock may be
 * installed, so times taken in the page could be the fake clock's). Returns the function that
 * hands over the frames recorded since its last call, in ms.
 */
export async function watchLongFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { longFrames_: number[] };
    w.longFrames_ = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longFrames_.push(Math.round(entry.duration));
    }).observe({ type: 'long-animation-frame' });
  });
  return () => page.evaluate(() => (window as unknown as { longFrames_: number[] }).longFrames_.splice(0));
}

/**
 * Per append: the long frames as the browser reports them, those of them in which one task ran
 * over 50 ms, and the frame intervals over 50 ms the page itself saw (its animation frames).
 */
export interface AppendFrames {
  long: number[];
  blocking: number[];
  gaps: number[];
  /** The longest frame interval of any append, ms. */
  worstGapMs: number;
}

/**
 * Adds pages to a paged list by scrolling it to its end, one page at a time, and counts the long
 * frames (over 50 ms) of each append, from its scroll to the next append's. An append ends when
 * the footer and the loading indicator have gone and the rows are there, for three frames.
 *
 * The browser hands its frame reports over some frames late, so every report is kept and only
 * sorted into its append by its start time at the end. The rows and the loading indicators are
 * counted as they come and go, so the walk's check in every frame costs the same with 1,000 rows
 * as with 20 (a search of the page for them would not); the waiting runs in the page, so the
 * walk's own polling adds no frames. On a busy machine a frame also grows while the browser waits
 * for the processor, so the frames in which a task of the page itself ran over 50 ms are counted
 * apart.
 */
export async function longFramesPerAppend(
  page: Page,
  { list, row, pageSize, pages }: { list: string; row: string; pageSize: number; pages: number },
): Promise<AppendFrames> {
  await page.evaluate(
    ({ list, row }) => {
      const el = document.querySelector<HTMLElement>(list);
      if (!el) throw new Error(`no list ${list}`);
      const w = window as unknown as AppendWatch;
      const frames: KeptFrame[] = [];
      const keep = (entries: PerformanceEntryList) => {
        for (const entry of entries) {
          const frame = entry as PerformanceEntry & { blockingDuration: number };
          frames.push({ start: frame.startTime, ms: frame.duration, blocking: frame.blockingDuration });
        }
      };
      const reports = new PerformanceObserver((l) => keep(l.getEntries()));
      reports.observe({ type: 'long-animation-frame' });
      // Rows, and loading indicators anywhere on the page, are counted as they come and go.
      const INDICATOR = '[data-testid="loading-indicator"]';
      let rows = el.querySelectorAll(row).length;
      let indicators = document.querySelectorAll(INDICATOR).length;
      const within = (node: Element, selector: string) =>
        (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
      const tally = (nodes: NodeList, sign: number, inList: boolean) => {
        for (const node of nodes) {
          if (!(node instanceof Element)) continue;
          if (inList) rows += sign * within(node, row);
          indicators += sign * within(node, INDICATOR);
        }
      };
      new MutationObserver((records) => {
        for (const record of records) {
          const inList = el.contains(record.target);
          tally(record.addedNodes, 1, inList);
          tally(record.removedNodes, -1, inList);
        }
      }).observe(document.body, { childList: true, subtree: true });
      let footer = el.querySelector('[data-testid="list-footer"]');
      w.appendFooter_ = () => {
        if (!footer?.isConnected) footer = el.querySelector('[data-testid="list-footer"]');
        return footer;
      };
      w.appendIndicators_ = () => indicators;
      w.appendReports_ = () => {
        keep(reports.takeRecords());
        return frames;
      };
      w.appendRows_ = () => rows;
    },
    { list, row },
  );
  const appends: { start: number; gaps: number[] }[] = [];
  for (let n = 2; n <= pages; n++) {
    appends.push(
      await page.evaluate(
        ({ list, count }) => {
          const el = document.querySelector<HTMLElement>(list)!;
          const w = window as unknown as AppendWatch;
          const done = () =>
            w.appendFooter_()?.getAttribute('data-status') !== 'loading' &&
            w.appendIndicators_() === 0 &&
            w.appendRows_() >= count;
          return new Promise<{ start: number; gaps: number[] }>((resolve, reject) => {
            let quiet = 0;
            const start = performance.now();
            let last = start;
            const gaps: number[] = [];
            const tick = (now: number) => {
              if (now - last > 50) gaps.push(now - last);
              last = now;
              quiet = done() ? quiet + 1 : 0;
              if (quiet >= 3) resolve({ start, gaps });
              else if (now - start > 30_000) reject(new Error(`${w.appendRows_()} rows, not ${count}`));
              else requestAnimationFrame(tick);
            };
            el.scrollTo({ top: el.scrollHeight });
            requestAnimationFrame(tick);
          });
        },
        { list, count: n * pageSize },
      ),
    );
  }
  // The last append's reports may still be on their way.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const reported = await page.evaluate(() => (window as unknown as AppendWatch).appendReports_());
  const result: AppendFrames = { long: [], blocking: [], gaps: [], worstGapMs: 0 };
  appends.forEach(({ start, gaps }, i) => {
    const end = appends[i + 1]?.start ?? Number.POSITIVE_INFINITY;
    const frames = reported.filter((f) => f.ms > 50 && f.start >= start && f.start < end);
    result.long.push(frames.length);
    result.blocking.push(frames.filter((f) => f.blocking > 0).length);
    result.gaps.push(gaps.length);
    result.worstGapMs = Math.max(result.worstGapMs, ...gaps);
  });
  return result;
}

/** A frame report as `longFramesPerAppend` keeps it. */
interface KeptFrame {
  start: number;
  ms: number;
  blocking: number;
}

/** What `longFramesPerAppend` keeps on the page's window. */
interface AppendWatch {
  appendReports_(): KeptFrame[];
  appendRows_(): number;
  appendFooter_(): Element | null;
  appendIndicators_(): number;
}

/** The mean and the worst of a list of counts, one decimal. */
export function meanAndMax(counts: number[]): { mean: number; max: number } {
  const mean = counts.reduce((a, b) => a + b, 0) / Math.max(1, counts.length);
  return { mean: Math.round(mean * 10) / 10, max: Math.max(0, ...counts) };
}

/**
 * This machine's time for a fixed piece of work now, ms: the best of five runs. The machines the
 * walks run on can drop to half their speed for minutes at a time while their load stays low, and
 * every frame of a walk then grows with them.
 */
function fixedWorkMs(): number {
  let best = Number.POSITIVE_INFINITY;
  let sink = 0;
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    let x = run;
    for (let i = 0; i < 3_000_000; i++) x = (x * 31 + i) % 1_000_003;
    best = Math.min(best, performance.now() - start);
    sink += x;
  }
  // The result is read, so the loop cannot be left out.
  return sink < 0 ? best + 1 : best;
}

/** The quickest the fixed work has run in this worker: the machine's own speed when it has room. */
let quickestWorkMs = Number.POSITIVE_INFINITY;
/**
 * How much slower than its quickest the machine may run while an aim is held. The fixed work's
 * time varies by a few per cent between walks on a machine at its speed; a slow phase doubles it.
 */
const SLOWDOWN_HELD = 1.5;

/**
 * A timing aim of a walk that measures: the figure and its aim are printed, and the aim is held
 * only on a machine with room to spare: a busy machine, or one running slower than it has in this
 * run, stretches every frame.
 */
export function holdAim(name: string, figure: number, aim: number): void {
  const load = loadavg()[0];
  const workMs = fixedWorkMs();
  quickestWorkMs = Math.min(quickestWorkMs, workMs);
  const speed = quickestWorkMs / workMs;
  const busy = load >= cpus().length / 2;
  const slowed = speed < 1 / SLOWDOWN_HELD;
  const why = busy ? ', busy: not held' : slowed ? ", slower than this run's best: not held" : '';
  console.log(
    `${name}: ${figure} (aim at most ${aim}; load ${load.toFixed(1)}, speed ${speed.toFixed(2)}${why})`,
  );
  if (!busy && !slowed) expect(figure, name).toBeLessThanOrEqual(aim);
}

/** The long frames a walk keeps, sorted into its steps afterwards by the page's times. */
export interface KeptLongFrames {
  /** The page's time now, ms: where one step of the walk ends and the next begins. */
  mark(): Promise<number>;
  /** The frames that started from `from` until `to`, ms each, in the order they started. */
  between(from: number, to?: number): Promise<number[]>;
}

/**
 * Keeps every long frame the browser reports from now on, with its start. The reports come some
 * frames late, so a walk of several steps marks where each step begins and sorts the frames into
 * the steps by their start at the end, rather than taking what came in so far after each step
 * (a step's last frames would count for the next one).
 */
export async function keepLongFrames(page: Page): Promise<KeptLongFrames> {
  await page.evaluate(() => {
    const w = window as unknown as KeptFrameWatch;
    const frames: { start: number; ms: number }[] = [];
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries) frames.push({ start: entry.startTime, ms: entry.duration });
    };
    const reports = new PerformanceObserver((l) => keep(l.getEntries()));
    reports.observe({ type: 'long-animation-frame' });
    w.keptFrames_ = () => {
      keep(reports.takeRecords());
      return frames;
    };
  });
  return {
    mark: () => page.evaluate(() => performance.now()),
    async between(from, to = Number.POSITIVE_INFINITY) {
      const frames = await page.evaluate(() => (window as unknown as KeptFrameWatch).keptFrames_());
      return frames
        .filter((f) => f.ms > 50 && f.start >= from && f.start < to)
        .sort((a, b) => a.start - b.start)
        .map((f) => Math.round(f.ms));
    },
  };
}

/** What `keepLongFrames` keeps on the page's window. */
interface KeptFrameWatch {
  keptFrames_(): { start: number; ms: number }[];
}
