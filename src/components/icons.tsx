import type { CSSProperties } from 'react';
import { type Color, cssColor } from './layout';
import { colors } from '#/components/theme';

/**
 * The few glyphs the shared components draw, as inline SVG in place of an icon font: a
 * right chevron, a clear mark, an add mark, a close cross, a check mark and a back arrow.
 */
export type IconName = 'chevron' | 'clear' | 'add' | 'close' | 'check' | 'back';

const PATHS: Record<IconName, string> = {
  chevron: 'M9 5l7 7-7 7',
  back: 'M15 4l-8 8 8 8',
  add: 'M12 4v16M4 12h16',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M4.5 12.5l5 5 10-11',
  clear: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M8.5 8.5l7 7M15.5 8.5l-7 7',
};

export function Icon({
  name,
  size,
  color = colors.hint,
  strokeWidth = 2,
  style,
}: {
  name: IconName;
  /** The glyph's box, not adapted. */
  size: number;
  color?: Color;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  const c = cssColor(color);
  const clear = name === 'clear';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      {clear ? (
        <>
          <circle cx="12" cy="12" r="10" fill={c} />
          <path
            d="M8.5 8.5l7 7M15.5 8.5l-7 7"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </>
      ) : (
        <path
          d={PATHS[name]}
          stroke={c}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </svg>
  );
}
