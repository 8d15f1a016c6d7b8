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
  /** What the target is to assistive technology; a plain button unless it is a tab or a toggle. */
  role?: PressableRole;
  /** The state a tab shows (`aria-selected`). */
  selected?: boolean;
  /** The state a switch, checkbox or radio shows (`aria-checked`), or a toggle button (`aria-pressed`). */
  checked?: boolean;
}

/** The key handler of a touch target: Enter and Space tap it, as they would a button. */
export function tapOnKey(onTap: (() => void) | null | undefined) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would also scroll the page under the target.
    e.preventDefault();
    onTap?.();
  };
}

export type PressableRole = 'button' | 'tab' | 'switch' | 'checkbox' | 'radio' | 'link';

/** The ARIA state attribute of a target's role, set only when the caller gave a state. */
export function pressStateAttributes(
  role: PressableRole,
  { selected, checked }: { selected?: boolean; checked?: boolean },
): Record<string, boolean> {
  if (role === 'tab') return selected === undefined ? {} : { 'aria-selected': selected };
  if (checked === undefined) return {};
  return role === 'button' ? { 'aria-pressed': checked } : { 'aria-checked': checked };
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
  selected,
  checked,
  ...rest
}: PressableProps) {
  const { pressed, handlers } = usePress(onTap);
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      {...pressStateAttributes(role, { selected, checked })}
      data-testid={testId}
      data-pressed={pressed || undefined}
      {...rest}
      {...handlers}
      onClick={(e: MouseEvent) => {
        if (stopPropagation) e.stopPropagation();
        handlers.onClick();
      }}
      onKeyDown={tapOnKey(onTap)}
      className={className ? `pressable ${className}` : 'pressable'}
      style={typeof style === 'function' ? style(pressed) : style}
    >
      {typeof children === 'function' ? children(pressed) : children}
    </div>
  );
}
