import { DialogService } from '#/components/DialogService';
import { OverlayService } from '#/components/overlay/OverlayService';
import { GlobalData } from '../GlobalData';

export const SESSION_EXPIRED_MESSAGE = '登录凭证已过期，请重新登录';

/**
 * The reaction to the first expired login: a dialog that only its button closes, which signs
 * the user out. The button closes this very dialog (not whatever happens to be on top, such as a
 * loading indicator), so it never stays over the login page.
 */
export function showSessionExpiredDialog(logout: () => Promise<void> | void): void {
  const dialog = new DialogService().showConfirmDialog({
    message: SESSION_EXPIRED_MESSAGE,
    keepSingle: true,
    closeOnMaskTap: false,
    closeOnBack: false,
    onConfirm: () => {
      const closing = dialog.dismiss({ force: true });
      void OverlayService.dismissLoading();
      void closing.then(() => logout());
    },
  });
}

async function logoutNow(): Promise<void> {
  const { LoginViewModel } = await import('./LoginViewModel');
  new LoginViewModel().logout();
}

/** Puts the dialog in the place the sign-in state keeps for it. */
export function installSessionExpiredDialog(logout: () => Promise<void> | void = logoutNow): void {
  GlobalData.onSessionExpired = () => showSessionExpiredDialog(logout);
}
