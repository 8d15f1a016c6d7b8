import type { Context, Hono } from 'hono';
import type { FaultTable } from './faults';

export type TokenKind = 'uec' | 'product';

export interface Session {
  userId: string;
  phone: string;
  kind: TokenKind;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  contentType: string;
}

/** What every service module gets: shared sign-in state, per-backend stores and helpers. */
export interface BackendContext {
  faults: FaultTable;
  /** Tokens issued by this instance. */
  sessions: Map<string, Session>;
  /** SMS codes sent, by phone number (the last one wins). */
  smsCodes: Map<string, string>;
  /** Requests received, oldest first (cleared by reset). */
  requests: RecordedRequest[];
  /** Lazily created mutable state of a module, dropped by reset so each test starts from the seed. */
  store<T>(key: string, seed: () => T): T;
  issueToken(kind: TokenKind, userId: string, phone: string): string;
  /** The session of a valid token of that kind in "Authorization", or undefined. */
  session(c: Context, kind: TokenKind): Session | undefined;
  log(line: string): void;
}

export type ServiceModule = (app: Hono, ctx: BackendContext) => void;

/** Reads a JSON body without throwing; an unreadable body is undefined. */
export async function jsonBody<T = any>(c: Context): Promise<T | undefined> {
  try {
    return (await c.req.json()) as T;
  } catch {
    return undefined;
  }
}
