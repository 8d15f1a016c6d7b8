/**
 * Short messages at the bottom of the screen. Callers anywhere (view models, the service layer)
 * call `showToastText`; the overlay layer installs the on-screen presenter at start, and tests
 * read what was shown from `shownToasts`. Kept free of UI imports so it works in node tests.
 */
export interface ToastOptions {
  position?: 'bottom' | 'center';
}

export type ToastPresenter = (message: string, options: ToastOptions) => void;

let presenter: ToastPresenter | undefined;
const history: string[] = [];

export function setToastPresenter(next: ToastPresenter | undefined): void {
  presenter = next;
}

/** Shows `message` as a short toast; a null or undefined message shows nothing. */
export function showToastText(message: string | null | undefined, options: ToastOptions = {}): void {
  if (message === null || message === undefined) return;
  history.push(message);
  if (history.length > 200) history.shift();
  presenter?.(message, { position: options.position ?? 'bottom' });
}

/** Every toast shown so far (oldest first); for tests. */
export function shownToasts(): readonly string[] {
  return history;
}

export function clearShownToasts(): void {
  history.length = 0;
}
