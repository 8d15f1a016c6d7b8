import { logger } from '#/lib/logger';
import type { Clipboard } from './Clipboard';
import { platform } from './platform';

/**
 * Puts `text` on the system clipboard; true when it is there. It shows nothing itself: callers
 * toast ("复制成功") as their page says. A refusal is logged by its kind only, never the text.
 */
export async function copyToClipboard(
  text: string,
  clipboard: Clipboard = platform().clipboard,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    logger.error('copy to the clipboard failed:', error instanceof Error ? error.name : 'unknown');
    return false;
  }
}
