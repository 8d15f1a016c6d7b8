/** Route arguments as the router hands them to a page: key to every value given, in order. */
export type RouteQueryMap = ReadonlyMap<string, readonly string[]>;

/** The first value of a query argument, or none. */
export function queryValue(query: RouteQueryMap, key: string): string | undefined {
  return query.get(key)?.[0];
}

/** The query map of plain arguments (what a caller pushed, or a parsed URL query). */
export function queryMapOf(args: URLSearchParams | Readonly<Record<string, string>>): RouteQueryMap {
  const map = new Map<string, string[]>();
  const entries = args instanceof URLSearchParams ? [...args.entries()] : Object.entries(args);
  for (const [key, value] of entries) map.set(key, [...(map.get(key) ?? []), value]);
  return map;
}

/** The text after the last "/" of a path or URL (the whole text when it has none). */
export function lastPathSegment(path: string | null | undefined): string {
  const text = path ?? '';
  return text.slice(text.lastIndexOf('/') + 1);
}
