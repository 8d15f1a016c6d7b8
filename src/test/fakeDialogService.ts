import {
  CONFIRM_TAG,
  type ConfirmDialogOptions,
  type Dialogs,
  type TitledConfirmDialogOptions,
} from '#/components/Dialogs';
import { OverlayService } from '#/components/overlay/OverlayService';

/**
 * The confirm dialogs for node tests (the real ones draw with antd-mobile, which node cannot
 * load): the same overlay entries, tags and closing rules; the content is the dialog's props.
 */
export class OverlayDialogs implements Dialogs {
  showConfirmDialog(options: ConfirmDialogOptions): void {
    const { keepSingle = false, closeOnMaskTap = true, closeOnBack = true } = options;
    void OverlayService.show({
      builder: () => ({ props: { ...options } }) as never,
      tag: keepSingle ? undefined : CONFIRM_TAG,
      closeOnMaskTap,
      closeOnBack,
      keepSingle,
    });
  }

  showTitledConfirmDialog(options: TitledConfirmDialogOptions): void {
    const { closeOnMaskTap = true, closeOnBack = true } = options;
    void OverlayService.show({
      builder: () => ({ props: { ...options } }) as never,
      tag: CONFIRM_TAG,
      closeOnMaskTap,
      closeOnBack,
    });
  }
}
