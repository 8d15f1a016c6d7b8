import type { RouteQueryMap } from '#/components/routeQuery';

// Characters that pass unescaped: A-Z a-z 0-9 - _ . ! ~ * ' ( ). encodeURIComponent keeps
// exactly these, writes upper-case escapes of the UTF-8 bytes and turns a space into %20.
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A stray "%" from outside: keep the text as it came rather than lose the argument.
    return part;
  }
}

/**
 * The query of route arguments: "?" and key=value pairs joined by "&" in the map's order, keys
 * as they are, values percent-encoded. No arguments (or an empty map) give no query at all.
 */
export const RouteQuery = {
  build(params: Readonly<Record<string, string>> | ReadonlyMap<string, string> | undefined | null): string {
    if (!params) return '';
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    if (entries.length === 0) return '';
    return '?' + entries.map(([key, value]) => `${key}=${encodeQueryValue(String(value))}`).join('&');
  },

  /** Splits "path?query" into the bare path and the query map (keys and values decoded). */
  parse(fullPath: string): { path: string; query: RouteQueryMap } {
    const mark = fullPath.indexOf('?');
    const path = mark < 0 ? fullPath : fullPath.slice(0, mark);
    const query = new Map<string, string[]>();
    if (mark >= 0) {
      for (const pair of fullPath.slice(mark + 1).split('&')) {
        if (pair === '') continue;
        const eq = pair.indexOf('=');
        const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
        const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
        const values = query.get(key);
        if (values) values.push(value);
        else query.set(key, [value]);
      }
    }
    return { path, query };
  },
};
