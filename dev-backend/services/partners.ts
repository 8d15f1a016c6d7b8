/*
 * Keeps the partner list of a factory: paging, reading, saving and deleting, plus a separate route
 * that removes organization members. All factories share one list in the backend's state, so the
 * handlers filter by the caller's factory and, except when reading by id, by side: "1" for
 * suppliers, "2" for customers. Saving creates or updates depending on whether the body has an id.
 * Member removal works on the user centre's state instead.
 */
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { pageOfQuery } from '../core/paging';
import { dateTime } from '../core/time';
import { filled } from '../core/values';
import { type DemoPartner, nextPartnerId, type PartnerSide, partnerState, seedSide } from '../demo/partners';
import { codesOf, userCentre } from '../demo/userCentre';

const PREFIX = '/printing-packaging-factory-service';

/** Partners (customers and suppliers) of the factory the caller acts for, and removing members. */
export default function partnersService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, PREFIX);
  // Gives the side as text, so it compares directly with what the request sends; a partner without
  // a relation gives "", which matches neither side.
  const sideOf = (p: DemoPartner) => String(p.relation ?? '');

  add(
    { method: 'get', path: '/user/page/cloud-factory-partner', token: 'product', acting: ['factory'] },
    ({ c, factory }) => {
      const side = c.req.query('relationType') ?? '';
      if (side !== '1' && side !== '2') return refuse(c, 400, '关系类型不正确');
      const name = (c.req.query('name') ?? '').trim();
      const found = partnerState(ctx).filter(
        (p) => p.factoryId === factory.id && sideOf(p) === side && (!name || String(p.name).includes(name)),
      );
      return answer(c, pageOfQuery(c, found));
    },
  );

  add(
    { method: 'get', path: '/user/page/cloud-factory-partner/:id', token: 'product', acting: ['factory'] },
    ({ c, param, factory }) => {
      // A partner of another factory gets the same 404 as an unknown id.
      const partner = partnerState(ctx).find((p) => p.id === param('id') && p.factoryId === factory.id);
      return partner ? answer(c, partner) : refuse(c, 404, '合作伙伴不存在');
    },
  );

  add(
    {
      method: 'post',
      path: '/user/save/cloud-factory-partner',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, organization, factory, body }) => {
      const name = filled(body?.name);
      const side = String(body?.relationType ?? '');
      if (!name) return refuse(c, 400, '名称不能为空');
      if (side !== '1' && side !== '2') return refuse(c, 400, '关系类型不正确');
      const all = partnerState(ctx);
      const factoryId = factory.id;
      // An id in the body means an update, and it must belong to this factory; an unknown id is
      // refused, never turned into a new partner.
      const existing =
        body?.id != null ? all.find((p) => p.id === body.id && p.factoryId === factoryId) : undefined;
      if (body?.id != null && !existing) return refuse(c, 404, '合作伙伴不存在');
      // The partner being edited is left out, or saving it under its unchanged name would count as
      // a duplicate of itself.
      const sameName = all.filter(
        (p) => p !== existing && p.factoryId === factoryId && sideOf(p) === side && p.name === name,
      );
      const code = filled(body?.uniformSocialCreditCode);
      // Tested before the name alone, because this clash cannot be confirmed away. An empty credit
      // code never matches, so two partners without a code fall under the name rule.
      if (sameName.some((p) => code && p.uniformSocialCreditCode === code))
        return refuse(c, 1002, '已存在相同的合作伙伴');
      // Only a literal `false` confirms the name; leaving the flag out still gets 1001.
      if (sameName.length && body?.checkRepeatedName !== false) return refuse(c, 1001, '已存在同名合作伙伴');
      // The flag belongs to the request and the side is stored as `relation`, so neither is copied
      // into the partner.
      const { checkRepeatedName: _check, relationType: _side, ...fields } = body ?? {};
      const newId = existing ? undefined : nextPartnerId(ctx);
      // An existing partner is changed in place; a new one gets its defaults first. An id ending
      // in 00123 gives the number P00123.
      const target: DemoPartner =
        existing ??
        ({
          id: newId,
          factoryId,
          organizationId: organization.organizationId,
          createTime: dateTime(),
          number: `P${newId?.slice(-5)}`,
          status: 1,
        } as unknown as DemoPartner);
      // Fields not sent keep their values. The checked name and side come last, so they win over
      // the raw ones in `fields`.
      Object.assign(target, fields, { name, relation: side as PartnerSide });
      if (!existing) all.unshift(target);
      return answer(c, target.id);
    },
  );

  add(
    {
      method: 'post',
      path: '/user/delete/cloud-factory-partner',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, factory, body }) => {
      const all = partnerState(ctx);
      // Id, factory and side must all match, so a customer's id sent with side "1" deletes
      // nothing.
      const index = all.findIndex(
        (p) =>
          p.id === body?.id && p.factoryId === factory.id && sideOf(p) === String(body?.relationType ?? ''),
      );
      if (index < 0) return refuse(c, 404, '合作伙伴不存在');
      all.splice(index, 1);
      return answer(c, '');
    },
  );

  // Tests only: `count` generated partners in place of one side's ("relation" "1" or "2").
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/partners', token: 'none', body: 'json' }, ({ c, body }) => {
    const relation = String(body?.relation ?? '');
    const count = Number(body?.count);
    // A missing count becomes NaN and fails the integer test, so the side is not reseeded.
    if ((relation !== '1' && relation !== '2') || !Number.isInteger(count) || count < 0)
      return c.json({ ok: false, message: 'relation "1" or "2" and a count' }, 400);
    seedSide(ctx, relation, count);
    return c.json({ ok: true });
  });

  add(
    {
      method: 'post',
      path: '/user/delete/organization-member',
      token: 'product',
      acting: ['factory'],
      body: 'json',
    },
    ({ c, session, organization, member: remover, body }) => {
      const state = userCentre(ctx);
      // The permission is that of the caller's own membership, and it is checked before the list
      // of ids is looked at.
      if (!codesOf(state, remover).includes('delete-staff')) return refuse(c, 403, '没有删除员工的权限');
      const ids = body?.idList;
      if (!Array.isArray(ids) || ids.length === 0) return refuse(c, 400, '请选择要删除的员工');
      const orgId = organization.organizationId;
      // Members are sought within the caller's organization. The whole list is resolved and
      // checked before the first removal, so one unknown id, or the caller's own, leaves everyone
      // in place.
      const members = ids.map((id) => state.members.find((m) => m.id === id && m.orgId === orgId));
      if (members.some((m) => !m)) return refuse(c, 404, '员工不存在');
      if (members.some((m) => m!.userId === session.userId)) return refuse(c, 400, '不能删除自己');
      for (const m of members) state.members.splice(state.members.indexOf(m!), 1);
      return answer(c, '');
    },
  );
}
