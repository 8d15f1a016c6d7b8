import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../server';
import type { Fault } from './faults';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

const PATH = '/kmo-user-enterprise-service/user/get/cancellation-account-record';

async function withFault(fault: Omit<Fault, 'path'>) {
  await fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: PATH, times: 1, ...fault }),
  });
}

describe('faults a page must survive', () => {
  it.each<[string, Omit<Fault, 'path'>, number, unknown]>([
    [
      'the expired-login envelope',
      { expired: true },
      200,
      { code: 401, message: '登录凭证已过期，请重新登录', data: null },
    ],
    [
      'data of the wrong shape',
      { malformed: 'shape' },
      200,
      { code: 0, message: 'success', data: 'not the expected shape' },
    ],
    [
      'an envelope failure code',
      { code: 1001, message: '失败' },
      200,
      { code: 1001, message: '失败', data: null },
    ],
    ['an HTTP failure', { status: 500 }, 500, { code: 500, message: 'error', data: null }],
  ])('answers %s in place of the service', async (_name, fault, status, body) => {
    await withFault(fault);
    const res = await fetch(backend.url + PATH);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('drops the connection without an answer, and serves the next request', async () => {
    await withFault({ drop: true });
    await expect(fetch(backend.url + PATH)).rejects.toThrow();
    // Without a token the service itself answers its 401 envelope: the server is still up.
    const next = await fetch(backend.url + PATH);
    expect((await next.json()).code).toBe(401);
  });

  it('drops after the delay', async () => {
    await withFault({ drop: true, delayMs: 150 });
    const started = Date.now();
    await expect(fetch(backend.url + PATH)).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(130);
  });
});
