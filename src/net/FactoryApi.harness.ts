// Shared set-up of the endpoint tables of the factory, workshop and payment clients: a local back
// end, a signed-in demo user acting for 华彩一厂, and the one request each call sends.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ORG_HUACAI } from '../../dev-backend/demo/userCentre';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/app/AppGlobals';
import { GlobalData } from '#/app/GlobalData';
import { setLogSink } from '#/lib/logger';
import { AuthApi } from './AuthApi';

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export const FACTORY = { id: '1794000000000000001', name: '华彩一厂', organizationId: ORG_HUACAI };
export const ORGANIZATION = {
  organizationId: ORG_HUACAI,
  organizationName: '华彩包装印刷有限公司',
  serviceProviderId: '1793000000000000001',
};
const ID_HEADERS = {
  F: ['x-factory-id', FACTORY.id],
  O: ['x-organization-id', ORGANIZATION.organizationId],
  P: ['x-packaging-service-provider-id', ORGANIZATION.serviceProviderId],
} as const;

export interface Row {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string[]>;
  body?: unknown;
  /** The id headers the request carries (then without "api"); none: the "api" header instead. */
  ids?: Array<keyof typeof ID_HEADERS>;
}

export const backend: { current?: RunningBackend; url: string } = { url: '' };
export const control = async (path: string, init?: RequestInit) =>
  (await fetch(backend.url + path, init)).json();

/** Starts a back end and signs the demo user in for the tests of the calling file. */
export function withSignedInBackend(): void {
  const state = GlobalData.instance;
  beforeAll(async () => {
    setLogSink(() => {});
    backend.current = await startBackend({ verbose: false });
    backend.url = backend.current.url;
    vi.stubGlobal('location', { origin: backend.url });
    AppGlobals.environment = 0;
    const auth = new AuthApi();
    await auth.requestCaptcha({ purpose: 1, verifiableAccount: '13800000000', verifiableAccountType: 1 });
    const { code } = await control('/__control/sms?phone=13800000000');
    const login = await auth.loginByCaptcha({ account: '13800000000', accountType: 2, captcha: code });
    state.userToken = login.data?.token;
    state.userId = login.data?.userId;
    state.productLineToken = (await auth.getProductLineToken(state.userToken ?? '')).data;
  });
  beforeEach(() => {
    state.currentOrganization.value = { ...ORGANIZATION };
    state.currentFactory.value = { ...FACTORY };
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    setLogSink(undefined);
    state.userToken = state.productLineToken = state.userId = undefined;
    await backend.current?.close();
  });
}

/** The requests a call made (normally one), and what it completed with. */
export async function sent<T>(call: () => Promise<T>): Promise<{ requests: Recorded[]; result: T }> {
  await control('/__control/requests', { method: 'DELETE' });
  const result = await call();
  return { requests: (await control('/__control/requests')) as Recorded[], result };
}

/** Method, path, query, body and the header set of a request, with the product-line token. */
export function expectRequest(request: Recorded, row: Row): void {
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  expect(request.query).toEqual(row.query ?? {});
  if (row.body !== undefined) expect(request.body).toEqual(row.body);
  expect(request.headers.authorization).toBe(GlobalData.instance.productLineToken);
  const ids = row.ids ?? [];
  expect(request.headers.api).toBe(ids.length ? undefined : '1.0.0');
  const present = Object.values(ID_HEADERS)
    .map(([name]) => name)
    .filter((name) => name in request.headers);
  expect(present.sort()).toEqual(ids.map((k) => ID_HEADERS[k][0]).sort());
  for (const k of ids) expect(request.headers[ID_HEADERS[k][0]]).toBe(ID_HEADERS[k][1]);
}
