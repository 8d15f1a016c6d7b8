import type { Context } from 'hono';

/** A page envelope as the services answer it: records plus counters. */
export function page<T>(all: T[], pageNum: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 20;
  const current = pageNum > 0 ? pageNum : 1;
  const start = (current - 1) * size;
  return {
    records: all.slice(start, start + size),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  };
}

/** An integer query value; absent, blank or not an integer gives the fallback. */
export function queryInt(c: Context, key: string, fallback: number): number;
export function queryInt(c: Context, key: string): number | undefined;
export function queryInt(c: Context, key: string, fallback?: number) {
  const text = c.req.query(key);
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) ? n : fallback;
}

/** The page the request asks for ("pageNum", "pageSize"), records shaped by `wire`. */
export function pageOfQuery<T, W = T>(c: Context, all: T[], wire?: (record: T) => W, defaultSize = 20) {
  const paged = page(all, queryInt(c, 'pageNum', 1), queryInt(c, 'pageSize', defaultSize));
  return wire ? { ...paged, records: paged.records.map(wire) } : paged;
}
