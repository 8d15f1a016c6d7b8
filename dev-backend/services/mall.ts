/*
 * Registers the mall's HTTP routes on the Hono app: a handler checks the request, finds the
 * account state of one user, reads or changes it, and replies through `answer` or `refuse`. Routes
 * for buyers take the user id from the session, while the `/__control` routes take it from the
 * body, so a test can prepare the account that later requests read. Saved addresses and titles are
 * what order creation looks up by id, and the order it stores is what the list, detail, status and
 * document handlers find afterwards. Case handlers join a fixed library with extra cases from the
 * context's store and mark each with the user's collected ids.
 */
import type { Hono } from 'hono';
import type { BackendContext, Session } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { pageOfQuery, queryInt } from '../core/paging';
import { dateTime } from '../core/time';
import { isInteger, isNumber, trimmed } from '../core/values';
import {
  CASES,
  caseRecord,
  type DemoAddress,
  type DemoCase,
  type DemoInvoiceTitle,
  type DemoOrderItem,
  type DemoSalesOrder,
  INDUSTRIES,
  industryRecord,
  LEAD_DAYS,
  mallAccount,
  manyAddresses,
  manyCases,
  orderPrice,
  otherFeesConfig,
  salesOrderNumber,
  settleSalesOrder,
} from '../demo/mall';
import { applyOrderControl, type OrderControl } from '../demo/spellOrders';

/**
 * Fields stay `unknown` until a handler tests or casts them. Records are cast to this type as
 * well, so that a loop over key names can write to them.
 */
type Body = Record<string, unknown>;

// What a save may change; the creator, editor and enterprise are the server's.
const ADDRESS_KEYS = [
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'streetId',
  'streetName',
  'detail',
  'receiver',
  'receiverMobile',
  'consigneeMobile',
  'consigneeName',
  'locDetails',
] as const;

/**
 * Only these keys are copied from the body of a title save; `id` and `isDefault` are handled apart
 * from the loop.
 */
const TITLE_KEYS = [
  'accountOpeningBank',
  'bankAccountNumber',
  'enterpriseName',
  'enterpriseTaxNumber',
  'registerAddress',
  'registerPhone',
] as const;

/**
 * The printing-package mall: the buyer's addresses, invoice titles and group orders, and the
 * case library. Every endpoint needs the product-line token; none reads organization or
 * factory headers (the buyer is the signed-in user).
 */
export default function mallService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/printing-package-mall-service');
  // Handlers change the returned state in place and never write it back, so it has to be the same
  // object on the next call for that user.
  const account = (userId: string) => mallAccount(ctx, userId);

  // ---- shipping addresses

  add({ method: 'get', path: '/user/page/user-shipping-address', token: 'product' }, ({ c, session }) =>
    answer(c, pageOfQuery(c, account(session.userId).addresses)),
  );

  add(
    { method: 'get', path: '/user/get/user-shipping-address/:id', token: 'product' },
    ({ c, param, session }) => {
      // The search covers the signed-in user's own list, so the id of another user's address gets
      // the same 404 as an unknown one.
      const found = account(session.userId).addresses.find((a) => a.id === param('id'));
      return found ? answer(c, found) : refuse(c, 404, '地址不存在');
    },
  );

  add(
    { method: 'post', path: '/user/save/user-shipping-address', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      if (!trimmed(body.consigneeName)) return refuse(c, 400, '收货人姓名不能为空');
      if (!/^1\d{10}$/.test(trimmed(body.consigneeMobile))) return refuse(c, 400, '请输入正确的手机号');
      // Province, city and district are required as integers. The street is not checked, so an
      // address without one can be saved.
      if (![body.provinceId, body.cityId, body.districtId].every(isInteger)) {
        return refuse(c, 400, '请选择省、市、区地址');
      }
      if (!trimmed(body.locDetails)) return refuse(c, 400, '详细地址不能为空');
      const state = account(session.userId);
      // An empty id means a new address. A given id must already be in the list, otherwise the
      // save is refused and nothing is created.
      const id = trimmed(body.id);
      let record: DemoAddress | undefined;
      if (id) {
        record = state.addresses.find((a) => a.id === id);
        if (!record) return refuse(c, 404, '地址不存在');
      } else {
        record = { id: nextId(state, '1811'), creatorId: session.userId, enterpriseId: null } as DemoAddress;
        // Starting each key at null keeps it in the JSON answer even when the body never sends it;
        // an undefined value would be dropped from the output.
        for (const k of ADDRESS_KEYS) (record as unknown as Body)[k] = null;
        state.addresses.push(record);
      }
      // The `in` test tells a key left out, which keeps its stored value, from a key sent as null,
      // which clears it.
      for (const k of ADDRESS_KEYS) if (k in body) (record as unknown as Body)[k] = body[k] ?? null;
      record.editorId = session.userId;
      record.isDefault = body.isDefault === true;
      // Saving a default address takes the flag from all the others, so a save leaves at most one
      // new default. Only a literal true sets the flag, so saving the default without it can leave
      // the user with none.
      if (record.isDefault) for (const a of state.addresses) if (a !== record) a.isDefault = false;
      return answer(c, record.id);
    },
  );

  add(
    { method: 'post', path: '/user/delete/user-shipping-address', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const state = account(session.userId);
      const index = state.addresses.findIndex((a) => a.id === body.id);
      // This check has to come before the splice: with an index of -1, `splice(-1, 1)` would
      // remove the last address instead of nothing.
      if (index < 0) return refuse(c, 404, '地址不存在');
      state.addresses.splice(index, 1);
      return answer(c, String(body.id));
    },
  );

  // Tests only: a user's addresses replaced by `count` generated ones (a whole page of 500).
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/addresses', token: 'none', body: 'json' }, ({ c, body }) => {
    // A JSON body may be null, and destructuring null throws, hence the empty object as a
    // fallback.
    const { userId, count } = (body ?? {}) as { userId?: unknown; count?: unknown };
    if (typeof userId !== 'string' || !isInteger(count) || count < 0)
      return refuse(c, 400, 'userId and count');
    account(userId).addresses = manyAddresses(count);
    return c.json({ ok: true });
  });

  // ---- invoice titles

  add({ method: 'get', path: '/user/page/invoice-title', token: 'product' }, ({ c, session }) =>
    answer(c, pageOfQuery(c, account(session.userId).titles)),
  );

  add({ method: 'get', path: '/user/get/invoice-title/:id', token: 'product' }, ({ c, param, session }) => {
    const found = account(session.userId).titles.find((t) => t.id === param('id'));
    return found ? answer(c, found) : refuse(c, 404, '发票抬头不存在');
  });

  add(
    { method: 'post', path: '/user/save/invoice-title', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      if (!trimmed(body.enterpriseName)) return refuse(c, 400, '发票抬头不能为空');
      // A unified social credit code: 18 digits and capitals.
      if (!/^[0-9A-Z]{15,20}$/.test(trimmed(body.enterpriseTaxNumber)))
        return refuse(c, 400, '公司税号格式错误');
      const state = account(session.userId);
      const id = trimmed(body.id);
      let record: DemoInvoiceTitle | undefined;
      if (id) {
        record = state.titles.find((t) => t.id === id);
        if (!record) return refuse(c, 404, '发票抬头不存在');
      } else {
        record = { id: nextId(state, '1812'), isDefault: false } as DemoInvoiceTitle;
        state.titles.push(record);
      }
      // A title save replaces the whole set of keys: one missing from the body becomes null, where
      // the address save would keep the old value.
      for (const k of TITLE_KEYS) (record as unknown as Body)[k] = body[k] ?? null;
      record.isDefault = body.isDefault === true;
      // The same rule as for addresses: the title just saved as default takes the flag from the
      // rest.
      if (record.isDefault) for (const t of state.titles) if (t !== record) t.isDefault = false;
      return answer(c, record.id);
    },
  );

  add(
    { method: 'post', path: '/user/delete/invoice-title', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const state = account(session.userId);
      const index = state.titles.findIndex((t) => t.id === body.id);
      if (index < 0) return refuse(c, 404, '发票抬头不存在');
      state.titles.splice(index, 1);
      return answer(c, String(body.id));
    },
  );

  // ---- group (sales) orders

  add({ method: 'get', path: '/user/get/sale-order/other-fees-config', token: 'product' }, ({ c }) => {
    // Both supplier ids must be present, but they do not affect the result; the fees are looked up
    // by province alone.
    if (!c.req.query('factoryId') || !c.req.query('orgId')) return refuse(c, 400, '缺少供应商信息');
    return answer(c, otherFeesConfig(queryInt(c, 'deliveryAddressProvinceId')));
  });

  // The order number is taken and the order stored only after the last check, so a refused request
  // uses up no number and leaves the order list as it was.
  add(
    { method: 'post', path: '/user/create/sales-order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const product = body.salesOrderItemProduct as Body | undefined;
      if (!product || typeof product !== 'object') return refuse(c, 400, '缺少下单商品');
      if (!isNumber(product.quantity) || product.quantity <= 0) return refuse(c, 400, '下单数量必须大于0');
      if (!trimmed(body.supplierFactoryId) || !trimmed(body.supplierOrgId))
        return refuse(c, 400, '缺少供应商信息');
      // The comparison is with numbers, so a string "1" is refused.
      if (body.packingMethod !== 1 && body.packingMethod !== 2) return refuse(c, 400, '请选择配送方式');
      const state = account(session.userId);
      // Method 1 ships to one of the buyer's saved addresses. Method 2 needs none: pricing then
      // gets no province, and the delivery address fields of the order are stored as null.
      const post = body.packingMethod === 1;
      if (post && !state.addresses.some((a) => a.id === body.shippingAddressId)) {
        return refuse(c, 400, '请选择收货地址');
      }
      if (!trimmed(body.customerContactsName) || !trimmed(body.customerContactsPhone)) {
        return refuse(c, 400, '请填写联系人和联系电话');
      }
      const invoice = body.salesOrderInvoice as Body | undefined;
      if (!invoice || !isInteger(invoice.type)) return refuse(c, 400, '请选择发票类型');
      // Invoice type 0 needs no title; any other integer must come with the id of a title saved in
      // this account.
      if (invoice.type !== 0 && !state.titles.some((t) => t.id === invoice.invoiceTitleId)) {
        return refuse(c, 400, '请选择发票抬头');
      }
      // The order is priced here from the quoted unit price and this service's own fees; the
      // figures the app sends are its estimate and are not taken.
      const price = orderPrice(
        product,
        post ? (body.deliveryAddressProvinceId as number) : undefined,
        invoice,
      );
      if (price.amount <= 0) return refuse(c, 400, '订单金额必须大于0');
      // An order's id is its number, as every screen shows it.
      const orderTime = dateTime();
      // The counter moves on with each order, so two orders placed by one buyer at the same moment
      // still pass different values to the numbering.
      const id = salesOrderNumber(orderTime, state.nextId++);
      const amount = price.amount;
      // The order starts at status 0, the only one from which `MOVES` below allows a change to 7.
      // The lead time is stored in hours, so three days would be written as 72. `price.amount`
      // goes on the single item, while the order itself carries `price.totalAmount` with the two
      // fees beside it.
      const order: DemoSalesOrder = {
        id,
        orderNumber: id,
        status: 0,
        orderTime,
        paymentOrderNumber: null,
        poNumber: null,
        contactName: trimmed(body.customerContactsName),
        contactMobile: trimmed(body.customerContactsPhone),
        deliveryAddressProvinceId: post ? ((body.deliveryAddressProvinceId as number) ?? null) : null,
        deliveryAddressProvinceName: post ? ((body.deliveryAddressProvinceName as string) ?? null) : null,
        deliveryAddressCityId: post ? ((body.deliveryAddressCityId as number) ?? null) : null,
        deliveryAddressCityName: post ? ((body.deliveryAddressCityName as string) ?? null) : null,
        deliveryAddressDistrictId: post ? ((body.deliveryAddressDistrictId as number) ?? null) : null,
        deliveryAddressDistrictName: post ? ((body.deliveryAddressDistrictName as string) ?? null) : null,
        deliveryAddressLocDetails: post ? ((body.deliveryAddressLocDetails as string) ?? null) : null,
        expectedDeliveryTime: null,
        freeShipping: false,
        packingMethod: body.packingMethod,
        productionLeadTime: LEAD_DAYS * 24,
        remark: typeof body.remark === 'string' ? body.remark : null,
        logisticsFee: price.logisticsFee,
        taxFee: price.taxFee,
        totalAmount: price.totalAmount,
        actualAmount: price.totalAmount,
        supplierFactoryId: trimmed(body.supplierFactoryId),
        supplierOrgId: trimmed(body.supplierOrgId),
        items: [
          {
            id: nextId(state, '1829'),
            orderId: id,
            actualAmount: amount,
            amount,
            productImgUrl: trimmed(product.productImgUrl),
            productName: trimmed(product.productName),
            productSpecDetail: trimmed(product.productSpecDetail),
            quantity: product.quantity,
            salesOrderItemDocumentList: [],
          },
        ],
      };
      // New orders go to the front because the list endpoint keeps the array's order, which puts
      // the latest order on its first page.
      state.orders.unshift(order);
      return answer(c, id);
    },
  );

  // Tests only: settles an unpaid order as the payment service's notice would (there is no
  // WeChat here to confirm the payment).
  control({ method: 'post', path: '/spell-orders/settle', token: 'none', body: 'json' }, ({ c, body }) => {
    const { userId, id } = (body ?? {}) as { userId?: unknown; id?: unknown };
    if (typeof userId !== 'string' || typeof id !== 'string') return refuse(c, 400, 'userId and id');
    const order = account(userId).orders.find((o) => o.id === id);
    if (!order) return refuse(c, 404, '订单不存在');
    if (!settleSalesOrder(order)) return refuse(c, 400, '订单不是待付款');
    return c.json({ ok: true });
  });

  // Tests only: orders the seed lacks (odd statuses and packing, lead times, missing fields,
  // long file names) or N orders at once; see `OrderControl`.
  control({ method: 'post', path: '/spell-orders', token: 'none', body: 'json' }, ({ c, body }) => {
    // The user id is split off so that `rest` holds only the settings handed to
    // `applyOrderControl`.
    const { userId, ...rest } = (body ?? {}) as { userId?: unknown } & OrderControl;
    if (typeof userId !== 'string') return refuse(c, 400, 'userId');
    if (rest.count !== undefined && (!isInteger(rest.count) || rest.count < 0))
      return refuse(c, 400, 'count');
    applyOrderControl(account(userId), rest);
    return c.json({ ok: true });
  });

  // List entries leave out the item's id and its documents; the detail endpoint is the one that
  // returns both.
  const listItem = ({ salesOrderItemDocumentList: _d, id: _i, ...item }: DemoOrderItem) => item;

  add({ method: 'get', path: '/user/page/customer-sale-order', token: 'product' }, ({ c, session }) => {
    const status = queryInt(c, 'status');
    const number = c.req.query('orderNumber')?.trim() ?? '';
    // A missing status must be told apart by `undefined`, since 0 is a real status: `status=0`
    // returns only orders in status 0, and no status returns them all. An order may lack its
    // items; it is then listed with a count of 0 and without the item list.
    const records = account(session.userId)
      .orders.filter(
        (o) => (status === undefined || o.status === status) && (!number || o.orderNumber.includes(number)),
      )
      .map((o) => ({
        id: o.id,
        orderItemCount: o.items?.length ?? 0,
        orderNumber: o.orderNumber,
        salesOrderItemList: o.items?.map(listItem),
        status: o.status,
        totalAmount: o.totalAmount,
      }));
    return answer(c, pageOfQuery(c, records));
  });

  add(
    { method: 'get', path: '/user/get/sale-order-detail/:id', token: 'product' },
    ({ c, param, session }) => {
      const order = account(session.userId).orders.find((o) => o.id === param('id'));
      if (!order) return refuse(c, 404, '订单不存在');
      // The supplier ids are held back from the answer, and `items` goes out under the name
      // `salesOrderItemList`, with each document cut down to its name and address.
      const { items, supplierFactoryId: _f, supplierOrgId: _o, ...detail } = order;
      return answer(c, {
        ...detail,
        salesOrderItemList: items?.map((item) => ({
          ...item,
          salesOrderItemDocumentList: item.salesOrderItemDocumentList.map(({ name, url }) => ({ name, url })),
        })),
      });
    },
  );

  // Which status an order may move to from which: cancel an unpaid one, refund a paid one.
  const MOVES: Record<number, number[]> = { 7: [0], 5: [1, 2] };

  add(
    { method: 'post', path: '/user/operate/sales-order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const order = account(session.userId).orders.find((o) => o.id === body.id);
      if (!order) return refuse(c, 404, '订单不存在');
      // `MOVES` is keyed by the wanted status and lists the current ones it accepts. Asking for 7
      // on an order in status 0 finds [0] and passes; asking for 5 on the same order finds [1, 2]
      // and is refused. A status without an entry gives undefined, which is refused too.
      const allowed = isInteger(body.status) ? MOVES[body.status] : undefined;
      if (!allowed?.includes(order.status)) return refuse(c, 400, '当前订单状态不允许该操作');
      order.status = body.status as number;
      return answer(c, order.id);
    },
  );

  add(
    { method: 'post', path: '/user/add/one/sales-order-item-document', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const state = account(session.userId);
      // The request names only the item, so the items of all the user's orders are searched. Items
      // may have a null id, and without the null test a request sending null would match the first
      // of them.
      const item = state.orders
        .flatMap((o) => o.items ?? [])
        .find((i) => i.id !== null && i.id === body.orderItemId);
      if (!item) return refuse(c, 404, '订单商品不存在');
      const name = trimmed(body.name);
      // The name must be a bare file name, so one with a slash is refused.
      if (!name || name.includes('/')) return refuse(c, 400, '文件名无效');
      // Accepts a full http or https address or a path from the root, with no white space inside:
      // `/files/a.pdf` passes, `files/a.pdf` does not.
      if (!/^(https?:\/\/|\/)\S+$/.test(trimmed(body.url))) return refuse(c, 400, '文件地址无效');
      const id = nextId(state, '1821');
      item.salesOrderItemDocumentList.push({ id, name, url: trimmed(body.url) });
      return answer(c, id);
    },
  );

  // ---- case library

  add({ method: 'get', path: '/user/get/material/sphere/application/list', token: 'product' }, ({ c }) =>
    answer(c, INDUSTRIES.map(industryRecord)),
  );

  // Cases a walk added for long favourites lists join the library for this run only.
  const extraCases = () => ctx.store('mall:extra-cases', () => ({ cases: [] as DemoCase[] }));
  // The list is built anew on each call, so cases replaced by the control route show up at once.
  // The library's own cases come first.
  const allCases = () => [...CASES, ...extraCases().cases];
  const findCase = (id: unknown) => allCases().find((m) => m.id === id);

  const casesFor = (session: Session, type: number, name: string, industryId: string | undefined) => {
    const collected = account(session.userId).collected;
    // Type 1 starts from the user's collected ids and keeps the order in which they were
    // collected; an id that matches no case maps to an empty list and drops out. Any other type
    // starts from all cases. An empty name or industry filters nothing.
    const pool = type === 1 ? collected.flatMap((id) => findCase(id) ?? []) : allCases();
    return pool
      .filter(
        (m) => (!name || m.name.includes(name)) && (!industryId || String(m.industry.id) === industryId),
      )
      .map((m) => caseRecord(m, collected.includes(m.id)));
  };

  add({ method: 'get', path: '/user/get/material/page', token: 'product' }, ({ c, session }) => {
    // A request without a type is treated as type 0, the whole library.
    const type = queryInt(c, 'type') ?? 0;
    if (type !== 0 && type !== 1) return refuse(c, 400, '类型错误');
    const records = casesFor(
      session,
      type,
      c.req.query('name')?.trim() ?? '',
      c.req.query('sphereApplicationId'),
    );
    return answer(c, pageOfQuery(c, records));
  });

  add({ method: 'get', path: '/user/list/material', token: 'product' }, ({ c, session }) => {
    const type = queryInt(c, 'type') ?? 0;
    const records = casesFor(
      session,
      type,
      c.req.query('name')?.trim() ?? '',
      c.req.query('sphereApplicationId'),
    );
    // Groups follow the order of `INDUSTRIES`, and an industry with no matching case is left out.
    // The id is turned into a string for the comparison because the case records carry it as one.
    const groups = INDUSTRIES.map((industry) => ({
      materialList: records.filter((m) => m.sphereApplicationId === String(industry.id)),
      sphereApplicationId: industry.id,
      sphereApplicationName: industry.name,
    })).filter((g) => g.materialList.length > 0);
    return answer(c, groups);
  });

  add(
    { method: 'post', path: '/user/material/collect/operation', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      if (!findCase(body.id)) return refuse(c, 404, '案例不存在');
      if (body.operationType !== 0 && body.operationType !== 1) return refuse(c, 400, '操作类型错误');
      const state = account(session.userId);
      const id = body.id as string;
      // Removing the id before adding it keeps the list free of duplicates and moves a case
      // collected again to the end: collecting a in [a, b, c] gives [b, c, a]. Cancelling a case
      // that was not collected changes nothing.
      state.collected = state.collected.filter((m) => m !== id);
      if (body.operationType === 1) state.collected.push(id);
      return answer(c, id);
    },
  );

  // Tests only: "favourites" makes the signed-in buyers' favourites that many cases (new ones
  // are made past the library's own); "collected" sets them to the given ids.
  control({ method: 'post', path: '/cases', token: 'none', body: 'object' }, ({ c, body }) => {
    const { favourites, collected, userId } = body as {
      favourites?: unknown;
      collected?: unknown;
      userId?: unknown;
    };
    if (typeof userId !== 'string') return refuse(c, 400, 'userId is required');
    const state = account(userId);
    if (favourites !== undefined) {
      if (!Number.isInteger(favourites) || (favourites as number) < 0 || (favourites as number) > 5000) {
        return refuse(c, 400, 'favourites must be an integer 0-5000');
      }
      const count = favourites as number;
      // Only the shortfall is generated: with a library of 12 cases, a count of 20 makes 8 more
      // and a count of 5 makes none. This must run before `allCases` is read below. The extra
      // cases belong to the whole back end, so a later call for another user replaces them for
      // everyone.
      extraCases().cases = manyCases(Math.max(0, count - CASES.length));
      state.collected = allCases()
        .slice(0, count)
        .map((m) => m.id);
    }
    // Applied after `favourites`, so when a request sends both, this list wins. Ids are not looked
    // up here; unknown ones are skipped when the favourites are listed.
    if (Array.isArray(collected))
      state.collected = collected.filter((id): id is string => typeof id === 'string');
    return c.json({ ok: true, favourites: state.collected.length });
  });
}
