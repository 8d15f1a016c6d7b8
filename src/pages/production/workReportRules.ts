import type { ProductionOrderItemEntity } from '#/models/production';

/**
 * The input rules of the work-report dialogs. Quantities travel as JSON numbers, so a value
 * beyond 2^53 - 1 cannot be carried exactly and counts as unreadable.
 */

const WHOLE_INTEGER = /^[+-]?\d+$/;
const LEADING_INTEGER = /^[+-]?\d+/;

function safeInteger(digits: string): number | undefined {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A report: the whole text must be a decimal integer ("00012" is 12; "", "12a" are not). */
export function parseReportQuantity(text: string): number | undefined {
  return WHOLE_INTEGER.test(text) ? safeInteger(text) : undefined;
}

/** A revision: the integer the text starts with, blanks around it ignored ("12a" is 12). */
export function parseRevisionQuantity(text: string): number | undefined {
  const match = LEADING_INTEGER.exec(text.trim());
  return match ? safeInteger(match[0]) : undefined;
}

/** A report that passes the order on before the plan is reached asks first. */
export function transferNeedsConfirmation(step: ProductionOrderItemEntity, quantity: number): boolean {
  return (step.actualQuantity ?? 0) + quantity < (step.estimatedQuantity ?? 0);
}

/** "120/500": done and planned, each 0 while unknown. */
export function reportProgressText(step: ProductionOrderItemEntity): string {
  return `${step.actualQuantity ?? 0}/${step.estimatedQuantity ?? 0}`;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a picked day and time of day; no time is midnight. */
export function revisionTimeText(day: Date, time: TimeOfDay | undefined): string {
  const { hour, minute } = time ?? { hour: 0, minute: 0 };
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${two(hour)}:${two(minute)}:00`;
}
