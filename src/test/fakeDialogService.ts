import {
  CONFIRM_TAG,
  type ConfirmDialogOptions,
  type DialogHandle,
  type Dialogs,
  type TitledConfirmDialogOptions,
} from '#/components/Dialogs';
import { OverlayService } from '#/components/overlay/OverlayService';

/**
 * The confirm dialogs for node tests (the real ones draw with antd-mobile, which node cannot
 * load): the same overlay entries, tags, closing rules and handles; the content is the dialog's props.
 */
export class OverlayDialogs implements Dialogs {
  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle {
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
}
