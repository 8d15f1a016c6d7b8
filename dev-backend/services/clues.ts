/*
 * Registers the endpoints through which an organization browses leads, claims them against its
 * lead right, logs follow-ups and orders a membership offer. The handlers read and change one
 * shared state object from clueState: leads, claims, rights, offers and orders. A claim has to
 * exist before a follow-up can be saved, and making one needs a right with a future end time and a
 * count left. A separate control endpoint replaces leads and claims or adjusts a right, so the
 * same handlers can be driven from a known state.
 */
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { organizationOf, providerOf } from '../core/access';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { pageOfQuery } from '../core/paging';
import { dateTime } from '../core/time';
import {
  blankRight,
  CLUE_GOODS,
  clueState,
  type DemoClaim,
  demoClaims,
  demoClues,
  type RightOverride,
  clueDetailJson,
  clueJson,
  offerJson,
  rightJson,
} from '../demo/clues';
import { ORG_HUACAI } from '../demo/ids';

const PREFIX = '/printing-packaging-factory-service';

/**
 * Leads and lead membership of the factory service. Every endpoint acts for the caller's service
 * provider: the organization and provider headers are checked, no factory.
 */
export default function cluesService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, PREFIX);
  const acting = ['provider'] as const;
  // A claim belongs to one organization and one lead together, so undefined means this
  // organization has not claimed the lead, even if others have. The state is read on each call
  // because the control endpoint replaces the claims array.
  const claimOf = (orgId: string, leadId: string): DemoClaim | undefined =>
    clueState(ctx).claims.find((k) => k.organizationId === orgId && k.leadId === leadId);
  // The first lookup for an organization stores a blank right, so even a read can add one. The
  // stored object itself is returned, which lets callers lower its counts in place; orgName
  // matters only when the right is created.
  const rightOf = (orgId: string, orgName: string) => {
    const state = clueState(ctx);
    let right = state.rights.find((r) => r.organizationId === orgId);
    if (!right) {
      right = blankRight(orgId, orgName, nextId(state, '18429'));
      state.rights.push(right);
    }
    return right;
  };

  // The lead list is also shown to a user who has no organization yet: without the organization
  // header it answers the public leads (no follow status); with it, the usual checks apply.
  add({ method: 'get', path: '/user/page/printing-clue', token: 'product' }, ({ c, session }) => {
    let orgId: string | undefined;
    // An empty header is falsy and takes the same public path as a missing one. Once a header is
    // given, a failed organization or provider check ends the request and does not fall back to
    // the public list.
    if (c.req.header('X-ORGANIZATION-ID')) {
      const org = organizationOf(c, ctx, session);
      if (!org.ok) return org.answer;
      const provider = providerOf(c, org.value.organization);
      if (!provider.ok) return provider.answer;
      orgId = org.value.organization.organizationId;
    }
    const key = (c.req.query('searchKey') ?? '').trim();
    // Absent: every lead; "true" or "false": historical or new ones only.
    const historical = c.req.query('historical');
    // The filters produce a new array, so the sort does not reorder the stored leads. The search
    // key has to match exactly, case included, inside one of the five fields.
    const found = clueState(ctx)
      .leads.filter((l) => !historical || l.historical === (historical === 'true'))
      .filter(
        (l) =>
          !key ||
          [l.customerName, l.requirement, l.categoryName, l.tradeType, l.cityName].some((t) =>
            t.includes(key),
          ),
      )
      .sort((a, b) => b.publishTime.localeCompare(a.publishTime));
    return answer(
      c,
      pageOfQuery(c, found, (l) => clueJson(l, orgId === undefined ? undefined : claimOf(orgId, l.id))),
    );
  });

  add(
    { method: 'get', path: '/user/page/printing-clue-follow', token: 'product', acting },
    ({ c, organization }) => {
      const status = c.req.query('status');
      const state = clueState(ctx);
      // A missing or empty status keeps all claims of the organization. The query text is
      // converted first because the stored status is a number: "2" matches 2, while "abc" becomes
      // NaN and matches nothing.
      const claims = state.claims
        .filter(
          (k) => k.organizationId === organization.organizationId && (!status || k.status === Number(status)),
        )
        // The newest claims first; one kept without its time comes last.
        .sort((a, b) => (b.followTime ?? '').localeCompare(a.followTime ?? ''));
      // The non-null assertion relies on each claim's lead still being in state.leads, so whoever
      // replaces the leads must also replace the claims.
      return answer(
        c,
        pageOfQuery(c, claims, (k) => clueJson(state.leads.find((l) => l.id === k.leadId)!, k)),
      );
    },
  );

  add(
    { method: 'get', path: '/user/get/printing-clue-detail/:id', token: 'product', acting },
    ({ c, param, organization }) => {
      const lead = clueState(ctx).leads.find((l) => l.id === param('id'));
      if (!lead) return refuse(c, 404, '线索不存在');
      return answer(c, clueDetailJson(lead, claimOf(organization.organizationId, lead.id)));
    },
  );

  add(
    {
      method: 'post',
      path: '/user/acquire/printing-clue-follow-record',
      token: 'product',
      acting,
      body: 'json',
    },
    ({ c, organization, body }) => {
      const { organizationId, organizationName } = organization;
      const state = clueState(ctx);
      const lead = state.leads.find((l) => l.id === body?.printingClueId);
      if (!lead) return refuse(c, 404, '线索不存在');
      // A claim turned down by a membership or limit rule is still a normal answer with successful
      // false; refuse is kept for an unknown lead.
      const result = (successful: boolean, message: string, status: number | null = null) =>
        answer(c, { successful, status, message });
      // Checked before the limit, so an organization that is itself among the claimants of a full
      // lead is told it already has it.
      if (claimOf(organizationId, lead.id)) return result(false, '您已领取过该线索');
      if (lead.claimedBy.length >= lead.communicationLimit) return result(false, '该线索领取人数已满');
      const right = rightOf(organizationId, organizationName);
      // A null end time means no membership, and an end time equal to now has already run out.
      if (!(right.endTime !== null && right.endTime > dateTime())) return result(false, '您还未开通线索会员');
      const left = lead.historical ? right.printingHistoricalClueCount : right.printingClueCount;
      if (left < 1)
        return result(false, lead.historical ? '历史线索领取次数已用完' : '本期线索领取次数已用完');
      // Each check comes before the first change, so a refused claim costs nothing. Historical and
      // new leads draw on separate counts: with one new claim left, this one takes it to 0 and the
      // next new lead is refused.
      if (lead.historical) right.printingHistoricalClueCount -= 1;
      else right.printingClueCount -= 1;
      // Both lists must grow together: claimedBy is measured against the lead's limit, while the
      // claim holds this organization's status and records.
      lead.claimedBy.push(organizationId);
      state.claims.push({ leadId: lead.id, organizationId, status: 1, followTime: dateTime(), records: [] });
      return result(true, '领取成功', 1);
    },
  );

  add(
    {
      method: 'post',
      path: '/user/save/printing-clue-follow-record',
      token: 'product',
      acting,
      body: 'json',
    },
    ({ c, organization, body: sent }) => {
      const body = sent ?? {};
      const claim = claimOf(organization.organizationId, body.printingClueId);
      if (!claim) return refuse(c, 400, '请先领取该线索');
      // The value must be a number, since includes does not convert: "1" is refused. The request
      // fields concatType and remake are stored as contactType and remark.
      if (![1, 2, 3].includes(body.concatType)) return refuse(c, 400, '请选择跟进方式');
      if (body.status != null && ![2, 3].includes(body.status)) return refuse(c, 400, '跟进结果不正确');
      const remark = typeof body.remake === 'string' ? body.remake.trim() : '';
      if (!remark) return refuse(c, 400, '请输入跟进记录');
      claim.records.push({
        followId: nextId(clueState(ctx), '18419'),
        contactType: body.concatType,
        createTime: dateTime(),
        remark,
      });
      // Leaving out the status adds a record and keeps the claim's current status. A claim starts
      // at 1, and only 2 or 3 can be set here.
      if (body.status != null) claim.status = body.status;
      return answer(c, { successful: true, status: claim.status, message: '保存成功' });
    },
  );

  add(
    { method: 'get', path: '/user/get/printing-clue-right', token: 'product', acting },
    ({ c, organization }) =>
      answer(c, rightJson(rightOf(organization.organizationId, organization.organizationName))),
  );

  // The goods and the offers are the same for everyone, with or without an organization.
  add({ method: 'get', path: '/user/get/printing-clue-goods', token: 'product' }, ({ c }) =>
    answer(c, CLUE_GOODS),
  );

  add({ method: 'get', path: '/user/list/right-expense/clue', token: 'product' }, ({ c }) =>
    answer(c, clueState(ctx).offers.map(offerJson)),
  );

  add(
    { method: 'post', path: '/user/create/right-expense-order', token: 'product', acting, body: 'json' },
    ({ c, organization, body }) => {
      const state = clueState(ctx);
      const offer = state.offers.find((o) => o.id === body?.expenseId);
      if (!offer) return refuse(c, 404, '会员套餐不存在');
      const id = nextId(state, '18449');
      // The price is copied into the order, so a later change to the offer leaves it alone.
      // Ordering does not touch the organization's right.
      state.orders.push({
        id,
        organizationId: organization.organizationId,
        expenseId: offer.id,
        amount: offer.price,
        createTime: dateTime(),
        paid: false,
      });
      return answer(c, id);
    },
  );

  // Tests only: "count" seeds that many fresh leads (no claims), "claims" makes the first ones
  // claims of 华彩, and "right" sets an organization's lead right: its end time and counts, and
  // the server time, flag and message it answers.
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/leads', token: 'none', body: 'object' }, ({ c, body }) => {
    const state = clueState(ctx);
    const { count, claims, right } = body as {
      count?: unknown;
      claims?: unknown;
      right?: Record<string, unknown>;
    };
    // The count is applied first because claims is then checked against the new leads: with count
    // 10, claims may be 0 to 10.
    if (count !== undefined) {
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        return refuse(c, 400, 'count must be an integer 0-5000');
      }
      state.leads = demoClues(count as number);
      // Old claims point at leads that have just been replaced, so they have to go too.
      state.claims = [];
    }
    // "claims": that many of the leads become claims of 华彩, a few a day, for the follow-up list.
    if (claims !== undefined) {
      if (!Number.isInteger(claims) || (claims as number) < 0 || (claims as number) > state.leads.length) {
        return refuse(c, 400, 'claims must be an integer 0 to the number of leads');
      }
      state.claims = demoClaims(state.leads, ORG_HUACAI, claims as number);
    }
    if (right && typeof right === 'object') {
      const organizationId = typeof right.organizationId === 'string' ? right.organizationId : ORG_HUACAI;
      const held = rightOf(organizationId, '');
      // Testing for the key lets an explicit null clear the end time, while a missing key leaves
      // it as it was.
      if ('endTime' in right) held.endTime = (right.endTime as string | null) ?? null;
      if (typeof right.printingClueCount === 'number') held.printingClueCount = right.printingClueCount;
      if (typeof right.printingHistoricalClueCount === 'number') {
        held.printingHistoricalClueCount = right.printingHistoricalClueCount;
      }
      // Built anew each time, so a right sent without these keys drops the overrides set before.
      const answered: RightOverride = {};
      for (const key of ['now', 'enable', 'message'] as const) {
        if (key in right) (answered as Record<string, unknown>)[key] = right[key];
      }
      held.answered = answered;
    }
    return c.json({ ok: true, leads: state.leads.length });
  });
}
