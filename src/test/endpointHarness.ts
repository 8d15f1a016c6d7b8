// The set-up and the request check every endpoint table shares: a local back end for the calling
// test file, the demo user signed in and acting for the 华彩 organization and its first factory,
// and what one call put on the wire.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from '../../dev-backend/demo/ids';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/shell/AppGlobals';
import { GlobalData } from '#/shell/GlobalData';
import type { FactoryEntity } from '#/models/user';
import { setLogSink } from '#/lib/logger';
import { AuthApi } from '#/net/AuthApi';
import type { BaseEntity } from '#/net/BaseEntity';

/** A request as the back end recorded it. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export const PHONE = '13800000000';
export const FACTORY = { id: '1794000000000000001', name: '华彩一厂' };
export const ORGANIZATION = {
  organizationId: ORG_HUACAI,
  organizationName: '华彩包装印刷有限公司',
  serviceProviderId: '1793000000000000001',
};

export interface EndpointBackendOptions {
  /**
   * How the demo user is signed in: "captcha" once for the file, through the sign-in calls;
   * "issued" before every case, with a product-line token the back end hands out directly (it
   * outlives a reset). Left out, the cases sign in themselves (see `signIn`).
   */
  signIn?: 'captcha' | 'issued';
  /** Puts the demo data back before every case, for files whose cases change it. */
  resetPerCase?: boolean;
  /** Acts for 华彩 and this factory in every case; false leaves it to the cases (see `actForHuacai`). */
  factory?: Partial<FactoryEntity> | false;
}

const state = GlobalData.instance;

/** Selects 华彩 and its first factory (or the given one) as the current organization and factory. */
export function actForHuacai(factory: Partial<FactoryEntity> = FACTORY): void {
  state.currentOrganization.value = { ...ORGANIZATION };
  state.currentFactory.value = { ...factory };
}

/** Starts a back end for the tests of the calling file; the handle reaches it. */
export function endpointBackend(options: EndpointBackendOptions = {}) {
  let backend: RunningBackend;
  const control = async (path: string, init?: RequestInit) => (await fetch(backend.url + path, init)).json();

  /** Signs the demo user in through the captcha calls and takes a product-line token. */
  const signIn = async () => {
    const auth = new AuthApi();
    await auth.requestCaptcha({ purpose: 1, verifiableAccount: PHONE, verifiableAccountType: 1 });
    const { code } = await control(`/__control/sms?phone=${PHONE}`);
    const login = await auth.loginByCaptcha({ account: PHONE, accountType: 2, captcha: code });
    state.userToken = login.data?.token;
    state.userId = login.data?.userId;
    state.productLineToken = (await auth.getProductLineToken(state.userToken ?? '')).data;
  };

  /** The requests a call made, and what it completed with. */
  const sent = async <T>(call: () => Promise<T>): Promise<{ requests: Recorded[]; result: T }> => {
    await control('/__control/requests', { method: 'DELETE' });
    const result = await call();
    return { requests: (await control('/__control/requests')) as Recorded[], result };
  };

  beforeAll(async () => {
    setLogSink(() => {});
    backend = await startBackend({ verbose: false });
    vi.stubGlobal('location', { origin: backend.url });
    AppGlobals.environment = 0;
    if (options.signIn === 'captcha') await signIn();
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    setLogSink(undefined);
    state.userToken = state.productLineToken = state.userId = undefined;
    await backend.close();
  });
  beforeEach(async () => {
    if (options.resetPerCase) await control('/__control/reset', { method: 'POST' });
    if (options.signIn === 'issued') {
      state.productLineToken = backend.ctx.issueToken('product', USER_ZHANG, PHONE);
      state.userId = USER_ZHANG;
    }
    if (options.factory !== false) actForHuacai(options.factory);
  });

  return {
    url: () => backend.url,
    control,
    signIn,
    sent,
    /** The one request a call made, and what it completed with. */
    async sentOne<T>(call: () => Promise<T>): Promise<{ request: Recorded; result: T }> {
      const { requests, result } = await sent(call);
      expect(requests).toHaveLength(1);
      return { request: requests[0], result };
    },
    /** Answers the next request to `path` with this body instead of the service. */
    fault: (path: string, body: unknown) =>
      control('/__control/faults', { method: 'POST', body: JSON.stringify({ path, body, times: 1 }) }),
  };
}

/** Signed in once per file through the sign-in calls, acting for 华彩一厂 (named with its organization). */
export const SIGNED_IN: EndpointBackendOptions = {
  signIn: 'captcha',
  factory: { ...FACTORY, organizationId: ORGANIZATION.organizationId },
};

/** The id headers: F the factory, O the organization, P the packaging service provider. */
const ID_HEADERS = {
  F: ['x-factory-id', FACTORY.id],
  O: ['x-organization-id', ORGANIZATION.organizationId],
  P: ['x-packaging-service-provider-id', ORGANIZATION.serviceProviderId],
} as const;
export type IdHeader = keyof typeof ID_HEADERS;

/** What one call must put on the wire. */
export interface RequestRow {
  method: 'GET' | 'POST';
  path: string;
  /** The query, in its key order. */
  query?: Record<string, string[]>;
  /** The body; where it is written out (not a matcher), its key order counts at every level. */
  body?: unknown;
  /** The token in "Authorization" (default: the product-line token). */
  token?: 'none' | 'login' | 'product';
  /** The id headers the request carries. */
  ids?: IdHeader[];
  /** Whether "api" is sent; by default exactly when no id header is. */
  api?: boolean;
}

const isMatcher = (value: unknown) =>
  typeof (value as { asymmetricMatch?: unknown } | null)?.asymmetricMatch === 'function';

/** The keys of every object written out in `expected` come in the same order in `actual`. */
function expectKeyOrder(actual: unknown, expected: unknown, at: string): void {
  if (expected === null || typeof expected !== 'object' || isMatcher(expected)) return;
  if (Array.isArray(expected)) {
    for (const [i, item] of expected.entries()) expectKeyOrder((actual as unknown[])[i], item, `${at}[${i}]`);
    return;
  }
  const record = actual as Record<string, unknown>;
  expect(Object.keys(record), `key order of ${at}`).toEqual(Object.keys(expected));
  for (const [key, value] of Object.entries(expected)) expectKeyOrder(record[key], value, `${at}.${key}`);
}

function tokenIn(headers: Record<string, string>) {
  const state = GlobalData.instance;
  if (headers.authorization === undefined) return 'none';
  if (headers.authorization === state.userToken) return 'login';
  if (headers.authorization === state.productLineToken) return 'product';
  return 'unknown';
}

/** Method, path, query, body, token and the header set of a recorded request. */
export function expectRequest(request: Recorded, row: RequestRow): void {
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  const query = row.query ?? {};
  expect(request.query).toEqual(query);
  expect(Object.keys(request.query)).toEqual(Object.keys(query));
  if (row.body !== undefined) {
    expect(request.body).toEqual(row.body);
    expectKeyOrder(request.body, row.body, 'body');
  }
  expect(tokenIn(request.headers)).toBe(row.token ?? 'product');
  const ids = row.ids ?? [];
  const api = row.api ?? ids.length === 0;
  expect(request.headers.api).toBe(api ? '1.0.0' : undefined);
  const present = Object.values(ID_HEADERS)
    .map(([name]) => name)
    .filter((name) => name in request.headers);
  expect(present.sort()).toEqual(ids.map((k) => ID_HEADERS[k][0]).sort());
  for (const k of ids) expect(request.headers[ID_HEADERS[k][0]]).toBe(ID_HEADERS[k][1]);
  expect(request.headers).toMatchObject({ platform: 'ios', 'x-app-id': 'tavindo-app' });
}

/** A successful answer whose data was read. */
export function expectSuccess<T>(entity: BaseEntity<T>): T {
  expect({ code: entity.code, message: entity.message, decodeFailed: entity.decodeFailed }).toEqual({
    code: 0,
    message: 'success',
    decodeFailed: false,
  });
  expect(entity.data).toBeDefined();
  return entity.data as T;
}
