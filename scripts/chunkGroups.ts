// How the release build groups the modules loaded after the first screen, so that an area's page
// arrives in a few files rather than in a trail of tiny ones. Left to itself the bundler gives
// every set of importers a chunk of its own, most of them a few hundred bytes: each is a request
// and a compressed stream of its own on a page's first opening.
//
// - An area's own small modules (those only its own pages reach) go into one chunk per area,
//   named after its folder src/pages/<area>/. The area's route table, its home tab and a module
//   another part of the app imports stay outside it, so that loading them never loads the area.
// - Small shared building blocks (the app's components and antd-mobile's internals) that need
//   nothing beyond the first screen go into one chunk of their own.
// - Nothing the first screen loads moves: the entry and the starts `npm run build` counts.
// - The entry file holds the first screen's modules only in a build with no other page: the e2e
//   build's component test bed shares many of them, and would start the app if it loaded that file.
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import { join } from 'node:path';
import { SCREENS } from './report-size.mjs';

const AREA = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/;
const BUILDING_BLOCK = /[\\/]node_modules[\\/]antd-mobile[\\/]|[\\/]src[\\/]components[\\/]/;

/** Modules of an area above this size (code as bundled, before minifying) keep a chunk of their own. */
export const AREA_MODULE_MAX = 8000;
/** Shared building blocks above this size keep a chunk of their own. */
export const SHARED_MODULE_MAX = 3000;

const folderArea = (id: string) => AREA.exec(id)?.[1];

/**
 * The rules of one build: they remember what they have worked out about each module.
 * `otherPages`: the build has pages besides the app (the e2e build's component test bed).
 */
export function chunkGroups(root: string, otherPages = false): CodeSplittingGroup[] {
  let firstScreen: Set<string> | undefined;
  const owners = new Map<string, string | null>();
  const blocks = new Map<string, boolean>();

  const onFirstScreen = (id: string, ctx: ChunkingContext) => {
    if (!firstScreen) {
      const seen = new Set<string>();
      const visit = (module: string) => {
        if (seen.has(module)) return;
        seen.add(module);
        for (const imported of ctx.getModuleInfo(module)?.importedIds ?? []) visit(imported);
      };
      for (const start of ['src/main.tsx', ...SCREENS.flatMap((screen) => screen.starts)])
        visit(join(root, start));
      firstScreen = seen;
    }
    return firstScreen.has(id);
  };

  /**
   * The area whose pages alone reach a module: every static importer is that area's, and every
   * dynamic importer is that area's or lies in its folder (its route table). None when anything
   * else imports it, or in an import cycle.
   */
  const ownerOf = (id: string, ctx: ChunkingContext, working = new Set<string>()): string | null => {
    const known = owners.get(id);
    if (known !== undefined) return known;
    if (working.has(id)) return null;
    working.add(id);
    const info = ctx.getModuleInfo(id);
    let owner: string | null = null;
    if (info && info.importers.length + info.dynamicImporters.length > 0) {
      const areas = [
        ...info.importers.map((importer) => ownerOf(importer, ctx, working)),
        ...info.dynamicImporters.map(
          (importer) => ownerOf(importer, ctx, working) ?? folderArea(importer) ?? null,
        ),
      ];
      const area = folderArea(id) ?? areas[0];
      owner = area && areas.every((a) => a === area) ? area : null;
    }
    owners.set(id, owner);
    return owner;
  };

  /** A small shared component that, with what it imports, needs nothing beyond the first screen. */
  const isBuildingBlock = (id: string, ctx: ChunkingContext, working = new Set<string>()): boolean => {
    const known = blocks.get(id);
    if (known !== undefined) return known;
    if (working.has(id)) return false;
    working.add(id);
    const info = ctx.getModuleInfo(id);
    const block =
      !!info &&
      BUILDING_BLOCK.test(id) &&
      info.dynamicImporters.length === 0 &&
      (info.code?.length ?? Number.POSITIVE_INFINITY) <= SHARED_MODULE_MAX &&
      !onFirstScreen(id, ctx) &&
      ownerOf(id, ctx) === null &&
      info.importedIds.every(
        (imported) => onFirstScreen(imported, ctx) || isBuildingBlock(imported, ctx, working),
      );
    blocks.set(id, block);
    return block;
  };

  // Captured modules bring none of their imports along: those stay where the bundler puts them,
  // so a group never pulls first-screen code out of the entry.
  const firstScreenGroup: CodeSplittingGroup = {
    debugName: 'first screen',
    name: 'index',
    tags: ['$initial'],
    priority: 2,
    includeDependenciesRecursively: false,
  };
  return [
    ...(otherPages ? [] : [firstScreenGroup]),
    {
      debugName: 'building blocks',
      name: (id, ctx) => (isBuildingBlock(id, ctx) ? 'blocks' : null),
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'areas',
      name: (id, ctx) => (onFirstScreen(id, ctx) ? null : ownerOf(id, ctx)),
      maxModuleSize: AREA_MODULE_MAX,
      includeDependenciesRecursively: false,
    },
  ];
}
