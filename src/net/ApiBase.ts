import { logger } from '#/lib/logger';
import type { Converter } from '#/models/codec';
import { isLosslessNumber, type JsonValue, type LosslessNumber } from '#/models/json';
import { BaseEntity } from './BaseEntity';
import {
  HttpService,
  type JsonBody,
  type QueryParams,
  type RequestHeaders,
  type SendProgress,
} from './HttpService';
import { netSession } from './NetSession';
import { Business, baseUrlFor, Server } from './Server';

/** The acting ids a request can carry, by header name. */
export const ID_HEADER_NAMES = {
  F: 'X-FACTORY-ID',
  O: 'X-ORGANIZATION-ID',
  P: 'X-PACKAGING-SERVICE-PROVIDER-ID',
} as const;

/** F: "X-FACTORY-ID", O: "X-ORGANIZATION-ID", P: "X-PACKAGING-SERVICE-PROVIDER-ID". */
export type IdHeader = keyof typeof ID_HEADER_NAMES;

/**
 * The id headers of a request, in the given order, with the values the session holds at this
 * moment (empty before the first organization and factory are loaded).
 */
export function idHeaders(...letters: IdHeader[]): Record<string, string> {
  const session = netSession();
  const values: Record<IdHeader, string | undefined> = {
    F: session.factoryId,
    O: session.organizationId,
    P: session.serviceProviderId,
  };
  const headers: Record<string, string> = {};
  for (const letter of letters) headers[ID_HEADER_NAMES[letter]] = values[letter] ?? '';
  return headers;
}

/** A value put into a path placeholder; an absent one fails the call (code -1) without a request. */
export type PathValue = string | number | LosslessNumber | null | undefined;

type PlaceholderNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

/** Without a converter the data is the raw JSON value; asking for another type needs a converter. */
type ConverterOption<T> = [JsonValue] extends [T]
  ? { converter?: Converter<T> }
  : { converter: Converter<T> };

interface CommonOptions {
  /** When given, these are the request's own headers and no "api" header is added. */
  headers?: RequestHeaders;
  /**
   * The acting ids the request carries, in this order, read from the session at the call; like
   * own headers, they replace the "api" header.
   */
  ids?: readonly IdHeader[];
  /** The answer's data is a secret (a token): it is kept out of the debug log. */
  secretAnswer?: boolean;
}

export type GetOptions<T> = CommonOptions & ConverterOption<T> & { params?: QueryParams };
export type PostOptions<T> = CommonOptions &
  ConverterOption<T> & {
    /** The JSON body (not sent with a form). */
    params?: JsonBody;
    form?: FormData;
    onSendProgress?: SendProgress;
  };

/**
 * The options argument: a path with "{name}" placeholders needs a value for each of them, and a
 * data type other than the raw JSON value needs its converter.
 */
type Options<P extends string, T, O> = [PlaceholderNames<P>] extends [never]
  ? [JsonValue] extends [T]
    ? [options?: O & { pathParams?: undefined }]
    : [options: O & { pathParams?: undefined }]
  : [options: O & { pathParams: Record<PlaceholderNames<P>, PathValue> }];

// Whole dot segments are refused as well: URL parsers resolve "." and ".." (even percent-encoded)
// and the request would reach another path.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Puts each value into its "{name}" placeholder, percent-encoded, so that no value can change
 * the path or add a query. Every client builds its paths through this.
 */
export function fillPath(
  template: string,
  values: Record<string, PathValue> | undefined,
): { path: string } | { error: string } {
  let error: string | undefined;
  const path = template.replace(/\{([^}]+)\}/g, (_all, name: string) => {
    const value = values?.[name];
    const text =
      value === null || value === undefined ? '' : isLosslessNumber(value) ? value.value : String(value);
    if (text === '' || DOT_SEGMENT.test(text)) {
      error ??= `Invalid path value for {${name}}`;
      return '';
    }
    return encodeURIComponent(text);
  });
  return error ? { error } : { path };
}

/**
 * The request base of an API client: bound to one service and one token, it adds the standard
 * headers and the proxy and sends through `HttpService`.
 */
export class ApiBase {
  constructor(
    readonly server: Server,
    readonly business: Business = Business.PRODUCTION,
    private readonly http: HttpService = HttpService.shared,
  ) {
    if (business === Business.UEC && server !== Server.UEC) {
      throw new Error(`${business} is only for ${Server.UEC}`);
    }
  }

  get<T = JsonValue, const P extends string = string>(
    path: P,
    ...[options]: Options<P, T, GetOptions<T>>
  ): Promise<BaseEntity<T>> {
    return this.send(path, options?.pathParams, (base, filled) =>
      this.http.get<T>(base, filled, {
        converter: options?.converter,
        headers: this.headers(options?.headers, options?.ids),
        params: options?.params,
        proxy: this.proxy(),
        secretAnswer: options?.secretAnswer,
      }),
    );
  }

  post<T = JsonValue, const P extends string = string>(
    path: P,
    ...[options]: Options<P, T, PostOptions<T>>
  ): Promise<BaseEntity<T>> {
    return this.send(path, options?.pathParams, (base, filled) =>
      this.http.post<T>(base, filled, {
        converter: options?.converter,
        headers: this.headers(options?.headers, options?.ids),
        params: options?.params,
        form: options?.form,
        onSendProgress: options?.onSendProgress,
        proxy: this.proxy(),
        secretAnswer: options?.secretAnswer,
      }),
    );
  }

  /**
   * The caller's headers and id headers, or only "api": "1.0.0"; then the token of this base's
   * business.
   */
  private headers(own: RequestHeaders | undefined, ids: readonly IdHeader[] | undefined): RequestHeaders {
    const headers: RequestHeaders = own || ids ? { ...idHeaders(...(ids ?? [])), ...own } : { api: '1.0.0' };
    const session = netSession();
    headers.Authorization = this.business === Business.UEC ? session.userToken : session.productLineToken;
    return headers;
  }

  // The proxy is a tool of the test environment only.
  private proxy(): string {
    const session = netSession();
    return session.environment === 1 ? session.proxyAddress : '';
  }

  /** Fills the path and sends; whatever goes wrong on the way ends as an envelope, never a throw. */
  private async send<T>(
    template: string,
    values: Record<string, PathValue> | undefined,
    call: (baseUrl: string, path: string) => Promise<BaseEntity<T>>,
  ): Promise<BaseEntity<T>> {
    try {
      const filled = fillPath(template, values);
      if ('error' in filled) {
        logger.debug(`request refused: ${filled.error}`);
        return BaseEntity.failure<T>(filled.error);
      }
      return await call(baseUrlFor(this.server), filled.path);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      return BaseEntity.failure<T>(text.split(/\r?\n/, 1)[0] ?? '');
    }
  }
}
