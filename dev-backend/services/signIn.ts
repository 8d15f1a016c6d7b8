import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { type BackendContext, jsonBody, unauthorized } from '../core/context';
import { fail, ok } from '../core/envelope';
import { newId, userCentre } from './support/access';

/**
 * SMS sign-in of the user centre and the token exchange of the product line. The SMS code is
 * printed on the console and kept for tests (/__control/sms); it is good for one login.
 */
export default function signIn(app: Hono, ctx: BackendContext) {
  app.post('/uec/get/auth-captcha', async (c) => {
    const body = await jsonBody<{
      purpose?: unknown;
      verifiableAccount?: unknown;
      verifiableAccountType?: unknown;
    }>(c);
    const phone = typeof body?.verifiableAccount === 'string' ? body.verifiableAccount : '';
    if (!phone) return c.json(fail(400, '手机号码不能为空'));
    if (!/^1\d{10}$/.test(phone)) return c.json(fail(400, '手机号码格式不正确'));
    if (body?.purpose !== 1 || body?.verifiableAccountType !== 1) return c.json(fail(400, '参数错误'));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.smsCodes.set(phone, code);
    ctx.log(`SMS code for ${phone}: ${code}`);
    return c.json(ok(null));
  });

  app.post('/uec/authorize/by-captcha', async (c) => {
    const body = await jsonBody<{ account?: unknown; accountType?: unknown; captcha?: unknown }>(c);
    const phone = typeof body?.account === 'string' ? body.account : '';
    const captcha = typeof body?.captcha === 'string' ? body.captcha : '';
    if (body?.accountType !== 2) return c.json(fail(400, '参数错误'));
    const expected = ctx.smsCodes.get(phone);
    if (!phone || !captcha || expected === undefined || expected !== captcha) {
      return c.json(fail(1002, '验证码错误或已失效'));
    }
    ctx.smsCodes.delete(phone);
    const state = userCentre(ctx);
    let user = state.users.find((u) => u.phone === phone);
    if (!user) {
      // A number signing in for the first time gets an account without any organization.
      user = { id: newId(state, '1790'), phone, realName: '', nickName: `用户${phone.slice(-4)}` };
      state.users.push(user);
    }
    const token = ctx.issueToken('uec', user.id, phone);
    return c.json(ok({ token, userId: user.id }));
  });

  app.post('/vrd-uec/authorize/get/product-line-token/by/login-token', async (c) => {
    const body = await jsonBody<{ loginToken?: unknown }>(c);
    const login = typeof body?.loginToken === 'string' ? ctx.sessions.get(body.loginToken) : undefined;
    if (login?.kind !== 'uec') return unauthorized(c);
    return c.json(ok(ctx.issueToken('product', login.userId, login.phone)));
  });
}
