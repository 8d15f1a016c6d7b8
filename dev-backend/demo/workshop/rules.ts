/** How far production has come: a step's and an order's progress, the step a task stands at, warnings. */
import type { DemoItem, DemoProductionOrder } from './types';

const rate = (actual: number, estimated: number) =>
  estimated > 0 ? Math.min(100, Math.round((actual / estimated) * 1000) / 10) : 0;

export const itemProgress = (i: DemoItem) =>
  i.status === 3 ? 100 : rate(i.actualQuantity, i.estimatedQuantity);

export function orderProgress(o: DemoProductionOrder): number {
  const total = o.items.reduce((sum, i) => sum + itemProgress(i), 0);
  return Math.round((total / Math.max(1, o.items.length)) * 10) / 10;
}

/** 3 overdue, 2 due within two days, otherwise none. */
export function warningOf(estimatedDate: string, done: boolean): number | null {
  if (done) return null;
  const left = new Date(estimatedDate.replace(' ', 'T')).getTime() - Date.now();
  if (left < 0) return 3;
  return left < 2 * 86_400_000 ? 2 : null;
}

/** The step a task stands at: the first step not finished (the last one once all are). */
export const currentItem = (o: DemoProductionOrder) =>
  o.items.find((i) => i.status < 3) ?? o.items[o.items.length - 1];
