import { orBlank } from './text';

/**
 * Short messages. Callers anywhere (view models, the service layer) call `showToastText` or
 * `showErrorToast`; the overlay layer installs the on-screen presenter at start, and tests read
 * what was shown from `shownToasts`. Kept free of UI imports so it works in node tests.
 */
export interface ToastOptions {
  position?: 'bottom' | 'center';
}

export interface PresentOptions {
  position: 'bottom' | 'center';
  /** 'error' is the status form: a clear mark above the text, shown for 2 s. */
  kind: 'text' | 'error';
}

export type ToastPresenter = (message: string, options: PresentOptions) => void;

let presenter: ToastPresenter | undefined;
const history: string[] = [];

export function setToastPresenter(next: ToastPresenter | undefined): void {
  presenter = next;
}

function record(message: string) {
  history.push(message);
  if (history.length > 200) history.shift();
}

/** Shows `message` as a short toast; a null or undefined message shows nothing. */
export function showToastText(message: string | null | undefined, options: ToastOptions = {}): void {
  if (message === null || message === undefined) return;
  record(message);
  presenter?.(message, { position: options.position ?? 'bottom', kind: 'text' });
}

/** The error form of the status toast; a blank message (none, "null", "") shows an empty text. */
export function showErrorToast(message: string | null | undefined): void {
  const text = orBlank(message);
  record(text);
  presenter?.(text, { position: 'center', kind: 'error' });
}

/** Every toast shown so far (oldest first); for tests. */
export function shownToasts(): readonly string[] {
  return history;
}

export function clearShownToasts(): void {
  history.length = 0;
}

/**
 * One guard of an input check: toasts `message` when `condition` holds. Checks run one after
 * another and stop at the first that gives true, so only that message shows.
 */
export function toastIf(condition: boolean, message: string): boolean {
  if (condition) showToastText(message);
  return condition;
}
