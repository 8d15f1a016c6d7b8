import { ImageViewer } from 'antd-mobile';
import { type RefObject, useState } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { componentServices } from './componentServices';
import { defaultPictureUrl, LoadingRing } from './NetworkImageView';
import { queryValue, type RouteQueryMap } from './routeQuery';
import { useImageSource } from './useImageSource';
import { colors } from './theme';
import './ImageViewerPage.css';

export interface ImageViewerPageProps {
  /** Picture URLs, or local file paths when `isNet` is false. */
  images: readonly string[];
  initIndex?: number;
  initImage?: string;
  isNet?: boolean;
  /** Closing; by default the page goes back. */
  onClose?: () => void;
}

/** The arguments of "/IMAGE_VIEW"; none when the query is empty or "images" is no list of texts. */
export function parseImageViewerArgs(query: RouteQueryMap): ImageViewerPageProps | undefined {
  if (query.size === 0) return undefined;
  let images: unknown;
  try {
    images = JSON.parse(queryValue(query, 'images') ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(images) || !images.every((i) => typeof i === 'string')) return undefined;
  const index = queryValue(query, 'initIndex');
  return {
    images,
    initIndex: index !== undefined && /^-?\d+$/.test(index) ? Number(index) : undefined,
    initImage: queryValue(query, 'initImage'),
    isNet: queryValue(query, 'isNet') === 'true',
  };
}

export function startIndexOf({ images, initIndex, initImage }: ImageViewerPageProps): number {
  let start = 0;
  if (initIndex !== undefined) start = initIndex;
  else if (initImage !== undefined) start = Math.max(0, images.indexOf(initImage));
  return Math.max(0, Math.min(start, images.length - 1));
}

function ViewerPicture({
  entry,
  isNet,
  imgRef,
}: {
  entry: string;
  isNet: boolean;
  imgRef: RefObject<HTMLImageElement>;
}) {
  // A local entry without a path shows the default picture.
  const missing = !isNet && entry === '';
  const image = useImageSource(missing ? undefined : entry, isNet);
  const src = missing || (image.failed && !isNet) ? defaultPictureUrl() : image.src;
  return (
    <>
      {src ? (
        <img
          ref={imgRef}
          src={src}
          alt=""
          draggable={false}
          className="adm-image-viewer-image-img"
          data-testid="viewer-image"
        />
      ) : image.failed ? (
        <img
          ref={imgRef}
          src={defaultPictureUrl()}
          alt=""
          draggable={false}
          className="adm-image-viewer-image-img"
        />
      ) : (
        <div data-testid="viewer-loading" className="image-viewer-loading">
          {/* an unknown total counts as 1 byte: the ring is full at the first byte */}
          <LoadingRing received={image.received} total={image.total ?? 1} size={20} />
        </div>
      )}
    </>
  );
}

/** The full-screen viewer: swipe between pictures, pinch or double-tap to zoom, tap to close. */
export function ImageViewerPage(props: ImageViewerPageProps) {
  const { images, isNet = false, onClose } = props;
  const [index, setIndex] = useState(() => startIndexOf(props));
  const close = onClose ?? (() => componentServices().navigator.goBack());
  return (
    <div className="image-viewer-page" data-testid="image-viewer-page">
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={[...images]}
        defaultIndex={startIndexOf(props)}
        onIndexChange={setIndex}
        onClose={close}
        imageRender={(image, { ref }) => <ViewerPicture entry={image} isNet={isNet} imgRef={ref} />}
      />
      <div data-testid="viewer-counter" className="image-viewer-counter">
        <AppText text={`${index + 1}/${images.length}`} color={colors.surface} fontSize={adaptFontSize(24)} />
      </div>
    </div>
  );
}
