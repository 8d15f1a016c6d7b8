import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';

/**
 * The app-wide listener of incoming links: the link that started the app and every later one
 * go to the debug log, nothing more. Nobody awaits it, so every failure is caught and logged
 * here.
 */
export async function initDeepLinks(): Promise<void> {
  const links = platform().incomingLinks;
  try {
    const initial = await links.initialLink();
    logger.debug('initialLink:' + initial);
  } catch (error) {
    logger.debug('initial link not read:', error);
  }
  try {
    links.onLink(
      (link) => logger.debug('link:' + link + '——————————————————————————'),
      (error) => logger.debug('link stream error:', error),
    );
  } catch (error) {
    logger.debug('link listener not started:', error);
  }
}
