/*
 * Serves paper buying over HTTP on one state record per buyer, which holds the enquiries, purchase
 * orders, comparison enquiries and the counter that numbers them. An enquiry starts with one
 * unpriced sheet for each supplier asked; a purchase may quote such a sheet once its enquiry is
 * priced, or stand alone. The order then moves by status: unpaid, to cancelled or settled;
 * shipped, to received, with a refund request possible in between. Handlers check their input
 * first and refuse at the first problem, so a refused request leaves the buyer's lists as they
 * were. The control routes take no token and act for the user named in the body.
 */
import type { Hono } from 'hono';
import type { BackendContext, Session } from '../core/context';
import { salesOrderNumber } from '../demo/mall';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { pageOfQuery, queryInt } from '../core/paging';
import { dateTime } from '../core/time';
import { isNumber, trimmed } from '../core/values';
import {
  type DemoEnquiry,
  type DemoPaperOrder,
  ENQUIRY_ORDERED,
  ENQUIRY_PRICED,
  ENQUIRY_WAITING,
  LICENCE,
  lineTotal,
  ORDER_CANCELLED,
  ORDER_DONE,
  ORDER_SHIPPED,
  ORDER_UNPAID,
  PAPER_OPTIONS,
  PRODUCTS,
  paperBuyer,
  productCard,
  SHEET_ORDERED,
  SHEET_WAITING,
  seededEnquiries,
  seededOrders,
  settlePaperOrder,
  STORES,
  SUPPLIERS,
  supplierRecord,
} from '../demo/paper';

type Body = Record<string, unknown>;

/**
 * A region id may come as a number or as text: 440106 and "440106" both pass, while 0, "" and the
 * four-digit text "4401" do not.
 */
const isRegionId = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) ||
  (typeof v === 'string' && /^\d{6,12}$/.test(v));

// Chinese region codes nest: a city's code begins with its province's two digits, a
// district's with its city's four. An address whose levels do not nest is not one place.
const regionsNest = (province: unknown, city: unknown, district: unknown) => {
  // Absent levels become "", and a comparison with an absent level is skipped. Numbers are turned
  // into text, so 440000 and "440000" compare alike. Example: 440000, 440100, 440106 nest, since
  // "440100" begins with "44" and "440106" with "4401"; with the city 440300 the district would
  // have to begin with "4403", so the address is refused.
  const [p, ci, d] = [province, city, district].map((v) => (v == null || v === '' ? '' : String(v)));
  return (!p || !ci || ci.startsWith(p.slice(0, 2))) && (!ci || !d || d.startsWith(ci.slice(0, 4)));
};

/**
 * What is wrong with the delivery address of an order or enquiry body: home delivery needs the
 * address it was built with (its id and region ids), and the regions of any address must nest.
 */
function deliveryProblem(body: Body, home: boolean): 'missing' | 'mismatch' | undefined {
  // The tuple type matters: `regionsNest` takes exactly three arguments, and a plain array could
  // not be spread into it.
  const regions = [
    body.deliveryAddressProvinceId,
    body.deliveryAddressCityId,
    body.deliveryAddressDistrictId,
  ] as const;
  // Completeness is tested before nesting, so an incomplete home address is reported as missing
  // even if its levels also disagree. Without home delivery the address may be absent altogether,
  // but the regions that are sent must still nest.
  if (home && (!trimmed(body.deliveryId) || !regions.every(isRegionId))) return 'missing';
  return regionsNest(...regions) ? undefined : 'mismatch';
}

/**
 * The anchors and the single space demand the whole "YYYY-MM-DD HH:mm:ss" text: "2030-05-01
 * 08:30:00" passes, while a "T" separator, month 13 or hour 24 fails.
 */
const DATE_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * The base-paper trading service: catalogue and suppliers (for the buyer's organization and
 * factory), the buyer's enquiries and purchase orders, price-comparison enquiries, supplier
 * stores and the business-licence recognition. Every endpoint needs the product-line token.
 */
export default function paperService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/base-paper-trading');
  const buyer = (userId: string) => paperBuyer(ctx, userId);
  // The counter lives in the buyer's state, the same one that enquiry numbers and order numbers
  // advance.
  const newId = (state: { nextId: number }) => nextId(state, '1810000000000');

  // The catalogue and the suppliers are those of the organization and factory the buyer acts for.
  add(
    { method: 'get', path: '/get/ppm/paper/category/list', token: 'product', acting: ['factory'] },
    ({ c }) => answer(c, PAPER_OPTIONS),
  );

  add(
    { method: 'get', path: '/get/ppm/paper/supplier/list', token: 'product', acting: ['factory'] },
    ({ c }) => answer(c, pageOfQuery(c, SUPPLIERS, supplierRecord)),
  );

  add(
    { method: 'post', path: '/ppm/save/paper/enquiry/order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      // Anything but an array counts as no supplier chosen. The lookup keeps an `undefined` for
      // each unknown id, so one bad id refuses the whole enquiry instead of being dropped
      // silently; the `s!` assertions further down rely on that check.
      const ids = Array.isArray(body.supplierIds) ? body.supplierIds.map(trimmed) : [];
      const suppliers = ids.map((id) => SUPPLIERS.find((s) => s.supplierId === id));
      if (suppliers.length === 0) return refuse(c, 400, '请选择供应商');
      if (suppliers.some((s) => !s)) return refuse(c, 400, '供应商不存在');
      if (!trimmed(body.paperCategoryName) || !trimmed(body.gramWeightName))
        return refuse(c, 400, '请选择纸张规格');
      if (!isNumber(body.quantity) || body.quantity <= 0) return refuse(c, 400, '数量必须大于0');
      if (body.deliveryMethod !== 1 && body.deliveryMethod !== 2) return refuse(c, 400, '请选择配送方式');
      if (body.whetherInvoice !== 0 && body.whetherInvoice !== 1) return refuse(c, 400, '请选择是否开票');
      // Method 1 is the one that needs a delivery address; with method 2 the address fields are
      // optional.
      const delivery = deliveryProblem(body, body.deliveryMethod === 1);
      if (delivery === 'missing') return refuse(c, 400, '请选择收货地址');
      if (delivery === 'mismatch') return refuse(c, 400, '收货地区不一致');
      const state = buyer(session.userId);
      // The number is taken only after the checks, so refused enquiries use none up. On 2030-05-01
      // with the counter at 7 it is EQ203005010007. The padding is a minimum width: a counter of
      // 12345 keeps its five digits. Orders draw on the same counter, so a buyer's enquiry numbers
      // can have gaps.
      const no = `EQ${dateTime().slice(0, 10).replaceAll('-', '')}${String(state.nextId++).padStart(4, '0')}`;
      // Region ids are stored as text whichever form the client sent; an absent id stays null and
      // does not become the text "null".
      const idText = (v: unknown) => (v == null ? null : String(v));
      // Each supplier gets its own sheet, numbered after the enquiry with its position at the end:
      // the second sheet of EQ203005010007 is PS202305010007-style text without a dash, formed
      // from the digits after "EQ" plus "2". Prices stay null while a sheet is waiting.
      const enquiry: DemoEnquiry = {
        enquiryOderId: no,
        paperCategoryName: trimmed(body.paperCategoryName),
        gramWeightName: trimmed(body.gramWeightName),
        specName: typeof body.specName === 'string' ? body.specName : null,
        length: isNumber(body.length) ? body.length : null,
        width: isNumber(body.width) ? body.width : null,
        gramWeight: isNumber(body.gramWeight) ? body.gramWeight : null,
        quantity: body.quantity,
        deliveryMethod: body.deliveryMethod,
        provinceName: (body.deliveryAddressProvinceName as string) ?? null,
        provinceId: idText(body.deliveryAddressProvinceId),
        cityName: (body.deliveryAddressCityName as string) ?? null,
        cityId: idText(body.deliveryAddressCityId),
        districtId: idText(body.deliveryAddressDistrictId),
        districtName: (body.deliveryAddressDistrictName as string) ?? null,
        detail: (body.deliveryAddressLocDetails as string) ?? null,
        deliveryId: (body.deliveryId as string) ?? null,
        consigneeName: (body.consigneeName as string) ?? null,
        consigneeMobile: (body.consigneeMobile as string) ?? null,
        status: ENQUIRY_WAITING,
        whetherInvoice: body.whetherInvoice,
        brandName: trimmed(body.brandName),
        priceSheetList: suppliers.map((s, i) => ({
          priceSheetOderId: `PS${no.slice(2)}${i + 1}`,
          enquiryOderId: no,
          supplierId: s!.supplierId,
          enterpriseId: s!.enterpriseId,
          enterpriseName: s!.enterpriseName,
          contacts: s!.contacts,
          phone: s!.phone,
          effectiveTime: null,
          remark: null,
          unitFee: null,
          totalPrice: null,
          status: SHEET_WAITING,
        })),
        createTime: dateTime(),
      };
      // Newest first, which is the order the enquiry list pages through.
      state.enquiries.unshift(enquiry);
      return answer(c, no);
    },
  );

  add(
    { method: 'post', path: '/ppm/save/pricing/paper/purchase/order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const supplier = SUPPLIERS.find((s) => s.supplierId === body.supplierOrgId);
      if (!supplier) return refuse(c, 400, '供应商不存在');
      // The cast proves nothing about the input, so the line's shape is tested here. The null test
      // is needed as well, because `typeof null` is "object".
      const line = body.ppmSalesOrderItemProductDto as Body | undefined;
      if (!line || typeof line !== 'object') return refuse(c, 400, '缺少订单商品');
      if (!isNumber(body.totalAmount) || body.totalAmount <= 0) return refuse(c, 400, '订单金额必须大于0');
      if (!trimmed(body.customerContactsName) || !trimmed(body.customerContactsPhone)) {
        return refuse(c, 400, '请填写联系人和联系电话');
      }
      if (body.packingMethod !== 1 && body.packingMethod !== 2) return refuse(c, 400, '请选择配送方式');
      const delivery = deliveryProblem(body, body.packingMethod === 1);
      if (delivery === 'missing') return refuse(c, 400, '收货地址不完整');
      if (delivery === 'mismatch') return refuse(c, 400, '收货地区不一致');
      // An invoice is optional. Only types 1 and 2 need a title, and the same test decides
      // `whetherInvoice` on the order below, so another type is stored as 0.
      const invoice = body.salesOrderInvoice as Body | undefined;
      if (invoice && (invoice.type === 1 || invoice.type === 2) && !trimmed(invoice.invoiceTitleId)) {
        return refuse(c, 400, '请选择发票抬头');
      }
      const state = buyer(session.userId);
      // The amount to pay is this service's: the price sheet's total, or the line's tons at its
      // price. A total the device computed otherwise is refused, never charged.
      let expected = lineTotal(line);
      // Holds the status changes of a quoted sheet back until the amount has been accepted. Made
      // at once, they would leave the enquiry marked as ordered after a refused total, and the
      // buyer could not try again.
      let ordered: (() => void) | undefined;
      if (body.priceSheetOderId != null) {
        const sheetNo = String(body.priceSheetOderId);
        // The search covers this buyer's enquiries alone, so another buyer's sheet number is
        // answered as not existing.
        const enquiry = state.enquiries.find((e) =>
          e.priceSheetList.some((s) => s.priceSheetOderId === sheetNo),
        );
        const sheet = enquiry?.priceSheetList.find((s) => s.priceSheetOderId === sheetNo);
        if (!enquiry || !sheet) return refuse(c, 400, '报价单不存在');
        // Ordering one sheet closes the whole enquiry: its status is no longer priced, so the
        // sheets of the other suppliers are refused from then on.
        if (enquiry.status !== ENQUIRY_PRICED) return refuse(c, 400, '该询价单已下单或已失效');
        // A sheet without a total leaves the amount computed from the line in force.
        if (sheet.totalPrice != null) expected = sheet.totalPrice;
        ordered = () => {
          sheet.status = SHEET_ORDERED;
          enquiry.status = ENQUIRY_ORDERED;
        };
      }
      // The margin absorbs rounding on the device. With 1234.56 expected, 1234.564 is accepted and
      // 1234.58 refused. The order stores the expected amount, not the one sent.
      if (Math.abs(body.totalAmount - expected) > 0.01) return refuse(c, 400, '订单金额有误');
      ordered?.();
      const num = (v: unknown) => (isNumber(v) ? v : null);
      // With the counter at 7 the order number is built from 8007, and the counter moves on to 8.
      // Text fields and sizes come from the line sent, with null or 0 for unusable numbers; both
      // totals are the checked amount.
      const order: DemoPaperOrder = {
        // An order's id is its number, as the order list shows it; paper orders count from
        // 8000 so that no group order of the day (the payment service knows both) has it.
        id: salesOrderNumber(dateTime(), 8000 + state.nextId++),
        paperCategoryName: trimmed(line.paperCategoryName),
        gramWeight: num(line.gramWeight),
        gramWeightName: trimmed(line.gramWeightName),
        specName: typeof line.specName === 'string' ? line.specName : null,
        length: num(line.length),
        width: num(line.width),
        quantity: num(line.quantity) ?? 0,
        unitPrice: Number(trimmed(line.unitPrice)) || 0,
        deliveryMethod: body.packingMethod,
        whetherInvoice: invoice && (invoice.type === 1 || invoice.type === 2) ? 1 : 0,
        totalPrices: expected,
        totalAmount: expected,
        refundAmount: null,
        address: [
          body.deliveryAddressProvinceName,
          body.deliveryAddressCityName,
          body.deliveryAddressDistrictName,
          body.deliveryAddressLocDetails,
        ]
          .map(trimmed)
          .join(''),
        brandName: trimmed(line.brandName),
        status: ORDER_UNPAID,
        applicationRefund: 0,
        refundNot: 0,
        createTime: dateTime(),
      };
      // Newest first: the settle route below depends on this when it picks the first unpaid order.
      state.orders.unshift(order);
      return answer(c, order.id);
    },
  );

  add({ method: 'get', path: '/get/ppm/paper/enquiry/order/page', token: 'product' }, ({ c, session }) => {
    // The list sends its tab: 0 all, 1 waiting for prices, 2 priced.
    const tab = queryInt(c, 'status') ?? 0;
    // Another tab value falls through to `undefined`, which filters nothing. An enquiry that has
    // been ordered therefore shows under the "all" tab but under neither of the other two.
    const wanted = tab === 1 ? ENQUIRY_WAITING : tab === 2 ? ENQUIRY_PRICED : undefined;
    const all = buyer(session.userId).enquiries.filter((e) => wanted === undefined || e.status === wanted);
    // The creation time is kept for the service itself and removed from copies, so the stored
    // enquiries keep theirs.
    const records = all.map(({ createTime: _t, ...e }) => e);
    return answer(c, pageOfQuery(c, records));
  });

  add({ method: 'get', path: '/ppm/get/paper/purchase/order/page', token: 'product' }, ({ c, session }) => {
    // Status 0, also the default, means all orders. The search text matches any part of the order
    // number, and both conditions must hold.
    const status = queryInt(c, 'status') ?? 0;
    const search = c.req.query('orderON')?.trim() ?? '';
    const records = buyer(session.userId)
      .orders.filter((o) => (status === 0 || o.status === status) && (!search || o.id.includes(search)))
      .map(({ createTime: _t, refundReason: _r, ...o }) => o);
    return answer(c, pageOfQuery(c, records));
  });

  // Orders are looked up among the session user's own, so an id belonging to someone else gets the
  // same 404 as an unknown one. An id that is not text matches nothing.
  const findOrder = (session: Session, id: unknown) =>
    buyer(session.userId).orders.find((o) => typeof id === 'string' && o.id === id);

  add(
    { method: 'post', path: '/ppm/paper/purchase/cancellation/order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const order = findOrder(session, body.orderId);
      if (!order) return refuse(c, 404, '订单不存在');
      // Cancelling needs the unpaid status, so repeating the request on a cancelled order is
      // refused.
      if (order.status !== ORDER_UNPAID) return refuse(c, 400, '只有待支付的订单可以取消');
      order.status = ORDER_CANCELLED;
      return answer(c, order.id);
    },
  );

  add(
    { method: 'post', path: '/ppm/paper/purchase/order/confirm/receipt', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const order = findOrder(session, body.orderId);
      if (!order) return refuse(c, 404, '订单不存在');
      if (order.status !== ORDER_SHIPPED) return refuse(c, 400, '只有待收货的订单可以确认收货');
      // A request with `refundNot` still 0 is open, and completing the order now would overtake
      // it. With another `refundNot` value the receipt can be confirmed.
      if (order.applicationRefund === 1 && order.refundNot === 0)
        return refuse(c, 400, '退款处理中，暂不能确认收货');
      order.status = ORDER_DONE;
      return answer(c, order.id);
    },
  );

  add(
    { method: 'post', path: '/ppm/save/paper/purchase/order/Refund', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      const order = findOrder(session, body.id);
      if (!order) return refuse(c, 404, '订单不存在');
      if (order.status !== ORDER_SHIPPED) return refuse(c, 400, '只有待收货的订单可以申请退款');
      // The flag is not cleared by any handler here, so an order takes a single refund request.
      if (order.applicationRefund === 1) return refuse(c, 400, '该订单已申请退款');
      if (!trimmed(body.reason)) return refuse(c, 400, '请输入退款原因');
      if (!isNumber(body.refundAmount) || body.refundAmount <= 0) return refuse(c, 400, '请输入退款金额');
      // The full amount may be asked back: for an order of 500, 500 passes and 500.01 does not.
      if (body.refundAmount > order.totalAmount) return refuse(c, 400, '退款金额不能大于订单金额');
      // Blank entries are dropped before counting, so a list of empty strings is no evidence. The
      // pictures are only checked for presence.
      const pictures = Array.isArray(body.imgUrl) ? body.imgUrl.map(trimmed).filter(Boolean) : [];
      if (pictures.length === 0) return refuse(c, 400, '请上传凭证图片');
      // The order keeps its shipped status; these fields alone mark the open request, and the
      // receipt route reads them.
      order.applicationRefund = 1;
      order.refundNot = 0;
      order.refundAmount = body.refundAmount;
      order.refundReason = trimmed(body.reason);
      return answer(c, order.id);
    },
  );

  add(
    { method: 'get', path: '/get/enquiry/category-and-brand-list/by-supplierId', token: 'product' },
    ({ c }) => {
      const supplier = SUPPLIERS.find((s) => s.supplierId === c.req.query('paperSupplierId'));
      if (!supplier) return refuse(c, 404, '供应商不存在');
      return answer(c, {
        brandNameList: supplier.brands,
        categoryNameList: supplier.categories,
        weightList: supplier.grams,
      });
    },
  );

  add(
    { method: 'post', path: '/add/enquiry-order', token: 'product', body: 'object' },
    ({ c, session, body }) => {
      if (!SUPPLIERS.some((s) => s.supplierId === body.offerEnterprise))
        return refuse(c, 400, '供应商不存在');
      // The body carries a list but exactly one line is accepted; none, or two, is refused.
      const items = Array.isArray(body.detailList) ? (body.detailList as Body[]) : [];
      if (items.length !== 1) return refuse(c, 400, '询价明细有误');
      const [item] = items;
      if (!trimmed(item.paperName)) return refuse(c, 400, '纸品名称不能为空');
      // Quantity and sizes must be digits only: "500" passes, while "", "5.5" and "-1" do not.
      if (!/^\d+$/.test(trimmed(item.quantity))) return refuse(c, 400, '数量不能为空');
      if (!/^\d+$/.test(trimmed(item.length)) || !/^\d+$/.test(trimmed(item.width)))
        return refuse(c, 400, '规格不能为空');
      // The delivery day may be left out or null, but an empty string counts as given and fails
      // the pattern.
      if (
        body.deliveryDay != null &&
        !(typeof body.deliveryDay === 'string' && DATE_TIME.test(body.deliveryDay))
      ) {
        return refuse(c, 400, '交货时间格式错误');
      }
      // Each region is optional here, unlike a home delivery. Those given must be valid ids and
      // nest; the cast only tells the compiler that there are three.
      const ids = [body.deliveryProvinceId, body.deliveryCityId, body.deliveryDistrictId];
      if (
        ids.some((id) => id != null && !isRegionId(id)) ||
        !regionsNest(...(ids as [unknown, unknown, unknown]))
      ) {
        return refuse(c, 400, '交货区域不一致');
      }
      const state = buyer(session.userId);
      const id = newId(state);
      state.comparisons.push({ id, ...body });
      return answer(c, id);
    },
  );

  const control = endpoints(app, ctx, '/__control');
  // Control routes have no session, so the body names the buyer. A missing body or an empty id
  // gives `undefined`, which the callers answer with 400.
  const userOf = (body: unknown) => {
    const userId = (body as { userId?: unknown } | undefined)?.userId;
    return typeof userId === 'string' && userId !== '' ? userId : undefined;
  };

  // As the payment notice would: the order (the buyer's newest unpaid one without an id) is paid.
  control({ method: 'post', path: '/paper-orders/settle', token: 'none', body: 'json' }, ({ c, body }) => {
    const userId = userOf(body);
    if (!userId) return refuse(c, 400, 'userId');
    const state = buyer(userId);
    const given = (body as { orderId?: unknown }).orderId;
    // A given id is used as it is, with no fall-back to another order if it cannot be settled.
    // Without one, the first unpaid order in the list is taken; new orders go to the front.
    const id = typeof given === 'string' ? given : state.orders.find((o) => o.status === ORDER_UNPAID)?.id;
    const order = id ? settlePaperOrder(state, id) : undefined;
    return order ? c.json({ ok: true, orderId: order.id }) : refuse(c, 404, 'no unpaid order');
  });

  // The buyer's purchase orders replaced by `count` generated ones carrying `fields`.
  control({ method: 'post', path: '/paper-orders', token: 'none', body: 'json' }, ({ c, body }) => {
    const userId = userOf(body);
    const { count, fields } = (body ?? {}) as { count?: unknown; fields?: unknown };
    // The count must be a whole number from 0 up and of number type: 3 passes, while "3", 2.5 and
    // -1 are refused before the list is replaced.
    if (!userId || typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      return refuse(c, 400, 'userId and count');
    buyer(userId).orders = seededOrders(count, (fields ?? {}) as Partial<DemoPaperOrder>);
    return c.json({ ok: true });
  });

  // The buyer's enquiries replaced by `count` generated ones.
  control({ method: 'post', path: '/paper-enquiries', token: 'none', body: 'json' }, ({ c, body }) => {
    const userId = userOf(body);
    const count = (body as { count?: unknown } | undefined)?.count;
    if (!userId || typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      return refuse(c, 400, 'userId and count');
    buyer(userId).enquiries = seededEnquiries(count);
    return c.json({ ok: true });
  });

  add({ method: 'get', path: '/get/product-detail/for/customer', token: 'product' }, ({ c }) => {
    const product = PRODUCTS.find((p) => p.id === c.req.query('productId'));
    return product ? answer(c, product) : refuse(c, 404, '商品不存在');
  });

  add({ method: 'get', path: '/get/store-detail/for/customer', token: 'product' }, ({ c }) => {
    const store = STORES.find((s) => s.supplierId === c.req.query('supplierId'));
    if (!store) return refuse(c, 404, '店铺不存在');
    // The supplier id serves only for the lookup and is left out of the answer. The product number
    // is counted from the catalogue, so it agrees with the unfiltered product list of the store.
    const { supplierId: _s, ...header } = store;
    const count = PRODUCTS.filter((p) => p.supplierId === store.supplierId).length;
    return answer(c, { ...header, currentProductNumber: count });
  });

  add({ method: 'get', path: '/get/store/product-list/for/customer', token: 'product' }, ({ c }) => {
    const supplierId = c.req.query('supplierId');
    // An unknown store is a 404, while a known store whose products do not match the name answers
    // with an empty page.
    if (!STORES.some((s) => s.supplierId === supplierId)) return refuse(c, 404, '店铺不存在');
    const name = c.req.query('name')?.trim() ?? '';
    const cards = PRODUCTS.filter((p) => p.supplierId === supplierId && (!name || p.name.includes(name))).map(
      productCard,
    );
    return answer(c, pageOfQuery(c, cards));
  });

  add({ method: 'post', path: '/ocr/business-license', token: 'product', body: 'object' }, ({ c, body }) => {
    // Only an image address is taken, either http(s) or a path starting with "/", and without
    // spaces; image data in the body is refused. The answer is the same fixed licence for every
    // accepted address.
    if (body.photoBase64 != null) return refuse(c, 400, '请通过图片地址识别');
    if (!/^(https?:\/\/|\/)\S+$/.test(trimmed(body.photoUrl))) return refuse(c, 400, '营业执照图片地址无效');
    return answer(c, LICENCE);
  });
}
