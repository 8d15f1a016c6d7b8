import type { ReactNode } from 'react';
import { logger } from '#/lib/logger';
import { showErrorToast, showToastText } from '#/lib/toast';
import {
  type Alignment,
  LOADING_TAG,
  type OverlayHandle,
  OverlayService,
  type ShowOptions,
} from './overlay/OverlayService';
import type { MultiSelectOptions } from './PickerSheets';

/** What every show hands back: when it has closed, and how to close exactly it. */
export type DialogHandle<T = unknown> = OverlayHandle<T>;

/** The loading indicator's handle: its dismiss closes exactly the indicator it opened. */
export type LoadingHandle = Pick<DialogHandle<void>, 'dismiss'>;

/** Opens the loading indicator with a message and hands back its handle. */
export type OpenLoading = (message: string) => LoadingHandle;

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
 * The one way pages and view models put something over the page: the confirm dialogs, custom
 * dialogs and sheets, the loading indicator and toasts. Every show hands back its handle; closing
 * by tag stays for code that did not show the dialog itself. Free of any UI code so it loads in
 * node tests: start-up installs the drawn one (`DialogService`), view models get it through their
 * page context, and a test passes a fake.
 */
export interface Overlay {
  /** The one-button dialog "温馨提示" / message / "确认"; returns at once. */
  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle;
  /** The two-button dialog with an optional title; returns at once. */
  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle;
  /** Content with the overlay's every option (permanent, no closing by mask or back …). */
  show<T = unknown>(options: ShowOptions): DialogHandle<T>;
  /** A card the caller built; closes by mask tap and back key. */
  showCustomDialog<T = unknown>(
    content: ReactNode,
    options?: { tag?: string; alignment?: Alignment },
  ): DialogHandle<T>;
  /** The loading indicator (one at a time) before a long call. */
  showLoading(message?: string, options?: { tag?: string }): DialogHandle<void>;
  /** Closes the loading indicator, whatever its tag, and never a dialog. */
  dismissLoading(): Promise<void>;
  /** Closes by rule: the earliest dialog with `tag`, else the loading indicator or the topmost dialog. */
  dismissByTag(tag?: string, options?: { force?: boolean }): Promise<void>;
  /** Closes every open dialog but the permanent ones, handing each `result`; not the loading indicator. */
  dismissAll(result?: unknown): Promise<void>;
  /** The photo (type 1) or video source sheet; completes with the picked file's path, or none. */
  pickImage(options?: { type?: number }): Promise<string | undefined>;
  /** The multiple-choice sheet; "确定" closes it and hands the chosen positions to `onConfirm`. */
  showMultiSelectSheet(options: MultiSelectOptions): DialogHandle;
  /** A short message at the bottom; a null message shows nothing. */
  showToastText(message: string | null | undefined): void;
  /** The error form of the status toast. */
  showErrorToast(message: string | null | undefined): void;
}

/** The two confirm dialogs alone, for a model that asks for nothing else of the overlay. */
export type Dialogs = Pick<Overlay, 'showConfirmDialog' | 'showTitledConfirmDialog'>;

// The confirm dialogs and the sheets are drawn by the installed overlay; until start-up installs
// it they only log. Everything else is the overlay's own state, which needs no drawing code.
const beforeStartup = (): DialogHandle<never> => {
  logger.always('dialog before start-up');
  return { closed: Promise.resolve(undefined), dismiss: async () => {} };
};
let installed: Overlay = {
  showConfirmDialog: beforeStartup,
  showTitledConfirmDialog: beforeStartup,
  show: (options) => OverlayService.open(options),
  showCustomDialog: (content, { tag, alignment } = {}) =>
    OverlayService.open({ builder: () => content, tag, alignment }),
  showLoading: (message = '加载中', { tag = LOADING_TAG } = {}) =>
    OverlayService.openLoading(message, { tag }),
  dismissLoading: () => OverlayService.dismissLoading(),
  dismissByTag: (tag, { force = false } = {}) => OverlayService.dismiss({ tag, force }),
  dismissAll: (result) => OverlayService.dismissAll(result),
  pickImage: async () => {
    logger.always('dialog before start-up');
    return undefined;
  },
  showMultiSelectSheet: beforeStartup,
  showToastText: (message) => showToastText(message),
  showErrorToast: (message) => showErrorToast(message),
};

export function installDialogs(overlay: Overlay): void {
  installed = overlay;
}

/** The overlay start-up installed. */
export function appDialogs(): Overlay {
  return installed;
}
