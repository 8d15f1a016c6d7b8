/*
 * Serves the steps of quoting a print product: picking a category and SPU, adjusting its
 * specification tree, pricing it for a partner and reading stored quotes. The tree is not kept on
 * the server between requests: a first render hands out a copy of the stored one, and the app
 * sends it back with operations or for a price. Only a committed price adds a quote to the list
 * that the paging, detail and analysis handlers read. That list is shared by all factories, so
 * each read filters it by the acting factory.
 */
import type { Context, Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { idOf } from '../core/ids';
import { pageOfQuery, queryInt } from '../core/paging';
import { dateTime } from '../core/time';
import { filled, type Json } from '../core/values';
import { partnerState } from '../demo/partners';
import {
  describeDetail,
  generatedQuotes,
  productAnalysis,
  quoteAnalysis,
  quoteCard,
  quoteDetail,
  quotePrice,
  quoteState,
  spuInfoOf,
} from '../demo/quotes';
import { applyItemOperation, applyNodeOperation, quoteOf, RenderError, spuCard, spuState } from '../demo/spu';

const PREFIX = '/printing-packaging-factory-service';

/**
 * Product quoting of the factory service: SPU categories and cards, rendering a specification
 * tree with its price, and the factory's quotes.
 */
export default function quotingService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, PREFIX);

  // A category without factoryIds is open to every factory; one with the list shows only for the
  // factories in it.
  add(
    { method: 'get', path: '/user/get/spu-category-enabled-list', token: 'product', acting: ['factory'] },
    ({ c, factory }) =>
      answer(
        c,
        spuState(ctx)
          .categories.filter((k) => k.enabled && (!k.factoryIds || k.factoryIds.includes(factory.id)))
          .map((k) => ({ id: k.id, name: k.name })),
      ),
  );

  // Both SPU lists share this filter. Leaving categoryId undefined means any category, and a
  // status other than SHELVED or 1, or none, lets unshelved SPUs through.
  const spuPage = (c: Context, printingType: number, categoryId?: string) => {
    const status = c.req.query('status');
    const shelvedOnly = status === 'SHELVED' || status === '1';
    const spus = spuState(ctx).spus.filter(
      (s) =>
        s.printingType === printingType &&
        (!shelvedOnly || s.status === 'SHELVED') &&
        (categoryId === undefined || s.spuCategoryId === categoryId),
    );
    return answer(c, pageOfQuery(c, spus, spuCard));
  };

  add({ method: 'get', path: '/user/get/spu-list', token: 'product', acting: ['factory'] }, ({ c }) => {
    const categoryId = c.req.query('spuCategoryId') ?? '';
    // An empty category must be refused here: passed on, '' would be compared as an id instead of
    // meaning any category.
    if (!categoryId) return refuse(c, 400, '请选择产品分类');
    return spuPage(c, queryInt(c, 'printingType', 1), categoryId);
  });

  // Differs from the list above in needing no category and in defaulting to printing type 2
  // instead of 1.
  add({ method: 'get', path: '/user/get/all-spu-list', token: 'product', acting: ['factory'] }, ({ c }) =>
    spuPage(c, queryInt(c, 'printingType', 2)),
  );

  add(
    { method: 'post', path: '/user/render/spu-detail', token: 'product', acting: ['factory'], body: 'json' },
    ({ c, organization, factory, body }) => {
      const spuId = filled(body?.spuId);
      // The stored tree is required even when the app sends its own, so an unknown product is
      // refused before any operation runs.
      const stored = spuId ? spuState(ctx).details.get(spuId) : undefined;
      if (!stored) return refuse(c, 404, '产品不存在');
      let detail: Json;
      if (body?.basic === true) {
        // The copy matters because the fields set below belong to this caller; written to the
        // stored tree, they would show up for other factories.
        detail = structuredClone(stored);
        // A box type of the imposition print names the factory that supplies it, not the caller's.
        if (stored.printingType !== 2) {
          detail.orgId = organization.organizationId;
          detail.factoryId = factory.id;
        }
        detail.spuCategoryName =
          spuState(ctx).categories.find((k) => k.id === detail.spuCategoryId)?.name ?? null;
      } else {
        const sent = body?.spuDetail;
        // The tree sent must be for the SPU named in the body, otherwise the stored product
        // checked above would not be the one rendered.
        if (!sent || typeof sent !== 'object' || sent.id !== spuId) return refuse(c, 400, '产品信息不完整');
        // Everything the app sent back is kept, keys it does not know included.
        detail = structuredClone(sent);
        // Item operations run before node operations, each in the order sent and on the same tree,
        // so a later one sees the effect of an earlier one. An operation that fails with a
        // RenderError ends the request with a 400, and the half-changed tree is dropped; other
        // errors are passed on.
        try {
          for (const op of body?.operateRenderSpuItemList ?? []) applyItemOperation(detail, op);
          for (const op of body?.operateRenderSpuItemNodeList ?? []) applyNodeOperation(detail, op);
        } catch (e) {
          if (e instanceof RenderError) return refuse(c, 400, e.message);
          throw e;
        }
      }
      // The quote is computed after all operations, so it fits the tree returned with it.
      return answer(c, { spuDetail: detail, quote: quoteOf(detail) });
    },
  );

  add(
    {
      method: 'post',
      path: '/user/create/printing-product-quote-new',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, factory, body }) => {
      const partnerId = filled(body?.partnerId);
      if (!partnerId) return refuse(c, 400, '客户信息不能为空');
      // The factory is part of the match, so a partner of another factory is answered like an
      // unknown one.
      const partner = partnerState(ctx).find((p) => p.id === partnerId && p.factoryId === factory.id);
      if (!partner) return refuse(c, 404, '客户不存在');
      const detail = body?.spuDetail;
      // The detail comes from the app, so its id is checked twice: against the SPU named in the
      // body and against the stored products.
      if (
        !detail ||
        typeof detail !== 'object' ||
        detail.id !== body?.spuId ||
        !spuState(ctx).details.has(detail.id)
      ) {
        return refuse(c, 400, '产品信息不完整');
      }
      // Zero, fractions, numeric strings such as '100' and a missing quantity are all refused,
      // because Number.isInteger accepts only real integers.
      if (!(Number.isInteger(detail.quantity) && detail.quantity > 0)) return refuse(c, 400, '数量必须大于0');
      // Maps an SPU id to the paper standard chosen for it. Entries lacking either id are skipped,
      // and for a repeated SPU the last entry wins.
      const chosenBySpu = new Map<string, string>();
      for (const s of Array.isArray(body?.selectBasePaperMeasureStandard)
        ? body.selectBasePaperMeasureStandard
        : []) {
        const spu = filled(s?.spuId);
        const standard = filled(s?.basePaperMeasureStandardId);
        if (spu && standard) chosenBySpu.set(spu, standard);
      }
      // The total uses the standard chosen for the product itself; choices for its parts go into
      // the analyses below.
      const price = quotePrice(detail, chosenBySpu.get(detail.id));
      // chosenAmount is stripped from each analysis, so it stays internal to the calculation.
      const result = {
        totalPrice: price.totalPrice,
        unitPrice: price.unitPrice,
        productQuoteAnalysis: productAnalysis(detail, chosenBySpu).map(({ chosenAmount: _c, ...a }) => a),
      };
      // Only a literal true stores the quote. Any other value, or none, is a preview that returns
      // the same result and leaves the state alone.
      if (body?.commit === true) {
        const quotes = quoteState(ctx);
        const { materialDesc, printingDesc } = describeDetail(detail);
        // The new quote goes to the front, and since the list is sorted stably by date, it stays
        // ahead of earlier quotes of the same day. Names, address and prices are copied in, so the
        // stored quote does not look them up again from the partner.
        quotes.unshift({
          id: idOf('18169', quotes.length + 1),
          factoryId: factory.id,
          status: 2,
          createDate: dateTime().slice(0, 10),
          partnerId,
          buyerOrgName: String(partner.name),
          locDetail: [partner.locCityName, partner.locDistrictName, partner.locDetail]
            .filter(Boolean)
            .join(''),
          contactInfo: [partner.contactsName, partner.contactsMobile].filter(Boolean).join(' '),
          spuId: detail.id,
          productName: detail.name,
          productImgList: Array.isArray(detail.imageUrlList) ? detail.imageUrlList : [],
          quantity: detail.quantity,
          materialDesc,
          printingDesc,
          unitPrice: price.unitPrice,
          totalPrice: price.totalPrice,
          profitRate: Number(detail.profitRate ?? 0),
          freight: Number(detail.freight ?? 0),
          invoiceTaxPoint: Number(detail.invoiceTaxPoint ?? 0),
          spuInfo: spuInfoOf(detail),
          analysis: [price.analysis],
        });
      }
      return answer(c, result);
    },
  );

  // The filter returns a new array, so the sort in the paging handler does not reorder the shared
  // list.
  const quotesOf = (factoryId: string) => quoteState(ctx).filter((q) => q.factoryId === factoryId);

  add(
    { method: 'get', path: '/user/page/product-quote', token: 'product', acting: ['factory'] },
    ({ c, factory }) => {
      const status = c.req.query('status');
      const buyer = (c.req.query('buyerOrgName') ?? '').trim();
      // Both filters are optional: an absent status or a blank buyer name keeps everything. The
      // status arrives as text and is converted, since stored quotes hold a number.
      const quotes = quotesOf(factory.id)
        .filter((q) => !status || q.status === Number(status))
        .filter((q) => !buyer || q.buyerOrgName.includes(buyer))
        .sort((a, b) => b.createDate.localeCompare(a.createDate));
      return answer(c, pageOfQuery(c, quotes, quoteCard));
    },
  );

  add(
    { method: 'get', path: '/user/page/product-quote-detail/:id', token: 'product', acting: ['factory'] },
    ({ c, param, factory }) => {
      // Searching only the acting factory's quotes makes another factory's quote id end in the
      // same 404 as an unknown one.
      const quote = quotesOf(factory.id).find((q) => q.id === param('id'));
      return quote ? answer(c, quoteDetail(quote)) : refuse(c, 404, '报价不存在');
    },
  );

  add(
    { method: 'get', path: '/user/get/product-quote-analysis/:id', token: 'product', acting: ['factory'] },
    ({ c, param, factory }) => {
      const quote = quotesOf(factory.id).find((q) => q.id === param('id'));
      return quote ? answer(c, quoteAnalysis(quote)) : refuse(c, 404, '报价不存在');
    },
  );

  // Walks: replace a factory's quotes with `count` made-up ones (long lists, paging).
  const control = endpoints(app, ctx);
  control({ method: 'post', path: '/__control/quotes', token: 'none', body: 'json' }, ({ c, body }) => {
    const factoryId = filled(body?.factoryId);
    // A missing count or 'x' becomes NaN and fails the integer check below, while the string '5'
    // is accepted as 5.
    const count = Number(body?.count);
    // Zero is allowed and empties the factory's list; the upper limit bounds how many quotes one
    // request can generate.
    if (!factoryId || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return c.json({ ok: false, message: 'factoryId and a count of 0 to 10000 are needed' }, 400);
    }
    const quotes = quoteState(ctx);
    // The other factories' quotes are collected before the list is emptied, because the splice
    // below removes everything.
    const others = quotes.filter((q) => q.factoryId !== factoryId);
    // The array is refilled in place: the state holds this very array, so assigning a new one to
    // the local name would change nothing for the other handlers.
    quotes.splice(0, Infinity, ...others, ...generatedQuotes(factoryId, count));
    return c.json({ ok: true });
  });
}
