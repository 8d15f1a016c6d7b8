import { appDialogs } from '#/components/Dialogs';

/**
 * The loading indicator as the production view models ask for it, so that they stay free of UI
 * code and tests can watch it: shows it and gives the one way to close exactly that indicator.
 */
export type ShowBusy = (text: string) => () => Promise<void>;

export const overlayBusy: ShowBusy = (text) => {
  const indicator = appDialogs().showLoading(text);
  return () => indicator.dismiss();
};
