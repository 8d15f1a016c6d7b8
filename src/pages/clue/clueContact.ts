import { logger } from '#/lib/logger';
import type { Clipboard } from '#/platform/Clipboard';
import { copyToClipboard } from '#/platform/copyToClipboard';
import { PhoneDialer } from '#/platform/PhoneDialer';
import { platform } from '#/platform/platform';
import type { UrlLauncher } from '#/platform/UrlLauncher';

/**
 * What of a number the dialer is given: digits and the characters a phone number may carry
 * (a leading "+", "*", "#", the pause "," and the wait ";"). Anything else a back-end text holds
 * (spaces, dashes, letters, "?" or "/") is dropped, so the text can never become another URL.
 */
export function dialableNumber(text: string | null | undefined): string {
  const kept = (text ?? '').replace(/[^0-9+*#,;]/g, '');
  // A "+" counts only in front.
  return kept.slice(0, 1) + kept.slice(1).replace(/\+/g, '');
}

/**
 * Opens the dialer on a lead's (or the hotline's) number. A number without digits opens
 * nothing, and a phone that cannot dial shows nothing: the failure is only logged.
 */
export async function dialPhone(
  number: string | null | undefined,
  launcher: UrlLauncher = platform().urlLauncher,
): Promise<void> {
  const digits = dialableNumber(number);
  if (!/\d/.test(digits)) return;
  try {
    await PhoneDialer.callPhone(digits, launcher);
  } catch (error) {
    logger.error('the dialer could not be opened:', error instanceof Error ? error.name : 'unknown');
  }
}

/** Puts a text on the clipboard; true when it is there. */
export function copyText(text: string, clipboard: Clipboard = platform().clipboard): Promise<boolean> {
  return copyToClipboard(text, clipboard);
}
