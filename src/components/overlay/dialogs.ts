import type { ReactNode } from 'react';
import { type Alignment, OverlayController, OverlayService, type ShowOptions } from './OverlayService';

/**
 * The overlay operations under the names the feature areas use for them, over the one
 * `OverlayService`.
 */

/** A builder's content as a dialog or sheet; completes with the result it was closed with. */
export function showOverlayDialog<T = unknown>(options: ShowOptions): Promise<T | undefined> {
  return OverlayService.show<T>(options);
}

/** The view of `builder` under `tag`; a mask tap or the back key closes it. */
export function showTaggedDialog<T = unknown>(
  builder: () => ReactNode,
  { tag, alignment = 'center' }: { tag?: string; alignment?: Alignment } = {},
): Promise<T | undefined> {
  return OverlayService.show<T>({ builder, tag, alignment });
}

/** The modal loading indicator with a text ("加载中", "正在保存.." ...). */
export function showLoadingOverlay(message: string): Promise<void> {
  return OverlayService.showLoading(message);
}

export const SINGLE_TAG = 'SINGLE';

/** Closes the sheet under "SINGLE"; any dialog under another tag stays. */
export function dismissSingleSheet(): Promise<void> {
  return OverlayService.dismiss({ tag: SINGLE_TAG });
}

/**
 * Closes every open dialog at once (not the permanent ones, nor the loading indicator), handing
 * each the same result. Completes when all have closed.
 */
export async function dismissAllDialogs(result?: unknown): Promise<void> {
  const open = OverlayService.getSnapshot().entries.filter((e) => !e.closing && !e.permanent);
  await Promise.all(open.map((e) => OverlayService.dismissEntry(e.id, { result })));
}

export { OverlayController };
