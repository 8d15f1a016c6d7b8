import { type CSSProperties, type KeyboardEvent, useEffect, useReducer, useState } from 'react';
import { fontStack } from './layout';
import type { TextController } from './TextController';
import './AppTextField.css';

/** Turns a new text (and the one before it) into the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  /** At most `max` characters (counted as code points). */
  lengthLimit:
    (max: number): InputFormatter =>
    (next) =>
      [...next].slice(0, max).join(''),
  /** Drops every character that is not one `pattern` matches (a character class, say). */
  keepOnly:
    (pattern: RegExp): InputFormatter =>
    (next) => {
      const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
      return [...next].filter((ch) => single.test(ch)).join('');
    },
  /** Keeps the previous text when the new one does not match `pattern` in full. */
  allow:
    (pattern: RegExp): InputFormatter =>
    (next, previous) =>
      next === '' || new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', '')).test(next)
        ? next
        : previous,
};

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface AppTextFieldProps {
  hintText?: string | null;
  style?: CSSProperties | null;
  textAlign?: CSSProperties['textAlign'] | null;
  onChanged?: ((text: string) => void) | null;
  keyboardType?: KeyboardType | null;
  inputFormatters?: InputFormatter[] | null;
  controller?: TextController | null;
  /** 'none' for the bare field most screens use; the default is an underline. */
  border?: 'none' | 'underline' | null;
  /** Not adapted. */
  hintFontSize?: number | null;
  onSubmitted?: ((text: string) => void) | null;
  maxLines?: number | null;
  /** 0 keeps the hint's natural line height. */
  hintLineHeight?: number | null;
  /** false: the text is shown but takes no input. */
  enabled?: boolean | null;
  /** The field's name for assistive technology (a form row's title); the hint when none is given. */
  label?: string | null;
}

function useControllerText(controller: TextController | null | undefined): [string, (t: string) => void] {
  const [own, setOwn] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);
  if (controller) return [controller.text, (t) => (controller.text = t)];
  return [own, setOwn];
}

/** The app's bare text input. Length limits and allowed characters come only from `inputFormatters`. */
export function AppTextField({
  hintText,
  style,
  textAlign,
  onChanged,
  keyboardType,
  inputFormatters,
  controller,
  border,
  hintFontSize,
  onSubmitted,
  maxLines,
  hintLineHeight,
  enabled,
  label,
}: AppTextFieldProps) {
  const [text, setText] = useControllerText(controller);
  const lines = maxLines ?? 1;
  const keyboard: KeyboardType = keyboardType ?? (lines === 1 ? 'text' : 'multiline');
  const multiline = keyboard === 'multiline' || lines !== 1;

  const change = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((value, format) => format(value, text), raw);
    setText(next);
    onChanged?.(next);
  };

  const common = {
    className: 'app-text-field',
    'data-border': border ?? 'underline',
    value: text,
    placeholder: hintText ?? undefined,
    'aria-label': label || hintText || undefined,
    inputMode: INPUT_MODE[keyboard],
    autoComplete: 'off',
    readOnly: enabled === false,
    style: {
      // The platform's standard field text (16, near-black) unless the caller styles it.
      fontSize: 16,
      color: 'rgba(0, 0, 0, 0.87)',
      textAlign: textAlign ?? 'start',
      '--app-hint-color': '#cccccc',
      '--app-hint-family': fontStack('pfm'),
      '--app-hint-size': `${hintFontSize ?? 16}px`,
      '--app-hint-line-height': hintLineHeight ? String(hintLineHeight) : 'normal',
      ...style,
    } as CSSProperties,
  };

  return (
    <div className="app-text-field-box">
      {multiline ? (
        <textarea {...common} rows={lines > 0 ? lines : undefined} onChange={(e) => change(e.target.value)} />
      ) : (
        <input
          {...common}
          type={
            keyboard === 'email'
              ? 'email'
              : keyboard === 'url'
                ? 'url'
                : keyboard === 'phone'
                  ? 'tel'
                  : 'text'
          }
          enterKeyHint={onSubmitted ? 'done' : undefined}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(e.currentTarget.value);
          }}
        />
      )}
    </div>
  );
}

/** Takes the focus from the focused input, which closes the soft keyboard; nothing when none has it. */
AppTextField.hideKeyboard = async (): Promise<void> => {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
};
