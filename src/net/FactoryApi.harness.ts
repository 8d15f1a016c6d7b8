// What the endpoint tables of the factory, workshop and payment clients check on the wire: the
// demo user acting for 华彩一厂, with the id headers each call carries.
import { expect } from 'vitest';
import { GlobalData } from '#/app/GlobalData';
import {
  type EndpointBackendOptions,
  FACTORY as HUACAI_FIRST,
  ORGANIZATION,
  type Recorded,
} from './testing/endpointHarness';

/** The factory these files act for; it names its organization too. */
export const FACTORY = { ...HUACAI_FIRST, organizationId: ORGANIZATION.organizationId };
/** Signed in once per file through the sign-in calls, acting for `FACTORY` in every case. */
export const SIGNED_IN: EndpointBackendOptions = { signIn: 'captcha', factory: FACTORY };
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
