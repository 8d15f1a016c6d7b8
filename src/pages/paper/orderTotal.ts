import type { PaperOrderRequestEntity } from '#/models/paper';

/** A price text as a number; blank or unreadable texts count as 0. */
function priceOf(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === 'null') return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The order's total, stored into its "totalAmount" unrounded: the line's own amount (a price
 * sheet's total), else width × length × gram weight × sheets × price per ton × 1e-12, a missing
 * number counting as 0. Square millimetres times grams per square metre times sheets are
 * 1e-12 tons, the unit the price is quoted in. Without a line the stored total stays.
 */
export function computeTotalAmount(order: PaperOrderRequestEntity): number | undefined {
  const line = order.ppmSalesOrderItemProductDto;
  if (!line) return order.totalAmount;
  if (line.amount !== undefined) {
    order.totalAmount = line.amount;
    return line.amount;
  }
  const total =
    (line.width ?? 0) *
    (line.length ?? 0) *
    (line.gramWeight ?? 0) *
    (line.quantity ?? 0) *
    priceOf(line.unitPrice) *
    1e-12;
  order.totalAmount = total;
  return total;
}

/** A total as the pages show it: two decimals, 0.00 for none. */
export const totalText = (total: number | undefined) => (total ?? 0).toFixed(2);
