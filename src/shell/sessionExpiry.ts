import { appDialogs, type Dialogs } from '#/components/Dialogs';
import { OverlayService } from '#/components/overlay/OverlayService';
import { GlobalData } from './GlobalData';
import { signOut } from './session';

// The two ways a signed-in user is sent back to the login page. Each dialog closes only by its
// button, which signs out; the button closes this very dialog (not whatever happens to be on top,
// such as a loading indicator), so it never stays over the login page.

export const SESSION_EXPIRED_MESSAGE = '登录凭证已过期，请重新登录';
export const RELOGIN_MESSAGE = '无法获取相应用户信息，请重新登录!';

export interface ReloginDialogOptions {
  dialogs?: Dialogs;
  /** What the button does after its dialog has closed. */
  leave?: () => void;
}

/** The reaction to the first expired login. */
export function showSessionExpiredDialog({
  dialogs = appDialogs(),
  leave = signOut,
}: ReloginDialogOptions = {}): void {
  const dialog = dialogs.showConfirmDialog({
    message: SESSION_EXPIRED_MESSAGE,
    keepSingle: true,
    closeOnMaskTap: false,
    closeOnBack: false,
    onConfirm: () => {
      const closing = dialog.dismiss({ force: true });
      void OverlayService.dismissLoading();
      void closing.then(() => leave());
    },
  });
}

/**
 * The dialog when the user's data cannot be loaded, once until the next login: without data
 * there is no way on.
 */
export function showUserDataReloginDialog({
  dialogs = appDialogs(),
  leave = signOut,
}: ReloginDialogOptions = {}): void {
  const globals = GlobalData.instance;
  if (globals.sessionDialogShown) return;
  globals.sessionDialogShown = true;
  const dialog = dialogs.showConfirmDialog({
    message: RELOGIN_MESSAGE,
    alignment: 'center',
    closeOnMaskTap: false,
    closeOnBack: false,
    onConfirm: () => void dialog.dismiss({ force: true }).then(() => leave()),
  });
}
