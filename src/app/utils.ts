import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';

/** Puts `text` on the system clipboard; it shows nothing itself (callers toast "复制成功"). */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch (error) {
    logger.error('copy to the clipboard failed:', error);
  }
}

/** Opens the phone's dialer on a number. */
export class PhoneDialer {
  /** Fails with "Could not launch tel:…" when the device has no dialer; callers need not wait. */
  static async callPhone(number: string): Promise<void> {
    const url = 'tel:' + number;
    const { urlLauncher } = platform();
    if (!(await urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await urlLauncher.launch(url);
  }
}
