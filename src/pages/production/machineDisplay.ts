import { firstNonBlank, isBlankText } from '#/lib/text';
import type { MachineDetailEntity, MachineTaskEntity, MachineUser } from '#/models/machine';

/** What the machine detail and the machine editor show for the back end's values. */

export const NO_VALUE = '- -';

/** Seconds of work as hours with two decimals: 7200 gives "2.00"; none gives nothing. */
export function workHours(seconds: number | null | undefined): string | undefined {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return undefined;
  return (seconds / 3600).toFixed(2);
}

/** A number as it came (380, 7.5), or nothing while it is missing. */
const asSent = (n: number | null | undefined): string | undefined =>
  n === null || n === undefined ? undefined : String(n);

export interface StatCard {
  icon: string;
  label: string;
  value: string;
  today: string;
  yesterday: string;
}

/** The three statistic cards of the "生产情况" tab; a blank figure shows as "- -". */
export function statCards(m: MachineDetailEntity): StatCard[] {
  const or = (text: string | undefined) => firstNonBlank(text, NO_VALUE);
  const hours = (s: number | null | undefined) => or(workHours(s));
  return [
    {
      icon: 'factory/electric-box-icon.png',
      label: '当月产能(件)',
      value: or(asSent(m.monthCapacity)),
      today: `今日：${or(asSent(m.todayCapacity))}`,
      yesterday: `昨日：${or(asSent(m.yesterdayCapacity))}`,
    },
    {
      icon: 'factory/clock-icon.png',
      label: '当月工作',
      value: `${hours(m.monthWorkTime)}h`,
      today: `今日：${hours(m.todayWorkTime)}h`,
      yesterday: `昨日：${hours(m.yesterdayWorkTime)}h`,
    },
    {
      icon: 'factory/calc-icon.png',
      label: '开机率',
      value: `${or(asSent(m.monthOperationRate))}%`,
      today: `今日：${or(asSent(m.todayOperationRate))}%`,
      yesterday: `昨日：${or(asSent(m.yesterdayOperationRate))}%`,
    },
  ];
}

const text = (value: string | null | undefined) => value ?? '';

/** The fact card's texts; a missing text shows as empty after its label. */
export function factTexts(m: MachineDetailEntity) {
  return {
    name: text(m.name),
    trademark: `品牌:${text(m.trademark)}`,
    supplier: `供应商:${text(m.supplier)}`,
    producedAt: `出厂年月:${text(m.producedAt)}`,
    // A missing capacity shows "- -" (as every missing figure of the page) rather than a bare unit.
    capacity: `平均产能:${asSent(m.avgCapacity) ?? NO_VALUE}件/小时`,
    electrics: `电压/功率:${asSent(m.voltage) ?? 0}V/${asSent(m.power) ?? 0}KW`,
    bootTime: `最近开机:${text(m.latelyBootTime)}`,
    position: text(m.position),
  };
}

const TASK_STATUS: Record<number, string> = { 1: '待生产', 2: '生产中' };

/** A task's status text: 1 待生产, 2 生产中, anything else none. */
export function taskStatusText(status: number | null | undefined): string {
  return TASK_STATUS[status ?? -1] ?? '';
}

/** "3000个", or nothing without a quantity. */
export function taskQuantityText(quantity: number | null | undefined): string | undefined {
  return quantity === null || quantity === undefined ? undefined : `${Math.trunc(quantity)}个`;
}

/** The order a task opens: its product, its project and its production order, "" when missing. */
export function taskOrderParams(task: MachineTaskEntity) {
  return {
    productId: task.productId ?? '',
    projectOrderId: task.projectId ?? '',
    productionOrderId: task.productionOrderId ?? '',
  };
}

/**
 * The operators joined by "/": blank names before the first real one add nothing; after it
 * each further operator adds "/" and its name (a missing one as empty).
 */
export function operatorText(operators: readonly MachineUser[]): string {
  let joined = '';
  for (const o of operators) {
    if (joined === '') {
      if (!isBlankText(o.userName)) joined = o.userName as string;
    } else joined += `/${o.userName ?? ''}`;
  }
  return joined;
}

/** The operator sheet's options: each member's name, "" when blank. */
export function memberNames(members: readonly MachineUser[]): string[] {
  return members.map((m) => (isBlankText(m.userName) ? '' : (m.userName as string)));
}

/** The operator sheet's preselection: each operator's first member with its id; others left out. */
export function operatorIndexes(
  operators: readonly MachineUser[],
  members: readonly MachineUser[],
): number[] {
  const indexes: number[] = [];
  for (const o of operators) {
    if (o.userId === null || o.userId === undefined) continue;
    const i = members.findIndex((m) => m.userId === o.userId);
    if (i >= 0) indexes.push(i);
  }
  return indexes;
}

/** The position sheet's preselection: the position's index among `positions`, else none. */
export function positionIndexes(position: string | null | undefined, positions: readonly string[]): number[] {
  const i = positions.indexOf(isBlankText(position) ? '' : (position as string));
  return i >= 0 ? [i] : [];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day a date row's picker opens on: its "yyyy-MM-dd" text at midnight, or today for an
 * empty, missing or unreadable text.
 */
export function pickerDate(value: string | null | undefined, now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const parts = DAY.exec(value ?? '');
  if (!parts) return today;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // 2021-02-30 is no day: the text cannot be read.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return today;
  return date;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a date on the device's calendar. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${p2(date.getMonth() + 1)}-${p2(date.getDate())}`;
}
