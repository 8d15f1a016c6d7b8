/** The query arguments of a route, whichever form the router hands over. */
export type RouteQuery =
  URLSearchParams | Readonly<Record<string, string | readonly string[] | null | undefined>>;

/** The first value of a query argument, or none. */
export function queryValue(query: RouteQuery, key: string): string | undefined {
  if (query instanceof URLSearchParams) return query.get(key) ?? undefined;
  const value = query[key];
  if (Array.isArray(value)) return value[0];
  return typeof value === 'string' ? value : undefined;
}

export function isEmptyQuery(query: RouteQuery): boolean {
  return query instanceof URLSearchParams ? [...query.keys()].length === 0 : Object.keys(query).length === 0;
}

/** The text after the last "/" of a path or URL (the whole text when it has none). */
export function lastPathSegment(path: string | null | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}
