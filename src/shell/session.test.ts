/*
 * Signs out from a fully filled state and checks what is left in the stores, the globals, the
 * app-wide state and the page stack. Stores, push service, app state and router are set up anew
 * before each test, since the code under test reaches them through shared instances rather than
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPreferences } from '#/platform/Preferences';
import type { StandInPushBridge } from '#/platform/PushBridge';
import type { MemorySecureStorage } from '#/platform/SecureStorage';
import { openDeviceStores } from '#/test/deviceStores';
import { AppState } from './appState/AppState';
import { GlobalData } from './GlobalData';
import { AppRouter } from './navigation/AppRouter';
import { Navigator } from './navigation/Navigator';
import { PushService } from './push/PushService';
import { signOut } from './session';

let secure: MemorySecureStorage;
let preferences: MemoryPreferences;
let push: StandInPushBridge;

/**
 * Replaces the shared stores with ones holding the given values, plain and secret apart. A test
 * calls it again after the setup to start from its own contents.
 */
async function openStore(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  ({ preferences, secure, push } = await openDeviceStores(stored, secrets));
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStore();
  PushService.resetForTests({ play: async () => undefined, showPopup: () => undefined });
  AppState.resetForTests(new AppState({ getBaseInfo: vi.fn() }, { listApplicationResources: vi.fn() }));
  AppRouter.install(new Navigator((path) => path));
});

afterEach(() => {
  AppRouter.resetForTests();
  vi.useRealTimers();
});

describe('signing out', () => {
  // "0011" is stored as a counterexample: it is not in the list of removed keys, so it must
  // survive together with the phone number. "0002" and "0003" lie in the secure store, so the
  // removal has to reach both stores.
  it('removes the sign-in keys, keeps the phone, clears the state and leaves "/LOGIN" alone', async () => {
    await openStore(
      { '0001': '"138"', '0004': '"u"', '0005': '"f"', '0007': '"o"', '0010': 'true', '0011': 'true' },
      { '0002': 'p', '0003': 't' },
    );
    const globals = GlobalData.instance;
    Object.assign(globals, { userToken: 't', userId: 'u', productLineToken: 'p', permissionCodes: ['/X'] });
    globals.currentOrganization.value = { organizationId: 'o' };
    globals.currentFactory.value = { id: 'f' };
    globals.permissionsLoaded.value = true;
    AppState.existing!.userInfo = { userId: 'u' };
    // Gives the stack a page to lose; the final check then shows that "/LOGIN" replaced it instead
    // of going on top.
    void AppRouter.router!.open('/HOME_PAGE');
    signOut();
    // Sign-out returns at once, so the fake clock is advanced to let work it started finish before
    // the stores and stack are read.
    await vi.advanceTimersByTimeAsync(300);
    expect([...preferences.values.keys()].sort()).toEqual(['0001', '0011']);
    expect([...secure.values.keys()]).toEqual([]);
    expect([globals.userToken, globals.userId, globals.productLineToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(globals.currentOrganization.value.organizationId).toBeUndefined();
    expect(globals.currentFactory.value.id).toBeUndefined();
    expect([globals.permissionCodes, globals.permissionsLoaded.value]).toEqual([[], false]);
    expect(push.aliasCalls).toEqual(['']);
    // the app-wide state heard it and forgot the user's data
    expect(AppState.existing?.userInfo.userId).toBeUndefined();
    expect(AppRouter.router?.paths()).toEqual(['/LOGIN']);
  });
});
