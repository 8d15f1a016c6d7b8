/*
 * Draws a picture by URL in a box sized by its caller. The image hook reports a source, a failure
 * flag and byte counts; from these the view picks the default picture on failure, else the source,
 * else a loading ring. The ring turns the byte counts into a fraction and shows a spinner while
 * there is none.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { assetImageUrl, isPresentText } from '#/lib/text';
import { loadedFraction, useImageSource } from './useImageSource';
import './NetworkImageView.css';

export const DEFAULT_PICTURE = 'image/def_image.png';
export const defaultPictureUrl = () => assetImageUrl(DEFAULT_PICTURE);

export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitHeight' | 'fitWidth' | 'none';

/**
 * CSS object-fit has no value that binds one axis alone, so fitHeight and fitWidth share contain:
 * the whole picture stays visible and may leave strips of the box bare.
 */
const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
};

export interface NetworkImageViewProps {
  url?: string | null;
  fit?: BoxFit;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /**
   * Spread last onto the outer box, so it can override the width, height, position and overflow
   * set there.
   */
  style?: CSSProperties;
  /** What the picture shows, for screen readers; none (the default) marks it as decoration. */
  alt?: string;
}

/** A progress ring while the bytes come in; spinning while their number is unknown. */
export function LoadingRing({
  received,
  total,
  size,
}: {
  received: number;
  total: number | undefined;
  size: number;
}) {
  // Undefined, not 0, means the size is unknown: a fraction of 0 still draws the progress circle,
  // and 0.25 draws it at 25 percent.
  const fraction = loadedFraction(received, total);
  return (
    <div
      data-testid="image-progress"
      data-indeterminate={fraction === undefined || undefined}
      className="network-image-progress"
    >
      {fraction === undefined ? (
        <SpinLoading color="primary" style={{ '--size': `${size}px` } as CSSProperties} />
      ) : (
        <ProgressCircle
          percent={fraction * 100}
          style={{ '--size': `${size}px`, '--track-width': '2px' } as CSSProperties}
        />
      )}
    </div>
  );
}

/** A picture by URL through the image cache; the default picture when there is none or it fails. */
export function NetworkImageView({
  url,
  fit = 'cover',
  width = '100%',
  height = '100%',
  style,
  alt = '',
}: NetworkImageViewProps) {
  const present = isPresentText(url);
  // Called on every render, as hooks must be; without a usable URL it gets undefined, and failed
  // below decides the outcome.
  const image = useImageSource(present ? (url as string) : undefined, true);
  const [broken, setBroken] = useState(false);
  const failed = !present || image.failed || broken;
  const objectFit = OBJECT_FIT[fit];
  return (
    <div
      data-testid="network-image"
      data-url={present ? (url as string) : undefined}
      data-state={failed ? 'default' : image.src ? 'loaded' : 'loading'}
      style={{ position: 'relative', width, height, overflow: 'hidden', ...style }}
    >
      {failed ? (
        <img
          src={defaultPictureUrl()}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit, display: 'block' }}
        />
      ) : image.src ? (
        <img
          src={image.src}
          alt={alt}
          draggable={false}
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit, display: 'block' }}
        />
      ) : (
        <div className="network-image-loading">
          <LoadingRing received={image.received} total={image.total} size={24} />
        </div>
      )}
    </div>
  );
}

/** The picture filling its box, cropped to cover it. */
export function coverNetworkImage(
  url: string | null | undefined,
  size: { width?: CSSProperties['width']; height?: CSSProperties['height'] } = {},
) {
  // A width or height left out of size falls back to the 100% default of NetworkImageView.
  return <NetworkImageView url={url} fit="cover" {...size} />;
}
