/*
 * Draws one box of a form in either of two modes. With `isInput` it hosts a borderless text field
 * that edits through `controller`; otherwise it shows `value` on one line, cut with an ellipsis.
 * The box keeps no state of its own: text lives with the controller, a choice with the caller, who
 * hears of a tap through `onTap`.
 */
import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { AppTextField, type InputFormatter, type KeyboardType } from './AppTextField';
import type { TextController } from './TextController';
import { cssColor, horizontalGap } from './layout';
import { tapOnKey } from './Pressable';
import { colors } from '#/components/theme';
import './FormFieldBox.css';

export interface FormFieldBoxProps {
  /**
   * Picks the background and the value's colour. It does not gate `onTap`, which is called for a
   * click whatever this says.
   */
  enabled?: boolean;
  onTap?: (() => void) | null;
  value?: string | null;
  /**
   * Read in input mode; a value box shows `value` instead.
   */
  controller?: TextController | null;
  trailing?: ReactNode;
  isInput: boolean;
  keyboardType?: KeyboardType | null;
  inputFormatters?: InputFormatter[] | null;
  /** The field's name for assistive technology: the title of the form line it stands on. */
  label?: string;
}

/** The bordered box of the machine form: a text input, or a value to tap for a choice. */
export function FormFieldBox({
  enabled = true,
  onTap,
  value,
  controller,
  trailing,
  isInput,
  keyboardType,
  inputFormatters,
  label,
}: FormFieldBoxProps) {
  // Button role, tab stop and key handling go to a value box that has an `onTap`. An input box
  // stays without them, because the text field inside is the control that takes focus. The spoken
  // name joins label and value, so "Model" with "X1" reads "Model X1", and an empty or null value
  // leaves just "Model".
  const choice = !isInput && Boolean(onTap);
  return (
    <div
      data-testid="form-field-box"
      role={choice ? 'button' : undefined}
      tabIndex={choice ? 0 : undefined}
      aria-label={choice && label ? [label, value].filter(Boolean).join(' ') : undefined}
      onClick={() => onTap?.()}
      onKeyDown={choice ? tapOnKey(onTap) : undefined}
      className="form-field-box"
      style={{
        background: cssColor(enabled ? colors.surface : colors.pressedRow),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {horizontalGap(0)}
      <div className="form-field-box-content">
        {isInput ? (
          <AppTextField
            controller={controller}
            label={label}
            border="none"
            keyboardType={keyboardType}
            inputFormatters={inputFormatters}
            hintFontSize={adaptFontSize(15)}
            style={{ color: cssColor(colors.text), fontSize: adaptFontSize(16), lineHeight: 1.5 }}
          />
        ) : (
          <div className="form-field-box-value">
            <AppText
              text={value}
              color={enabled ? colors.text : colors.hint}
              fontSize={14}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        )}
      </div>
      {trailing ?? horizontalGap(0)}
    </div>
  );
}
