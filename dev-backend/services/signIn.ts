import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse, unauthorized } from '../core/envelope';
import { nextId } from '../core/ids';
import { userCentre } from '../demo/userCentre';

/**
 * SMS sign-in of the user centre and the token exchange of the product line. The SMS code is
 * printed on the console and kept for tests (/__control/sms); it is good for one login.
 */
export default function signIn(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx);

  add({ method: 'post', path: '/uec/get/auth-captcha', token: 'none', body: 'json' }, ({ c, body }) => {
    const phone = typeof body?.verifiableAccount === 'string' ? body.verifiableAccount : '';
    if (!phone) return refuse(c, 400, '手机号码不能为空');
    if (!/^1\d{10}$/.test(phone)) return refuse(c, 400, '手机号码格式不正确');
    if (body?.purpose !== 1 || body?.verifiableAccountType !== 1) return refuse(c, 400, '参数错误');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.smsCodes.set(phone, code);
    ctx.log(`SMS code for ${phone}: ${code}`);
    return answer(c, null);
  });

  add({ method: 'post', path: '/uec/authorize/by-captcha', token: 'none', body: 'json' }, ({ c, body }) => {
    const phone = typeof body?.account === 'string' ? body.account : '';
    const captcha = typeof body?.captcha === 'string' ? body.captcha : '';
    if (body?.accountType !== 2) return refuse(c, 400, '参数错误');
    const expected = ctx.smsCodes.get(phone);
    if (!phone || !captcha || expected === undefined || expected !== captcha) {
      return refuse(c, 1002, '验证码错误或已失效');
    }
    ctx.smsCodes.delete(phone);
    const state = userCentre(ctx);
    let user = state.users.find((u) => u.phone === phone);
    if (!user) {
      // A number signing in for the first time gets an account without any organization.
      user = { id: nextId(state, '1790'), phone, realName: '', nickName: `用户${phone.slice(-4)}` };
      state.users.push(user);
    }
    const token = ctx.issueToken('uec', user.id, phone);
    return answer(c, { token, userId: user.id });
  });

  // The login token travels in the body, not in "Authorization".
  add(
    {
      method: 'post',
      path: '/vrd-uec/authorize/get/product-line-token/by/login-token',
      token: 'none',
      body: 'json',
    },
    ({ c, body }) => {
      const login = typeof body?.loginToken === 'string' ? ctx.sessions.get(body.loginToken) : undefined;
      if (login?.kind !== 'uec') return unauthorized(c);
      return answer(c, ctx.issueToken('product', login.userId, login.phone));
    },
  );
}
