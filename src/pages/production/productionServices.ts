import { OverlayService } from '#/components/overlay/OverlayService';

/**
 * The overlay work the production view models ask for, behind small interfaces so that they
 * stay free of UI code and tests can watch them.
 */

/** Shows the modal loading indicator; the returned function closes it. */
export type ShowBusy = (text: string) => () => Promise<void>;

export const overlayBusy: ShowBusy = (text) => {
  void OverlayService.showLoading(text);
  return () => OverlayService.dismissLoading();
};
