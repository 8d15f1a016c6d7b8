// `npm test`: lint, type check, unit and component tests, an e2e build, then the browser walks.
// Ends with one line "N passed, N failed" over every runner, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_HINT, findChromium } from './chromium.mjs';

const reports = '.reports';
// Reports left by an earlier run would pass the existsSync checks below and be counted if a runner
// ended before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const run = (label, cmd, args, env = {}) => {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // status is null when the command could not be spawned or a signal ended it, which counts as
  // failure too.
  return r.status === 0;
};

let passed = 0;
let failed = 0;
let ok = true;

// run stands left of && so the step executes even after an earlier failure, while ok stays false.
ok = run('lint', 'npx', ['biome', 'check', '.']) && ok;
ok = run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) && ok;

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
ok = unitOk && ok;
if (existsSync(`${reports}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${reports}/vitest.json`, 'utf8'));
  passed += v.numPassedTests ?? 0;
  // A failing exit without failed tests adds one: 0 failed gives 0 + 1, while 3 failed gives 3 +
  // 0.
  failed += (v.numFailedTests ?? 0) + (unitOk || v.numFailedTests ? 0 : 1);
} else if (!unitOk) failed += 1;

if (!findChromium()) {
  console.error(`\n== browser walks\n${CHROMIUM_HINT}`);
  failed += 1;
  ok = false;
} else {
  const built = run('e2e build', 'npx', [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
    '--logLevel',
    'warn',
  ]);
  ok = built && ok;
  if (!built) failed += 1;
  else {
    const e2eOk = run('browser walks', 'npx', ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
    });
    ok = e2eOk && ok;
    if (existsSync(`${reports}/playwright.json`)) {
      const p = JSON.parse(readFileSync(`${reports}/playwright.json`, 'utf8'));
      // Flaky tests failed first but passed on a retry, so they count as passed.
      passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
      failed += p.stats?.unexpected ?? 0;
      if (!e2eOk && !p.stats?.unexpected) failed += 1;
    } else if (!e2eOk) failed += 1;
  }
}

// Lint and type check leave the counts alone; if only they fail, the closing line says 1 failed,
// not 0.
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
