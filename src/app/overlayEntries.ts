import { OverlayService } from '#/components/overlay/OverlayService';

/**
 * The id of the newest open dialog with `tag` (or of the keep-single slot): taken right after a
 * dialog is shown, it lets that dialog's button close exactly that dialog.
 */
export function newestEntryId(tag: string | undefined, keepSingle: boolean): number | undefined {
  const open = OverlayService.getSnapshot().entries.filter(
    (e) => !e.closing && (keepSingle ? e.keepSingle : e.tag === tag),
  );
  return open.length > 0 ? Math.max(...open.map((e) => e.id)) : undefined;
}
