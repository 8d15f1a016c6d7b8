import type { CSSProperties, ReactNode } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { assetImageUrl } from '#/lib/text';
import { colors } from '#/components/theme';

/** A colour as CSS text or as a 0xAARRGGBB number (the form the designs give). */
export type Color = string | number;

export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The page and section background. */
export const PAGE_BACKGROUND = colors.pageBackground;

export type FontFamily = 'pfm' | 'pfb';
export type TextOverflow = 'fade' | 'ellipsis' | 'clip' | 'visible';

/** The CSS font stack behind each of the app's two families (see AppText.css). */
export function fontStack(family: FontFamily | string): string {
  return `"${family}", sans-serif`;
}

export function overflowStyle(overflow: TextOverflow): CSSProperties {
  switch (overflow) {
    case 'visible':
      return { overflow: 'visible' };
    case 'ellipsis':
      return { overflow: 'hidden', textOverflow: 'ellipsis' };
    default:
      return { overflow: 'hidden', textOverflow: 'clip' };
  }
}

export interface AppTextStyleOptions {
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  overflow?: TextOverflow;
  height?: number;
  fontFamily?: FontFamily | string;
}

/** A text style with the app's defaults; sizes are taken as given (not adapted). */
export function appTextStyle({
  color = 0xff000000,
  fontSize = 14,
  fontWeight = 400,
  overflow = 'fade',
  height = 1.0,
  fontFamily = 'pfm',
}: AppTextStyleOptions = {}): CSSProperties {
  return {
    color: cssColor(color),
    fontSize,
    fontWeight,
    lineHeight: height,
    fontFamily: fontStack(fontFamily),
    ...overflowStyle(overflow),
  };
}

/** Only the adapted font size; everything else is inherited. */
export function adaptedFontStyle(size: number): CSSProperties {
  return { fontSize: adaptFontSize(size) };
}

export function boldTextStyle(style: CSSProperties): CSSProperties {
  return { ...style, fontWeight: 700 };
}

export function horizontalGap(width: number): ReactNode {
  return <div style={{ width: adaptSize(width), height: 0, flexShrink: 0 }} />;
}

export function verticalGap(height: number): ReactNode {
  return <div style={{ height: adaptSize(height), width: 0, flexShrink: 0 }} />;
}

/** Padding of the adapted size on the left and right. */
export function horizontalInsets(size: number): CSSProperties {
  const s = adaptSize(size);
  return { paddingTop: 0, paddingRight: s, paddingBottom: 0, paddingLeft: s };
}

/** Padding of the adapted size on top and bottom. */
export function verticalInsets(size: number): CSSProperties {
  const s = adaptSize(size);
  return { paddingTop: s, paddingRight: 0, paddingBottom: s, paddingLeft: 0 };
}

/** A band in the page background, as wide as its space. */
export function sectionDivider(height: number): ReactNode {
  return (
    <div
      style={{
        height: adaptSize(height),
        alignSelf: 'stretch',
        flexShrink: 0,
        background: cssColor(PAGE_BACKGROUND),
      }}
    />
  );
}

/** The picture "assets/images/<name>.png" at the given (not adapted) size. */
export function assetImage(
  name: string,
  width: number,
  height: number,
  { fit = 'contain' }: { fit?: CSSProperties['objectFit'] } = {},
): ReactNode {
  return (
    <img
      src={assetImageUrl(name + '.png')}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0 }}
    />
  );
}

export function visibleOr(child: ReactNode, visible: boolean | null | undefined): ReactNode {
  return visible === true ? child : null;
}

export function paddingLTRB(
  child: ReactNode,
  left: number,
  top: number,
  right: number,
  bottom: number,
): ReactNode {
  return <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{child}</div>;
}

export function paddedBox(child: ReactNode, padding: number): ReactNode {
  return <div style={{ padding }}>{child}</div>;
}
