import { isLosslessNumber, parseJson } from '#/models/json';
import type { RouteQueryMap } from '#/components/routeQuery';
import { isBlankText, orBlank } from '#/lib/text';

/**
 * The readings of route arguments. Every reading takes the first value of its key and ignores
 * the rest.
 */
const first = (query: RouteQueryMap, key: string): string | undefined => query.get(key)?.[0];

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
  text(query: RouteQueryMap, key: string): string | undefined {
    return first(query, key);
  },

  /** The first value; "" when absent or blank (empty or "null"). */
  textOrBlank(query: RouteQueryMap, key: string): string {
    return orBlank(first(query, key));
  },

  /** Decimal digits with an optional sign (surrounding white space ignored); none otherwise. */
  integer(query: RouteQueryMap, key: string): number | undefined {
    return toInteger(first(query, key), INTEGER);
  },

  integerOr0(query: RouteQueryMap, key: string): number {
    return RouteArgs.integer(query, key) ?? 0;
  },

  /** Digits with an optional sign and nothing else. */
  strictInteger(query: RouteQueryMap, key: string): number | undefined {
    return toInteger(first(query, key), STRICT_INTEGER);
  },

  /** The integer read from the text-or-blank value; none when it is blank or not an integer. */
  integerFromTextOrBlank(query: RouteQueryMap, key: string): number | undefined {
    return toInteger(RouteArgs.textOrBlank(query, key), INTEGER);
  },

  integerFromTextOrBlankOr0(query: RouteQueryMap, key: string): number {
    return RouteArgs.integerFromTextOrBlank(query, key) ?? 0;
  },

  /** True exactly for the text "true". */
  flag(query: RouteQueryMap, key: string): boolean {
    return first(query, key) === 'true';
  },

  /**
   * The first value decoded as a JSON array, each element converted; none when absent, not
   * JSON or not an array (the callers never send such a value).
   */
  jsonList<T>(query: RouteQueryMap, key: string, element: (raw: unknown) => T): T[] | undefined {
    const text = first(query, key);
    if (text === undefined) return undefined;
    const value = parseJson(text);
    return Array.isArray(value) ? value.map(element) : undefined;
  },

  /** A JSON list of texts (numbers keep the text they were written with). */
  textList(query: RouteQueryMap, key: string): string[] | undefined {
    return RouteArgs.jsonList(query, key, elementText);
  },

  /** The first value decoded as a JSON object and read by `fromJson`; none when absent or blank. */
  jsonRecord<T>(query: RouteQueryMap, key: string, fromJson: (raw: unknown) => T): T | undefined {
    const text = first(query, key);
    if (isBlankText(text)) return undefined;
    return fromJson(parseJson(text as string));
  },
};
