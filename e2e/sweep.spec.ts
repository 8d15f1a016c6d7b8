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
const PARTS = 10;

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

for (let part = 0; part < PARTS; part++) {
  test(`fault sweep ${part + 1} of ${PARTS}: every page survives a failing back end`, async ({
    context,
    appUrl,
    backend,
  }, testInfo) => {
    test.setTimeout(FULL ? 60 * 60_000 : 180_000);
    // Every run starts from the seed data, with a session of its own.
    const open = async () => {
      await backend.reset();
      return SweepTab.open(context, appUrl, await backend.session(PHONE));
    };

    // The first tab reads the pages, then serves the first clean walk.
    let spare: SweepTab | undefined = await open();
    const pages = (await sweepPages(spare.page)).filter((_, i) => i % PARTS === part);

    const runs: SweepRun[] = [];
    for (const target of pages) {
      const clean = spare ?? (await open());
      spare = undefined;
      const found = await walked(() => discover(clean, backend, target));
      await clean.close();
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
      for (const plan of plans(calls)) {
        const tab = await open();
        const outcome = await walked(() => sweepRun(tab, backend, target, calls, plan));
        await tab.close();
        runs.push({ page: target.name, fault: plan.fault.name, target: plan.target, outcome });
        if (FULL) console.log(`${target.name}  ${plan.fault.name}  ${plan.target}  ${outcome}`);
      }
    }

    // A part with no pages (fewer pages than parts) still has its first tab open.
    await spare?.close();
    await testInfo.attach('sweep', { body: JSON.stringify(runs), contentType: 'application/json' });
    const failed = runs.filter((r) => r.outcome !== 'survived');
    test
      .expect(failed, failed.map((r) => `${r.page} / ${r.fault} / ${r.target}: ${r.outcome}`).join('\n'))
      .toEqual([]);
  });
}
