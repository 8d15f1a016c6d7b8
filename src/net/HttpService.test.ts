/*
 * Runs `HttpService` over real sockets and checks that each outcome, good or bad, ends in a
 * `BaseEntity` and not in a thrown error. The development back end answers the ordinary cases
 * through faults set before the request, a raw server sends bodies that back end cannot write, and
 * throwaway proxies cover the tunnel. Both servers are shared by the whole file, so faults are
 * deleted after each case. The codes passed to `onResponseCode` are collected to show which
 * answers counted as read.
 */
import { createServer, type Server as NodeServer } from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import type { Fault } from '../../dev-backend/core/faults';
import { setLogSink } from '#/lib/logger';
import { FactoryEntity } from '#/models/user';
import {
  connectTimeoutText,
  HttpService,
  INVALID_PROXY_TEXT,
  NOT_AN_OBJECT_TEXT,
  parseProxyAddress,
  receiveTimeoutText,
} from './HttpService';

let backend: RunningBackend;
// Bodies the local back end cannot answer (it always writes JSON with its own serialiser).
let raw: NodeServer;
let rawUrl: string;
/**
 * Looked up by request path and sent byte for byte with the given content type, which decides
 * whether the client parses the body at all.
 */
const rawBodies: Record<string, { type: string; body: string }> = {
  '/zero-point-zero': { type: 'application/json', body: '{"code": 0.0, "message": "m", "data": null}' },
  '/envelope-as-text': { type: 'text/plain', body: '{"code": 0, "message": "m", "data": null}' },
  '/garbage': { type: 'application/json', body: '{"code": 0, "data": ' },
  '/too-deep': {
    type: 'application/json',
    body: `{"code": 0, "message": "m", "data": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
  },
};

beforeAll(async () => {
  backend = await startBackend({ verbose: false });
  raw = createServer((req, res) => {
    const answer = rawBodies[req.url ?? ''];
    res.writeHead(answer ? 200 : 404, { 'content-type': answer?.type ?? 'text/plain' });
    res.end(answer?.body ?? 'not found');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await backend.close();
  await new Promise((r) => raw.close(r));
});
// Keeps log lines out of the test output; a case that needs them sets its own sink over this one.
beforeEach(() => setLogSink(() => {}));
afterEach(async () => {
  // A fault left behind could answer the next case's request in place of its own.
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  setLogSink(undefined);
});

/**
 * Resolves once the back end has answered, so a case must await it before sending the request it
 * is meant for.
 */
const fault = (f: Fault) =>
  fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });

/**
 * The short limits keep the time-out cases quick, and `options` is spread last so that a case can
 * replace them. Setting `onResponseCode` also keeps the codes from the registered session, which
 * hears them only when no callback is set.
 */
function serviceHearing(options = {}) {
  const http = new HttpService({ receiveTimeoutMs: 150, connectTimeoutMs: 150, ...options });
  const heard: number[] = [];
  http.onResponseCode = (code) => heard.push(code);
  return { http, heard };
}

describe('envelopes and failures', () => {
  // An empty `heard` means the request failed before its code was reported: a bad status, a body
  // that is not an object and a code that is not an integer all throw earlier. So HTTP 401 reports
  // nothing, while code 401 inside a readable body is heard. A missing code is heard as -5, yet
  // the entity's own code stays undefined.
  it.each<[string, Fault, { code: number | undefined; message?: string; data?: unknown; heard: number[] }]>([
    [
      'code 0 with data',
      { path: '/uec/t', body: { code: 0, message: 'ok', data: { id: 'f1', name: '一厂' } } },
      { code: 0, message: 'ok', data: { id: 'f1', name: '一厂' }, heard: [0] },
    ],
    [
      'no code',
      { path: '/uec/t', malformed: 'nocode' },
      { code: undefined, message: 'no code here', heard: [-5] },
    ],
    ['code as the text "0"', { path: '/uec/t', body: { code: '0' } }, { code: -1, heard: [] }],
    [
      'a text/plain body',
      { path: '/uec/t', malformed: 'text' },
      { code: -1, message: NOT_AN_OBJECT_TEXT, heard: [] },
    ],
    [
      'an array body',
      { path: '/uec/t', malformed: 'array' },
      { code: -1, message: NOT_AN_OBJECT_TEXT, heard: [] },
    ],
    [
      'HTTP 500 with an envelope',
      { path: '/uec/t', status: 500, body: { code: 0, message: 'ok', data: null } },
      { code: -1, message: 'Http status error [500]', heard: [] },
    ],
    [
      'HTTP 401 (a transport failure, not an expired login)',
      { path: '/uec/t', status: 401 },
      { code: -1, message: 'Http status error [401]', heard: [] },
    ],
    [
      'code 401 in the body',
      { path: '/uec/t', code: 401, message: '登录凭证已过期，请重新登录' },
      { code: 401, message: '登录凭证已过期，请重新登录', heard: [401] },
    ],
    [
      'an answer slower than the receive time-out',
      { path: '/uec/t', delayMs: 600, body: { code: 0 } },
      { code: -1, message: receiveTimeoutText(150), heard: [] },
    ],
  ])('%s', async (_label, f, expected) => {
    await fault(f);
    const { http, heard } = serviceHearing();
    const entity = await http.get(backend.url, '/uec/t', { converter: FactoryEntity.fromJson });
    expect(entity.code).toBe(expected.code);
    // Rows without a message, such as the code sent as text, leave the wording open.
    if (expected.message !== undefined) expect(entity.message).toBe(expected.message);
    expect(entity.data).toEqual(expected.data);
    expect(heard).toEqual(expected.heard);
    // Holds for every row: a failure message is cut to its first line.
    expect(entity.message ?? '').not.toContain('\n');
  });

  // The depth limit can be traced: the text before the first bracket is 36 characters long and the
  // outer object is level 1, so the 256th bracket, at position 36 + 255 = 291, opens level 257 and
  // is refused. In the first row 0.0 is rejected although it equals 0, because the code has to be
  // written as an integer.
  it.each([
    ['code 0.0', '/zero-point-zero', '"code" is not an integer'],
    ['a valid envelope sent as text/plain', '/envelope-as-text', NOT_AN_OBJECT_TEXT],
    ['unparsable JSON', '/garbage', undefined],
    ['JSON nested past any real answer', '/too-deep', 'JSON nested deeper than 256 levels at position 291'],
  ])('gives code -1 for %s', async (_label, path, message) => {
    const { http, heard } = serviceHearing();
    const entity = await http.get(rawUrl, path);
    expect(entity.code).toBe(-1);
    // The wording for broken JSON is not fixed, so that row only asks for a message that is not
    // blank.
    if (message) expect(entity.message).toBe(message);
    else expect(entity.message).toMatch(/\S/);
    expect(heard).toEqual([]);
  });

  it('gives the connect time-out text when the connection is not made in time', async () => {
    const slowLookup = (
      _host: string,
      _options: object,
      cb: (e: Error | null, a: string, f: number) => void,
    ) => {
      // The lookup takes 1000 ms against a connect limit of 150 ms, so the limit runs out while
      // the name is still being resolved and no connection is tried before that.
      setTimeout(() => cb(null, '127.0.0.1', 4), 1000);
    };
    const { http } = serviceHearing({ lookup: slowLookup });
    const entity = await http.get('http://backend.invalid:9', '/uec/t');
    expect(entity).toMatchObject({ code: -1, message: connectTimeoutText(150) });
  });

  // Here the service is built without options, since `serviceHearing` would replace the defaults
  // being checked.
  it('names both time-outs by their configured length (10000 ms by default)', () => {
    const http = new HttpService();
    expect([http.connectTimeoutMs, http.receiveTimeoutMs]).toEqual([10000, 10000]);
    expect(connectTimeoutText(10000)).toBe('Connecting timed out [10000ms]');
    expect(receiveTimeoutText(10000)).toBe('Receiving data timeout[10000ms]');
  });

  it('gives a refused connection as code -1 with the platform text', async () => {
    const { http } = serviceHearing();
    const entity = await http.get('http://127.0.0.1:1', '/uec/t');
    expect(entity.code).toBe(-1);
    expect(entity.message).toMatch(/ECONNREFUSED/);
  });

  it('keeps only the first line of an exception, here one thrown by the code callback', async () => {
    await fault({ path: '/uec/t', body: { code: 0, data: null } });
    const http = new HttpService();
    // The callback runs inside the `try` of `request`, after the answer has been read, so an error
    // thrown by a listener turns even a code 0 answer into a failure with code -1.
    http.onResponseCode = () => {
      throw new Error('first line\nsecond line');
    };
    expect(await http.get(backend.url, '/uec/t')).toMatchObject({ code: -1, message: 'first line' });
  });

  // The id is the number 7 where `FactoryEntity` expects text. The envelope was valid, so its code
  // stays 0; callers must look at `isSuccess` or `decodeFailed`, because the code alone would
  // suggest usable data.
  it('keeps code and message when the converter throws, marks the envelope and logs the failure', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    await fault({ path: '/uec/t', body: { code: 0, message: 'ok', data: { id: 7 } } });
    const entity = await new HttpService().get(backend.url, '/uec/t', { converter: FactoryEntity.fromJson });
    expect(entity).toMatchObject({ code: 0, message: 'ok', data: undefined, decodeFailed: true });
    expect(entity.isSuccess).toBe(false);
    expect(lines.some((l) => l.startsWith('responseData解析异常: FactoryEntity.id: expected text'))).toBe(
      true,
    );
  });
});

describe('requests', () => {
  // Reads the back end's request log and takes its newest entry, so the request under test has to
  // be awaited first. The result is undefined when nothing was logged.
  const lastRequest = async () => {
    const log = (await (await fetch(`${backend.url}/__control/requests`)).json()) as Array<{
      headers: Record<string, string>;
      body: unknown;
      contentType: string;
      query: Record<string, string[]>;
    }>;
    return log[log.length - 1];
  };

  it('sends the base headers, lets a caller header replace one, and keeps headers to their request', async () => {
    const http = new HttpService();
    // `Platform` differs from the base header only in case; names are compared without case, so it
    // replaces the base one instead of being sent beside it.
    await http.get(backend.url, '/uec/h', { headers: { Platform: 'harmony', 'X-Extra': 'a' } });
    const first = await lastRequest();
    expect(first.headers).toMatchObject({ platform: 'harmony', 'x-extra': 'a', 'x-app-id': 'tavindo-app' });
    expect(first.headers['user-agent']).toMatch(/axios/);
    await http.get(backend.url, '/uec/h', { params: { a: 1, none: undefined, list: ['x', 'y'] } });
    const second = await lastRequest();
    // The base headers are built anew for each call, so the replaced platform is back and
    // `X-Extra` is gone. Under Node the platform is not `android`, which gives `ios`.
    expect(second.headers.platform).toBe('ios');
    expect(second.headers['x-extra']).toBeUndefined();
    // The undefined parameter leaves no key, and the list repeats its key once per element.
    expect(second.query).toEqual({ a: ['1'], list: ['x', 'y'] });
  });

  it('sends a multipart body with its boundary, reports growing progress and sends no params', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(300_000)], { type: 'image/png' }), 'a.png');
    const progress: Array<[number, number]> = [];
    await new HttpService().post(backend.url, '/uec/upload', {
      form,
      params: { ignored: true },
      headers: { 'Content-Type': 'multipart/form-data' },
      // The bare multipart type passed above has no boundary; the client drops it so that the
      // transport can write the complete one, which the `contentType` check below relies on.
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    const request = await lastRequest();
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toEqual({ image: { fileName: 'a.png', size: 300_000, type: 'image/png' } });
    expect(progress.length).toBeGreaterThan(0);
    // Compares the sent counts with a sorted copy, so they may repeat but not fall.
    expect(progress.map(([sent]) => sent)).toEqual([...progress.map(([sent]) => sent)].sort((a, b) => a - b));
    const [lastSent, total] = progress[progress.length - 1];
    // The total covers the whole multipart body, not just the 300,000 bytes of the file, so it is
    // compared with the last count and not with a fixed number.
    expect(lastSent).toBe(total);
  });
});

describe('proxy', () => {
  it.each([
    ['10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
    ['proxy.local:3128', { host: 'proxy.local', port: 3128 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
    ['10.0.0.2', undefined],
    ['http://10.0.0.2:8888', undefined],
    ['10.0.0.2:0', undefined],
    ['10.0.0.2:70000', undefined],
    ['host:80/path', undefined],
    [' host:80', undefined],
  ])('parses %j', (text, expected) => {
    expect(parseProxyAddress(text)).toEqual(expected);
  });

  it('sends every request through the proxy at host:port, and refuses any other form', async () => {
    const seen: string[] = [];
    const proxy = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":0,"message":"via proxy","data":null}');
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const port = (proxy.address() as AddressInfo).port;
    try {
      const http = new HttpService();
      const via = await http.get('http://api.example.test/vrd-uec', '/get/base-info', {
        proxy: `127.0.0.1:${port}`,
      });
      expect(via).toMatchObject({ code: 0, message: 'via proxy' });
      // A plain HTTP request through a proxy carries the full URL in its request line; the proxy
      // answers it itself, so the host name is not resolved.
      expect(seen).toEqual(['GET http://api.example.test/vrd-uec/get/base-info']);
      const refused = await http.get(backend.url, '/uec/t', { proxy: `http://127.0.0.1:${port}` });
      expect(refused).toMatchObject({ code: -1, message: INVALID_PROXY_TEXT });
      // Still one entry: the malformed address fails before anything is sent, and the request does
      // not fall back to a direct connection.
      expect(seen).toHaveLength(1);
    } finally {
      await new Promise((r) => proxy.close(r));
    }
  });

  // A proxy that takes the connection and then falls silent: before answering the tunnel
  // request, or after accepting the tunnel (the TLS handshake behind it never answered).
  it.each([
    ['never answers the tunnel request', false, connectTimeoutText(300)],
    ['accepts the tunnel and never answers', true, receiveTimeoutText(300)],
  ])('a proxy that %s ends the request with its time-out', async (_case, acceptsTunnel, text) => {
    const sockets: Socket[] = [];
    const requests: string[] = [];
    const proxy = createTcpServer((socket) => {
      sockets.push(socket);
      // Cutting the connection on a time-out can raise an error on this side, and a socket error
      // without a listener would end the test process.
      socket.on('error', () => {});
      // `once` takes only the tunnel request. When the tunnel is accepted, the client's TLS
      // greeting follows and stays unanswered, which is the silence this case needs.
      socket.once('data', (data) => {
        requests.push(data.toString().split('\r\n', 1)[0]);
        if (acceptsTunnel) socket.write('HTTP/1.1 200 Connection established\r\n\r\n');
      });
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const port = (proxy.address() as AddressInfo).port;
    try {
      // Both limits are 300 ms, so the message text, not the duration, shows which timer fired: an
      // unanswered tunnel request counts as connecting, an unfinished handshake as waiting for
      // data.
      const { http, heard } = serviceHearing({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
      const started = Date.now();
      const answer = await http.get('https://api.example.test/vrd-uec', '/get/base-info', {
        proxy: `127.0.0.1:${port}`,
      });
      expect(answer).toMatchObject({ code: -1, message: text });
      // Well above the 300 ms limit, to allow for a slow machine, yet low enough to catch a
      // request that hangs past its timer.
      expect(Date.now() - started).toBeLessThan(2000);
      expect(requests).toEqual(['CONNECT api.example.test:443 HTTP/1.1']);
      expect(heard).toEqual([]);
    } finally {
      // `close` waits for open connections to end, so the sockets have to be destroyed first or
      // the case could hang here.
      for (const socket of sockets) socket.destroy();
      await new Promise((r) => proxy.close(r));
    }
  });
});
