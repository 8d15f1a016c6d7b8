// Prints the gzip size of the JavaScript the first screen loads: the entry chunk and every chunk
// it imports statically (lazy areas are left out), from the manifest of the last `vite build`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));
const entry = Object.entries(manifest).find(([, m]) => m.isEntry && m.src === 'index.html');
if (!entry) throw new Error('no index.html entry in the manifest');

const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
};
visit(entry[0]);

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(`${dir}/${file}`)).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} KB gzip`);
}
const budget = 150;
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${budget} KB)`);
if (total / 1024 > budget) {
  console.error('over budget');
  process.exit(1);
}
