import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';

export const isBranch = (node: SpuSpecItemNodeList) => (node.childSpuSpecItemNodeList?.length ?? 0) > 0;

/**
 * The state of an option-tree input: the path the server holds (the row's text and the node to
 * deselect) and, while the sheet is open, the path the user is walking.
 */
export class TreeSelectState {
  item: SpuSpecItemList;
  rootNodes: SpuSpecItemNodeList[] = [];
  selectedPath: SpuSpecItemNodeList[] = [];
  pathText = '';
  confirmedNodeId: string | undefined;
  chosenNodeId: string | undefined;

  constructor(item: SpuSpecItemList) {
    this.item = item;
    this.update(item);
  }

  private get required(): boolean {
    return this.item.required === true;
  }

  /** The first checked node of each level, top first. */
  collectCheckedPath(nodes: readonly SpuSpecItemNodeList[] | null | undefined): void {
    const checked = nodes?.find((n) => n.checked === true);
    if (!checked) return;
    this.selectedPath.push(checked);
    this.collectCheckedPath(checked.childSpuSpecItemNodeList);
  }

  private readRoots(): void {
    this.rootNodes = this.item.spuSpecItemNodeList?.length ? [...this.item.spuSpecItemNodeList] : [];
  }

  /** The item of a new render answer. */
  update(item: SpuSpecItemList): void {
    this.item = item;
    this.readRoots();
    this.selectedPath = [];
    this.collectCheckedPath(this.rootNodes);
    this.pathText = this.selectedPath.map((n) => String(n.name ?? null)).join('/');
    const last = this.selectedPath.at(-1);
    if (last) this.confirmedNodeId = last.id ?? undefined;
  }

  /** Opening the sheet forgets what an earlier, unconfirmed opening did. */
  openSheet(): void {
    this.readRoots();
    this.chosenNodeId = undefined;
    this.selectedPath = [];
    this.collectCheckedPath(this.rootNodes);
  }

  inPath(node: SpuSpecItemNodeList): boolean {
    return this.selectedPath.includes(node);
  }

  /** A tap on the header of a branch among `branches` (the branches of its level). */
  onPanelToggle(branches: readonly SpuSpecItemNodeList[], index: number): void {
    const node = branches[index];
    if (!node) return;
    if (this.inPath(node) && !this.required) {
      this.selectedPath = [];
      return;
    }
    while (this.selectedPath.length > 0) {
      const removed = this.selectedPath.pop()!;
      if (branches.includes(removed)) break;
    }
    let last = node;
    this.selectedPath.push(last);
    while (isBranch(last)) {
      last = last.childSpuSpecItemNodeList![0];
      this.selectedPath.push(last);
    }
  }

  /** A tap on a leaf row of the top level. */
  onLeafRowTap(node: SpuSpecItemNodeList): void {
    if (this.inPath(node) && !this.required) {
      this.selectedPath = this.selectedPath.filter((n) => n !== node);
      return;
    }
    this.selectedPath = [node];
  }

  /** A tap on a leaf chip of a lower level: it takes the place of the path's last node. */
  onLeafChipTap(node: SpuSpecItemNodeList): void {
    if (this.inPath(node) && !this.required) {
      this.selectedPath = [];
      return;
    }
    this.selectedPath.pop();
    this.selectedPath.push(node);
  }

  /** "确定": the node chosen now and the one the server held. */
  onConfirm(): { chosen: string | undefined; confirmed: string | undefined } {
    const last = this.selectedPath.at(-1);
    if (last) this.chosenNodeId = last.id ?? undefined;
    return { chosen: this.chosenNodeId, confirmed: this.confirmedNodeId };
  }
}
