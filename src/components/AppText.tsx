import type { CSSProperties } from 'react';
import { orBlank } from '#/lib/text';
import { appTextStyle, type Color, type TextOverflow } from './layout';
import './AppText.css';

export enum FontType {
  BOLD = 'FontType.BOLD',
  MEDIUM = 'FontType.MEDIUM',
  NORMAL = 'FontType.NORMAL',
}

export interface AppTextProps {
  text?: string | null;
  /** Shown (blank when "null" or empty) when `text` is absent. */
  fallbackText?: string | null;
  fontType?: FontType | null;
  color?: Color | null;
  /** Not adapted: callers pass adapted sizes. */
  fontSize?: number | null;
  fontWeight?: number | null;
  overflow?: TextOverflow | null;
  textAlign?: CSSProperties['textAlign'] | null;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  maxLines?: number | null;
  style?: CSSProperties;
  className?: string;
}

/** The text of nearly every text on screen, in the app's fonts at a fixed text scale. */
export function AppText({
  text,
  fallbackText,
  fontType,
  color,
  fontSize,
  fontWeight,
  overflow,
  textAlign,
  lineHeight = 1.0,
  maxLines,
  style,
  className,
}: AppTextProps) {
  const shown = text ?? orBlank(fallbackText);
  const base = appTextStyle({
    fontFamily: fontType === FontType.BOLD ? 'pfb' : 'pfm',
    color: color ?? undefined,
    fontSize: fontSize ?? undefined,
    fontWeight: fontWeight ?? undefined,
    overflow: overflow ?? undefined,
  });
  const clamp: CSSProperties =
    maxLines && maxLines > 0
      ? maxLines === 1
        ? { whiteSpace: 'nowrap' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            whiteSpace: 'pre-wrap',
          }
      : // Unlimited lines never cut anything off (a line height of 1 would clip descenders).
        { whiteSpace: 'pre-wrap', overflow: 'visible' };
  return (
    <span
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        ...base,
        lineHeight,
        textAlign: textAlign ?? 'start',
        overflowWrap: 'anywhere',
        ...clamp,
        ...style,
      }}
    >
      {shown}
    </span>
  );
}
