import { platform } from './platform';
import type { UrlLauncher } from './UrlLauncher';

/** Opens the phone's dialer on a number; what of a stored number may be dialled is the caller's rule. */
export const PhoneDialer = {
  /**
   * Dials "tel:" + `number` as given. Fails with "Could not launch tel:…" when the device has no
   * dialer (or the launcher refuses the link); callers need not wait for it.
   */
  async callPhone(number: string, launcher: UrlLauncher = platform().urlLauncher): Promise<void> {
    const url = 'tel:' + number;
    if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await launcher.launch(url);
  },
};
