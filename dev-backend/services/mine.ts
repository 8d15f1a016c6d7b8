import { dripStream } from '../core/drip';
import type { Context } from 'hono';
import { type BackendContext, jsonBody, type ServiceModule } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, ok, unauthorized } from '../core/envelope';

/** The version record of "/get/application/update"; `url` absent: the package served below. */
export interface UpdateRecord {
  appId?: string;
  description?: string;
  id?: string;
  isForcingUpdate?: number;
  title?: string;
  url?: string;
  version?: string;
  versionCode?: number;
}

/** How the package download behaves: slowly (to watch its progress), without a length, failing. */
export interface PackageBehaviour {
  /** Spread the answer over this many milliseconds. */
  slowMs?: number;
  /** Leave out "content-length", so the download cannot tell how far it is. */
  withoutLength?: boolean;
  /** Answer with this HTTP status instead of the package. */
  status?: number;
}

/** The user's account-cancellation record: 0 in process, 2 rejected (with a remark). */
export interface CancellationRecord {
  status: number | null;
  remark?: string | null;
}

interface MineState {
  /** Set by a test: it replaces the user centre's own record (null: no record). */
  update: UpdateRecord | null | undefined;
  behaviour: PackageBehaviour;
  /** None until the user applies (or a test sets one). */
  cancellation: CancellationRecord | null;
}

const PACKAGE_SIZE = 256 * 1024;
export const PACKAGE_PATH = '/__media/update/tavindo.apk';

function state(ctx: BackendContext): MineState {
  return ctx.store<MineState>('mine', () => ({
    update: undefined,
    behaviour: {},
    cancellation: null,
  }));
}

/** A package-shaped body (a zip signature, then filler): the installer stand-in never opens it. */
function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(PACKAGE_SIZE));
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = i % 251;
  return bytes;
}

function servePackage(c: Context, behaviour: PackageBehaviour) {
  if (behaviour.status !== undefined && behaviour.status !== 200) {
    return c.text('package unavailable', behaviour.status as 404);
  }
  const body = packageBytes();
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
  if (!behaviour.withoutLength) headers['content-length'] = String(body.length);
  const slowMs = behaviour.slowMs ?? 0;
  if (slowMs <= 0 && !behaviour.withoutLength) return c.body(body, 200, headers);
  return c.body(dripStream(body, 16, slowMs), 200, headers);
}

/**
 * A test's update record and its package, and the account-cancellation record. Tests set both
 * through "/__control/update" and "/__control/cancellation". (Services load in file-name order,
 * so this module's update route comes before the user centre's.)
 */
const mine: ServiceModule = (app, ctx) => {
  // Registered before the user centre's own record, which answers while no test has set one.
  app.get('/uec/get/application/update', (c, next) => {
    const { update } = state(ctx);
    if (update === undefined) return next();
    if (!ctx.session(c, 'uec')) return unauthorized(c);
    if (update === null) return c.json(ok(null));
    const url = update.url ?? new URL(PACKAGE_PATH, c.req.url).href;
    return c.json(ok({ ...update, url }));
  });

  app.get(PACKAGE_PATH, (c) => servePackage(c, state(ctx).behaviour));

  const enterprise = endpoints(app, ctx, '/kmo-user-enterprise-service');

  enterprise({ method: 'get', path: '/user/get/cancellation-account-record', token: 'product' }, ({ c }) =>
    answer(c, state(ctx).cancellation),
  );

  enterprise(
    { method: 'post', path: '/user/apply/cancellation-account', token: 'product' },
    ({ c, session }) => {
      state(ctx).cancellation = { status: 0, remark: null };
      ctx.log(`account cancellation applied for user ${session.userId}`);
      return answer(c, null);
    },
  );

  // Tests only: the record the update check finds (null: none) and how its package downloads.
  app.post('/__control/update', async (c) => {
    const body = (await jsonBody<{ record?: UpdateRecord | null; package?: PackageBehaviour }>(c)) ?? {};
    const current = state(ctx);
    if (body.record !== undefined) current.update = body.record;
    if (body.package !== undefined) current.behaviour = body.package;
    return c.json({ ok: true });
  });

  // Tests only: the cancellation record (null: the user has never applied).
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/cancellation', token: 'none', body: 'json' }, ({ c, body }) => {
    state(ctx).cancellation = (body?.record as CancellationRecord | null | undefined) ?? null;
    return c.json({ ok: true, record: state(ctx).cancellation });
  });
};

export default mine;
