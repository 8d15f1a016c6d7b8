// `npm run sweep`: every page against every fault of the local back end, on every call it makes
// on its way in and on its main action. Prints one line per run (page, fault, outcome) and a
// closing figure; exits non-zero when any run did not survive.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { CHROMIUM_HINT, findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}
const report = '.reports/sweep.json';
mkdirSync('.reports', { recursive: true });

const built = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const walk = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/sweep.spec.ts', '--workers=3', '--reporter=line,json'],
  { stdio: 'inherit', env: { ...process.env, SWEEP: 'all', PLAYWRIGHT_JSON_OUTPUT_NAME: report } },
);
if (!existsSync(report)) process.exit(walk.status ?? 1);

/** The runs every part of the sweep attached to its result. */
function runsOf(suites) {
  const runs = [];
  for (const suite of suites ?? []) {
    runs.push(...runsOf(suite.suites));
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        for (const result of t.results ?? [])
          for (const a of result.attachments ?? [])
            if (a.name === 'sweep' && a.body)
              runs.push(...JSON.parse(Buffer.from(a.body, 'base64').toString()));
  }
  return runs;
}

const runs = runsOf(JSON.parse(readFileSync(report, 'utf8')).suites);
const width = (key, header) => Math.max(header.length, ...runs.map((r) => r[key].length));
const columns = [
  ['page', 'page'],
  ['fault', 'fault'],
  ['target', 'faulted'],
];
const widths = columns.map(([key, header]) => width(key, header));
const line = (cells) => cells.map((c, i) => (i < widths.length ? c.padEnd(widths[i]) : c)).join('  ');
console.log(`\n${line([...columns.map(([, h]) => h), 'outcome'])}`);
for (const r of runs) console.log(line([r.page, r.fault, r.target, r.outcome]));
const survived = runs.filter((r) => r.outcome === 'survived').length;
const pages = new Set(runs.map((r) => r.page)).size;
console.log(
  `\n${runs.length} runs over ${pages} pages: ${survived} survived, ${runs.length - survived} failed`,
);
process.exit(walk.status === 0 && survived === runs.length && runs.length > 0 ? 0 : 1);
