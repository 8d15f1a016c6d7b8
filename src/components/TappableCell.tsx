import type { CSSProperties, ReactNode } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { usePress } from './Pressable';
import { cssColor } from './layout';
import { colors } from './theme';

export const PRESSED_ROW = colors.pressedRow;

export interface TappableCellProps {
  /** Default: adapted 53. */
  height?: number | null;
  onTap?: (() => void) | null;
  child?: ReactNode;
  children?: ReactNode;
  /** false: no highlight while pressed. */
  pressFeedback?: boolean | null;
  borderRadius?: CSSProperties['borderRadius'];
  style?: CSSProperties;
  testId?: string;
}

/** The white row box of forms and lists, grey while pressed. */
export function TappableCell({
  height,
  onTap,
  child,
  children,
  pressFeedback,
  borderRadius,
  style,
  testId,
}: TappableCellProps) {
  const { pressed, handlers } = usePress(onTap);
  const highlight = pressed && pressFeedback !== false;
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-pressed={highlight || undefined}
      {...handlers}
      style={{
        boxSizing: 'border-box',
        height: height ?? adaptSize(53),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        background: cssColor(highlight ? PRESSED_ROW : colors.surface),
        borderRadius,
        overflow: borderRadius ? 'hidden' : undefined,
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {child ?? children}
    </div>
  );
}
