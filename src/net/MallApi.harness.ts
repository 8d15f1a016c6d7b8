// The endpoint tables of the commerce clients: a local back end per test file, a signed-in
// buyer acting for the 华彩 organization and its first factory, and what one call put on the wire.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from '../../dev-backend/demo/userCentre';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/app/AppGlobals';
import { GlobalData } from '#/app/GlobalData';
import { setLogSink } from '#/lib/logger';
import type { BaseEntity } from './BaseEntity';

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

/** What a call must send: the query and body in their key order, and which id headers go along. */
export interface Wire {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string[]>;
  body?: unknown;
  /** The organization and factory headers, in place of "api". */
  buyer?: boolean;
}

export const FACTORY = { id: '1794000000000000001', name: '华彩一厂' };
export const ORGANIZATION = {
  organizationId: ORG_HUACAI,
  organizationName: '华彩包装印刷有限公司',
  serviceProviderId: '1793000000000000001',
};
const ID_HEADERS = ['x-factory-id', 'x-organization-id', 'x-packaging-service-provider-id'];

export function commerceBackend() {
  let backend: RunningBackend;
  const state = GlobalData.instance;
  const control = async (path: string, init?: RequestInit) => (await fetch(backend.url + path, init)).json();

  beforeAll(async () => {
    setLogSink(() => {});
    backend = await startBackend({ verbose: false });
    vi.stubGlobal('location', { origin: backend.url });
    AppGlobals.environment = 0;
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    setLogSink(undefined);
    await backend.close();
  });
  // Every case starts from the demo data, so cases that change orders do not meet.
  beforeEach(async () => {
    await control('/__control/reset', { method: 'POST' });
    state.productLineToken = backend.ctx.issueToken('product', USER_ZHANG, '13800000000');
    state.userId = USER_ZHANG;
    state.currentOrganization.value = { ...ORGANIZATION };
    state.currentFactory.value = { ...FACTORY };
  });

  return {
    url: () => backend.url,
    control,
    /** Answers the next request to `path` with this body instead of the service. */
    fault: (path: string, body: unknown) =>
      control('/__control/faults', { method: 'POST', body: JSON.stringify({ path, body, times: 1 }) }),
    /** The requests a call made. */
    async sent<T>(call: () => Promise<T>): Promise<{ requests: Recorded[]; result: T }> {
      await control('/__control/requests', { method: 'DELETE' });
      const result = await call();
      return { requests: (await control('/__control/requests')) as Recorded[], result };
    },
  };
}

export function expectWire(request: Recorded, wire: Wire) {
  const state = GlobalData.instance;
  expect(request.method).toBe(wire.method);
  expect(request.path).toBe(wire.path);
  const query = wire.query ?? {};
  expect(request.query).toEqual(query);
  expect(Object.keys(request.query)).toEqual(Object.keys(query));
  // The text comparison checks the key order of the body at every level.
  expect(JSON.stringify(request.body)).toBe(JSON.stringify(wire.body));
  expect(request.headers.authorization).toBe(state.productLineToken);
  expect(request.headers.api).toBe(wire.buyer ? undefined : '1.0.0');
  expect(ID_HEADERS.filter((h) => h in request.headers)).toEqual(wire.buyer ? ID_HEADERS.slice(0, 2) : []);
  if (wire.buyer) {
    expect(request.headers['x-factory-id']).toBe(FACTORY.id);
    expect(request.headers['x-organization-id']).toBe(ORGANIZATION.organizationId);
  }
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
