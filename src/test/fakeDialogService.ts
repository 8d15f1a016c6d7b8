import { type Alignment, OverlayService } from '#/components/overlay/OverlayService';

/**
 * The confirm dialogs for node tests (the real ones draw with antd-mobile, which node cannot
 * load): the same overlay entries, tags and closing rules; the content is the dialog's props.
 */
export class DialogService {
  showConfirmDialog(options: {
    onConfirm: () => void;
    message: string;
    alignment?: Alignment;
    closeOnMaskTap?: boolean;
    closeOnBack?: boolean;
    keepSingle?: boolean;
  }): void {
    const { keepSingle = false, closeOnMaskTap = true, closeOnBack = true } = options;
    void OverlayService.show({
      builder: () => ({ props: { ...options } }) as never,
      tag: keepSingle ? undefined : 'CONFIRM',
      closeOnMaskTap,
      closeOnBack,
      keepSingle,
    });
  }
}

export const CONFIRM_TAG = 'CONFIRM';
