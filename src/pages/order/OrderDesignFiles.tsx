/*
 * Shows an order's design files as tiles and lets the user view or upload one. When documents
 * exist, a tap on a tile opens a bottom sheet whose actions first close the sheet and then open
 * the viewer or start an upload; when there are none, a single upload tile starts the upload
 * directly. Both upload routes meet in one helper, which asks the platform for a path and passes
 * it to the page's model with the order id. The component keeps no state: the tiles are drawn from
 * the model's documents.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { dialogService } from '#/components/DialogService';
import { AppText, FontType } from '#/components/AppText';
import { assetImage } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import type { OverlayHandle } from '#/components/overlay/OverlayService';
import { colors } from '#/components/theme';
import type { SalesOrderItemDocumentEntity } from '#/models/salesOrder';
import { platform } from '#/platform/platform';
import type { SpellOrderDetailViewModel } from './SpellOrderDetailViewModel';
import './OrderDesignFiles.css';

/** The sheet's title: the first 10 characters of the name, without an ellipsis. */
export const sheetTitle = (name: string | null | undefined) => [...(name ?? '')].slice(0, 10).join('');

/** Picks one file of any type and uploads it; a cancel, or a file without a path, does nothing. */
async function pickAndUpload(model: SpellOrderDetailViewModel, orderId: string | undefined) {
  const path = await platform().filePicker.pick();
  // The file picker may stay open while the user leaves the page, so the model is checked after
  // the await and not before it. An empty path is dropped by the same test as an absent one.
  if (!path || model.isDisposed) return;
  await model.uploadDocument(path, orderId);
}

/** A sheet's action row; `cancel` is the taller last row, apart from the others. */
function SheetButton({
  text,
  cancel,
  color = colors.text,
  onTap,
}: {
  text: string;
  cancel?: boolean;
  color?: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      className={cancel ? 'design-sheet-button design-sheet-cancel' : 'design-sheet-button'}
      onTap={onTap}
    >
      <AppText text={text} color={color} fontSize={adaptFontSize(16)} />
    </Pressable>
  );
}

function openDocumentSheet(
  document: SalesOrderItemDocumentEntity,
  model: SpellOrderDetailViewModel,
  orderId: string | undefined,
) {
  // Each action closes this sheet through its own handle, whatever else is open.
  let sheet: OverlayHandle | undefined;
  // `sheet` is assigned only once `show` has returned, so this closure reads it at tap time. If
  // there is no handle yet, the fallback promise still lets the callers chain `then`.
  const close = () => sheet?.dismiss() ?? Promise.resolve();
  sheet = dialogService.show({
    alignment: 'bottomCenter',
    label: document.name ?? '文件',
    // 查看 and 重新上传 wait for the dismissal's promise before going on, so the route push or the file
    // picker comes after the sheet, not on top of it. A missing name or address travels to the
    // viewer as empty text.
    builder: () => (
      <div className="design-sheet" data-testid="design-sheet">
        <div className="design-sheet-title">
          <AppText
            text={sheetTitle(document.name)}
            fontType={FontType.BOLD}
            color={colors.text}
            fontSize={adaptFontSize(17)}
          />
        </div>
        <SheetButton
          text="查看"
          onTap={() =>
            void close().then(() =>
              pushRoute('/FILE_VIEW', { params: { fileName: document.name ?? '', url: document.url ?? '' } }),
            )
          }
        />
        <SheetButton text="重新上传" onTap={() => void close().then(() => pickAndUpload(model, orderId))} />
        <div className="design-sheet-band" />
        <SheetButton text="取消" cancel color={colors.danger} onTap={() => void close()} />
      </div>
    ),
  });
}

/** The order's design files: one tile each, or the upload tile while there is none. */
export function OrderDesignFiles({ model, orderId }: { model: SpellOrderDetailViewModel; orderId?: string }) {
  // The two kinds of tile exclude each other. Once one document is listed the upload tile is gone,
  // and from here a further upload starts only through 重新上传 in a tile's sheet.
  return (
    <div className="design-files" data-testid="design-files">
      <div className="design-files-head">
        <AppText text="*" fontType={FontType.BOLD} color={colors.amount} fontSize={adaptFontSize(17)} />
        <AppText text="文件" fontType={FontType.BOLD} color={colors.text} fontSize={adaptFontSize(15)} />
        <AppText
          textRole="caption-muted"
          className="design-files-hint"
          text="(若文件大于100MB时，请联系在线客服上传文件)"
        />
      </div>
      <div className="design-files-tiles">
        {model.documents.map((document, i) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: two files may share a name and address
            key={i}
            className="design-tile"
            testId="design-tile"
            onTap={() => openDocumentSheet(document, model, orderId)}
          >
            <AppText
              text={document.name ?? ''}
              color={colors.notice}
              fontSize={adaptFontSize(13)}
              maxLines={1}
              overflow="ellipsis"
            />
          </Pressable>
        ))}
        {model.documents.length === 0 ? (
          <Pressable
            className="design-tile design-upload"
            testId="design-upload"
            onTap={() => void pickAndUpload(model, orderId)}
          >
            {assetImage('general/upload-icon', adaptSize(17), adaptSize(17))}
            <AppText text="上传文件" color={colors.notice} fontSize={adaptFontSize(13)} />
          </Pressable>
        ) : null}
      </div>
    </div>
  );
}
