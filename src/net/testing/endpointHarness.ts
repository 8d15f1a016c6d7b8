// The set-up every endpoint table shares: a local back end for the calling test file, the demo user
// signed in and acting for the 华彩 organization and its first factory, and what one call put on
// the wire.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ORG_HUACAI, USER_ZHANG } from '../../../dev-backend/demo/userCentre';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import { AppGlobals } from '#/app/AppGlobals';
import { GlobalData } from '#/app/GlobalData';
import type { FactoryEntity } from '#/models/user';
import { setLogSink } from '#/lib/logger';
import { AuthApi } from '../AuthApi';

/** A request as the back end recorded it. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export const PHONE = '13800000000';
export const FACTORY = { id: '1794000000000000001', name: '华彩一厂' };
export const ORGANIZATION = {
  organizationId: ORG_HUACAI,
  organizationName: '华彩包装印刷有限公司',
  serviceProviderId: '1793000000000000001',
};

export interface EndpointBackendOptions {
  /**
   * How the demo user is signed in: "captcha" once for the file, through the sign-in calls;
   * "issued" before every case, with a product-line token the back end hands out directly (it
   * outlives a reset). Left out, the cases sign in themselves (see `signIn`).
   */
  signIn?: 'captcha' | 'issued';
  /** Puts the demo data back before every case, for files whose cases change it. */
  resetPerCase?: boolean;
  /** Acts for 华彩 and this factory in every case; false leaves it to the cases (see `actForHuacai`). */
  factory?: Partial<FactoryEntity> | false;
}

const state = GlobalData.instance;

/** Selects 华彩 and its first factory (or the given one) as the current organization and factory. */
export function actForHuacai(factory: Partial<FactoryEntity> = FACTORY): void {
  state.currentOrganization.value = { ...ORGANIZATION };
  state.currentFactory.value = { ...factory };
}

/** Starts a back end for the tests of the calling file; the handle reaches it. */
export function endpointBackend(options: EndpointBackendOptions = {}) {
  let backend: RunningBackend;
  const control = async (path: string, init?: RequestInit) => (await fetch(backend.url + path, init)).json();

  /** Signs the demo user in through the captcha calls and takes a product-line token. */
  const signIn = async () => {
    const auth = new AuthApi();
    await auth.requestCaptcha({ purpose: 1, verifiableAccount: PHONE, verifiableAccountType: 1 });
    const { code } = await control(`/__control/sms?phone=${PHONE}`);
    const login = await auth.loginByCaptcha({ account: PHONE, accountType: 2, captcha: code });
    state.userToken = login.data?.token;
    state.userId = login.data?.userId;
    state.productLineToken = (await auth.getProductLineToken(state.userToken ?? '')).data;
  };

  /** The requests a call made, and what it completed with. */
  const sent = async <T>(call: () => Promise<T>): Promise<{ requests: Recorded[]; result: T }> => {
    await control('/__control/requests', { method: 'DELETE' });
    const result = await call();
    return { requests: (await control('/__control/requests')) as Recorded[], result };
  };

  beforeAll(async () => {
    setLogSink(() => {});
    backend = await startBackend({ verbose: false });
    vi.stubGlobal('location', { origin: backend.url });
    AppGlobals.environment = 0;
    if (options.signIn === 'captcha') await signIn();
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    setLogSink(undefined);
    state.userToken = state.productLineToken = state.userId = undefined;
    await backend.close();
  });
  beforeEach(async () => {
    if (options.resetPerCase) await control('/__control/reset', { method: 'POST' });
    if (options.signIn === 'issued') {
      state.productLineToken = backend.ctx.issueToken('product', USER_ZHANG, PHONE);
      state.userId = USER_ZHANG;
    }
    if (options.factory !== false) actForHuacai(options.factory);
  });

  return {
    url: () => backend.url,
    control,
    signIn,
    sent,
    /** The one request a call made, and what it completed with. */
    async sentOne<T>(call: () => Promise<T>): Promise<{ request: Recorded; result: T }> {
      const { requests, result } = await sent(call);
      expect(requests).toHaveLength(1);
      return { request: requests[0], result };
    },
    /** Answers the next request to `path` with this body instead of the service. */
    fault: (path: string, body: unknown) =>
      control('/__control/faults', { method: 'POST', body: JSON.stringify({ path, body, times: 1 }) }),
  };
}
