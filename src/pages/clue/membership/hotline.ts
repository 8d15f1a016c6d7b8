import { logger } from '#/lib/logger';
import { isPresentText } from '#/lib/text';
import { dialPhone } from '../clueContact';

/** Dials the membership hotline; a blank number opens no dialer, and a phone without one shows nothing. */
export function dialHotline(
  number: string | null | undefined,
  dial: (number: string) => Promise<void> = (n) => dialPhone(n),
): void {
  if (!isPresentText(number)) return;
  dial(number).catch((error: unknown) => logger.error('the hotline could not be dialled:', error));
}
