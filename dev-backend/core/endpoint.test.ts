import { Hono } from 'hono';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ORG_HUACAI, PROVIDER_HUACAI, USER_ZHANG } from '../demo/ids';
import type { BackendContext, Session } from './context';
import { endpoints } from './endpoint';
import { answer } from './envelope';

const HUACAI_FACTORY = '1794000000000000001';
const JINCHENG_FACTORY = '1794000000000000003';

/** A back end with one session of each kind and the seeded user centre. */
function backend() {
  const sessions = new Map<string, Session>([
    ['uec-t', { userId: USER_ZHANG, phone: '13800000000', kind: 'uec' }],
    ['product-t', { userId: USER_ZHANG, phone: '13800000000', kind: 'product' }],
  ]);
  const stores = new Map<string, unknown>();
  const ctx = {
    sessions,
    store<T>(key: string, seed: () => T): T {
      if (!stores.has(key)) stores.set(key, seed());
      return stores.get(key) as T;
    },
    session(c, kind) {
      const s = sessions.get((c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, ''));
      return s?.kind === kind ? s : undefined;
    },
  } as Partial<BackendContext> as BackendContext;
  const app = new Hono();
  const add = endpoints(app, ctx, '/svc');
  add({ method: 'get', path: '/open', token: 'none' }, ({ c }) => answer(c, 'open'));
  add({ method: 'get', path: '/factory', token: 'product', acting: ['factory'] }, ({ c, factory, member }) =>
    answer(c, { factory: factory.id, member: member.userId }),
  );
  add({ method: 'get', path: '/provider', token: 'product', acting: ['provider'] }, ({ c, organization }) =>
    answer(c, organization.organizationId),
  );
  add({ method: 'post', path: '/object', token: 'uec', body: 'object' }, ({ c, body }) => answer(c, body));
  add({ method: 'post', path: '/json', token: 'uec', body: 'json' }, ({ c, body }) =>
    answer(c, body ?? 'none'),
  );
  add({ method: 'get', path: '/item/:id', token: 'none' }, ({ c, param }) =>
    answer(c, { id: param('id'), big: new LosslessNumber('12345678901234567890'), logo: '/__media/x.png' }),
  );
  return app;
}

const call = async (path: string, headers: Record<string, string> = {}, body?: string) => {
  const res = await backend().request(`http://back.end/svc${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body,
  });
  return res.text();
};

const product = { Authorization: 'Bearer product-t' };
const huacai = { ...product, 'X-ORGANIZATION-ID': ORG_HUACAI };

describe('endpoint checks', () => {
  it.each([
    ['no token', '/factory', {}, 401, '登录凭证已过期，请重新登录'],
    ['a token of the other kind', '/factory', { Authorization: 'Bearer uec-t' }, 401, '登录凭证已过期'],
    ['no organization', '/factory', product, 400, '缺少组织信息'],
    [
      'an organization the caller is not in',
      '/factory',
      { ...product, 'X-ORGANIZATION-ID': '1' },
      403,
      '无权访问该组织',
    ],
    ['no factory', '/factory', huacai, 400, '缺少工厂信息'],
    [
      'a factory of another organization',
      '/factory',
      { ...huacai, 'X-FACTORY-ID': JINCHENG_FACTORY },
      403,
      '无权访问该工厂',
    ],
    ['no service provider', '/provider', huacai, 400, '缺少服务商信息'],
    [
      'another service provider',
      '/provider',
      { ...huacai, 'X-PACKAGING-SERVICE-PROVIDER-ID': '9' },
      403,
      '无权访问该服务商',
    ],
  ])('refuses %s', async (_case, path, headers, code, message) => {
    const envelope = JSON.parse(await call(path, headers));
    expect(envelope).toMatchObject({ code, data: null });
    expect(envelope.message).toContain(message);
  });

  it('hands the checked caller to the handler', async () => {
    expect(JSON.parse(await call('/factory', { ...huacai, 'X-FACTORY-ID': HUACAI_FACTORY })).data).toEqual({
      factory: HUACAI_FACTORY,
      member: USER_ZHANG,
    });
    expect(
      JSON.parse(await call('/provider', { ...huacai, 'X-PACKAGING-SERVICE-PROVIDER-ID': PROVIDER_HUACAI }))
        .data,
    ).toBe(ORG_HUACAI);
  });

  it.each([
    ['an object body', '/object', '{"a":1}', { code: 0, data: { a: 1 } }],
    ['a list where an object is needed', '/object', '[1]', { code: 400, message: '请求参数错误' }],
    ['unreadable JSON where an object is needed', '/object', '{', { code: 400, message: '请求参数错误' }],
    ['unreadable JSON, left to the handler', '/json', '{', { code: 0, data: 'none' }],
  ])('reads %s', async (_case, path, body, expected) => {
    expect(JSON.parse(await call(path, { Authorization: 'Bearer uec-t' }, body))).toMatchObject(expected);
  });

  it('answers losslessly, with media paths on the request origin', async () => {
    expect(await call('/item/7')).toBe(
      '{"code":0,"message":"success","data":{"id":"7","big":12345678901234567890,"logo":"http://back.end/__media/x.png"}}',
    );
    expect(JSON.parse(await call('/open')).data).toBe('open');
  });
});
