import { isLosslessNumber, parseJson } from '#/models/json';
import { queryValue as first, type RouteQueryMap } from '#/components/routeQuery';
import { isBlankText, orBlank } from '#/lib/text';
import type { RouteArgsOf } from '../navigation/routeArgs';

declare const declaredArgs: unique symbol;

/**
 * The query of a path whose argument record is `A`. It is the plain query map at run time; the
 * readings of such a query take only the keys of `A`. A plain `RouteQueryMap` takes any key.
 */
export type ArgsQuery<A> = RouteQueryMap & { readonly [declaredArgs]?: A };

/** The query of the path `P`, as its route's reading receives it. */
export type RouteQueryOf<P extends string> = ArgsQuery<RouteArgsOf<P>>;

/** The keys a reading of an `ArgsQuery<A>` takes: any for a plain query, none for `NoRouteArgs`. */
type ArgKey<A> = unknown extends A ? string : [A[keyof A]] extends [never] ? never : keyof A & string;
type Key<A> = NoInfer<ArgKey<A>>;

/*
 * The readings of route arguments. Every reading takes the first value of its key and ignores
 * the rest.
 */

const INTEGER = /^\s*[+-]?\d+\s*$/;
const STRICT_INTEGER = /^[+-]?\d+$/;

function toInteger(text: string | undefined, pattern: RegExp): number | undefined {
  if (text === undefined || !pattern.test(text)) return undefined;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A JSON element as text: a text as it is, a number as it was written, anything else as JSON. */
function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const RouteArgs = {
  /** The first value, or none when the key is absent. */
  text<A>(query: ArgsQuery<A>, key: Key<A>): string | undefined {
    return first(query, key);
  },

  /** The first value; "" when absent or blank (empty or "null"). */
  textOrBlank<A>(query: ArgsQuery<A>, key: Key<A>): string {
    return orBlank(first(query, key));
  },

  /** Decimal digits with an optional sign (surrounding white space ignored); none otherwise. */
  integer<A>(query: ArgsQuery<A>, key: Key<A>): number | undefined {
    return toInteger(first(query, key), INTEGER);
  },

  integerOr0<A>(query: ArgsQuery<A>, key: Key<A>): number {
    return RouteArgs.integer(query, key) ?? 0;
  },

  /** Digits with an optional sign and nothing else. */
  strictInteger<A>(query: ArgsQuery<A>, key: Key<A>): number | undefined {
    return toInteger(first(query, key), STRICT_INTEGER);
  },

  /** The integer read from the text-or-blank value; none when it is blank or not an integer. */
  integerFromTextOrBlank<A>(query: ArgsQuery<A>, key: Key<A>): number | undefined {
    return toInteger(RouteArgs.textOrBlank(query, key), INTEGER);
  },

  integerFromTextOrBlankOr0<A>(query: ArgsQuery<A>, key: Key<A>): number {
    return RouteArgs.integerFromTextOrBlank(query, key) ?? 0;
  },

  /** True exactly for the text "true". */
  flag<A>(query: ArgsQuery<A>, key: Key<A>): boolean {
    return first(query, key) === 'true';
  },

  /**
   * The first value decoded as a JSON array, each element converted; none when absent, not
   * JSON or not an array (the callers never send such a value).
   */
  jsonList<T, A = unknown>(query: ArgsQuery<A>, key: Key<A>, element: (raw: unknown) => T): T[] | undefined {
    const text = first(query, key);
    if (text === undefined) return undefined;
    const value = parseJson(text);
    return Array.isArray(value) ? value.map(element) : undefined;
  },

  /** A JSON list of texts (numbers keep the text they were written with). */
  textList<A>(query: ArgsQuery<A>, key: Key<A>): string[] | undefined {
    return RouteArgs.jsonList(query, key, elementText);
  },

  /** The first value decoded as a JSON object and read by `fromJson`; none when absent or blank. */
  jsonRecord<T, A = unknown>(query: ArgsQuery<A>, key: Key<A>, fromJson: (raw: unknown) => T): T | undefined {
    const text = first(query, key);
    if (isBlankText(text)) return undefined;
    return fromJson(parseJson(text as string));
  },
};
