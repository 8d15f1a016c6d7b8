import type { Hono } from 'hono';
import { type BackendContext, jsonBody } from './core/context';
import { nextId } from './core/ids';
import { organizationsOf, userCentre } from './demo/userCentre';

/**
 * POST /__control/session {phone}: a signed-in session without the SMS round trip, as the login
 * would leave it: the login token, the product-line token, the user id and the organization and
 * factory the app picks first. Walks that are not about signing in start from it.
 */
export function registerSessionControl(app: Hono, ctx: BackendContext) {
  app.post('/__control/session', async (c) => {
    const body = await jsonBody<{ phone?: unknown }>(c);
    const phone = typeof body?.phone === 'string' ? body.phone : '';
    if (!/^1\d{10}$/.test(phone)) return c.json({ ok: false, message: 'phone must be 11 digits' }, 400);
    const state = userCentre(ctx);
    let user = state.users.find((u) => u.phone === phone);
    if (!user) {
      user = { id: nextId(state, '1790'), phone, realName: '', nickName: `用户${phone.slice(-4)}` };
      state.users.push(user);
    }
    const organization = organizationsOf(state, user.id)[0];
    const factory = state.factories.find((f) => f.organizationId === organization?.organizationId);
    return c.json({
      ok: true,
      phone,
      userId: user.id,
      loginToken: ctx.issueToken('uec', user.id, phone),
      productLineToken: ctx.issueToken('product', user.id, phone),
      organizationId: organization?.organizationId ?? '',
      factoryId: factory?.id ?? '',
    });
  });
}
