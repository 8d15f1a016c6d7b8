/*
 * Tests the app update record, the package download and account cancellation over HTTP. Control
 * routes set the state, and the ordinary endpoints are then read to see its effect. Two tokens are
 * made for the same user, because the update record accepts one kind and the cancellation
 * endpoints the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';
import { PACKAGE_PATH } from './mine';

let uec: string;
let product: string;

const backend = testBackend();

beforeEach(() => {
  uec = backend.signIn({ kind: 'uec', userId: 'u1' });
  product = backend.signIn({ userId: 'u1' });
});

/**
 * The headers come after the spread, so a caller's `init` can set the method and body but not
 * replace the token.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(backend.url + path, {
    ...init,
    headers: { Authorization: token, 'content-type': 'application/json' },
  });
const control = (path: string, body: unknown) =>
  fetch(backend.url + path, { method: 'POST', body: JSON.stringify(body) });

describe('update record', () => {
  // Three cases in order: nothing set gives the user centre's own record, a set record replaces it
  // and gains the package address, and a record of null is an answer in itself, not a return to
  // the first case.
  it('leaves the record to the user centre until a test sets one, with the package address', async () => {
    expect((await (await call('/uec/get/application/update', uec)).json()).data.versionCode).toBe(1);
    await control('/__control/update', { record: { versionCode: 120, isForcingUpdate: 1 } });
    const { data } = await (await call('/uec/get/application/update', uec)).json();
    expect(data).toEqual({ versionCode: 120, isForcingUpdate: 1, url: backend.url + PACKAGE_PATH });
    await control('/__control/update', { record: null });
    expect((await (await call('/uec/get/application/update', uec)).json()).data).toBeNull();
  });

  // The refusal is read from the `code` in the body, not from the HTTP status.
  it('wants the login token', async () => {
    expect((await (await call('/uec/get/application/update', product)).json()).code).toBe(401);
  });

  // The size is 256 * 1024 = 262144 bytes. Without the length header the body must still arrive
  // whole, so the byte count is checked again.
  it('serves the package with or without its length, or fails it', async () => {
    const whole = await fetch(backend.url + PACKAGE_PATH);
    expect(whole.headers.get('content-length')).toBe(String(256 * 1024));
    expect((await whole.arrayBuffer()).byteLength).toBe(256 * 1024);
    await control('/__control/update', { package: { withoutLength: true } });
    const streamed = await fetch(backend.url + PACKAGE_PATH);
    expect(streamed.headers.get('content-length')).toBeNull();
    expect((await streamed.arrayBuffer()).byteLength).toBe(256 * 1024);
    await control('/__control/update', { package: { status: 500 } });
    expect((await fetch(backend.url + PACKAGE_PATH)).status).toBe(500);
  });
});

describe('account cancellation', () => {
  const record = async () =>
    (await (await call('/kmo-user-enterprise-service/user/get/cancellation-account-record', product)).json())
      .data;

  // The first read has to come before applying, as it shows that null stands for no application.
  it('has no record until the user applies, then one in process', async () => {
    expect(await record()).toBeNull();
    const applied = await call('/kmo-user-enterprise-service/user/apply/cancellation-account', product, {
      method: 'POST',
      body: '{}',
    });
    expect((await applied.json()).code).toBe(0);
    expect(await record()).toEqual({ status: 0, remark: null });
  });

  it('gives the record a test sets', async () => {
    await control('/__control/cancellation', { record: { status: 2, remark: '存在未完成订单' } });
    expect(await record()).toEqual({ status: 2, remark: '存在未完成订单' });
  });

  it('wants the product-line token', async () => {
    const answer = await call('/kmo-user-enterprise-service/user/get/cancellation-account-record', uec);
    expect((await answer.json()).code).toBe(401);
  });
});
