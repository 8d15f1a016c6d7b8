import type { RegionNode } from '#/components/componentServices';
import { isBlankText } from '#/lib/text';

/** A region with its id and, above the districts, the regions inside it by name. */
export interface RegionBranch {
  id: number | undefined;
  children: Map<string, RegionBranch>;
}

/** Nested maps of names (province, city, district) for the linked picker. */
export type RegionNames = Map<string, Map<string, Map<string, number | undefined>>>;

/** The ids of a chosen province, city and district as decimal texts; a name not found gives none. */
export interface RegionIdTexts {
  provinceId?: string;
  cityId?: string;
  districtId?: string;
}

/** Provinces and cities without a list of children, and nodes without a name, are left out. */
export function buildRegionTree(nodes: readonly RegionNode[], depth = 0): Map<string, RegionBranch> {
  const tree = new Map<string, RegionBranch>();
  for (const node of nodes) {
    if (isBlankText(node.label)) continue;
    if (depth < 2 && !node.children) continue;
    const children = depth < 2 ? buildRegionTree(node.children ?? [], depth + 1) : new Map();
    tree.set(node.label as string, { id: node.value, children });
  }
  return tree;
}

/** The tree as the three columns of names the linked picker shows. */
export function regionNamesOf(tree: Map<string, RegionBranch>): RegionNames {
  const names: RegionNames = new Map();
  for (const [province, p] of tree) {
    const cities = new Map<string, Map<string, number | undefined>>();
    for (const [city, c] of p.children) cities.set(city, new Map([...c.children].map(([d, b]) => [d, b.id])));
    names.set(province, cities);
  }
  return names;
}

const idText = (id: number | undefined) => (id === undefined ? undefined : String(id));

/**
 * The ids of the chosen names, each looked up under the names before it: district and city
 * names repeat across the country, so a name alone never decides an id.
 */
export function regionIdsAlong(
  tree: Map<string, RegionBranch>,
  [province, city, district]: readonly string[],
): RegionIdTexts {
  const p = tree.get(province);
  const c = p?.children.get(city);
  const d = c?.children.get(district);
  return { provinceId: idText(p?.id), cityId: idText(c?.id), districtId: idText(d?.id) };
}
