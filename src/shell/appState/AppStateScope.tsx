import { createContext, type ReactNode, useContext } from 'react';

const AppScope = createContext(false);

/**
 * The app-wide scope above every page. `AppState` itself is created at its first lookup
 * (`useAppState`, from the pages that need it), so the first screen does not carry it.
 */
export function AppStateScope({ children }: { children?: ReactNode }) {
  return <AppScope.Provider value={true}>{children}</AppScope.Provider>;
}

/** Whether a component is drawn inside the app-wide scope. */
export function useInAppScope(): boolean {
  return useContext(AppScope);
}
