import type { ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { Capacitor } from '@capacitor/core';
import axios, { type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { config } from '#/lib/config';
import { logger, maskSecrets } from '#/lib/logger';
import type { Converter } from '#/models/codec';
import {
  isLosslessNumber,
  type JsonValue,
  type LosslessNumber,
  parseJson,
  stringifyJson,
} from '#/models/json';
import { BaseEntity } from './BaseEntity';
import { netSession } from './NetSession';

export const RequestMethod = { GET: 'GET', POST: 'POST', DELETE: 'DELETE', PUT: 'PUT' } as const;
export type RequestMethod = keyof typeof RequestMethod;
/** The method texts sent on the wire. */
export const METHOD_TEXT: Readonly<Record<RequestMethod, string>> = {
  GET: 'get',
  POST: 'post',
  DELETE: 'delete',
  PUT: 'put',
};

/** Header values; an absent value (a token before sign-in, an id not chosen yet) leaves the header out. */
export type HeaderValue = string | number | boolean | null | undefined;
export type RequestHeaders = Record<string, HeaderValue>;
type QueryScalar = string | number | boolean | LosslessNumber;
/** Query values; an absent value leaves the key out, a list repeats it. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryParams = Record<string, QueryValue>;
/** A JSON request body (a to-JSON map, or a map or list built by the client). */
export type JsonBody = Record<string, unknown> | readonly unknown[];
export type SendProgress = (sent: number, total: number) => void;

export interface HttpRequestOptions<T> {
  converter?: Converter<T>;
  headers?: RequestHeaders;
  /** GET: the query. Others: the JSON body (unless a form is sent). */
  params?: QueryParams | JsonBody;
  /** "host:port" of an HTTP proxy; empty for a direct connection. */
  proxy?: string;
  /** A multipart body; the params are not sent with it. */
  form?: FormData;
  onSendProgress?: SendProgress;
  /** The answer's data is a secret (a token) and is left out of the debug log. */
  secretAnswer?: boolean;
}

export interface HttpServiceOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Host name resolution of the Node transport (tests use a slow one to reach the connect time-out). */
  lookup?: AxiosRequestConfig['lookup'];
}

export const connectTimeoutText = (ms: number) => `Connecting timed out [${ms}ms]`;
export const receiveTimeoutText = (ms: number) => `Receiving data timeout[${ms}ms]`;
export const statusErrorText = (status: number) => `Http status error [${status}]`;
export const INVALID_PROXY_TEXT = 'Invalid proxy address (expected host:port)';
export const NOT_AN_OBJECT_TEXT = 'The answer is not a JSON object';

const HOST =
  /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)$/;

/** "host:port" (a name, an IPv4 address or a bracketed IPv6 address, and a port 1-65535), else undefined. */
export function parseProxyAddress(text: string): { host: string; port: number } | undefined {
  const colon = text.lastIndexOf(':');
  if (colon <= 0) return undefined;
  const host = text.slice(0, colon);
  const portText = text.slice(colon + 1);
  if (!HOST.test(host) || !/^\d{1,5}$/.test(portText)) return undefined;
  const port = Number(portText);
  if (port < 1 || port > 65535) return undefined;
  return { host: host.replace(/^\[|\]$/g, ''), port };
}

const firstLine = (text: string) => text.split(/\r?\n/, 1)[0] ?? '';

type NodeModules = { http: typeof import('node:http'); https: typeof import('node:https') };

// The Node transport (tests, tools) can see when its socket connects and set a user agent and a
// proxy; a browser or WebView can do none of these. Node modules are fetched at run time so that
// no bundle ever refers to them.
const nodeModules: NodeModules | undefined = (() => {
  const proc = (globalThis as { process?: NodeJS.Process }).process;
  if (typeof (globalThis as { window?: unknown }).window !== 'undefined') return undefined;
  if (typeof proc?.getBuiltinModule !== 'function') return undefined;
  return { http: proc.getBuiltinModule('node:http'), https: proc.getBuiltinModule('node:https') };
})();

class TimeoutError extends Error {
  readonly code = 'ETIMEDOUT';
}

/** A TLS socket that is connected but whose peer has not finished the handshake yet. */
const handshaking = (socket: Socket) =>
  'getFinished' in socket && (socket as TLSSocket).getFinished() === undefined;

/**
 * A Node transport that times the connection and the answer separately: the connect time-out
 * runs from the request until its socket is connected (name lookup, TCP, a proxy's tunnel); the
 * receive time-out runs once the request is sent and restarts with every chunk of the answer.
 * A TLS handshake still owed by the peer (behind a tunnel a silent proxy never completes it)
 * runs on the receive time-out as well.
 */
function timedNodeTransport(modules: NodeModules, connectMs: number, receiveMs: number) {
  return {
    request(options: RequestOptions, callback: (res: IncomingMessage) => void): ClientRequest {
      const mod = options.protocol === 'https:' ? modules.https : modules.http;
      let socket: Socket | undefined;
      let connected = false;
      let sent = false;
      let idle: ReturnType<typeof setTimeout> | undefined;
      let handshake: ReturnType<typeof setTimeout> | undefined;
      const onData = () => idle?.refresh();
      const onSecure = () => clearTimeout(handshake);
      const disarm = () => {
        clearTimeout(connectTimer);
        clearTimeout(idle);
        clearTimeout(handshake);
        socket?.removeListener('data', onData);
        socket?.removeListener('secureConnect', onSecure);
      };
      const req = mod.request(options, (res) => {
        res.once('end', disarm);
        callback(res);
      });
      const fail = (text: string) => {
        disarm();
        const error = new TimeoutError(text);
        req.destroy(error);
        // A request still waiting for its socket (a proxy that never answers the tunnel request)
        // reports nothing until one arrives: it fails now.
        if (!socket) req.emit('error', error);
      };
      const connectTimer = setTimeout(() => fail(connectTimeoutText(connectMs)), connectMs);
      const armReceive = () => {
        if (!connected || !sent || !socket || idle) return;
        idle = setTimeout(() => fail(receiveTimeoutText(receiveMs)), receiveMs);
        socket.on('data', onData);
      };
      const onConnect = () => {
        clearTimeout(connectTimer);
        connected = true;
        if (socket && handshaking(socket)) {
          handshake = setTimeout(() => fail(receiveTimeoutText(receiveMs)), receiveMs);
          socket.once('secureConnect', onSecure);
        }
        armReceive();
      };
      req.once('socket', (s: Socket) => {
        socket = s;
        if (s.connecting) s.once('connect', onConnect);
        else onConnect();
      });
      req.once('finish', () => {
        sent = true;
        armReceive();
      });
      req.once('close', disarm);
      return req;
    },
  };
}

function isJsonObject(value: unknown): value is Record<string, JsonValue> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

function queryString(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values as unknown[]) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

function describeForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, key) => {
    parts.push(typeof value === 'string' ? `${key}: (text)` : `${key}: (file ${value.size} bytes)`);
  });
  return `FormData{${parts.join(', ')}}`;
}

const LOG_LIMIT = 4000;
const logText = (text: string) => {
  const masked = maskSecrets(text);
  return masked.length > LOG_LIMIT ? `${masked.slice(0, LOG_LIMIT)}…(${masked.length} chars)` : masked;
};

/**
 * The one gateway to the back end. Every call completes with a `BaseEntity`; nothing is thrown,
 * retried or shown here. Each request gets a client configured for it alone.
 */
export class HttpService {
  private static current: HttpService | undefined;

  static get instance(): HttpService {
    HttpService.current ??= new HttpService();
    return HttpService.current;
  }

  static get shared(): HttpService {
    return HttpService.instance;
  }

  /**
   * Hears the code of every answer that could be read (-5 when it has none); without one, the
   * registered session hears it (the app's sign-in state, which so never loads this module itself).
   */
  onResponseCode: ((code: number) => void) | undefined;

  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly lookup: HttpServiceOptions['lookup'];
  private proxyNoticeShown = false;

  constructor(options: HttpServiceOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 10000;
    this.lookup = options.lookup;
  }

  reportCode(code: number): void {
    if (this.onResponseCode) this.onResponseCode(code);
    else netSession().onResponseCode?.(code);
  }

  get<T = JsonValue>(
    baseUrl: string,
    path: string,
    options: HttpRequestOptions<T> = {},
  ): Promise<BaseEntity<T>> {
    return this.request('GET', baseUrl, path, options);
  }

  post<T = JsonValue>(
    baseUrl: string,
    path: string,
    options: HttpRequestOptions<T> = {},
  ): Promise<BaseEntity<T>> {
    return this.request('POST', baseUrl, path, options);
  }

  /** The base headers of every request; the caller's headers replace those of the same name. */
  baseHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    // Browsers refuse to set a user agent; only the Node transport sends one.
    if (nodeModules) headers['user-agent'] = `Tavindo (axios/${axios.VERSION})`;
    headers.platform = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
    headers['X-APP-ID'] = config.appId;
    return headers;
  }

  async request<T = JsonValue>(
    method: RequestMethod,
    baseUrl: string,
    path: string,
    options: HttpRequestOptions<T> = {},
  ): Promise<BaseEntity<T>> {
    const { converter, form, onSendProgress } = options;
    const debug = logger.debugEnabled;
    let timedOut: string | undefined;
    let stopTimers: (() => void) | undefined;
    try {
      const proxyText = options.proxy ?? '';
      const proxy = proxyText ? parseProxyAddress(proxyText) : undefined;
      if (proxyText && !proxy) throw new Error(INVALID_PROXY_TEXT);
      const isGet = method === 'GET';
      const query = isGet ? queryString(options.params as QueryParams | undefined) : '';
      const url = baseUrl + path + (query ? (path.includes('?') ? '&' : '?') + query : '');

      const headers = this.baseHeaders();
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        for (const existing of Object.keys(headers)) {
          if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
        }
        if (value !== null && value !== undefined) headers[name] = String(value);
      }

      let data: string | FormData | undefined;
      if (form) {
        // The transport writes the multipart type with its boundary; a bare one would break the body.
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === 'content-type') delete headers[name];
        data = form;
      } else if (!isGet && options.params !== undefined) {
        data = stringifyJson(options.params);
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
          headers['Content-Type'] = 'application/json; charset=utf-8';
        }
      }

      if (debug) {
        logger.debug(`request path:${baseUrl}${path}`);
        logger.debug(
          logText(`request queryParameters:${isGet ? stringifyJson(options.params ?? {}) : '{}'}`),
        );
        logger.debug(logText(`request header:${stringifyJson(headers)}`));
        logger.debug(logText(`request body:${form ? describeForm(form) : (data ?? 'null')}`));
        logger.debug(`request method:${form ? 'POST' : METHOD_TEXT[method]}`);
      }

      const controller = new AbortController();
      const requestConfig: AxiosRequestConfig = {
        url,
        method: form ? 'POST' : METHOD_TEXT[method],
        headers,
        data,
        responseType: 'text',
        transformRequest: [(body: unknown) => body],
        transformResponse: [(body: unknown) => body],
        validateStatus: () => true,
        timeout: 0,
        maxRedirects: 0,
        signal: controller.signal,
      };
      if (onSendProgress) {
        requestConfig.onUploadProgress = (e: AxiosProgressEvent) =>
          onSendProgress(e.loaded, e.total ?? e.loaded);
      }

      if (nodeModules) {
        requestConfig.transport = timedNodeTransport(
          nodeModules,
          this.connectTimeoutMs,
          this.receiveTimeoutMs,
        );
        requestConfig.proxy = proxy ? { protocol: 'http', host: proxy.host, port: proxy.port } : false;
        if (this.lookup) requestConfig.lookup = this.lookup;
      } else {
        if (proxy && !this.proxyNoticeShown) {
          this.proxyNoticeShown = true;
          logger.debug('proxy not applied: a browser cannot route single requests through a proxy');
        }
        // A browser does not tell when its connection is made: the wait for the answer, and then
        // each gap between its chunks, counts against the receive time-out. An upload is not timed
        // until its body has gone out (there is no send time-out).
        let idle: ReturnType<typeof setTimeout> | undefined;
        const restart = () => {
          clearTimeout(idle);
          idle = setTimeout(() => {
            timedOut = receiveTimeoutText(this.receiveTimeoutMs);
            controller.abort();
          }, this.receiveTimeoutMs);
        };
        if (form) {
          const userProgress = requestConfig.onUploadProgress;
          requestConfig.onUploadProgress = (e) => {
            userProgress?.(e);
            if (e.total !== undefined && e.loaded >= e.total) restart();
          };
        } else restart();
        requestConfig.onDownloadProgress = restart;
        stopTimers = () => clearTimeout(idle);
      }

      let response: AxiosResponse<string>;
      try {
        response = await axios.request(requestConfig);
      } finally {
        stopTimers?.();
      }
      const body = typeof response.data === 'string' ? response.data : String(response.data ?? '');

      if (response.status < 200 || response.status > 299) {
        if (debug) this.logAnswer(baseUrl, path, response, body, options.secretAnswer);
        throw new Error(statusErrorText(response.status));
      }
      const contentType = String(response.headers['content-type'] ?? '');
      const json: unknown = /[/+]json\b/i.test(contentType) ? parseJson(body) : body;
      if (debug) this.logAnswer(baseUrl, path, response, json, options.secretAnswer);
      if (!isJsonObject(json)) throw new Error(NOT_AN_OBJECT_TEXT);
      const code = json.code;
      if (code !== null && code !== undefined && !(typeof code === 'number' && Number.isSafeInteger(code))) {
        throw new Error('"code" is not an integer');
      }
      this.reportCode(typeof code === 'number' ? code : -5);
      return BaseEntity.fromJson<T>(json, converter);
    } catch (error) {
      return this.failure<T>(error, timedOut, `${baseUrl}${path}`);
    }
  }

  private logAnswer(baseUrl: string, path: string, response: AxiosResponse, body: unknown, secret?: boolean) {
    logger.debug(`request :${baseUrl}${path}`);
    logger.debug(`response statueCode:${response.status}`);
    logger.debug(`response statueMessage:${response.statusText ?? ''}`);
    let shown = body;
    if (secret && isJsonObject(body) && body.data !== null && body.data !== undefined) {
      shown = { ...body, data: '***' };
    } else if (secret && !isJsonObject(body)) shown = '***';
    logger.debug(logText(`response data:${typeof shown === 'string' ? shown : stringifyJson(shown)}`));
  }

  private failure<T>(error: unknown, timedOut: string | undefined, url: string): BaseEntity<T> {
    let message: string;
    if (timedOut) message = timedOut;
    else if (axios.isAxiosError(error)) {
      // The client's own description of the underlying error (a time-out of our transport, a
      // refused connection, the platform's network error text).
      message = error.message || error.code || '';
      if (logger.debugEnabled) logger.debug(logText(`${error.name}:${error.cause ?? error.message}`));
    } else message = error instanceof Error ? error.message : String(error);
    message = firstLine(message);
    if (logger.debugEnabled) {
      logger.debug(`Error Url: ${url}`);
      logger.debug(logText(`Http Log error......${message}`));
    }
    return BaseEntity.failure<T>(message);
  }
}
