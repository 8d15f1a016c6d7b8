/*
 * Tests the request layer partly against a local back end and partly against a spied HttpService.
 * The back end is started once for the file, and its request log shows which headers really went
 * out. Header order and the proxy are read from the options that ApiBase hands to HttpService.get.
 * Environment, session and log sink are shared between tests, so hooks and the tests themselves
 * put them back. Base URLs, path filling, the envelope and the sign-in state are checked without a
 * request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/shell/AppGlobals';
import { GlobalData } from '#/shell/GlobalData';
import { shownToasts } from '#/lib/toast';
import { setLogSink } from '#/lib/logger';
import { FactoryEntity } from '#/models/user';
import { ApiBase, fillPath } from './ApiBase';
import { BaseEntity, checkResponse, DECODE_FAILED_TEXT } from './BaseEntity';
import { HttpService } from './HttpService';
import { Business, baseUrlFor, Server } from './Server';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
});
afterAll(() => backend.close());
beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  setLogSink(undefined);
  vi.unstubAllGlobals();
  // Environment 0 takes its base URL from the page origin, and the request tests further down
  // count on starting from it.
  AppGlobals.environment = 0;
});

describe('base URLs', () => {
  it.each([
    [1, Server.PAYMENT_SETTLEMENT, 'https://pay-test.tavindo.com/payment-settlement-center'],
    [1, Server.UEC, 'https://uec-test.tavindo.com/uec'],
    [2, Server.VRD_UEC, 'https://api.tavindo.com/vrd-uec'],
    [7, Server.PAYMENT_SETTLEMENT, 'https://pay.tavindo.com/payment-settlement-center'],
    [2, Server.KMO_ENTERPRISE_SERVICE, 'https://kmo.tavindo.com/kmo-user-enterprise-service'],
  ])('environment %i, %s: %s', (environment, server, url) => {
    AppGlobals.environment = environment;
    // The row with environment 7 expects an address without the "-test" mark, as the rows with 2
    // do, so an unknown number does not lead to the test servers.
    expect(baseUrlFor(server)).toBe(url);
  });

  it('points the development environment at the page origin, where the local back end is served', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173' });
    expect(baseUrlFor(Server.CLOUD_FACTORY)).toBe('http://127.0.0.1:5173/cloud-print-cloud-factory');
  });

  it('names services and businesses by their enum texts', () => {
    expect(`${Server.PRINTING_PACKAGING_FACTORY}`).toBe('Server.PRINTING_PACKAGING_FACTORY');
    expect(`${Business.UEC}`).toBe('Business.UEC');
    // The constructor itself throws on this pair, so a client bound to the wrong token fails when
    // it is built and not at its first call.
    expect(() => new ApiBase(Server.VRD_UEC, Business.UEC)).toThrow();
  });
});

describe('path placeholders', () => {
  it.each([
    ['a plain id', { id: '123' }, { path: '/get/factory/information/123' }],
    ['a number', { id: 42 }, { path: '/get/factory/information/42' }],
    [
      'an id with a slash and a query',
      { id: '1/../x?y=1#z' },
      { path: '/get/factory/information/1%2F..%2Fx%3Fy%3D1%23z' },
    ],
    ['a dot segment', { id: '..' }, { error: 'Invalid path value for {id}' }],
    ['an encoded dot segment', { id: '%2e%2E' }, { error: 'Invalid path value for {id}' }],
    ['an empty id', { id: '' }, { error: 'Invalid path value for {id}' }],
    ['an absent id', { id: undefined }, { error: 'Invalid path value for {id}' }],
  ])('%s', (_label, values, expected) => {
    // Dots are refused only when they make up the whole value. In '1/../x?y=1#z' the slashes
    // become %2F, so the text stays a single segment and its dots can pass unencoded.
    expect(fillPath('/get/factory/information/{id}', values)).toEqual(expected);
  });
});

describe('request base', () => {
  const state = GlobalData.instance;
  const lastRequest = async () => {
    const log = (await (await fetch(`${backend.url}/__control/requests`)).json()) as Array<{
      path: string;
      headers: Record<string, string>;
    }>;
    // Gives undefined when the log is empty, which the test of a refused path relies on.
    return log[log.length - 1];
  };

  beforeEach(() => {
    // With environment 0 the base URL begins with this origin, so the requests below reach the
    // local back end. The two tokens differ so that a test can tell which one was sent.
    vi.stubGlobal('location', { origin: backend.url });
    state.userToken = 'uec-login';
    state.productLineToken = 'product-line';
  });
  afterEach(() => {
    // The session is a single shared instance: a token or proxy left here would show up in the
    // later tests.
    state.userToken = undefined;
    state.productLineToken = undefined;
    state.proxyAddress = '';
  });

  it('adds "api" only when the caller passes no headers, and the token of its business', async () => {
    await new ApiBase(Server.UEC, Business.UEC).get('/uec-ping');
    // Header names are compared in lower case, the form in which the back end's log holds them.
    expect((await lastRequest()).headers).toMatchObject({ api: '1.0.0', authorization: 'uec-login' });
    await new ApiBase(Server.PRINTING_PACKAGING_FACTORY).get('/ping', { headers: { 'X-FACTORY-ID': 'f1' } });
    const own = (await lastRequest()).headers;
    expect(own).toMatchObject({ 'x-factory-id': 'f1', authorization: 'product-line' });
    expect(own.api).toBeUndefined();
  });

  it('sends the acting ids asked for, read from the registered session at the call, in place of "api"', async () => {
    const sent: Array<Record<string, unknown>> = [];
    const http = new HttpService();
    vi.spyOn(http, 'get').mockImplementation(async (_b, _p, options) => {
      // Copies the headers of each call, so the two sets can be compared after the session has
      // changed.
      sent.push({ ...options?.headers });
      return new BaseEntity({ code: 0 });
    });
    const api = new ApiBase(Server.CLOUD_FACTORY, Business.PRODUCTION, http);
    // Nothing is chosen yet, so both id headers are expected with empty values and are not left
    // out.
    await api.get('/x', { ids: ['P', 'F'] });
    state.currentFactory.value = { id: 'f9' };
    state.currentOrganization.value = { organizationId: 'o9', serviceProviderId: 's9' };
    await api.get('/x', { ids: ['O', 'F'] });
    state.currentFactory.value = {};
    state.currentOrganization.value = {};
    // Entries are compared as arrays so that the order counts too: the ids as asked for, ['P',
    // 'F'] and then ['O', 'F'], with Authorization last. A comparison of plain objects would
    // ignore the order.
    expect(sent.map((headers) => Object.entries(headers))).toEqual([
      [
        ['X-PACKAGING-SERVICE-PROVIDER-ID', ''],
        ['X-FACTORY-ID', ''],
        ['Authorization', 'product-line'],
      ],
      [
        ['X-ORGANIZATION-ID', 'o9'],
        ['X-FACTORY-ID', 'f9'],
        ['Authorization', 'product-line'],
      ],
    ]);
  });

  it('sends no "Authorization" before sign-in', async () => {
    state.productLineToken = undefined;
    await new ApiBase(Server.VRD_UEC).get('/ping');
    expect((await lastRequest()).headers.authorization).toBeUndefined();
  });

  it('refuses a path value that would change the path, without sending anything', async () => {
    // Empties the log first, so that finding no last request at the end proves that this call sent
    // nothing.
    await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
    const entity = await new ApiBase(Server.VRD_UEC).get('/get/factory/information/{id}', {
      pathParams: { id: '..' },
    });
    expect(entity).toMatchObject({ code: -1, message: 'Invalid path value for {id}' });
    expect(await lastRequest()).toBeUndefined();
  });

  it('uses the proxy address in the test environment only', async () => {
    const proxies: string[] = [];
    const http = new HttpService();
    vi.spyOn(http, 'get').mockImplementation(async (_b, _p, options) => {
      proxies.push(options?.proxy ?? '');
      return new BaseEntity({ code: 0 });
    });
    state.proxyAddress = '10.0.0.2:8888';
    const api = new ApiBase(Server.VRD_UEC, Business.PRODUCTION, http);
    // One client serves all three rounds, which shows that the environment is read at each call
    // and not when the client is built.
    for (const environment of [0, 1, 2]) {
      AppGlobals.environment = environment;
      await api.get('/x');
    }
    expect(proxies).toEqual(['', '10.0.0.2:8888', '']);
  });

  it('types the data by the converter and requires one for any other type', () => {
    // Compiled, never run.
    const calls = (api: ApiBase) => {
      const typed: Promise<BaseEntity<FactoryEntity>> = api.get('/x', { converter: FactoryEntity.fromJson });
      // @ts-expect-error a data type without a converter would be a lie
      api.get<FactoryEntity>('/x');
      // @ts-expect-error a path with a placeholder needs its value
      api.get('/get/factory/information/{id}');
      return typed;
    };
    // The real check happens when types are compiled: each expect-error mark fails the type check
    // once its line becomes valid. This assertion only gives the test something to run.
    expect(calls).toBeTypeOf('function');
  });
});

describe('envelope', () => {
  it('reads code, message and data, and prints absent values as null', () => {
    const entity = BaseEntity.fromJson({ code: 0 });
    expect(entity.toString()).toBe('BaseEntity{code: 0, message: null, data: null}');
    expect(Object.keys(entity.toJson())).toEqual(['data', 'message', 'code']);
    // The converter would return [], so undefined shows that its result is not used for null data.
    expect(BaseEntity.fromJson({ code: 0, data: null }, () => []).data).toBeUndefined();
  });

  it.each([
    ['code 0 without data', new BaseEntity({ code: 0 }), undefined, []],
    ['code 0 with data', new BaseEntity({ code: 0, data: 'x' }), 'x', []],
    ['code 500 with a message', new BaseEntity({ code: 500, message: '服务异常' }), undefined, ['服务异常']],
    ['an empty message', new BaseEntity({ code: 500, message: '' }), undefined, ['']],
    ['no code and no message', new BaseEntity({}), undefined, []],
    [
      'code 0 whose data could not be read',
      new BaseEntity({ code: 0, decodeFailed: true }),
      undefined,
      [DECODE_FAILED_TEXT],
    ],
  ])('checkResponse on %s', (_label, entity, data, toasts) => {
    expect(checkResponse(entity)).toBe(data);
    // An empty message still gives a toast with empty text, while an absent one gives none.
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('sign-in state', () => {
  it('starts the re-login flow on the first code 401 only, until the flag is cleared', () => {
    const state = GlobalData.instance;
    const expired = vi.fn();
    const previous = GlobalData.onSessionExpired;
    GlobalData.onSessionExpired = expired;
    try {
      // The first 401 sets sessionDialogShown and calls the handler, the second finds the flag set
      // and is ignored, and 0 and 500 do not count. That makes one call out of four codes.
      for (const code of [0, 401, 401, 500]) HttpService.shared.reportCode(code);
      expect(expired).toHaveBeenCalledTimes(1);
      expect(state.sessionDialogShown).toBe(true);
      state.sessionDialogShown = false;
      HttpService.shared.reportCode(401);
      expect(expired).toHaveBeenCalledTimes(2);
    } finally {
      // The handler is static and the flag sits on the shared session, so both are put back even
      // when an expectation fails.
      GlobalData.onSessionExpired = previous;
      state.sessionDialogShown = false;
    }
  });

  it('notifies when the current factory is replaced by another record, even an equal one', () => {
    const state = GlobalData.instance;
    const heard = vi.fn();
    state.currentFactory.addListener(heard);
    const replacement = FactoryEntity.create();
    state.currentFactory.value = replacement;
    state.currentFactory.value = replacement;
    // Identity decides, not content: the new empty record notifies although it equals the old one,
    // and assigning the same object again does not.
    expect(heard).toHaveBeenCalledTimes(1);
    state.currentFactory.removeListener(heard);
  });

  // Reads the shared session after the other tests of this file, so it also depends on them
  // leaving no organization or factory id behind.
  it('starts signed out', () => {
    const state = GlobalData.instance;
    expect(state.currentOrganization.value.organizationId).toBeUndefined();
    expect(state.currentFactory.value.id).toBeUndefined();
    expect([state.permissionCodes, state.permissionsLoaded.value, state.isRunningApp]).toEqual([
      [],
      false,
      true,
    ]);
  });
});
