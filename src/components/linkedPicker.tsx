import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { markDialog } from './overlay/dialogSemantics';

const POPUP_CLASS = 'linked-picker-popup';

/** What a screen reader calls a picker shown without a title. */
const UNTITLED_NAME = '请选择';

/** Nested maps of names: each level's keys are one column's entries; a leaf's value is not shown. */
export type LinkedPickerData = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

function entriesOf(level: unknown): Array<[string, unknown]> {
  if (level instanceof Map) return [...level.entries()].map(([k, v]) => [String(k), v]);
  if (level && typeof level === 'object' && !Array.isArray(level)) return Object.entries(level);
  return [];
}

export function linkedOptions(
  data: LinkedPickerData,
  columns: number,
  suffixes: readonly string[] = [],
  depth = 0,
): CascadePickerOption[] {
  return entriesOf(data).map(([name, next]) => ({
    label: name + (suffixes[depth] ?? ''),
    value: name,
    children:
      depth + 1 < columns ? linkedOptions(next as LinkedPickerData, columns, suffixes, depth + 1) : undefined,
  }));
}

export interface LinkedPickerOptions {
  data: LinkedPickerData;
  /** 1 for a plain list, 3 for province, city and district. */
  columns: number;
  /** The names to open at, one per column. */
  selected?: ReadonlyArray<string | number | null | undefined>;
  /** Shown after each column's names ("" for none). */
  suffixes?: readonly string[];
  title?: string;
}

/**
 * The wheel picker of linked columns over nested maps of names. Completes with the chosen names,
 * one per column, or an empty list when the user cancelled (or there was nothing to choose).
 */
export async function linkedPicker({
  data,
  columns,
  selected = [],
  suffixes = [],
  title,
}: LinkedPickerOptions): Promise<string[]> {
  const options = linkedOptions(data, columns, suffixes);
  if (options.length === 0) return [];
  // The toolkit's sheet is no dialog to readers: it is made one once it is in, and the focus
  // goes back where it was when it has gone.
  const before = document.activeElement;
  const chosen = await CascadePicker.prompt({
    options,
    title,
    popupClassName: POPUP_CLASS,
    afterShow: () => {
      const sheet = document.querySelector<HTMLElement>(`.${POPUP_CLASS} .adm-popup-body`);
      if (sheet) markDialog(sheet, title ?? UNTITLED_NAME).focus({ preventScroll: true });
    },
    afterClose: () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    },
    defaultValue: selected.filter((s) => s !== null && s !== undefined).map(String),
  });
  return (chosen ?? []).filter((v): v is string => typeof v === 'string');
}
