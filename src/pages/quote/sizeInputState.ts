import type { TextController } from '#/components/TextController';
import { isBlankText } from '#/lib/text';
import type { SpuSpecItemList, SpuSpecItemNodeList } from '#/models/spu';
import { parseSafeInteger, SpecRenderViewModel } from './SpecRenderViewModel';

export const SIZE_MODE_TITLES = { 展开尺寸: 1, 成品尺寸: 2, 自定义尺寸和排版数: 3 } as const;
export type SizeModeTitle = keyof typeof SIZE_MODE_TITLES;

export const SIZE_TEXTS = {
  unfoldedRequired: '展开尺寸为必填',
  finishedRequired: '成品尺寸为必填',
  typesettingPositive: '排版数必须大于0',
  unknown: '未知错误',
  tipPrefix: '提示:当前盒型展开尺寸为',
} as const;

/** Where the size fields live: the view model's controllers, by key. */
export interface SizeFields {
  controller(key: string): TextController | undefined;
}

/** What "确定" comes to: a value to send, a message with the dialog kept, or a failure that closes it. */
export type SizeConfirm = { value: string } | { refused: string } | { failed: string };

class MissingField extends Error {}

/** The number of "*"-parts of a preset's name: 2 an unfolded size, 3 a finished one. */
const partsOf = (node: SpuSpecItemNodeList) =>
  node.name === undefined || node.name === null ? [] : node.name.split('*');

/**
 * The state of a size input: its entry mode, the preset that matches the fields and what the
 * row shows. The fields themselves are the view model's controllers, so they outlive the dialog.
 */
export class SizeInputState {
  mode = 1;
  item: SpuSpecItemList;
  readonly modeTitles: SizeModeTitle[] = ['展开尺寸'];
  selectedPresetId: string | undefined;
  shownSize: string | undefined;
  unfoldedSizeTip: string | undefined;

  constructor(
    private readonly fields: SizeFields,
    item: SpuSpecItemList,
  ) {
    this.item = item;
    if (item.valueInputType !== 4) this.modeTitles.push('成品尺寸');
    this.modeTitles.push('自定义尺寸和排版数');
    this.parseValue(item.value);
  }

  /** A new item from a render answer; nothing is reset first. */
  update(item: SpuSpecItemList): void {
    this.item = item;
    this.parseValue(item.value);
  }

  private get key(): string {
    return SpecRenderViewModel.specKey(this.item.id, this.item.multiConfigIndex);
  }

  field(suffix: string): TextController | undefined {
    return this.fields.controller(this.key + suffix);
  }

  private text(suffix: string): string {
    const field = this.field(suffix);
    if (!field) throw new MissingField(suffix);
    return field.text;
  }

  private set(suffix: string, text: string): void {
    const field = this.field(suffix);
    if (!field) throw new MissingField(suffix);
    field.text = text;
  }

  private empty(...suffixes: string[]): void {
    for (const suffix of suffixes) this.field(suffix)?.clear();
  }

  /** Reads a size value into the fields; stops silently at the first piece that does not fit. */
  parseValue(value: string | null | undefined): void {
    try {
      if (value === null || value === undefined) return;
      const pieces = value.split('-');
      if (pieces.length < 2) return;
      const unfolded = pieces[1].split('*');
      if (unfolded.length === 2) {
        this.set('-length', unfolded[0]);
        this.set('-width', unfolded[1]);
        this.mode = 1;
        this.unfoldedSizeTip = undefined;
        this.shownSize = pieces[1];
        this.matchPreset();
      }
      if (pieces[0] === '3') {
        if (pieces.length < 3) return;
        this.set('-typesetting', pieces[2]);
        this.mode = 3;
      } else if (pieces[0] === '2') {
        if (pieces.length < 3) return;
        this.shownSize = pieces[2];
        this.unfoldedSizeTip = pieces[1];
        const finished = pieces[2].split('*');
        if (finished.length === 3 && this.item.valueInputType === 7) {
          this.set('-long', finished[0]);
          this.set('-wide', finished[1]);
          this.set('-high', finished[2]);
          this.mode = 2;
          this.matchPreset();
        }
      }
    } catch (e) {
      if (!(e instanceof MissingField)) throw e;
    }
  }

  /** The preset whose name is the size in the fields of the current mode. */
  matchPreset(): void {
    const size =
      this.mode === 1
        ? [this.field('-length')?.text, this.field('-width')?.text].join('*')
        : this.mode === 2
          ? [this.field('-long')?.text, this.field('-wide')?.text, this.field('-high')?.text].join('*')
          : undefined;
    const nodes = this.item.spuSpecItemNodeList;
    if (!nodes) {
      this.selectedPresetId = undefined;
      return;
    }
    this.selectedPresetId =
      size === undefined ? undefined : (nodes.find((n) => n.name === size)?.id ?? undefined);
  }

  /** The presets shown in the current mode: unfolded ones in mode 1, finished ones in mode 2. */
  get presets(): SpuSpecItemNodeList[] {
    const parts = this.mode === 1 ? 2 : this.mode === 2 ? 3 : 0;
    return (this.item.spuSpecItemNodeList ?? []).filter((n) => partsOf(n).length === parts);
  }

  onModeTap(title: SizeModeTitle): void {
    this.mode = SIZE_MODE_TITLES[title];
  }

  onPresetTap(node: SpuSpecItemNodeList): void {
    this.selectedPresetId = node.id ?? undefined;
    const parts = partsOf(node);
    const fill = (suffix: string, text: string) => {
      const field = this.field(suffix);
      if (field) field.text = text;
    };
    if (parts.length === 2) {
      fill('-length', parts[0]);
      fill('-width', parts[1]);
      if (this.field('-long')) this.empty('-long', '-wide', '-high');
    } else if (parts.length === 3) {
      fill('-long', parts[0]);
      fill('-wide', parts[1]);
      fill('-high', parts[2]);
      this.empty('-length', '-width');
    }
  }

  onUnfoldedSizeEdited(): void {
    if (this.item.valueInputType === 7) this.empty('-long', '-high', '-wide');
    this.matchPreset();
  }

  onFinishedSizeEdited(): void {
    this.empty('-length', '-width');
    this.matchPreset();
  }

  /** The value "确定" sends in the current mode, or why not. */
  onDialogConfirm(): SizeConfirm {
    try {
      const length = this.text('-length');
      const width = this.text('-width');
      if (this.mode === 1) {
        if (isBlankText(length) || isBlankText(width)) return { refused: SIZE_TEXTS.unfoldedRequired };
        return { value: `1-${length}*${width}` };
      }
      if (this.mode === 2) {
        const [long, wide, high] = [this.text('-long'), this.text('-wide'), this.text('-high')];
        if ([long, wide, high].some(isBlankText)) return { refused: SIZE_TEXTS.finishedRequired };
        return { value: `4-${long}*${wide}*${high}` };
      }
      if (isBlankText(length) || isBlankText(width)) return { refused: SIZE_TEXTS.unfoldedRequired };
      const typesetting = this.text('-typesetting');
      const count = parseSafeInteger(typesetting);
      if (count === undefined) return { failed: SIZE_TEXTS.unknown };
      if (count <= 0) return { refused: SIZE_TEXTS.typesettingPositive };
      return { value: `3-${length}*${width}-${typesetting}` };
    } catch (e) {
      if (e instanceof MissingField) return { failed: SIZE_TEXTS.unknown };
      throw e;
    }
  }

  /** After "确定" has handed on its value: the size fields start empty (the count stays). */
  emptyAfterConfirm(): void {
    this.empty('-length', '-width');
    if (this.item.valueInputType === 7) this.empty('-long', '-wide', '-high');
  }
}
