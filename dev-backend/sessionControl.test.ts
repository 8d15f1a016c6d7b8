import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from './demo/ids';
import { type RunningBackend, startBackend } from './server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

const post = async (path: string, body: unknown, token?: string) =>
  (
    await fetch(backend.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    })
  ).json();

describe('an issued session', () => {
  it('is what a sign-in leaves: tokens the services take, the user and the first organization', async () => {
    const session = await post('/__control/session', { phone: '13800000000' });
    expect(session).toMatchObject({
      userId: USER_ZHANG,
      organizationId: ORG_HUACAI,
      factoryId: '1794000000000000001',
    });
    // the login token exchanges like one from the SMS sign-in, the product token reads the user
    const exchanged = await post('/vrd-uec/authorize/get/product-line-token/by/login-token', {
      loginToken: session.loginToken,
    });
    expect(exchanged.code).toBe(0);
    const info = await (
      await fetch(`${backend.url}/vrd-uec/get/base-info?userId=${session.userId}`, {
        headers: { Authorization: session.productLineToken },
      })
    ).json();
    expect(info.data.realName).toBe('张伟');
  });

  it('gives a member of one organization that organization', async () => {
    const session = await post('/__control/session', { phone: '13900000001' });
    expect(session).toMatchObject({ ok: true, userId: '1790000000000000002', organizationId: ORG_HUACAI });
  });

  it.each([['1380000'], [''], [13800000000]])('refuses the phone %j', async (phone) => {
    const res = await fetch(`${backend.url}/__control/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    expect(res.status).toBe(400);
  });
});
