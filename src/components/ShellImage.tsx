import { type CSSProperties, useState } from 'react';
import { assetImageUrl } from '#/lib/text';

/**
 * A picture of the app by its asset name. A picture that cannot be loaded leaves its space
 * empty instead of the browser's broken-image mark.
 */
export function ShellImage({
  name,
  style,
  onLoad,
  ...rest
}: {
  name: string;
  style?: CSSProperties;
  onLoad?: (image: HTMLImageElement) => void;
} & Omit<React.ImgHTMLAttributes<HTMLImageElement>, 'src' | 'style' | 'onLoad'>) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      {...rest}
      src={assetImageUrl(name)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      onLoad={(e) => onLoad?.(e.currentTarget)}
      style={{ display: 'block', ...style, visibility: failed ? 'hidden' : style?.visibility }}
    />
  );
}
