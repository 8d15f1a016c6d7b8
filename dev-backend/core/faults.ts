import type { Context } from 'hono';
import { unauthorized } from './envelope';

/**
 * Faults a test can put on a path so the app's failure handling can be proven against a real
 * server: a delay before answering, an HTTP status, a malformed body, an envelope code, the
 * expired-login answer, or a connection dropped without any answer.
 */
export interface Fault {
  /** Exact request path (without query), e.g. "/uec/user/login". */
  path: string;
  delayMs?: number;
  status?: number;
  /**
   * "text" answers text/plain, "array" a JSON array, "garbage" unparsable JSON, "nocode" an object
   * without code, "shape" a success envelope whose data is a text where the app expects a record
   * or a list.
   */
  malformed?: 'text' | 'array' | 'garbage' | 'nocode' | 'shape';
  /** A JSON body sent as it is (after delay/status). */
  body?: unknown;
  code?: number;
  message?: string;
  /** The envelope the back end answers for a missing, unknown or expired token. */
  expired?: boolean;
  /** Closes the connection after the delay without writing anything. */
  drop?: boolean;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path);
    this.faults.push({ ...fault });
  }

  clear(path?: string): void {
    this.faults = path ? this.faults.filter((f) => f.path !== path) : [];
  }

  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.clear(path);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }
}

/** The socket under a request served by the Node adapter, when there is one. */
type NodeBindings = { incoming?: { socket?: { destroy(): void } } };

/**
 * The answer a fault gives in place of the service, or undefined when it only delays (the
 * service then answers as usual).
 */
export async function faultAnswer(c: Context, fault: Fault): Promise<Response | undefined> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
    // Nothing reaches the caller; the adapter's write to the closed socket goes nowhere.
    return new Response(null, { status: 204 });
  }
  const status = (fault.status ?? 200) as 200;
  switch (fault.malformed) {
    case 'text':
      return c.text('this is not json', status);
    case 'array':
      return c.json([1, 2, 3], status);
    case 'garbage':
      return c.body('{"code": 0, "data": ', status, { 'content-type': 'application/json' });
    case 'nocode':
      return c.json({ message: 'no code here', data: null }, status);
    case 'shape':
      return c.json({ code: 0, message: 'success', data: 'not the expected shape' }, status);
  }
  if (fault.expired) return unauthorized(c);
  if (fault.body !== undefined) return c.json(fault.body as object, status);
  if (fault.code !== undefined)
    return c.json({ code: fault.code, message: fault.message ?? '', data: null }, status);
  if (fault.status !== undefined && fault.status !== 200) {
    return c.json({ code: fault.status, message: fault.message ?? 'error', data: null }, status);
  }
  return undefined;
}
