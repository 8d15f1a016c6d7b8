/*
 * Draws a text label on a Pressable, with a background that follows the touch. Pressable passes
 * its pressed state to the style function, which picks the pressed or the normal colour; either
 * falls back to the theme when the caller gives null or nothing. The caller's `style` is spread
 * last, so it overrides the computed values.
 */
import type { CSSProperties } from 'react';
import { AppText } from './AppText';
import { type Color, cssColor } from './layout';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './AppButton.css';

export interface AppButtonProps {
  text: string;
  /** Not adapted. */
  cornerRadius?: number | null;
  backgroundColor?: Color | null;
  /** Not adapted. */
  fontSize?: number | null;
  textColor?: Color | null;
  /**
   * Falls back to the theme's pressed colour even when `backgroundColor` is set, so a button with
   * its own background needs both to stay in one tone.
   */
  pressedColor?: Color | null;
  /**
   * Absent gives 0x00000000, which is fully transparent.
   */
  borderColor?: Color | null;
  onTap?: (() => void) | null;
  horizontalPadding?: number;
  verticalPadding?: number;
  lineHeight?: number | null;
  /** The caller sizes the button (it fills the box it is given). */
  style?: CSSProperties;
}

/** The app's filled button; always enabled. */
export function AppButton({
  text,
  cornerRadius,
  backgroundColor,
  fontSize,
  textColor,
  pressedColor,
  borderColor,
  onTap,
  horizontalPadding = 0,
  verticalPadding = 0,
  lineHeight,
  style,
}: AppButtonProps) {
  return (
    <Pressable
      onTap={onTap}
      className="app-button"
      style={(pressed) => ({
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        background: cssColor(
          pressed ? (pressedColor ?? colors.buttonPressed) : (backgroundColor ?? colors.button),
        ),
        borderColor: cssColor(borderColor ?? 0x00000000),
        borderRadius: cornerRadius ?? 0,
        ...style,
      })}
    >
      <div className="app-button-label">
        <AppText
          text={text}
          color={textColor ?? colors.surface}
          fontSize={fontSize ?? 14}
          lineHeight={lineHeight ?? 1.25}
        />
      </div>
    </Pressable>
  );
}
