import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The layers point one way: lib <- platform <- models <- net <- components <- shell <- pages <- app.
// shell/ is the floor pages stand on (session, settings, navigation, the route table, push, update,
// WeChat); app/ is the composition root (start-up, root, route index, home, splash, login) and the
// only folder that knows the pages. Every import of a file under src/ (static or `import()`) is
// checked against the table below. Within that, pages never import the sign-in state
// (`shell/GlobalData`): their page context carries the session.
//
// Tests, their harnesses and fakes, and the component test bed are left out: they wire real
// parts of several layers together on purpose (an endpoint table signs in through the app's
// sign-in state and starts the local back end), and none of them ships.

type Layer = 'lib' | 'platform' | 'models' | 'net' | 'components' | 'shell' | 'pages' | 'app';

const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  lib: ['lib'],
  platform: ['lib', 'platform'],
  models: ['lib', 'models'],
  net: ['lib', 'platform', 'models', 'net'],
  components: ['lib', 'platform', 'models', 'net', 'components'],
  shell: ['lib', 'platform', 'models', 'net', 'components', 'shell'],
  pages: ['lib', 'platform', 'models', 'net', 'components', 'shell', 'pages'],
  app: ['lib', 'platform', 'models', 'net', 'components', 'shell', 'pages', 'app'],
};

/** View models are plain classes tested in node: no React, no TSX module (hooks such as `usePageModel` are not). */
function isViewModel(file: string): boolean {
  return /(^|\/)[A-Z]\w*Model\.ts$/.test(file);
}

function isExempt(file: string): boolean {
  return (
    /\.test\.tsx?$/.test(file) ||
    /\.harness\.ts$/.test(file) ||
    /(^|\/)testing\//.test(file) ||
    file.startsWith('test/') ||
    file.startsWith('testbed/')
  );
}

/** The layer of a path under src/ (without extension); the files at the root are start-up. */
function layerOf(file: string): Layer | undefined {
  const first = file.split('/')[0];
  if (!file.includes('/')) return 'app';
  return first in MAY_IMPORT ? (first as Layer) : undefined;
}

/** The import's target as a path under src/ without extension, or undefined for a package. */
function resolveImport(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('#/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier);
  else return undefined;
  return target.replace(/\.(tsx?|css)$/, '');
}

/**
 * Folders that may not reach a module of a layer they may otherwise import: pages read and change
 * the signed-in state through their page context, never through the sign-in state itself.
 */
const KEPT_OUT: ReadonlyArray<{ from: string; target: string; why: string }> = [
  { from: 'pages/', target: 'shell/GlobalData', why: 'pages reach the session through their page context' },
];

function importsOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
}

/** Every edge against the rules, as "file: import (why)". `files` maps paths under src/ to source. */
function layerViolations(files: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const [file, source] of files) {
    if (isExempt(file)) continue;
    const from = layerOf(file);
    for (const specifier of importsOf(source)) {
      const report = (why: string) => found.push(`${file}: ${specifier} (${why})`);
      const target = resolveImport(file, specifier);
      if (isViewModel(file) && (/^react(-dom)?(\/|$)/.test(specifier) || files.has(`${target}.tsx`))) {
        report('a view model imports no React and no TSX module');
        continue;
      }
      if (target === undefined) continue;
      if (target.startsWith('../')) {
        report('outside src');
        continue;
      }
      const kept = KEPT_OUT.find((k) => file.startsWith(k.from) && target === k.target);
      if (kept) {
        report(kept.why);
        continue;
      }
      const to = layerOf(target);
      if (from === undefined || to === undefined) {
        report('unknown layer');
      } else if (!MAY_IMPORT[from].includes(to)) {
        report(`${from} may not import ${to}`);
      }
    }
  }
  return found;
}

function sourcesUnder(root: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.set(path.relative(root, full).split(path.sep).join('/'), readFileSync(full, 'utf8'));
  }
  return files;
}

describe('layers', () => {
  it('no file of src/ imports against the direction of the layers', () => {
    const src = path.resolve(import.meta.dirname);
    expect(layerViolations(sourcesUnder(src))).toEqual([]);
  });

  it.each([
    ['net/A.ts', "import { GlobalData } from '#/shell/GlobalData';", 'net may not import shell'],
    ['net/A.ts', "const m = await import('../components/toast');", 'net may not import components'],
    [
      'components/B.tsx',
      "import {\n  adaptSize,\n} from '../app/ScreenAdapter';",
      'components may not import app',
    ],
    ['lib/C.ts', "export { x } from '#/platform/platform';", 'lib may not import platform'],
    ['models/D.ts', "import '#/net/HttpService';", 'models may not import net'],
    ['shell/push/P.ts', "import { popup } from '#/pages/clue/NewCluePopup';", 'shell may not import pages'],
    ['pages/clue/E.tsx', "import { LoginPage } from '#/app/login/LoginPage';", 'pages may not import app'],
    [
      'pages/mine/MineViewModel.ts',
      "import { GlobalData } from '../../shell/GlobalData';",
      'pages reach the session through their page context',
    ],
    ['net/F.ts', "import { startBackend } from '../../dev-backend/server';", 'outside src'],
    ['pages/quote/QuoteViewModel.ts', "import { useState } from 'react';", 'no React'],
    ['app/login/LoginViewModel.ts', "import { AppTextField } from '#/components/AppTextField';", 'no TSX'],
  ])('catches %s importing %j', (file, source, why) => {
    const found = layerViolations(
      new Map([
        [file, source],
        ['components/AppTextField.tsx', ''],
      ]),
    );
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(file);
    expect(found[0]).toContain(why);
  });

  it.each([
    ['app/startup.ts', "import { showNewCluePopup } from '#/pages/clue/NewCluePopup';"],
    ['app/home/HomePage.tsx', "import { onAppLifecycleChanged } from '#/pages/clue/onAppLifecycleChanged';"],
    ['pages/clue/G.tsx', "import { pushRoute } from '#/shell/navigation/AppRouter';"],
    ['pages/mine/J.ts', "import { pageContext } from '#/shell/PageContext';"],
    ['net/H.test.ts', "import { GlobalData } from '#/shell/GlobalData';"],
    [
      'components/I.tsx',
      "import { Toast } from 'antd-mobile';\nimport { showToastText } from '#/lib/toast';",
    ],
  ])('lets %s import %j', (file, source) => {
    expect(layerViolations(new Map([[file, source]]))).toEqual([]);
  });
});
