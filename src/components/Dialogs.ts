import { logger } from '#/lib/logger';
import type { Alignment, OverlayHandle } from './overlay/OverlayService';

/** What every show hands back: when it has closed, and how to close exactly it. */
export type DialogHandle<T = unknown> = OverlayHandle<T>;

/** The tag of the one-button confirm dialog (unless it is shown in the keep-single slot). */
export const CONFIRM_TAG = 'CONFIRM';

export interface ConfirmDialogOptions {
  /**
   * The button's whole action: the dialog stays open unless it closes "CONFIRM" itself. An
   * action that sends something before closing the dialog hands back its promise, so that the
   * button takes no further tap while it runs.
   */
  onConfirm: () => unknown;
  message: string;
  /** Where the message sits in its box. */
  alignment?: Alignment;
  closeOnMaskTap?: boolean;
  closeOnBack?: boolean;
  /** Shown without a tag, in the one keep-single slot. */
  keepSingle?: boolean;
}

export interface TitledConfirmDialogOptions {
  /** As `ConfirmDialogOptions.onConfirm`. */
  onConfirm: () => unknown;
  content: string;
  title?: string | null;
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void;
  closeOnMaskTap?: boolean;
  closeOnBack?: boolean;
  cancelText?: string;
  confirmText?: string;
}

/**
 * The dialogs as view models and the shell's services ask for them, free of any UI import so
 * they load in node tests. Start-up installs the drawn dialogs; a model takes this in its
 * constructor, and a test passes a fake.
 */
export interface Dialogs {
  /** The one-button dialog "温馨提示" / message / "确认"; returns at once. */
  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle;
  /** The two-button dialog with an optional title; returns at once. */
  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle;
}

// Nothing asks for a dialog before start-up has installed the drawn ones.
const beforeStartup = (): DialogHandle => {
  logger.always('dialog before start-up');
  return { closed: Promise.resolve(undefined), dismiss: async () => {} };
};
let installed: Dialogs = { showConfirmDialog: beforeStartup, showTitledConfirmDialog: beforeStartup };

export function installDialogs(dialogs: Dialogs): void {
  installed = dialogs;
}

/** The dialogs start-up installed. */
export function appDialogs(): Dialogs {
  return installed;
}
