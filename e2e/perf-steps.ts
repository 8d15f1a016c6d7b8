import { cpus, loadavg } from 'node:os';
import { expect, type Page } from '@playwright/test';

/**
 * Starts recording the page's long frames as the browser reports them (the walk's clock is
 * installed, so times taken in the page would be the fake clock's). Returns the function that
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

/** A frame as the browser reports it: its length, and how much of it tasks over 50 ms took. */
export interface ReportedFrame {
  ms: number;
  blocking: number;
}

/** Like `watchLongFrames`, with each frame's blocking time too. */
export async function watchFrames(page: Page): Promise<() => Promise<ReportedFrame[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: { ms: number; blocking: number }[] };
    w.frames_ = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        const frame = entry as PerformanceEntry & { blockingDuration: number };
        w.frames_.push({ ms: frame.duration, blocking: frame.blockingDuration });
      }
    }).observe({ type: 'long-animation-frame' });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { frames_: { ms: number; blocking: number }[] }).frames_.splice(0),
    );
}

/** Per append: the long frames, and those of them in which one task ran over 50 ms. */
export interface AppendFrames {
  long: number[];
  blocking: number[];
}

/**
 * Adds pages to a paged list by scrolling it to its end, one page at a time, until `rows` rows
 * are there and the footer has stopped loading; counts the long frames (over 50 ms, as the
 * browser reports them) of each append, from the scroll to three quiet frames after it. On a
 * busy machine a frame also grows while the browser waits for the processor, so the frames in
 * which a task of the page itself ran over 50 ms are counted apart. The waiting runs in the
 * page, so the walk's own polling adds no frames.
 */
export async function longFramesPerAppend(
  page: Page,
  { list, row, pageSize, pages }: { list: string; row: string; pageSize: number; pages: number },
): Promise<AppendFrames> {
  const take = await watchFrames(page);
  const result: AppendFrames = { long: [], blocking: [] };
  for (let n = 2; n <= pages; n++) {
    await take();
    await page.evaluate(
      ({ list, row, count }) => {
        const el = document.querySelector<HTMLElement>(list);
        if (!el) throw new Error(`no list ${list}`);
        const done = () =>
          el.querySelectorAll(row).length >= count &&
          el.querySelector('[data-testid="list-footer"]')?.getAttribute('data-status') !== 'loading';
        return new Promise<void>((resolve, reject) => {
          let quiet = 0;
          const started = performance.now();
          const tick = () => {
            quiet = done() ? quiet + 1 : 0;
            if (quiet >= 3) resolve();
            else if (performance.now() - started > 30_000)
              reject(new Error(`${el.querySelectorAll(row).length} rows, not ${count}`));
            else requestAnimationFrame(tick);
          };
          el.scrollTo({ top: el.scrollHeight });
          requestAnimationFrame(tick);
        });
      },
      { list, row, count: n * pageSize },
    );
    const frames = (await take()).filter((f) => f.ms > 50);
    result.long.push(frames.length);
    result.blocking.push(frames.filter((f) => f.blocking > 0).length);
  }
  return result;
}

/** The mean and the worst of a list of counts, one decimal. */
export function meanAndMax(counts: number[]): { mean: number; max: number } {
  const mean = counts.reduce((a, b) => a + b, 0) / Math.max(1, counts.length);
  return { mean: Math.round(mean * 10) / 10, max: Math.max(0, ...counts) };
}

/**
 * A timing aim of a walk that measures: the figure and its aim are printed, and the aim is held
 * only on a machine with room to spare, since a busy machine stretches every frame.
 */
export function holdAim(name: string, figure: number, aim: number): void {
  const load = loadavg()[0];
  const quiet = load < cpus().length / 2;
  console.log(
    `${name}: ${figure} (aim at most ${aim}; load ${load.toFixed(1)}${quiet ? '' : ', busy: not held'})`,
  );
  if (quiet) expect(figure, name).toBeLessThanOrEqual(aim);
}
