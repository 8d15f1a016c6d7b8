/*
 * Runs a captcha login against a local back end with debug logging on, then searches the collected
 * lines for the phone number, the tokens and the SMS code. A second case turns debug logging off
 * and expects an empty sink. The cases share one back end and the sign-in state in GlobalData.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { ORG_HUACAI } from '../../dev-backend/demo/ids';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/shell/AppGlobals';
import { GlobalData } from '#/shell/GlobalData';
import { setDebugLogging, setLogSink } from '#/lib/logger';
import { AuthApi } from './AuthApi';
import { HttpService } from './HttpService';
import { ProfileApi } from './ProfileApi';
import { UserCenterApi } from './UserCenterApi';

let backend: RunningBackend;
const lines: string[] = [];

beforeAll(async () => {
  backend = await startBackend({ verbose: false });
  // The origin is known only once the back end has started, so the stub has to follow it.
  vi.stubGlobal('location', { origin: backend.url });
  AppGlobals.environment = 0;
  setDebugLogging(true);
  setLogSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  setLogSink(undefined);
  vi.unstubAllGlobals();
  await backend.close();
});

it('writes no token, SMS code or phone number into any log line of a full login', async () => {
  const phone = '13800000000';
  const auth = new AuthApi();
  const state = GlobalData.instance;
  await auth.requestCaptcha({ purpose: 1, verifiableAccount: phone, verifiableAccountType: 1 });
  const code: string = (await (await fetch(`${backend.url}/__control/sms?phone=${phone}`)).json()).code;
  // Differs from the real code whatever that is, so a refused login is logged as well.
  const wrong = code === '000000' ? '111111' : '000000';
  await auth.loginByCaptcha({ account: phone, accountType: 2, captcha: wrong });
  const login = await auth.loginByCaptcha({ account: phone, accountType: 2, captcha: code });
  state.userToken = login.data?.token;
  state.userId = login.data?.userId;
  state.productLineToken = (await auth.getProductLineToken(state.userToken ?? '')).data;
  state.currentOrganization.value = { organizationId: ORG_HUACAI };
  await new ProfileApi().getBaseInfo();
  await new UserCenterApi().listApplicationResources();

  const secrets = [phone, state.userToken, state.productLineToken].filter((s): s is string => !!s);
  expect(secrets).toHaveLength(3);
  // The captcha request, two logins, the product-line token, the base info and the resources make
  // six; the direct control fetch is not among them.
  expect(lines.filter((l) => l.startsWith('request path:'))).toHaveLength(6);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    // Matches the code only as a whole number: 123456 inside 91234567 does not count, so a longer
    // id cannot fail the case by chance.
    expect(line).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
  }
});

it('prints none of its lines in a release build, for answers and failures alike', async () => {
  const printed: string[] = [];
  setLogSink((_level, line) => printed.push(line));
  setDebugLogging(false);
  try {
    await new UserCenterApi().listApplicationResources();
    await new AuthApi().getProductLineToken('uec-unknown');
    await new HttpService().get('http://127.0.0.1:1', '/refused');
  } finally {
    setDebugLogging(true);
  }
  expect(printed).toEqual([]);
});
