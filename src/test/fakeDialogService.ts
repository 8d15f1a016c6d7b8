/*
 * Passes overlay calls on to `OverlayService` and the toast functions, so what a test opens here
 * lands in the state that service shares. Confirm dialogs and the multi-select sheet build a bare
 * object instead of a React element, from which a test can read the options. Picking an image
 * opens nothing and takes from a queue on the instance.
 */
import type { ReactNode } from 'react';
import {
  CONFIRM_TAG,
  type ConfirmDialogOptions,
  type DialogHandle,
  type Overlay,
  type TitledConfirmDialogOptions,
} from '#/components/Dialogs';
import {
  type Alignment,
  LOADING_TAG,
  OverlayService,
  type ShowOptions,
} from '#/components/overlay/OverlayService';
import type { MultiSelectOptions } from '#/components/PickerSheets';
import { showErrorToast, showToastText } from '#/lib/toast';

/**
 * The overlay for node tests (the real one draws with antd-mobile, which node cannot load): the
 * same overlay entries, tags, closing rules and handles; a dialog's content is its props. Picked
 * files come from `pickedFiles`, first in first out (none when it is empty).
 */
export class OverlayDialogs implements Overlay {
  /**
   * An `undefined` entry uses up a turn: with `[undefined, 'a.png']` the first pick gives
   * undefined and the second `'a.png'`.
   */
  readonly pickedFiles: Array<string | undefined> = [];

  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle {
    // These defaults reach the overlay entry only; the props hold the options as the caller gave
    // them, so an omitted flag stays absent there.
    const { keepSingle = false, closeOnMaskTap = true, closeOnBack = true } = options;
    return OverlayService.open({
      builder: () => ({ props: { ...options } }) as never,
      tag: keepSingle ? undefined : CONFIRM_TAG,
      closeOnMaskTap,
      closeOnBack,
      keepSingle,
    });
  }

  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle {
    const { closeOnMaskTap = true, closeOnBack = true } = options;
    return OverlayService.open({
      builder: () => ({ props: { ...options } }) as never,
      tag: CONFIRM_TAG,
      closeOnMaskTap,
      closeOnBack,
    });
  }

  show<T = unknown>(options: ShowOptions): DialogHandle<T> {
    return OverlayService.open<T>(options);
  }

  showCustomDialog<T = unknown>(
    content: ReactNode,
    { tag, alignment }: { tag?: string; alignment?: Alignment } = {},
  ): DialogHandle<T> {
    // The builder hands back the same node at every call, so the content does not change after
    // opening.
    return OverlayService.open<T>({ builder: () => content, tag, alignment });
  }

  showLoading(message = '加载中', { tag = LOADING_TAG }: { tag?: string } = {}): DialogHandle<void> {
    return OverlayService.openLoading(message, { tag });
  }

  dismissLoading(): Promise<void> {
    return OverlayService.dismissLoading();
  }

  dismissByTag(tag?: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    return OverlayService.dismiss({ tag, force });
  }

  dismissAll(result?: unknown): Promise<void> {
    return OverlayService.dismissAll(result);
  }

  async pickImage(): Promise<string | undefined> {
    return this.pickedFiles.shift();
  }

  showMultiSelectSheet(options: MultiSelectOptions): DialogHandle {
    // No tag or closing flags are given, so the service's own defaults apply.
    return OverlayService.open({ builder: () => ({ props: { ...options } }) as never });
  }

  showToastText(message: string | null | undefined): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    showToastText(message);
  }

  showErrorToast(message: string | null | undefined): void {
    showErrorToast(message);
  }
}
