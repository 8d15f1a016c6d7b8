import { PHONE, test } from './fixtures';
import {
  discover,
  FAULTS,
  type PageCalls,
  SLICE_FAULTS,
  type SweepFault,
  type SweepRun,
  SweepTab,
  sweepPages,
  sweepRun,
} from './sweep-steps';

/**
 * Every page the route table serves, and every home tab, against every fault of the local back
 * end on each call it makes on its way in and on its main action. `npm run sweep` sets SWEEP=all
 * and prints the table; `npm test` runs a slice: one failure code and one malformed body per
 * page, on all of its calls at once.
 */
const FULL = process.env.SWEEP === 'all';
const PARTS = 30;

interface Planned {
  fault: SweepFault;
  entry: string[];
  action: string[];
  target: string;
}

function plans(calls: PageCalls): Planned[] {
  if (calls.entry.length + calls.action.length === 0) return [];
  if (!FULL)
    return SLICE_FAULTS.map((fault) => ({
      fault,
      entry: calls.entry,
      action: calls.action,
      target: 'every call',
    }));
  const one = [
    ...calls.entry.map((p) => ({ entry: [p], action: [], target: `entry ${p}` })),
    ...calls.action.map((p) => ({ entry: [], action: [p], target: `action ${p}` })),
  ];
  return one.flatMap((o) => FAULTS.map((fault) => ({ fault, ...o })));
}

const ESCAPE = String.fromCharCode(27);

/** What the walk answered, or what stopped it, as one plain line for the table. */
async function walked<T>(walk: () => Promise<T>): Promise<T | string> {
  try {
    return await walk();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return `walk failed: ${text.split('\n')[0].replaceAll(new RegExp(`${ESCAPE}\\[[0-9;]*m`, 'g'), '')}`;
  }
}

/** Whether two clean walks of a page made the same calls and ended the same way. */
const sameWalk = (a: PageCalls, b: PageCalls) => JSON.stringify(a) === JSON.stringify(b);

for (let part = 0; part < PARTS; part++) {
  test(`fault sweep ${part + 1} of ${PARTS}: every page survives a failing back end`, async ({
    context,
    appUrl,
    backend,
    server,
  }, testInfo) => {
    test.setTimeout(FULL ? 60 * 60_000 : 180_000);
    /**
     * Every run starts from the seed data and a clean app. A page's runs share one tab while that
     * holds: back on the home page with the back key, nothing kept in the browser's storage, the
     * page's clean walk the same there as in a fresh app, and each fault met. Otherwise, and
     * after anything else, the run gets a fresh tab with a session of its own.
     */
    let tab: SweepTab | undefined;
    let kept = '';
    const fresh = async () => {
      await tab?.close();
      await backend.reset();
      tab = await SweepTab.open(context, appUrl, await backend.session(PHONE));
      kept = await tab.stored();
      return tab;
    };
    /** The page's tab again, from the seed data, or nothing when it is not clean. */
    const again = async (): Promise<SweepTab | undefined> => {
      if (!tab || !(await tab.home()) || (await tab.stored()) !== kept) return undefined;
      // The seed data again, with the tab's session still signed in.
      const sessions = [...server.ctx.sessions];
      await backend.reset();
      for (const [token, session] of sessions) server.ctx.sessions.set(token, session);
      tab.errors.length = 0;
      return tab;
    };

    // The first tab reads the pages, then serves the first clean walk.
    const pages = (await sweepPages((await fresh()).page)).filter((_, i) => i % PARTS === part);

    const runs: SweepRun[] = [];
    let first = true;
    for (const target of pages) {
      const clean = first ? (tab as SweepTab) : await fresh();
      first = false;
      const found = await walked(() => discover(clean, backend, target));
      if (typeof found === 'string') {
        runs.push({ page: target.name, fault: 'none', target: 'clean', outcome: found });
        continue;
      }
      const { calls, problems } = found;
      const called = calls.entry.length + calls.action.length;
      runs.push({
        page: target.name,
        fault: 'none',
        target:
          called === 0
            ? 'no calls'
            : `${calls.entry.length} on the way in, ${calls.action.length} on the action`,
        outcome: problems.length === 0 ? 'survived' : problems.join('; '),
      });
      const planned = plans(calls);
      // A second clean walk in the same tab shows whether the page's runs can share it.
      let shared = false;
      if (planned.length > 0) {
        const reused = await again();
        const twice = reused ? await walked(() => discover(reused, backend, target)) : '';
        shared = typeof twice !== 'string' && sameWalk(twice.calls, calls) && twice.problems.length === 0;
      }
      for (const plan of planned) {
        const reused = shared ? await again() : undefined;
        let ran = await walked(async () => sweepRun(reused ?? (await fresh()), backend, target, calls, plan));
        if (reused && (typeof ran === 'string' || !ran.exercised)) {
          // Not what a fresh app would have met: the run again from the start, and no more sharing.
          shared = false;
          ran = await walked(async () => sweepRun(await fresh(), backend, target, calls, plan));
        }
        const outcome = typeof ran === 'string' ? ran : ran.outcome;
        runs.push({ page: target.name, fault: plan.fault.name, target: plan.target, outcome });
        if (FULL) console.log(`${target.name}  ${plan.fault.name}  ${plan.target}  ${outcome}`);
      }
    }

    await tab?.close();
    await testInfo.attach('sweep', { body: JSON.stringify(runs), contentType: 'application/json' });
    const failed = runs.filter((r) => r.outcome !== 'survived');
    test
      .expect(failed, failed.map((r) => `${r.page} / ${r.fault} / ${r.target}: ${r.outcome}`).join('\n'))
      .toEqual([]);
  });
}
