/*
 * Registers the routes by which an organization lists and claims leads, logs its follow-ups, reads
 * its membership right and orders a package. The handlers share the object that clueState(ctx)
 * returns and change it in place, so later requests see earlier claims, counts and orders.
 * Claiming a lead spends one count of the right and creates the claim; saving a follow-up needs
 * that claim to exist. Lists and details join each lead with the caller's own claim, if there is
 * one.
 */
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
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
  leadDetailJson,
  leadJson,
  rightJson,
} from '../demo/clues';

const PREFIX = '/printing-packaging-factory-service';

/**
 * Leads and lead membership of the factory service. Every endpoint acts for the caller's service
 * provider: the organization and provider headers are checked, no factory.
 */
export default function leadsService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, PREFIX);
  // Without as const the array would widen to string[] and lose the literal type.
  const acting = ['provider'] as const;
  const claimOf = (orgId: string, leadId: string): DemoClaim | undefined =>
    clueState(ctx).claims.find((k) => k.organizationId === orgId && k.leadId === leadId);
  // Finds the organization's right, or stores a blank one on first use, so even the GET for the
  // right can add to the state. Callers get the stored object itself, which is why the claim
  // handler can lower its counts directly.
  const rightOf = (orgId: string, orgName: string) => {
    const state = clueState(ctx);
    let right = state.rights.find((r) => r.organizationId === orgId);
    if (!right) {
      right = blankRight(orgId, orgName, nextId(state, '18429'));
      state.rights.push(right);
    }
    return right;
  };

  add(
    { method: 'get', path: '/user/page/printing-clue', token: 'product', acting },
    ({ c, organization }) => {
      const orgId = organization.organizationId;
      // A missing or blank key becomes an empty string, which switches the search off. Otherwise
      // one of the five fields must contain the key, with case respected.
      const key = (c.req.query('searchKey') ?? '').trim();
      const historical = c.req.query('historical') === 'true';
      // The filters build a new array, so the in-place sort below leaves the order of the shared
      // leads alone.
      const found = clueState(ctx)
        .leads.filter((l) => l.historical === historical)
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
        pageOfQuery(c, found, (l) => leadJson(l, claimOf(orgId, l.id))),
      );
    },
  );

  add(
    { method: 'get', path: '/user/page/printing-clue-follow', token: 'product', acting },
    ({ c, organization }) => {
      const status = c.req.query('status');
      const state = clueState(ctx);
      // A missing or empty status keeps all of the organization's claims. The query value is text,
      // so "2" is turned into 2 before comparing; text that is not a number becomes NaN and
      // matches nothing.
      const claims = state.claims
        .filter(
          (k) => k.organizationId === organization.organizationId && (!status || k.status === Number(status)),
        )
        .sort((a, b) => b.followTime.localeCompare(a.followTime));
      // Each claim must point to a lead still in the state, since the lookup is asserted to
      // succeed.
      return answer(
        c,
        pageOfQuery(c, claims, (k) => leadJson(state.leads.find((l) => l.id === k.leadId)!, k)),
      );
    },
  );

  add(
    { method: 'get', path: '/user/get/printing-clue-detail/:id', token: 'product', acting },
    ({ c, param, organization }) => {
      const lead = clueState(ctx).leads.find((l) => l.id === param('id'));
      if (!lead) return refuse(c, 404, '线索不存在');
      return answer(c, leadDetailJson(lead, claimOf(organization.organizationId, lead.id)));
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
      // From here on a failed claim is a normal answer with successful false and a message, not a
      // refusal with an error code.
      const result = (successful: boolean, message: string, status: number | null = null) =>
        answer(c, { successful, status, message });
      // Checked before the limit, so an organization that already holds a full lead is told it has
      // claimed it, not that the lead is full.
      if (claimOf(organizationId, lead.id)) return result(false, '您已领取过该线索');
      if (lead.claimedBy.length >= lead.communicationLimit) return result(false, '该线索领取人数已满');
      const right = rightOf(organizationId, organizationName);
      // The times are compared as text, which follows time order only while both use the same
      // zero-padded format. A null end time means no membership, and an end time equal to now has
      // already expired.
      if (!(right.endTime !== null && right.endTime > dateTime())) return result(false, '您还未开通线索会员');
      const left = lead.historical ? right.printingHistoricalClueCount : right.printingClueCount;
      if (left < 1)
        return result(false, lead.historical ? '历史线索领取次数已用完' : '本期线索领取次数已用完');
      // All checks are done and the handler does not await, so the count, claimedBy and the claim
      // change together without another request in between.
      if (lead.historical) right.printingHistoricalClueCount -= 1;
      else right.printingClueCount -= 1;
      // The claim is kept in two places: claimedBy is counted against the limit, and claims is
      // what claimOf searches. Both must be written.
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
      // With no body the lead id is undefined, so the request ends at the missing claim instead of
      // throwing.
      const body = sent ?? {};
      const claim = claimOf(organization.organizationId, body.printingClueId);
      if (!claim) return refuse(c, 400, '请先领取该线索');
      if (![1, 2, 3].includes(body.concatType)) return refuse(c, 400, '请选择跟进方式');
      // Null or absent leaves the status as it is. A sent status must be the number 2 or 3, so a
      // claim cannot be put back to its initial 1, and the text "2" is refused.
      if (body.status != null && ![2, 3].includes(body.status)) return refuse(c, 400, '跟进结果不正确');
      const remark = typeof body.remake === 'string' ? body.remake.trim() : '';
      if (!remark) return refuse(c, 400, '请输入跟进记录');
      // Nothing is written until every check has passed, so a refused request leaves neither a
      // record nor a new status.
      claim.records.push({
        followId: nextId(clueState(ctx), '18419'),
        contactType: body.concatType,
        createTime: dateTime(),
        remark,
      });
      if (body.status != null) claim.status = body.status;
      return answer(c, { successful: true, status: claim.status, message: '保存成功' });
    },
  );

  add(
    { method: 'get', path: '/user/get/printing-clue-right', token: 'product', acting },
    ({ c, organization }) =>
      answer(c, rightJson(rightOf(organization.organizationId, organization.organizationName))),
  );

  add({ method: 'get', path: '/user/get/printing-clue-goods', token: 'product', acting }, ({ c }) =>
    answer(c, CLUE_GOODS),
  );

  add({ method: 'get', path: '/user/list/right-expense/clue', token: 'product', acting }, ({ c }) =>
    answer(c, clueState(ctx).offers),
  );

  add(
    { method: 'post', path: '/user/create/right-expense-order', token: 'product', acting, body: 'json' },
    ({ c, organization, body }) => {
      const state = clueState(ctx);
      const offer = state.offers.find((o) => o.id === body?.expenseId);
      if (!offer) return refuse(c, 404, '会员套餐不存在');
      const id = nextId(state, '18449');
      // The amount comes from the stored offer, not from the request. The order starts unpaid, and
      // placing it does not touch the organization's right.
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
}
