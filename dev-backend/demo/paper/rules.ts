/** What the paper trading service works out: a paid order's new state, a purchase line's total. */
import { type DemoPaperOrder, ORDER_SHIPPED, ORDER_UNPAID, type PaperOrdersState } from './types';

/** The payment notice of a paid order: it waits for the goods from now on. */
export function settlePaperOrder(state: PaperOrdersState, orderId: string): DemoPaperOrder | undefined {
  const order = state.orders.find((o) => o.id === orderId);
  if (!order || order.status !== ORDER_UNPAID) return undefined;
  order.status = ORDER_SHIPPED;
  return order;
}

/** The total a purchase order's line comes to: sheet area times gram weight times sheets, in tons, times the price. */
export function lineTotal(line: {
  width?: unknown;
  length?: unknown;
  gramWeight?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
}): number {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const price = Number(typeof line.unitPrice === 'string' ? line.unitPrice.trim() : NaN);
  return (
    n(line.width) *
    n(line.length) *
    n(line.gramWeight) *
    n(line.quantity) *
    (Number.isFinite(price) ? price : 0) *
    1e-12
  );
}
