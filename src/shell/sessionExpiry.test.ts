/*
 * Checks the dialog shown when responses report an expired login. Response codes go into the
 * shared globals, whose hook is pointed at the real dialog function with a mock in place of the
 * sign-out. The tests then read the overlay entries directly, without rendering them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayService } from '#/components/overlay/OverlayService';
import { GlobalData } from './GlobalData';
import { OverlayDialogs } from '#/test/fakeDialogService';
import { SESSION_EXPIRED_MESSAGE, showSessionExpiredDialog } from './sessionExpiry';

let logout: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  OverlayService.resetForTests();
  logout = vi.fn<() => void>();
  GlobalData.onSessionExpired = () =>
    showSessionExpiredDialog({ dialogs: new OverlayDialogs(), leave: logout });
  // The flag lives on the shared instance and outlasts a test; left set, it would suppress the
  // next test's dialog.
  GlobalData.instance.sessionDialogShown = false;
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.useRealTimers();
});

/**
 * Calls the builder of the first entry not closing and reads the props off the element it returns,
 * so `onConfirm` can be pressed without a DOM.
 */
function dialogProps() {
  const entry = OverlayService.getSnapshot().entries.find((e) => !e.closing);
  return (entry!.builder() as { props: { message: string; onConfirm: () => void } }).props;
}

describe('an expired login', () => {
  it('many 401 answers show one dialog that neither the mask nor the back key closes', async () => {
    const globals = GlobalData.instance;
    for (const code of [0, 401, 401, 500, 401]) globals.onResponseCode(code);
    const entries = OverlayService.getSnapshot().entries;
    expect(entries).toHaveLength(1);
    expect(dialogProps().message).toBe(SESSION_EXPIRED_MESSAGE);
    // True means the back key was consumed, although the dialog stays open.
    expect(OverlayService.handleBack()).toBe(true);
    OverlayService.maskTap(entries[0].id);
    // Leaves time for a closing to complete, so an entry merely on its way out would not pass as
    // still open.
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.getSnapshot().entries).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('its button closes it even under a loading indicator, then signs out', async () => {
    GlobalData.instance.onResponseCode(401);
    void OverlayService.showLoading('正在登录...', { tag: 'LOGIN_LOADING' });
    dialogProps().onConfirm();
    await vi.advanceTimersByTimeAsync(300);
    expect(OverlayService.getSnapshot().entries).toEqual([]);
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('after a new login attempt (flag cleared) a 401 shows it again', () => {
    GlobalData.instance.onResponseCode(401);
    GlobalData.instance.sessionDialogShown = false;
    // Removes the first dialog, so the single entry counted below can only come from the second
    // 401.
    OverlayService.resetForTests();
    GlobalData.instance.onResponseCode(401);
    expect(OverlayService.getSnapshot().entries).toHaveLength(1);
  });
});
