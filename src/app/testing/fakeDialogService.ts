import { type Alignment, type OverlayHandle, OverlayService } from '#/components/overlay/OverlayService';

/**
 * The confirm dialogs for node tests (the real ones draw with antd-mobile, which node cannot
 * load): the same overlay entries, tags, closing rules and handles; the content is the dialog's
 * props.
 */
export class DialogService {
  showConfirmDialog(options: {
    onConfirm: () => void;
    message: string;
    alignment?: Alignment;
    closeOnMaskTap?: boolean;
    closeOnBack?: boolean;
    keepSingle?: boolean;
  }): OverlayHandle {
    const { keepSingle = false, closeOnMaskTap = true, closeOnBack = true } = options;
    return OverlayService.open({
      builder: () => ({ props: { ...options } }) as never,
      tag: keepSingle ? undefined : 'CONFIRM',
      closeOnMaskTap,
      closeOnBack,
      keepSingle,
    });
  }
}

export const CONFIRM_TAG = 'CONFIRM';
