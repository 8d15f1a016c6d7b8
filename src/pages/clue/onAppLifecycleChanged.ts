import { pageContext } from '#/shell/PageContext';
import { SettingsStore } from '#/shell/SettingsStore';
import { DEFAULT_NEW_CLUE_MESSAGE, showNewCluePopup } from './NewCluePopup';

export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/**
 * The app-lifecycle callback of the home page: keeps the foreground flag, and on resume shows
 * the popup that a push left pending while the app was away (once, however many came).
 */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  const { session } = pageContext();
  if (state === 'resumed') {
    session.setRunningApp(true);
    if (SettingsStore.getBool('0010')) {
      SettingsStore.putBool('0010', false);
      showNewCluePopup(DEFAULT_NEW_CLUE_MESSAGE);
    }
  } else if (state === 'paused') {
    session.setRunningApp(false);
  }
}
