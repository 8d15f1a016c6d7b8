// Prints the gzip size of the JavaScript two first screens load, from the manifest of the last
// `vite build`: the entry chunk with every chunk it imports statically, plus the modules start-up
// imports dynamically on the way to that screen (each with its own static imports). Pages and
// services loaded later are left out. `npm run perf` records what the browser actually fetched.
import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Loaded by every start: the WeChat registration, the push service's wiring, the secure storage. */
const EVERY_START = [
  'src/shell/wechat/WeChatService.ts',
  'src/shell/push/PushService.ts',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
];

export const SCREENS = [
  { name: "a new user's privacy dialog", starts: EVERY_START },
  {
    name: "a returning user's login page",
    starts: [...EVERY_START, 'src/app/login/LoginPage.tsx', 'src/app/login/LoginViewModel.ts'],
  },
];

/** The budget of the login page's script (KB gzip). */
export const LOGIN_BUDGET_KB = 120;

/**
 * The manifest key of a module: its own chunk, or the shared chunk named after it; none when the
 * bundler put it inside the chunks that import it statically.
 */
function chunkOf(manifest, source) {
  if (manifest[source]) return source;
  const name = basename(source, extname(source));
  const shared = Object.keys(manifest).filter((key) => key.startsWith('_') && manifest[key].name === name);
  return shared.length === 1 ? shared[0] : undefined;
}

/** The chunk keys a screen loads, entry first. */
export function chunksOfScreen(manifest, starts) {
  const entry = Object.keys(manifest).find(
    (key) => manifest[key].isEntry && manifest[key].src === 'index.html',
  );
  if (!entry) throw new Error('no index.html entry in the manifest');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entry);
  for (const source of starts) {
    const chunk = chunkOf(manifest, source);
    if (chunk) visit(chunk);
    else console.warn(`  (${source} has no chunk of its own: counted where it is imported)`);
  }
  return [...seen];
}

function report(dir) {
  const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));
  const gzipped = new Map();
  const sizeOf = (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(`${dir}/${file}`)).length);
    return gzipped.get(file);
  };
  const totals = {};
  for (const screen of SCREENS) {
    const files = chunksOfScreen(manifest, screen.starts)
      .map((key) => manifest[key].file)
      .filter((file) => file.endsWith('.js'));
    const total = files.reduce((sum, file) => sum + sizeOf(file), 0);
    totals[screen.name] = total / 1024;
    console.log(`${screen.name}:`);
    for (const file of files) console.log(`  ${file}  ${(sizeOf(file) / 1024).toFixed(1)} KB gzip`);
  }
  for (const [name, kb] of Object.entries(totals))
    console.log(`JavaScript of ${name}: ${kb.toFixed(1)} KB gzip`);
  const login = totals["a returning user's login page"];
  console.log(`(budget of the login page: ${LOGIN_BUDGET_KB} KB)`);
  return login <= LOGIN_BUDGET_KB;
}

if (process.argv[1] && import.meta.url.endsWith(basename(process.argv[1]))) {
  if (!report(process.argv[2] ?? 'dist')) {
    console.error('over budget');
    process.exit(1);
  }
}
