import {
  type DemoOrderItem,
  type DemoSalesOrder,
  demoSalesOrder,
  type MallAccountState,
  salesOrderNumber,
} from './mall';

/**
 * What a walk asks of the buyer's orders, for what the seed lacks: `count` replaces them with N
 * generated orders (status 0 to 7 in turn, newest first); each entry of `orders` patches the
 * order with its `id`, or adds a new one (on top) when no order has it. Fields are set as given,
 * null included (an order without status, an answer without payment number); `items: null`
 * leaves the item list out, and `items` as a list replaces the items, each entry over the first
 * item of the order (`id: null` for an item without id).
 */
export interface OrderControl {
  count?: number;
  orders?: Array<Partial<Omit<DemoSalesOrder, 'items'>> & { items?: Array<Partial<DemoOrderItem>> | null }>;
}

export function applyOrderControl(state: MallAccountState, control: OrderControl): void {
  if (control.count !== undefined) {
    state.orders = Array.from({ length: control.count }, (_, i) =>
      generated(control.count! - i, (control.count! - i - 1) % 8),
    );
  }
  for (const { items, ...fields } of control.orders ?? []) {
    let order = fields.id === undefined ? undefined : state.orders.find((o) => o.id === fields.id);
    if (!order) {
      order = generated(state.orders.length + 1, 0);
      if (fields.id) order.id = fields.id;
      state.orders.unshift(order);
    }
    const base = order.items?.[0] ?? generated(1, 0).items![0];
    Object.assign(order, fields);
    if (items === null) order.items = null;
    else if (items) {
      order.items = items.map((item, i) => ({
        ...structuredClone(base),
        id: `18200000000000008${String(i).padStart(2, '0')}`,
        orderId: order.id,
        ...item,
      }));
    }
  }
}

/** Ids of generated orders start past the seed's. */
function generated(n: number, status: number): DemoSalesOrder {
  // Within four weeks back, a higher n a later day.
  const daysAgo = 28 - (n % 28);
  const order = demoSalesOrder(100 + (n % 900), status, n % 4, 100 * ((n % 9) + 1), { daysAgo });
  const date = order.orderTime.slice(0, 10);
  const id = `${salesOrderNumber(date, 0).slice(0, -4)}${String(900000 + n).padStart(7, '0')}`;
  order.id = id;
  order.orderNumber = id;
  order.orderTime = `${date} 10:${String(n % 60).padStart(2, '0')}:00`;
  for (const item of order.items ?? []) {
    item.orderId = id;
    item.id = `1829${String(900000000000000 + n).padStart(15, '0')}`;
  }
  return order;
}
