/** The answer shape of every service: `{code, message, data}` with HTTP 200, as the real back end does. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, data: null };
}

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
