import type { RouteParams } from '#/app/navigation/AppRouter';

/** Opens a page; the quote pages never wait for a result. */
export type OpenRoute = (path: string, options?: { params?: RouteParams; checkPermission?: boolean }) => void;

/** The loading indicator as the quote pages use it. */
export interface LoadingIndicator {
  show(message: string): void;
  /** Closes the indicator (whatever tag it was shown with). */
  hide(): Promise<void> | void;
}
