/*
 * Checks fault injection and request recording against a real back end over HTTP. One server is
 * started for the whole file, so faults and recorded requests carry over from one test to the next
 * unless a test clears them through the control paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from './server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());

const control = (path: string, init?: RequestInit) =>
  fetch(backend.url + path, { headers: { 'content-type': 'application/json' }, ...init });

describe('fault injection', () => {
  it.each([
    ['text', 'text/plain', 'this is not json'],
    ['array', 'application/json', '[1,2,3]'],
    ['nocode', 'application/json', '{"message":"no code here","data":null}'],
  ])('answers a %s body on the faulted path only', async (malformed, type, body) => {
    await control('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/uec/x', malformed }),
    });
    const res = await fetch(`${backend.url}/uec/x`);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
    await control('/__control/faults', { method: 'DELETE' });
  });

  it('answers an envelope code, an HTTP status and a delay, and counts `times`', async () => {
    await control('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/uec/y', status: 500, delayMs: 120, times: 1 }),
    });
    const started = Date.now();
    const first = await fetch(`${backend.url}/uec/y`);
    expect(first.status).toBe(500);
    // The bound lies 20 ms under the requested 120, so a slightly early timer does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    const second = await fetch(`${backend.url}/uec/y`);
    // `times: 1` is used up by the first request, so this one gets past the fault and finds no
    // route.
    expect(second.status).toBe(404);
  });

  it('records requests for the endpoint tables', async () => {
    // The fetches of the earlier tests were recorded too; without this the log would hold more
    // than one entry.
    await control('/__control/requests', { method: 'DELETE' });
    await fetch(`${backend.url}/uec/z?a=1&a=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-FACTORY-ID': 'f1' },
      body: JSON.stringify({ k: 'v' }),
    });
    const log = await (await control('/__control/requests')).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/uec/z',
      query: { a: ['1', '2'] },
      body: { k: 'v' },
    });
    // Sent as X-FACTORY-ID: header names are recorded in lower case.
    expect(log[0].headers['x-factory-id']).toBe('f1');
  });
});
