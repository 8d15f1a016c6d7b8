import { createContext, type ReactNode, useContext, useState } from 'react';
import { AppState } from './AppState';

const AppStateContext = createContext<(() => AppState) | undefined>(undefined);

/**
 * The app-wide scope above every page: it provides `AppState`, creating it at the first lookup
 * (not before). The scope lives as long as the app, and so does the state.
 */
export function AppStateScope({ children }: { children?: ReactNode }) {
  const [lookup] = useState(() => () => AppState.lookup());
  return <AppStateContext.Provider value={lookup}>{children}</AppStateContext.Provider>;
}

/** The app-wide state (created here at its first lookup). */
export function useAppState(): AppState {
  const lookup = useContext(AppStateContext);
  return lookup ? lookup() : AppState.lookup();
}
