import type { Context } from 'hono';
import { stringify } from 'lossless-json';
import { withMedia } from './media';

/** The answer shape of every service: `{code, message, data}` with HTTP 200, as the real back end does. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

/**
 * A success envelope. Written losslessly (long ids and "12.0" go out as the back end sends them);
 * demo media paths ("/__media/…") become URLs on the origin the request came to.
 */
export function answer(c: Context, data: unknown, message = 'success') {
  return c.body(stringify(ok(withMedia(c, data), message)) ?? 'null', 200, {
    'content-type': 'application/json; charset=utf-8',
  });
}

/** A refusal envelope (HTTP 200, as the real back end answers its own errors). */
export const refuse = (c: Context, code: number, message: string) => c.json(fail(code, message));

/** The 401 envelope the real back end answers for a missing, unknown or expired token. */
export const unauthorized = (c: Context) => refuse(c, 401, '登录凭证已过期，请重新登录');
