import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { type Color, cssColor, horizontalGap } from './layout';

export interface PressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onClick: () => void;
}

/**
 * Press feedback and taps for a touch target: pressed from the moment the finger lands until it
 * lifts or the touch is cancelled; a touch that wanders off the target is cancelled and its tap
 * is dropped. (Touch pointers are captured by their target, so leaving is seen through moves.)
 */
export function usePress(onTap: (() => void) | null | undefined): {
  pressed: boolean;
  handlers: PressHandlers;
} {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const cancelled = useRef(false);
  const cancel = () => {
    if (!down.current) return;
    down.current = false;
    cancelled.current = true;
    setPressed(false);
  };
  return {
    pressed,
    handlers: {
      onPointerDown: () => {
        down.current = true;
        cancelled.current = false;
        setPressed(true);
      },
      onPointerUp: () => {
        down.current = false;
        setPressed(false);
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onPointerMove: (e) => {
        if (!down.current) return;
        const r = e.currentTarget.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return;
        if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) cancel();
      },
      onClick: () => {
        if (cancelled.current) {
          cancelled.current = false;
          return;
        }
        onTap?.();
      },
    },
  };
}

export interface AppButtonProps {
  text: string;
  /** Not adapted. */
  cornerRadius?: number | null;
  backgroundColor?: Color | null;
  /** Not adapted. */
  fontSize?: number | null;
  textColor?: Color | null;
  pressedColor?: Color | null;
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
  const { pressed, handlers } = usePress(onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      data-pressed={pressed || undefined}
      {...handlers}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        background: cssColor(pressed ? (pressedColor ?? 0xff1d7cdc) : (backgroundColor ?? 0xff1989fa)),
        border: `${adaptSize(1)}px solid ${cssColor(borderColor ?? 0x00000000)}`,
        borderRadius: cornerRadius ?? 0,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...style,
      }}
    >
      <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        {horizontalGap(0)}
        <AppText
          text={text}
          color={textColor ?? 0xffffffff}
          fontSize={fontSize ?? 14}
          lineHeight={lineHeight ?? 1.25}
        />
      </div>
    </div>
  );
}
