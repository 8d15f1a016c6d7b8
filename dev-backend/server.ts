/*
 * Builds the local back end as one Hono app and serves it over HTTP. A single context holds the
 * sessions, SMS codes, faults, request log and seeded stores, and is handed to the control
 * endpoints and to the service modules. The order of registration carries the behaviour: first the
 * control routes, then the middleware that records a request and applies a fault, then the
 * services, and last the static files that catch what is left. The server is handed out only once
 * it listens, when its real port is known.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { BackendContext, RecordedRequest, ServiceModule, Session, TokenKind } from './core/context';
import { type Fault, FaultTable, faultAnswer } from './core/faults';
import { registerSessionControl } from './sessionControl';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface BackendOptions {
  port?: number;
  host?: string;
  /** A built app to serve at "/" (the e2e walks load the app from the same origin). */
  staticDir?: string;
  /** Print SMS codes and service notes on the console (default true). */
  verbose?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  ctx: BackendContext;
  close(): Promise<void>;
}

function createContext(verbose: boolean): BackendContext & { reset(): void } {
  let stores = new Map<string, unknown>();
  const ctx: BackendContext & { reset(): void } = {
    faults: new FaultTable(),
    sessions: new Map<string, Session>(),
    smsCodes: new Map<string, string>(),
    requests: [],
    // Seeds a key on first use and returns the same value afterwards, so what a service changes in
    // it stays until reset. Asking has() instead of testing the value keeps a seeded null from
    // being seeded again.
    store<T>(key: string, seed: () => T): T {
      if (!stores.has(key)) stores.set(key, seed());
      return stores.get(key) as T;
    },
    issueToken(kind: TokenKind, userId: string, phone: string): string {
      const token = `${kind}-${randomBytes(12).toString('hex')}`;
      ctx.sessions.set(token, { userId, phone, kind });
      return token;
    },
    // Accepts the token with or without "Bearer ". A token of another kind counts as no session at
    // all.
    session(c, kind) {
      const raw = c.req.header('Authorization') ?? '';
      const token = raw.replace(/^Bearer\s+/i, '');
      const session = ctx.sessions.get(token);
      return session && session.kind === kind ? session : undefined;
    },
    log(line: string) {
      if (verbose) console.log(`[backend] ${line}`);
    },
    reset() {
      // A new map makes each store seed itself again on its next use; state that a caller fetched
      // before the reset is no longer the current one.
      stores = new Map();
      ctx.sessions.clear();
      ctx.smsCodes.clear();
      ctx.requests.length = 0;
      ctx.faults.clear();
    },
  };
  return ctx;
}

/** Every file in services/ registers its endpoints; adding a service needs no edit here. */
async function loadServices(): Promise<ServiceModule[]> {
  const dir = join(here, 'services');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  const modules: ServiceModule[] = [];
  for (const file of files) {
    // Imported by file URL because an absolute Windows path is not a valid import specifier.
    const mod = await import(pathToFileURL(join(dir, file)).href);
    // A file without a default function is passed over, so a helper may lie beside the services.
    if (typeof mod.default === 'function') modules.push(mod.default as ServiceModule);
  }
  return modules;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

function staticFile(root: string, urlPath: string): { body: Buffer; type: string } | undefined {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const full = resolve(root, `.${clean}`);
  if (!full.startsWith(resolve(root))) return undefined;
  // A directory or a missing file gives undefined, which lets the caller fall back to the index
  // page.
  if (!existsSync(full) || !statSync(full).isFile()) return undefined;
  return { body: readFileSync(full), type: MIME[extname(full)] ?? 'application/octet-stream' };
}

async function recordRequest(ctx: BackendContext, c: Parameters<Parameters<Hono['use']>[1]>[0]) {
  const url = new URL(c.req.url);
  const query: Record<string, string[]> = {};
  url.searchParams.forEach((value, key) => {
    // Values are kept as lists, so `?a=1&a=2` is recorded as { a: ['1', '2'] } and a single value
    // is a list of one.
    (query[key] ??= []).push(value);
  });
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    headers[key] = value;
  });
  const contentType = c.req.header('content-type') ?? '';
  let body: unknown;
  if (contentType.includes('application/json')) {
    // A body can be read only once; reading a clone leaves the original for the service.
    body = await c.req.raw
      .clone()
      .text()
      .then((t) => {
        try {
          return JSON.parse(t);
        } catch {
          // Text that does not parse, the empty body included, is recorded as it came, so
          // recording does not fail the request.
          return t;
        }
      });
  } else if (contentType.includes('multipart/form-data')) {
    const form = await c.req.raw.clone().formData();
    const parts: Record<string, unknown> = {};
    form.forEach((value, key) => {
      // Files are recorded by name, size and type, without their content. A repeated field keeps
      // its last value.
      parts[key] =
        typeof value === 'string' ? value : { fileName: value.name, size: value.size, type: value.type };
    });
    body = parts;
  }
  const entry: RecordedRequest = {
    method: c.req.method,
    path: url.pathname,
    query,
    headers,
    body,
    contentType,
  };
  ctx.requests.push(entry);
  // One entry is added per call, so dropping one is enough to keep the latest 2000.
  if (ctx.requests.length > 2000) ctx.requests.shift();
}

export async function createBackendApp(options: BackendOptions = {}) {
  const ctx = createContext(options.verbose ?? true);
  const app = new Hono();

  // Tests drive the back end through these; the app never calls them.
  app.get('/__control/health', (c) => c.json({ ok: true }));
  app.post('/__control/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/faults', async (c) => {
    const fault = (await c.req.json()) as Fault;
    ctx.faults.set(fault);
    return c.json({ ok: true, faults: ctx.faults.list() });
  });
  app.delete('/__control/faults', (c) => {
    ctx.faults.clear(c.req.query('path'));
    return c.json({ ok: true });
  });
  app.get('/__control/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    return c.json({ phone, code: ctx.smsCodes.get(phone) ?? null });
  });
  app.get('/__control/requests', (c) => c.json(ctx.requests));
  registerSessionControl(app, ctx);
  app.delete('/__control/requests', (c) => {
    ctx.requests.length = 0;
    return c.json({ ok: true });
  });

  // Record, then apply any fault, before the service sees the request.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // Control paths that reach this point are neither recorded nor faulted, so a test's own
    // control calls do not show up in the log it reads.
    if (path.startsWith('/__control')) return next();
    await recordRequest(ctx, c);
    const fault = ctx.faults.take(path);
    if (!fault) return next();
    // A fault that yields no answer of its own lets the request go on to the service.
    return (await faultAnswer(c, fault)) ?? next();
  });

  for (const register of await loadServices()) register(app, ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // Comes after the services because "*" matches every GET path. A path without an extension,
    // such as /orders/12, falls back to index.html so that the app's own routes survive a reload;
    // a missing /app.js gets a 404 instead of a page of HTML.
    app.get('*', (c) => {
      const path = new URL(c.req.url).pathname;
      const file =
        staticFile(root, path === '/' ? '/index.html' : path) ??
        (extname(path) === '' || extname(path) === '.html' ? staticFile(root, '/index.html') : undefined);
      if (!file) return c.notFound();
      return c.body(new Uint8Array(file.body), 200, { 'content-type': file.type });
    });
  }
  return { app, ctx };
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const { app, ctx } = await createBackendApp(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise) => {
    // Port 0 lets the system pick a free port, so the URL is built from info.port and not from the
    // option.
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        const url = `http://${host}:${info.port}`;
        resolvePromise({
          url,
          port: info.port,
          ctx,
          close: () => new Promise<void>((r) => server.close(() => r())),
        });
      },
    );
  });
}
