import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every page's style sheet arrives with its code, so the order of the sheets in the document
// changes with the order pages are opened in. A class styled on its own (`.row`, `.row:hover`,
// `.row[data-open]`) by two sheets would look different depending on which page came first;
// each such class therefore belongs to one sheet. A sheet may still adjust another's class under
// one of its own (`.my-page .app-bar`): that rule is more specific and wins in any order.

const SRC = path.resolve(import.meta.dirname);

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return styleSheets(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

/** The classes a sheet styles on their own: selectors of one compound part. */
function ownClasses(css: string): Set<string> {
  const owned = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude] of text.matchAll(/([^{}]+)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const bare = selector
        .trim()
        .replace(/\[[^\]]*\]/g, '[]')
        .replace(/\([^)]*\)/g, '()');
      if (/[\s>+~]/.test(bare)) continue;
      for (const [, name] of bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) owned.add(name);
    }
  }
  return owned;
}

describe('style sheets', () => {
  it.each([
    ['.row { }', ['row']],
    ['.row:hover, .row[data-open="a b"] { }', ['row']],
    ['.page .row { }', []],
    ['.page > .row, .other { }', ['other']],
    ['@media (min-width: 1px) { .row { } }', ['row']],
    ['/* .gone { } */ .kept { }', ['kept']],
  ])('tell the classes a sheet styles on its own: %s', (css, classes) => {
    expect([...ownClasses(css)]).toEqual(classes);
  });

  it('style each class on its own in one sheet only, so no page depends on the order they arrive in', () => {
    const owners = new Map<string, string[]>();
    for (const file of styleSheets(SRC)) {
      for (const name of ownClasses(readFileSync(file, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), path.relative(SRC, file)]);
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([name, files]) => `.${name}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
