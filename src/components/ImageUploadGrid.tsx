/*
 * Shows a model's pictures as a grid of cells and turns taps into model calls. The model owns the
 * items and changes them in place, so the grid listens to it and redraws on each notification. A
 * tap on the add cell runs from the picker through `addPicked` to `upload`, whose progress and
 * answer come back as further notifications. Uploaded pictures open in the viewer route instead.
 */
import { useEffect, useReducer } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { componentServices, type ImageUploadFn } from './componentServices';
import { Icon } from './icons';
import type { ImageUpload, ImageUploadModel } from './ImageUpload';
import { coverNetworkImage } from './NetworkImageView';
import { pickImage } from './PickerSheets';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './ImageUploadGrid.css';
import { useImageSource } from './useImageSource';

export interface ImageUploadGridProps {
  columnCount: number;
  /**
   * Counts pictures; the add cell is not one of them and disappears once this many are held.
   */
  maxImages: number;
  model: ImageUploadModel;
  /** Called with the URL of each finished upload. */
  onUploaded?: (url: string) => void;
  /** false: no add cell, nothing can be picked. */
  editable?: boolean;
  /** false: no delete badges. */
  deletable?: boolean;
  /**
   * Width over height: 2 makes a slot half as tall as it is wide.
   */
  cellAspectRatio?: number;
  /** The upload to use in place of the app's picture upload. */
  uploadImage?: ImageUploadFn;
}

/**
 * Stands in for the network picture until the item has its URL, reading from the local path. A
 * blank box holds the place while there is no source to show.
 */
function LocalPicture({ path }: { path: string | undefined }) {
  const image = useImageSource(path, false);
  return image.src ? (
    <img src={image.src} alt="" draggable={false} className="upload-picture" />
  ) : (
    <div className="upload-picture upload-picture-blank" />
  );
}

function DeleteBadge({ onTap }: { onTap: () => void }) {
  return (
    <Pressable label="删除" testId="upload-delete" stopPropagation onTap={onTap} className="upload-delete">
      <Icon name="close" size={adaptFontSize(15) * 0.7} color={colors.surface} strokeWidth={3} />
    </Pressable>
  );
}

/**
 * The grid of a form's pictures: tap the add cell to pick and upload one, tap an uploaded one
 * to view it, tap a failed one to send it again, the badge deletes. The page reads the model.
 */
export function ImageUploadGrid({
  columnCount,
  maxImages,
  model,
  onUploaded,
  editable = true,
  deletable = true,
  cellAspectRatio = 1,
  uploadImage,
}: ImageUploadGridProps) {
  // The items are mutated in place, so React sees no changed prop or state. Bumping this counter
  // is what forces the new render, and since `redraw` keeps its identity, the listener removed is
  // the one that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    model.addListener(redraw);
    return () => model.removeListener(redraw);
  }, [model]);
  // Runs before the items are mapped, so the add cell is right in this same render: 2 pictures of
  // 9 get one, 9 of 9 do not. Settling may notify when it adds the cell, but a repeat finds the
  // cell in place and adds nothing, so the redraws come to an end.
  model.settle(maxImages, editable);

  // The promise can be dropped because the model catches read and send errors itself and marks the
  // item as failed. The app's upload service is looked up when a picture is sent, and not at all
  // if `uploadImage` was given.
  const upload = (item: ImageUpload) =>
    void model.upload(
      item,
      uploadImage ?? ((file, name, options) => componentServices().uploadImage(file, name, options)),
      onUploaded,
    );

  // The checks go from add cell to failed to uploaded. What is left is an upload still under way,
  // and tapping that does nothing.
  const tap = async (item: ImageUpload) => {
    if (item.isAdd) {
      if (!editable) return;
      const path = await pickImage();
      // Leaving the picker without a picture changes nothing in the model.
      if (!path) return;
      upload(model.addPicked(path, maxImages));
      return;
    }
    if (item.failed) {
      // Sending again clears the failed mark first, so the cell goes back to its progress bar. A
      // read-only grid ignores the tap.
      if (editable) upload(item);
      return;
    }
    if (!item.isUploaded) return;
    // Pictures without a URL are left out. With a uploaded, b still sending and c uploaded, a tap
    // on c passes [a, c]; the viewer looks up c in that list and starts at index 1, shown as 2/2.
    // If a URL occurs twice, it opens at the first.
    const images = model.items.filter((i) => i.isUploaded).map((i) => i.net as string);
    componentServices().navigator.push('/IMAGE_VIEW', {
      images: JSON.stringify(images),
      isNet: 'true',
      initImage: item.net as string,
    });
  };

  // Slots are keyed by the item's `_hash`, not by position, so deleting the first of three
  // pictures keeps the other two mounted with what they have loaded. Two pictures with the same
  // URL still get different keys.
  return (
    <div
      data-testid="image-upload-grid"
      className="upload-grid"
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}
    >
      {model.items.map((item) => (
        // The delete badge sits beside the cell's target, not inside it: one control never
        // holds another.
        <div key={item._hash} className="upload-slot" style={{ aspectRatio: String(cellAspectRatio) }}>
          <Pressable
            testId={item.isAdd ? 'upload-add' : 'upload-cell'}
            data-state={
              item.isAdd ? undefined : item.failed ? 'failed' : item.isUploaded ? 'uploaded' : 'uploading'
            }
            data-progress={item.isAdd ? undefined : item.schedule.toFixed(0)}
            onTap={() => void tap(item)}
            label={
              item.isAdd ? '添加图片' : item.failed ? undefined : item.isUploaded ? '查看图片' : '上传中'
            }
            className="upload-cell"
          >
            {item.isAdd ? (
              <div className="upload-add-box">
                <Icon name="add" size={adaptFontSize(25)} color={colors.hint} />
              </div>
            ) : (
              <div className="upload-frame">
                {item.isUploaded ? coverNetworkImage(item.net) : <LocalPicture path={item.local} />}
                {item.failed ? (
                  <div className="upload-failed">
                    <AppText
                      text="上传失败"
                      color={colors.surface}
                      fontSize={adaptFontSize(13)}
                      textAlign="center"
                    />
                    {editable ? (
                      <AppText
                        text="点击重试"
                        color={colors.surface}
                        fontSize={adaptFontSize(11)}
                        textAlign="center"
                      />
                    ) : null}
                  </div>
                ) : !item.isUploaded ? (
                  <div className="upload-progress">
                    <div className="upload-progress-bar" style={{ width: `${item.schedule}%` }} />
                  </div>
                ) : null}
              </div>
            )}
          </Pressable>
          {!item.isAdd && deletable ? <DeleteBadge onTap={() => model.remove(item, maxImages)} /> : null}
        </div>
      ))}
    </div>
  );
}
