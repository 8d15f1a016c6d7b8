/**
 * Faults a test can put on a path so the app's failure handling can be proven against a real
 * server: a delay before answering, an HTTP status, a malformed body, or an envelope code.
 */
export interface Fault {
  /** Exact request path (without query), e.g. "/uec/user/login". */
  path: string;
  delayMs?: number;
  status?: number;
  /** "text" answers text/plain, "array" a JSON array, "garbage" unparsable JSON, "nocode" an object without code. */
  malformed?: 'text' | 'array' | 'garbage' | 'nocode';
  /** A JSON body sent as it is (after delay/status). */
  body?: unknown;
  code?: number;
  message?: string;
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
