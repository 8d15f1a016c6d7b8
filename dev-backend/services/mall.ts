import type { Context, Hono } from 'hono';
import { type BackendContext, jsonBody, type Session, unauthorized } from '../core/context';
import { fail, ok, page } from '../core/envelope';
import { withImageOrigin } from '../demo/images';
import {
  CASES,
  caseRecord,
  type DemoAddress,
  type DemoInvoiceTitle,
  type DemoSalesOrder,
  INDUSTRIES,
  industryRecord,
  type MallAccountState,
  seedMallAccount,
} from '../demo/mall';

const PREFIX = '/printing-package-mall-service';

type Body = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const queryInt = (c: Context, key: string) => {
  const raw = c.req.query(key);
  return raw === undefined || raw === '' ? undefined : Number(raw);
};
const timestamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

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

const TITLE_KEYS = [
  'accountOpeningBank',
  'bankAccountNumber',
  'enterpriseName',
  'enterpriseTaxNumber',
  'registerAddress',
  'registerPhone',
] as const;

/** Settles a group order paid through the payment service: it then waits for confirmation. */
export function settleSalesOrder(ctx: BackendContext, userId: string, orderId: string): boolean {
  const order = ctx
    .store<MallAccountState>(`mall:${userId}`, seedMallAccount)
    .orders.find((o) => o.id === orderId);
  if (order?.status !== 0) return false;
  order.status = 1;
  order.paymentOrderNumber = `PAY${Date.now()}`;
  return true;
}

/**
 * The printing-package mall: the buyer's addresses, invoice titles and group orders, and the
 * case library. Every endpoint needs the product-line token; none reads organization or
 * factory headers (the buyer is the signed-in user).
 */
export default function mallService(app: Hono, ctx: BackendContext) {
  const account = (userId: string) => ctx.store<MallAccountState>(`mall:${userId}`, seedMallAccount);
  const newId = (state: MallAccountState, prefix: string) =>
    `${prefix}${String(state.nextId++).padStart(19 - prefix.length, '0')}`;
  const answer = (c: Context, data: unknown) => c.json(ok(withImageOrigin(new URL(c.req.url).origin, data)));

  type Handler = (c: Context, session: Session) => Response | Promise<Response>;
  const signed =
    (handler: Handler) =>
    (c: Context): Response | Promise<Response> => {
      const session = ctx.session(c, 'product');
      return session ? handler(c, session) : unauthorized(c);
    };
  const get = (path: string, handler: Handler) => app.get(PREFIX + path, signed(handler));
  const post = (path: string, handler: (c: Context, session: Session, body: Body) => Response) =>
    app.post(
      PREFIX + path,
      signed(async (c, session) => {
        const body = await jsonBody<Body>(c);
        if (!body || typeof body !== 'object' || Array.isArray(body))
          return c.json(fail(400, '请求参数错误'));
        return handler(c, session, body);
      }),
    );

  // ---- shipping addresses

  get('/user/page/user-shipping-address', (c, session) =>
    answer(
      c,
      page(account(session.userId).addresses, queryInt(c, 'pageNum') ?? 1, queryInt(c, 'pageSize') ?? 20),
    ),
  );

  get('/user/get/user-shipping-address/:id', (c, session) => {
    const found = account(session.userId).addresses.find((a) => a.id === c.req.param('id'));
    return found ? answer(c, found) : c.json(fail(404, '地址不存在'));
  });

  post('/user/save/user-shipping-address', (c, session, body) => {
    if (!text(body.consigneeName)) return c.json(fail(400, '收货人姓名不能为空'));
    if (!/^1\d{10}$/.test(text(body.consigneeMobile))) return c.json(fail(400, '请输入正确的手机号'));
    if (![body.provinceId, body.cityId, body.districtId].every(isInteger)) {
      return c.json(fail(400, '请选择省、市、区地址'));
    }
    if (!text(body.locDetails)) return c.json(fail(400, '详细地址不能为空'));
    const state = account(session.userId);
    const id = text(body.id);
    let record: DemoAddress | undefined;
    if (id) {
      record = state.addresses.find((a) => a.id === id);
      if (!record) return c.json(fail(404, '地址不存在'));
    } else {
      record = { id: newId(state, '1811'), creatorId: session.userId, enterpriseId: null } as DemoAddress;
      for (const k of ADDRESS_KEYS) (record as unknown as Body)[k] = null;
      state.addresses.push(record);
    }
    for (const k of ADDRESS_KEYS) if (k in body) (record as unknown as Body)[k] = body[k] ?? null;
    record.editorId = session.userId;
    record.isDefault = body.isDefault === true;
    if (record.isDefault) for (const a of state.addresses) if (a !== record) a.isDefault = false;
    return answer(c, record.id);
  });

  post('/user/delete/user-shipping-address', (c, session, body) => {
    const state = account(session.userId);
    const index = state.addresses.findIndex((a) => a.id === body.id);
    if (index < 0) return c.json(fail(404, '地址不存在'));
    state.addresses.splice(index, 1);
    return answer(c, String(body.id));
  });

  // ---- invoice titles

  get('/user/page/invoice-title', (c, session) =>
    answer(
      c,
      page(account(session.userId).titles, queryInt(c, 'pageNum') ?? 1, queryInt(c, 'pageSize') ?? 20),
    ),
  );

  get('/user/get/invoice-title/:id', (c, session) => {
    const found = account(session.userId).titles.find((t) => t.id === c.req.param('id'));
    return found ? answer(c, found) : c.json(fail(404, '发票抬头不存在'));
  });

  post('/user/save/invoice-title', (c, session, body) => {
    if (!text(body.enterpriseName)) return c.json(fail(400, '发票抬头不能为空'));
    // A unified social credit code: 18 digits and capitals.
    if (!/^[0-9A-Z]{15,20}$/.test(text(body.enterpriseTaxNumber)))
      return c.json(fail(400, '公司税号格式错误'));
    const state = account(session.userId);
    const id = text(body.id);
    let record: DemoInvoiceTitle | undefined;
    if (id) {
      record = state.titles.find((t) => t.id === id);
      if (!record) return c.json(fail(404, '发票抬头不存在'));
    } else {
      record = { id: newId(state, '1812'), isDefault: false } as DemoInvoiceTitle;
      state.titles.push(record);
    }
    for (const k of TITLE_KEYS) (record as unknown as Body)[k] = body[k] ?? null;
    record.isDefault = body.isDefault === true;
    if (record.isDefault) for (const t of state.titles) if (t !== record) t.isDefault = false;
    return answer(c, record.id);
  });

  post('/user/delete/invoice-title', (c, session, body) => {
    const state = account(session.userId);
    const index = state.titles.findIndex((t) => t.id === body.id);
    if (index < 0) return c.json(fail(404, '发票抬头不存在'));
    state.titles.splice(index, 1);
    return answer(c, String(body.id));
  });

  // ---- group (sales) orders

  get('/user/get/sale-order/other-fees-config', (c) => {
    if (!c.req.query('factoryId') || !c.req.query('orgId')) return c.json(fail(400, '缺少供应商信息'));
    const province = queryInt(c, 'deliveryAddressProvinceId');
    // Within the supplier's own province the freight is lower; without a region none is known yet.
    const logisticsCharges = province === undefined ? 0 : province === 440000 ? 12.5 : 25;
    return answer(c, {
      enterpriseInvoiceList: [
        { type: 0, tax: 0 },
        { type: 1, tax: 0.03 },
        { type: 2, tax: 0.13 },
      ],
      logisticsCharges,
    });
  });

  post('/user/create/sales-order', (c, session, body) => {
    const product = body.salesOrderItemProduct as Body | undefined;
    if (!product || typeof product !== 'object') return c.json(fail(400, '缺少下单商品'));
    if (!isNumber(product.quantity) || product.quantity <= 0) return c.json(fail(400, '下单数量必须大于0'));
    if (!text(body.supplierFactoryId) || !text(body.supplierOrgId))
      return c.json(fail(400, '缺少供应商信息'));
    if (!isNumber(body.totalAmount) || body.totalAmount <= 0) return c.json(fail(400, '订单金额必须大于0'));
    if (body.packingMethod !== 1 && body.packingMethod !== 2) return c.json(fail(400, '请选择配送方式'));
    const state = account(session.userId);
    const post = body.packingMethod === 1;
    if (post && !state.addresses.some((a) => a.id === body.shippingAddressId)) {
      return c.json(fail(400, '请选择收货地址'));
    }
    if (!text(body.customerContactsName) || !text(body.customerContactsPhone)) {
      return c.json(fail(400, '请填写联系人和联系电话'));
    }
    const invoice = body.salesOrderInvoice as Body | undefined;
    if (!invoice || !isInteger(invoice.type)) return c.json(fail(400, '请选择发票类型'));
    if (invoice.type !== 0 && !state.titles.some((t) => t.id === invoice.invoiceTitleId)) {
      return c.json(fail(400, '请选择发票抬头'));
    }
    const id = newId(state, '1820');
    const amount = isNumber(product.amount) ? product.amount : 0;
    const order: DemoSalesOrder = {
      id,
      orderNumber: `SO${timestamp().replace(/\D/g, '').slice(0, 8)}${String(state.nextId).padStart(4, '0')}`,
      status: 0,
      orderTime: timestamp(),
      paymentOrderNumber: null,
      poNumber: null,
      contactName: text(body.customerContactsName),
      contactMobile: text(body.customerContactsPhone),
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
      productionLeadTime: 7,
      remark: typeof body.remark === 'string' ? body.remark : null,
      logisticsFee: isNumber(body.logisticsFee) ? body.logisticsFee : 0,
      taxFee: isNumber(body.taxFee) ? body.taxFee : 0,
      totalAmount: body.totalAmount,
      actualAmount: body.totalAmount,
      supplierFactoryId: text(body.supplierFactoryId),
      supplierOrgId: text(body.supplierOrgId),
      items: [
        {
          id: newId(state, '1829'),
          orderId: id,
          actualAmount: amount,
          amount,
          productImgUrl: text(product.productImgUrl),
          productName: text(product.productName),
          productSpecDetail: text(product.productSpecDetail),
          quantity: product.quantity,
          salesOrderItemDocumentList: [],
        },
      ],
    };
    state.orders.unshift(order);
    return answer(c, id);
  });

  const listItem = ({ salesOrderItemDocumentList: _d, id: _i, ...item }: DemoSalesOrder['items'][number]) =>
    item;

  get('/user/page/customer-sale-order', (c, session) => {
    const status = queryInt(c, 'status');
    const number = c.req.query('orderNumber')?.trim() ?? '';
    const records = account(session.userId)
      .orders.filter(
        (o) => (status === undefined || o.status === status) && (!number || o.orderNumber.includes(number)),
      )
      .map((o) => ({
        id: o.id,
        orderItemCount: o.items.length,
        orderNumber: o.orderNumber,
        salesOrderItemList: o.items.map(listItem),
        status: o.status,
        totalAmount: o.totalAmount,
      }));
    return answer(c, page(records, queryInt(c, 'pageNum') ?? 1, queryInt(c, 'pageSize') ?? 20));
  });

  get('/user/get/sale-order-detail/:id', (c, session) => {
    const order = account(session.userId).orders.find((o) => o.id === c.req.param('id'));
    if (!order) return c.json(fail(404, '订单不存在'));
    const { items, supplierFactoryId: _f, supplierOrgId: _o, ...detail } = order;
    return answer(c, {
      ...detail,
      salesOrderItemList: items.map((item) => ({
        ...item,
        salesOrderItemDocumentList: item.salesOrderItemDocumentList.map(({ name, url }) => ({ name, url })),
      })),
    });
  });

  // Which status an order may move to from which: cancel an unpaid one, refund a paid one.
  const MOVES: Record<number, number[]> = { 7: [0], 5: [1, 2] };

  post('/user/operate/sales-order', (c, session, body) => {
    const order = account(session.userId).orders.find((o) => o.id === body.id);
    if (!order) return c.json(fail(404, '订单不存在'));
    const allowed = isInteger(body.status) ? MOVES[body.status] : undefined;
    if (!allowed?.includes(order.status)) return c.json(fail(400, '当前订单状态不允许该操作'));
    order.status = body.status as number;
    return answer(c, order.id);
  });

  post('/user/add/one/sales-order-item-document', (c, session, body) => {
    const state = account(session.userId);
    const item = state.orders.flatMap((o) => o.items).find((i) => i.id === body.orderItemId);
    if (!item) return c.json(fail(404, '订单商品不存在'));
    const name = text(body.name);
    if (!name || name.includes('/')) return c.json(fail(400, '文件名无效'));
    if (!/^(https?:\/\/|\/)\S+$/.test(text(body.url))) return c.json(fail(400, '文件地址无效'));
    const id = newId(state, '1821');
    item.salesOrderItemDocumentList.push({ id, name, url: text(body.url) });
    return answer(c, id);
  });

  // ---- case library

  get('/user/get/material/sphere/application/list', (c) => answer(c, INDUSTRIES.map(industryRecord)));

  const casesFor = (session: Session, type: number, name: string, industryId: string | undefined) => {
    const collected = account(session.userId).collected;
    const pool = type === 1 ? collected.map((id) => CASES.find((m) => m.id === id)!).filter(Boolean) : CASES;
    return pool
      .filter(
        (m) => (!name || m.name.includes(name)) && (!industryId || String(m.industry.id) === industryId),
      )
      .map((m) => caseRecord(m, collected.includes(m.id)));
  };

  get('/user/get/material/page', (c, session) => {
    const type = queryInt(c, 'type') ?? 0;
    if (type !== 0 && type !== 1) return c.json(fail(400, '类型错误'));
    const records = casesFor(
      session,
      type,
      c.req.query('name')?.trim() ?? '',
      c.req.query('sphereApplicationId'),
    );
    return answer(c, page(records, queryInt(c, 'pageNum') ?? 1, queryInt(c, 'pageSize') ?? 20));
  });

  get('/user/list/material', (c, session) => {
    const type = queryInt(c, 'type') ?? 0;
    const records = casesFor(
      session,
      type,
      c.req.query('name')?.trim() ?? '',
      c.req.query('sphereApplicationId'),
    );
    const groups = INDUSTRIES.map((industry) => ({
      materialList: records.filter((m) => m.sphereApplicationId === String(industry.id)),
      sphereApplicationId: industry.id,
      sphereApplicationName: industry.name,
    })).filter((g) => g.materialList.length > 0);
    return answer(c, groups);
  });

  post('/user/material/collect/operation', (c, session, body) => {
    if (!CASES.some((m) => m.id === body.id)) return c.json(fail(404, '案例不存在'));
    if (body.operationType !== 0 && body.operationType !== 1) return c.json(fail(400, '操作类型错误'));
    const state = account(session.userId);
    const id = body.id as string;
    state.collected = state.collected.filter((m) => m !== id);
    if (body.operationType === 1) state.collected.push(id);
    return answer(c, id);
  });
}
