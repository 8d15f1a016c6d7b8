import type { CSSProperties, ReactNode } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { type PressableRole, pressStateAttributes, tapOnKey, usePress } from './Pressable';
import { cssColor } from './layout';
import { colors } from './theme';
import './TappableCell.css';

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
  /** A class of the caller's sheet, for what its rows share beyond the cell's own look. */
  className?: string;
  testId?: string;
  /** The row's name for assistive technology when its texts do not say it. */
  label?: string;
  /** A row that ticks an entry is a checkbox or radio; a tappable row is a button by default. */
  role?: PressableRole;
  /** The ticked state of a checkbox or radio row. */
  checked?: boolean;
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
  className,
  testId,
  label,
  role,
  checked,
}: TappableCellProps) {
  const { pressed, handlers } = usePress(onTap);
  const highlight = pressed && pressFeedback !== false;
  const tappable = Boolean(onTap);
  const shownRole = role ?? (tappable ? 'button' : undefined);
  return (
    <div
      role={shownRole}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      {...(shownRole ? pressStateAttributes(shownRole, { checked }) : {})}
      onKeyDown={tappable ? tapOnKey(onTap) : undefined}
      data-testid={testId}
      data-pressed={highlight || undefined}
      {...handlers}
      className={className ? `tappable-cell ${className}` : 'tappable-cell'}
      style={{
        height: height ?? adaptSize(53),
        background: cssColor(highlight ? PRESSED_ROW : colors.surface),
        borderRadius,
        overflow: borderRadius ? 'hidden' : undefined,
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {child ?? children}
    </div>
  );
}
