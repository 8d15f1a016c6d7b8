import type { CSSProperties } from 'react';
import { orBlank } from '#/lib/text';
import { type Color, cssColor, fontStack, type TextOverflow } from './layout';
import './AppText.css';

const DEFAULT_COLOR = 0xff000000;
const DEFAULT_SIZE = 14;
const DEFAULT_WEIGHT = 400;

export enum FontType {
  BOLD = 'FontType.BOLD',
  MEDIUM = 'FontType.MEDIUM',
  NORMAL = 'FontType.NORMAL',
}

/**
 * The text styles many texts share, as classes of AppText.css: a size scale (caption 13, body 14,
 * label 15, title 16, heading 18) in the colour of body text, or `strong` (black), `secondary`
 * or `muted`. A role stands for its size, colour, weight and family; a prop given beside it
 * still wins.
 */
export type TextRole =
  | 'caption-muted'
  | 'body'
  | 'body-strong'
  | 'body-secondary'
  | 'label'
  | 'label-strong'
  | 'title'
  | 'title-strong'
  | 'title-bold'
  | 'heading';

export interface AppTextProps {
  text?: string | null;
  textRole?: TextRole;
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

/**
 * The text of nearly every text on screen, in the app's fonts at a fixed text scale. What every
 * text shares sits in AppText.css; only what differs from text to text is set inline, since a
 * long list draws thousands of these and each inline property costs its own style write.
 */
export function AppText({
  text,
  textRole,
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
  // The classes of AppText.css: how the text is cut ('fade' cuts like 'clip') and its lines.
  const cut = !overflow || overflow === 'fade' ? 'clip' : overflow;
  const lines = !(maxLines && maxLines > 0) ? 'free' : maxLines === 1 ? 'one-line' : 'lines';
  const classes = `app-text app-text-${cut} app-text-${lines}${textRole ? ` app-text-role-${textRole}` : ''}`;
  // A role's class gives what the props leave out; without one the defaults are set here.
  const defaults = textRole === undefined;
  return (
    <span
      className={className ? `${classes} ${className}` : classes}
      style={{
        color: color != null || defaults ? cssColor(color ?? DEFAULT_COLOR) : undefined,
        fontSize: fontSize ?? (defaults ? DEFAULT_SIZE : undefined),
        fontWeight: fontWeight ?? (defaults ? DEFAULT_WEIGHT : undefined),
        lineHeight,
        fontFamily:
          fontType != null || defaults ? fontStack(fontType === FontType.BOLD ? 'pfb' : 'pfm') : undefined,
        ...(textAlign ? { textAlign } : undefined),
        ...(lines === 'lines' ? { WebkitLineClamp: maxLines ?? undefined } : undefined),
        ...style,
      }}
    >
      {shown}
    </span>
  );
}
