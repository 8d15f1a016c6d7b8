import { logger } from '#/lib/logger';

/**
 * Makes the app state's update check (after every load of the user data) the one of the update
 * flow. Both are loaded on their own, so the first screen's script carries neither; they are in
 * place long before the first sign-in has loaded the user data.
 */
export function installUpdateCheck(): void {
  Promise.all([import('../appState/AppState'), import('./checkUpdate')]).then(
    ([{ AppState }, { checkUpdate }]) => {
      AppState.updateCheck = (_state, { showLatestToast }) => {
        checkUpdate({ showLatestToast }).catch((error: unknown) =>
          logger.error('update check failed:', error),
        );
      };
    },
    (error: unknown) => logger.error('the update check could not be installed:', error),
  );
}
