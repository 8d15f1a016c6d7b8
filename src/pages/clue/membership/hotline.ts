import { logger } from '#/lib/logger';
import { isPresentText } from '#/lib/text';
import { platform } from '#/platform/platform';

/** Opens the dialer on the number, when the phone has one. */
async function openDialer(number: string): Promise<void> {
  const { urlLauncher } = platform();
  const url = 'tel:' + number;
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
}

/** Dials the membership hotline; a blank number opens no dialer, and a phone without one shows nothing. */
export function dialHotline(
  number: string | null | undefined,
  dial: (number: string) => Promise<void> = openDialer,
): void {
  if (!isPresentText(number)) return;
  dial(number).catch((error: unknown) => logger.error('the hotline could not be dialled:', error));
}
