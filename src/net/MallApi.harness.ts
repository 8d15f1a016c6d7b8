// What the endpoint tables of the commerce clients check on the wire: a signed-in buyer acting for
// the 华彩 organization and its first factory.
import { expect } from 'vitest';
import { GlobalData } from '#/app/GlobalData';
import type { BaseEntity } from './BaseEntity';
import { FACTORY, ORGANIZATION, type Recorded } from './testing/endpointHarness';

/** What a call must send: the query and body in their key order, and which id headers go along. */
export interface Wire {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string[]>;
  body?: unknown;
  /** The organization and factory headers, in place of "api". */
  buyer?: boolean;
}

const ID_HEADERS = ['x-factory-id', 'x-organization-id', 'x-packaging-service-provider-id'];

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
