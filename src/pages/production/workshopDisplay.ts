import { isPresentText } from '#/lib/text';
import type { Label } from './productionOrderDisplay';

/** What the workshop tabs show for the back end's codes and texts. Colours are ARGB numbers. */

export const ALL_POSITIONS = '所有设备';
/** The type-count label of machines that name no type. */
export const NO_TYPE_LABEL = '未分类';
export const NO_VALUE = '- -';

const MACHINE_BADGES: Record<number, Label> = {
  0: { text: '关机', color: 0xfff44336 },
  1: { text: '工作中', color: 0xff4caf50 },
  2: { text: '待机', color: 0xff2196f3 },
};

/** The badge over a machine's picture; a status outside the table shows a transparent one. */
export function machineBadge(status: number | null | undefined): Label {
  return MACHINE_BADGES[status ?? -1] ?? { text: '', color: 0x00000000 };
}

/** A count or an indicator as sent, or "- -" while absent (or, for a text, blank). */
export function valueText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return NO_VALUE;
  if (typeof value === 'string') return value.trim() === '' ? NO_VALUE : value;
  return String(value);
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/**
 * "最近开机: M月d日 HH:mm" from the date-time text exactly as written: the figures are read off
 * the text, so no time zone moves them. A text that is no date-time gives "".
 */
export function powerOnText(text: string | null | undefined): string {
  if (!isPresentText(text)) return '';
  const match = DATE_TIME.exec(text.trim());
  if (!match) return '';
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const probe = new Date(Date.UTC(year, month - 1, day));
  const validDay = probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  if (!validDay || hour > 23 || minute > 59 || second > 59) return '';
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `最近开机: ${month}月${day}日 ${p2(hour)}:${p2(minute)}`;
}

/** The statistic card's title, "yyyy-MM-dd 今日任务", on the device's date. */
export function todayTitle(now: Date = new Date()): string {
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p2(now.getMonth() + 1)}-${p2(now.getDate())} 今日任务`;
}

/** The type-count entry: "胶印机(3)". */
export function typeCountText(typeName: string | undefined, count: number): string {
  return `${typeName ?? NO_TYPE_LABEL}(${count})`;
}
