import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { isBlankText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { numberText } from '#/models/codec';
import { isLosslessNumber, stringifyJson } from '#/models/json';
import {
  QuoteEntity,
  RenderSpuItemNodeOperationEntity,
  RenderSpuItemOperationEntity,
  SpuDetailEntity,
  type SpuRenderRequestEntity,
  type SpuRenderResultEntity,
  type SpuSpecItemList,
  type SpuSpecItemNodeList,
} from '#/models/spu';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';

/** Operate types of the render operations. */
export const OperateType = {
  select: 1,
  deselect: 2,
  setValue: 3,
  addConfiguration: 4,
  removeConfiguration: 5,
} as const;

export type RenderApi = Pick<FactoryApi, 'renderSpuDetail'>;

export interface SpecRenderDeps {
  api: RenderApi;
}

export const INIT_LOADING_TEXT = '正在初始化';
export const RENDER_LOADING_TEXT = '加载中';
/** Performance marks of a render answer: read, applied, and the applying's start. */
export const RENDER_MARKS = {
  answered: 'spec-render-answered',
  applying: 'spec-render-applying',
  applied: 'spec-render-applied',
} as const;

// Lets a measuring walk time the client's part of a render: reading the answer and redrawing.
const mark = (name: string) => globalThis.performance?.mark?.(name);

/** The suffixes of a size item's field controllers, after its spec key. */
export const SIZE_SUFFIXES_2D = ['-length', '-width'] as const;
export const SIZE_SUFFIXES_3D = ['-length', '-width', '-long', '-wide', '-high'] as const;
export const TYPESETTING_SUFFIX = '-typesetting';

/** A typed value to queue: `kind` 4 is an item's size, 3 a node's value; other kinds queue nothing. */
export interface TypedValue {
  itemId: string | null | undefined;
  multiConfigIndex: number | null | undefined;
  nodeId?: string | null;
  value: string | null | undefined;
  kind: number | null | undefined;
  /** An item's name makes the next render check the size text; never sent. */
  name?: string | null;
}

/** A safe integer written in decimal digits (an optional sign), or undefined. */
export function parseSafeInteger(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The message of a queued size text that may not be sent, or undefined when it may. */
export function sizeValueProblem(value: string | null | undefined, name: string): string | undefined {
  const second = value?.split('-')[1];
  if (second === undefined) return '请检查' + name;
  const pieces = second.split('*');
  if (pieces.length !== 2) return name + '未输入';
  const [length, width] = pieces.map(parseSafeInteger);
  if (length === undefined || width === undefined) return '请检查' + name;
  if (length <= 0 || width <= 0) return name + '不能小于0';
  return undefined;
}

function nodesOf(list: readonly SpuSpecItemNodeList[] | null | undefined): SpuSpecItemNodeList[] {
  return (list ?? []).flatMap((n) => [n, ...nodesOf(n.childSpuSpecItemNodeList)]);
}

function itemsOf(list: readonly SpuSpecItemList[] | null | undefined): SpuSpecItemList[] {
  return (list ?? []).flatMap((i) => [i, ...itemsOf(i.childSpuSpecItemList)]);
}

/**
 * `next` with every part that equals the part at the same place in `previous` (values, number
 * texts and all) replaced by that earlier object. A render answer is a whole new tree; with its
 * unchanged parts kept as they were, the cards of those parts see the same item and need not be
 * drawn again. `next` is changed in place; the result is `previous` when nothing differs.
 */
export function sharedTree<T>(previous: T, next: T): T {
  if (previous === next || previous === null || next === null) return next;
  if (typeof previous !== 'object' || typeof next !== 'object')
    return Object.is(previous, next) ? previous : next;
  if (isLosslessNumber(previous) || isLosslessNumber(next)) {
    return isLosslessNumber(previous) && isLosslessNumber(next) && previous.value === next.value
      ? previous
      : next;
  }
  if (Array.isArray(previous) !== Array.isArray(next)) return next;
  if (Array.isArray(next)) {
    const before = previous as unknown[];
    let same = before.length === next.length;
    for (let i = 0; i < next.length; i++) {
      next[i] = i < before.length ? sharedTree(before[i], next[i]) : next[i];
      same &&= next[i] === before[i];
    }
    return same ? previous : next;
  }
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  let same = true;
  let count = 0;
  for (const key in after) {
    count++;
    if (!Object.hasOwn(before, key)) {
      same = false;
      continue;
    }
    const value = sharedTree(before[key], after[key]);
    after[key] = value;
    if (value !== before[key]) same = false;
    // Equal numbers may have been written otherwise ("12" against "12.0").
    else if (same && typeof value === 'number' && numberText(before, key) !== numberText(after, key))
      same = false;
  }
  if (same) for (const _ in before) count--;
  return same && count === 0 ? previous : next;
}

/**
 * The render cycle of a priced SPU: inputs queue operations here, `rerender` sends them with the
 * working detail, and the answer replaces the detail and the running quote. Text controllers hold
 * what the user typed, keyed by spec key, so typing survives every answer.
 *
 * Subclasses say which field controllers exist (`syncFieldControllers`), how a leaf is indexed
 * (`indexLeaf`), and hear a render start and answer (`onRenderStart`, `onRenderAnswer`).
 */
export class SpecRenderViewModel extends ChangeNotifier {
  protected readonly deps: SpecRenderDeps;

  readonly controllers = new Map<string, TextController>();
  pendingItemOperations: RenderSpuItemOperationEntity[] = [];
  pendingNodeOperations: RenderSpuItemNodeOperationEntity[] = [];
  spuId: string | undefined;
  /** Per item id of the product tree, how many composite items with that id the current tree holds. */
  readonly configurationCounts = new Map<string, number>();
  spuDetail: SpuDetailEntity = SpuDetailEntity.create();
  quote: QuoteEntity = QuoteEntity.create();
  renderRequest: SpuRenderRequestEntity = {};
  /**
   * Changes whenever what the item cards read from the model besides their items (configuration
   * counts, the controllers kept for a key) may have changed, so that every card is drawn again.
   */
  cardsRevision = 0;

  constructor(
    protected readonly ctx: PageContext = pageContext(),
    deps: Partial<SpecRenderDeps> = {},
  ) {
    super();
    this.deps = { api: deps.api ?? new FactoryApi() };
  }

  // -------------------------------------------------------------------------------------------
  // Hooks

  /**
   * The form's own field controllers (quantity, fees) after an answer: created on the first load,
   * filled while blank after every render.
   */
  protected syncFieldControllers(detail: SpuDetailEntity, firstLoad: boolean): void {
    const key = detail.id;
    const quantity =
      detail.quantity === undefined || detail.quantity === null ? '0' : String(detail.quantity);
    if (firstLoad) this.ensureController(key, quantity);
    else this.fillControllerIfBlank(key, quantity);
  }

  /** Controllers of a leaf item (spuComposition 3) at indexing. */
  protected indexLeaf(item: SpuSpecItemList): void {
    const kind = item.valueInputType;
    if (kind === 3 || kind === 6) {
      for (const node of item.spuSpecItemNodeList ?? []) {
        const key = SpecRenderViewModel.specKey(node.id, node.multiConfigIndex);
        this.ensureController(key);
        this.fillControllerIfBlank(key, node.value);
      }
      return;
    }
    if (kind === 4 || kind === 7) {
      const key = SpecRenderViewModel.specKey(item.id, item.multiConfigIndex);
      if (item.type === 1) {
        this.createSizeControllers(key, -kind);
      } else {
        this.createSizeControllers(key, kind);
        this.presetSizeControllers(item);
      }
    }
  }

  /** Before a tree is indexed (after the counts were emptied). */
  protected beforeIndex(): void {}

  /** A re-render starts, before its checks. */
  protected onRenderStart(): void {}

  /** A render answer arrived, before the loading indicator closes. */
  protected onRenderAnswer(): void {}

  // -------------------------------------------------------------------------------------------
  // Keys and controllers

  /** The id alone when the index is absent, else id + "_" + index. */
  static specKey(id: string | null | undefined, multiConfigIndex: number | null | undefined): string {
    const base = id ?? 'null';
    return multiConfigIndex === undefined || multiConfigIndex === null ? base : `${base}_${multiConfigIndex}`;
  }

  specKey(id: string | null | undefined, multiConfigIndex: number | null | undefined): string {
    return SpecRenderViewModel.specKey(id, multiConfigIndex);
  }

  controller(key: string | null | undefined): TextController | undefined {
    return key === null || key === undefined ? undefined : this.controllers.get(key);
  }

  ensureController(key: string | null | undefined, value = ''): void {
    if (key === null || key === undefined || this.controllers.has(key)) return;
    this.controllers.set(key, new TextController(value));
  }

  fillControllerIfBlank(key: string | null | undefined, text: string | null | undefined): void {
    if (key === null || key === undefined || text === null || text === undefined) return;
    const controller = this.controllers.get(key);
    if (controller && isBlankText(controller.text)) controller.text = text;
  }

  /** 3: one controller; 4/7: the size fields; -4/-7 also the typesetting count, from "1". */
  createSizeControllers(key: string, kind = 3): void {
    if (kind === 3) {
      this.ensureController(key);
      return;
    }
    const suffixes =
      kind === 4 || kind === -4 ? SIZE_SUFFIXES_2D : kind === 7 || kind === -7 ? SIZE_SUFFIXES_3D : [];
    for (const suffix of suffixes) this.ensureController(key + suffix);
    if (kind === -4 || kind === -7) this.ensureController(key + TYPESETTING_SUFFIX, '1');
  }

  /** A two-dimensional size's length and width from the item's value, while they are blank. */
  presetSizeControllers(item: SpuSpecItemList): void {
    if (item.valueInputType !== 4 || isBlankText(item.value)) return;
    const parts = (item.value as string).split('-');
    if (parts.length !== 2) return;
    const pieces = parts[1].split('*');
    if (pieces.length !== 2) return;
    const key = SpecRenderViewModel.specKey(item.id, item.multiConfigIndex);
    this.fillControllerIfBlank(key + '-length', pieces[0]);
    this.fillControllerIfBlank(key + '-width', pieces[1]);
  }

  // -------------------------------------------------------------------------------------------
  // Indexing

  indexSpecItems(items: readonly SpuSpecItemList[] | null | undefined): void {
    for (const item of items ?? []) {
      if (item.id === undefined || item.id === null) continue;
      const composition = item.spuComposition;
      if (composition === 1 || composition === 2) {
        if (composition === 1) {
          const key = SpecRenderViewModel.specKey(item.id, item.multiConfigIndex);
          const partNum = item.partNum === undefined || item.partNum === null ? '1' : String(item.partNum);
          // The part number shows the answer's value; a controller already showing it is kept.
          if (this.controllers.get(key)?.text !== partNum) {
            this.controllers.set(key, new TextController(partNum));
            this.cardsRevision++;
          }
        }
        if (item.childSpuSpecItemList?.length) this.indexSpecItems(item.childSpuSpecItemList);
        this.configurationCounts.set(item.id, (this.configurationCounts.get(item.id) ?? 0) + 1);
      } else if (composition === 3) {
        this.indexLeaf(item);
      }
    }
  }

  /** Counts and controllers of the working tree again; then notifies. */
  protected reindex(): void {
    const counts = [...this.configurationCounts];
    this.configurationCounts.clear();
    this.beforeIndex();
    this.indexSpecItems(this.spuDetail.spuSpecItemList);
    if (
      counts.length !== this.configurationCounts.size ||
      counts.some(([id, n]) => this.configurationCounts.get(id) !== n)
    ) {
      this.cardsRevision++;
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Queueing

  addItemOperation(
    itemId: string | null | undefined,
    multiConfigIndex: number | null | undefined,
    operateType: number,
    value?: string | null,
    name?: string | null,
  ): void {
    this.pendingItemOperations.push({
      id: itemId ?? undefined,
      multiConfigIndex: multiConfigIndex ?? undefined,
      operateType,
      value: value ?? undefined,
      name: name ?? undefined,
    });
  }

  addNodeOperation(
    itemId: string | null | undefined,
    multiConfigIndex: number | null | undefined,
    nodeId: string | null | undefined,
    operateType: number,
  ): void {
    this.pendingNodeOperations.push({
      id: nodeId ?? undefined,
      multiConfigIndex: multiConfigIndex ?? undefined,
      operateType,
      spuSpecItemId: itemId ?? undefined,
    });
  }

  /**
   * A typed value replaces an earlier queued one of the same target: a size (kind 4) by item id
   * and configuration, a node value (kind 3) by node id and configuration.
   */
  queueTypedValue({ itemId, multiConfigIndex, nodeId, value, kind, name }: TypedValue): void {
    const index = multiConfigIndex ?? undefined;
    if (kind === 4) {
      this.pendingItemOperations = this.pendingItemOperations.filter(
        (op) => !(op.id === (itemId ?? undefined) && op.multiConfigIndex === index),
      );
      this.addItemOperation(itemId, index, OperateType.setValue, value, name);
    } else if (kind === 3) {
      this.pendingNodeOperations = this.pendingNodeOperations.filter(
        (op) => !(op.id === (nodeId ?? undefined) && op.multiConfigIndex === index),
      );
      this.pendingNodeOperations.push({
        id: nodeId ?? undefined,
        multiConfigIndex: index,
        operateType: OperateType.setValue,
        spuSpecItemId: itemId ?? undefined,
        value: value ?? undefined,
      });
    }
  }

  get hasPendingOperations(): boolean {
    return this.pendingItemOperations.length > 0 || this.pendingNodeOperations.length > 0;
  }

  // -------------------------------------------------------------------------------------------
  // Loading and rendering

  /** The first load: the SPU's tree as the back end renders it. */
  async loadSpu(spuId: string | null | undefined): Promise<void> {
    await this.loadDetail(spuId ?? '');
  }

  /** The first render ("basic"); `false` when nothing was loaded. */
  protected async loadDetail(spuId: string): Promise<boolean> {
    this.spuId = spuId;
    this.renderRequest = { basic: true, spuId };
    const loading = this.ctx.dialogs.showLoading(INIT_LOADING_TEXT);
    const answer = await this.deps.api.renderSpuDetail(this.renderRequest);
    await loading.dismiss();
    if (this.isDisposed) return false;
    const result = checkResponse(answer);
    if (!result?.spuDetail) return false;
    this.spuDetail = result.spuDetail;
    if (result.quote) this.quote = result.quote;
    this.syncFieldControllers(result.spuDetail, true);
    this.reindex();
    return true;
  }

  /** The first check a queued change or the detail fails, toasted; undefined when all pass. */
  protected renderProblem(): string | undefined {
    for (const op of this.pendingItemOperations) {
      if (op.name === undefined || op.name === null) continue;
      const problem = sizeValueProblem(op.value, op.name);
      if (problem) return problem;
    }
    if (!((this.spuDetail.quantity ?? 0) > 0)) return (this.spuDetail.name ?? '') + ' 数量必须大于0';
    for (const item of this.spuDetail.spuSpecItemList ?? []) {
      if (item.spuComposition === 1 && !((item.partNum ?? 0) > 0))
        return (item.name ?? '') + '成型数量必须大于0';
    }
    return undefined;
  }

  /**
   * Sends the queued operations with the working detail; completes when the answer is applied or
   * the checks refused. Operations queued while the request is out stay queued for the next one.
   */
  async rerender(): Promise<void> {
    this.onRenderStart();
    const problem = this.renderProblem();
    if (problem !== undefined) {
      showToastText(problem);
      return;
    }
    const sentItems = [...this.pendingItemOperations];
    const sentNodes = [...this.pendingNodeOperations];
    this.renderRequest = {
      basic: false,
      operateRenderSpuItemList: sentItems,
      operateRenderSpuItemNodeList: sentNodes,
      spuDetail: this.spuDetail,
      spuId: this.spuId,
    };
    logger.debug(
      'render',
      stringifyJson({
        basic: false,
        operateRenderSpuItemList: sentItems.map((op) => RenderSpuItemOperationEntity.toJson(op)),
        operateRenderSpuItemNodeList: sentNodes.map((op) => RenderSpuItemNodeOperationEntity.toJson(op)),
        spuId: this.spuId ?? null,
      }),
    );
    const loading = this.ctx.dialogs.showLoading(RENDER_LOADING_TEXT);
    const answer = await this.deps.api.renderSpuDetail(this.renderRequest);
    mark(RENDER_MARKS.answered);
    this.onRenderAnswer();
    await loading.dismiss();
    this.pendingItemOperations = this.pendingItemOperations.filter((op) => !sentItems.includes(op));
    this.pendingNodeOperations = this.pendingNodeOperations.filter((op) => !sentNodes.includes(op));
    if (this.isDisposed) return;
    const result = checkResponse(answer);
    if (!result?.spuDetail) {
      this.showWorkingValues(sentItems, sentNodes);
      return;
    }
    mark(RENDER_MARKS.applying);
    this.applyRender(result, sentItems);
    mark(RENDER_MARKS.applied);
  }

  /** A render answer: the new tree and quote, blank fields filled, configurations re-keyed. */
  protected applyRender(
    result: SpuRenderResultEntity,
    sentItems: readonly RenderSpuItemOperationEntity[],
  ): void {
    const previous = this.spuDetail;
    this.spuDetail = result.spuDetail as SpuDetailEntity;
    if (this.spuDetail.spuSpecItemList) {
      this.spuDetail.spuSpecItemList = sharedTree(previous.spuSpecItemList, this.spuDetail.spuSpecItemList);
    }
    if (result.quote) this.quote = result.quote;
    this.forgetChangedConfigurations(sentItems, previous);
    this.syncFieldControllers(this.spuDetail, false);
    this.reindex();
  }

  /**
   * The typed values of a failed render were dropped: their fields show the working tree's
   * values again, so what the screen shows is what the next request sends.
   */
  protected showWorkingValues(
    items: readonly RenderSpuItemOperationEntity[],
    nodes: readonly RenderSpuItemNodeOperationEntity[],
  ): void {
    for (const op of items) {
      if (op.operateType !== OperateType.setValue) continue;
      const key = SpecRenderViewModel.specKey(op.id, op.multiConfigIndex);
      for (const suffix of SIZE_SUFFIXES_3D) this.controllers.get(key + suffix)?.clear();
    }
    for (const op of nodes) {
      if (op.operateType !== OperateType.setValue) continue;
      this.controllers.get(SpecRenderViewModel.specKey(op.id, op.multiConfigIndex))?.clear();
    }
    this.reindex();
  }

  /**
   * After a configuration was added or removed, the controllers of that item's configurations
   * from the changed index on belong to other copies now: they are dropped and made again from
   * the new tree.
   */
  private forgetChangedConfigurations(
    sentItems: readonly RenderSpuItemOperationEntity[],
    previous: SpuDetailEntity,
  ): void {
    for (const op of sentItems) {
      const added = op.operateType === OperateType.addConfiguration;
      if (!added && op.operateType !== OperateType.removeConfiguration) continue;
      if (op.id === undefined || op.id === null) continue;
      const from = (op.multiConfigIndex ?? 1) + (added ? 1 : 0);
      const ids = new Set<string>();
      for (const tree of [previous.spuSpecItemList, this.spuDetail.spuSpecItemList]) {
        for (const config of itemsOf(tree).filter((i) => i.id === op.id)) {
          for (const inner of itemsOf([config])) {
            if (inner.id) ids.add(inner.id);
            for (const node of nodesOf(inner.spuSpecItemNodeList)) if (node.id) ids.add(node.id);
          }
        }
      }
      for (const key of [...this.controllers.keys()]) {
        const match = /^(.*)_(\d+)(-[a-z]+)?$/.exec(key);
        if (match && ids.has(match[1]) && Number(match[2]) >= from) {
          this.controllers.delete(key);
          this.cardsRevision++;
        }
      }
    }
  }
}
