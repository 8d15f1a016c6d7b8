import * as colors from '#/components/colors';
import { isPresentText } from '#/lib/text';
import type { ProductionOrderItemEntity } from '#/models/production';

/**
 * What the production order pages show for the back end's codes: literal tables, so an unknown
 * code shows nothing rather than a guess. Colours are ARGB numbers.
 */

export const BLUE = colors.accent;
export const STEP_GREY = colors.tabInactive;

export interface Label {
  text: string;
  color: number;
}

/** The banner above the products: 3 overdue, 2 due, anything else none. */
export function warningBanner(earlyWarningType: number | null | undefined): Label | undefined {
  if (earlyWarningType === 3) return { text: '订单逾期', color: colors.alert };
  if (earlyWarningType === 2) return { text: '订单到期', color: 0xfff5c24d };
  return undefined;
}

/** The picture under "assets/images/" (without ".png") of a due or overdue warning. */
export function warningBadge(earlyWarningType: number | null | undefined): string | undefined {
  if (earlyWarningType === 2) return 'image/expire';
  if (earlyWarningType === 3) return 'image/be-overdue';
  return undefined;
}

const ORDER_STATES: Record<number, Label> = {
  1: { text: '进行中', color: BLUE },
  2: { text: '已完成', color: 0xff028a00 },
  3: { text: '已终止', color: 0xff999999 },
};

/** The order's state on each product card ("" for a code outside the table). */
export function orderStateLabel(projectOrderStatus: number | null | undefined): Label {
  return ORDER_STATES[projectOrderStatus ?? -1] ?? { text: '', color: 0xff999999 };
}

export function isOrderCompleted(projectOrderStatus: number | null | undefined): boolean {
  return projectOrderStatus === 2;
}

/** The total progress figure: black once the order is completed, blue while it is not. */
export function totalRateColor(projectOrderStatus: number | null | undefined): number {
  return isOrderCompleted(projectOrderStatus) ? colors.textStrong : 0xff0278fd;
}

/** A percentage figure: its decimal text, or "- -" while unknown. */
export function rateText(rate: number | null | undefined): string {
  return rate === null || rate === undefined ? '- -' : String(rate);
}

/** A text value, or "- -" while absent. */
export function orDashes(text: string | null | undefined): string {
  return text === null || text === undefined ? '- -' : text;
}

export interface StepState {
  /** The chip's text; the chip shows only when the step has both a warning and a status. */
  chip: string;
  chipColor: number | undefined;
  nameColor: number;
}

const BLACK = 0xff000000;

// First matching row wins: a finished or terminated step is no longer "overdue".
const STEP_STATE_ROWS: Array<[(s: ProductionOrderItemEntity) => boolean, StepState]> = [
  [(s) => s.status === 3, { chip: '已完成', chipColor: 0xff00d67a, nameColor: 0xff00d67a }],
  [(s) => s.status === 4, { chip: '已终止', chipColor: colors.alert, nameColor: colors.alert }],
  [(s) => s.earlyWarningType === 3, { chip: '已逾期', chipColor: colors.alert, nameColor: colors.alert }],
  [(s) => s.status === 1, { chip: '待开始', chipColor: 0xffcccccc, nameColor: BLACK }],
  [(s) => s.status === 2, { chip: '进行中', chipColor: 0xff0079fb, nameColor: 0xff0079fb }],
];

const NO_STATE: StepState = { chip: '', chipColor: undefined, nameColor: BLACK };

export function stepState(step: ProductionOrderItemEntity): StepState {
  return STEP_STATE_ROWS.find(([matches]) => matches(step))?.[1] ?? NO_STATE;
}

export function showsStepChip(step: ProductionOrderItemEntity): boolean {
  return step.earlyWarningType != null && step.status != null;
}

export function isStepFinished(step: ProductionOrderItemEntity): boolean {
  return step.status === 3;
}

/** "完成120张 / 计划500张" for a finished step, else "计划500张" with " (完成20张)" once work is done. */
export function stepQuantityText(step: ProductionOrderItemEntity): string {
  const actual = step.actualQuantity ?? 0;
  const planned = `计划${step.estimatedQuantity ?? 0}张`;
  if (isStepFinished(step)) return `完成${actual}张 / ${planned}`;
  return actual > 0 ? `${planned} (完成${actual}张)` : planned;
}

/** The warning badge of a waiting or running step while the order is in progress. */
export function stepBadge(
  projectOrderStatus: number | null | undefined,
  step: ProductionOrderItemEntity,
): string | undefined {
  if (projectOrderStatus !== 1) return undefined;
  if (step.status !== 1 && step.status !== 2) return undefined;
  return warningBadge(step.earlyWarningType);
}

export type StepAction = 'start' | 'report';

/** The step's button (before the permission test): "开始" while waiting, "完成" while running. */
export function stepAction(step: ProductionOrderItemEntity): StepAction | undefined {
  if (step.status === 1) return 'start';
  if (step.status === 2) return 'report';
  return undefined;
}

/** Whether the step has a log worth opening ("详情", before the permission test). */
export function hasStepLog(step: ProductionOrderItemEntity): boolean {
  return step.status === 2 || step.status === 3 || (step.actualQuantity ?? 0) > 0;
}

export function plannedDateText(step: ProductionOrderItemEntity): string {
  return isPresentText(step.estimatedDate) ? `计划完成日期: ${step.estimatedDate}` : '';
}

/** The connector under a step: blue under a finished one, grey otherwise, none after the last. */
export function connectorColor(step: ProductionOrderItemEntity, isLast: boolean): number | undefined {
  if (isLast) return undefined;
  return isStepFinished(step) ? BLUE : STEP_GREY;
}

/** "(" rate "%)" after the process name; an absent rate shows 0. */
export function stepRateText(step: ProductionOrderItemEntity): string {
  return `(${step.progressRate ?? 0}%)`;
}
