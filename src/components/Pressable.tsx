import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import './Pressable.css';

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

export interface PressableProps
  extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'style' | 'onClick' | 'role'> {
  onTap?: (() => void) | null;
  /** The content, or a function of the pressed state for content that shows the press. */
  children?: ReactNode | ((pressed: boolean) => ReactNode);
  /** Inline styles only for what changes with state; static layout belongs in a class. */
  style?: CSSProperties | ((pressed: boolean) => CSSProperties);
  testId?: string;
  /** The accessible name of a target that shows only a picture. */
  label?: string;
  /** A tap on this target is not also a tap on the target around it. */
  stopPropagation?: boolean;
  role?: 'button' | 'tab';
}

/**
 * The one touch target of the app: a button for assistive technology and the keyboard (Enter
 * and Space tap it), marked `data-pressed` while a finger is down, with taps through `usePress`.
 */
export function Pressable({
  onTap,
  children,
  style,
  testId,
  label,
  stopPropagation,
  className,
  role = 'button',
  ...rest
}: PressableProps) {
  const { pressed, handlers } = usePress(onTap);
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-pressed={pressed || undefined}
      {...rest}
      {...handlers}
      onClick={(e: MouseEvent) => {
        if (stopPropagation) e.stopPropagation();
        handlers.onClick();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      className={className ? `pressable ${className}` : 'pressable'}
      style={typeof style === 'function' ? style(pressed) : style}
    >
      {typeof children === 'function' ? children(pressed) : children}
    </div>
  );
}
