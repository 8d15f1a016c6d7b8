import { AppState } from './AppState';

/** The app-wide state (created at its first lookup) for the page drawing it. */
export function useAppState(): AppState {
  return AppState.lookup();
}
