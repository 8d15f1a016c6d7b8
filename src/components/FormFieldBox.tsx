import type { ReactNode } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from './AppText';
import { AppTextField, type InputFormatter, type KeyboardType } from './AppTextField';
import type { TextController } from './TextController';
import { cssColor, horizontalGap } from './layout';
import { tapOnKey } from './Pressable';
import { colors } from '#/components/theme';

export interface FormFieldBoxProps {
  enabled?: boolean;
  onTap?: (() => void) | null;
  value?: string | null;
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
  const choice = !isInput && Boolean(onTap);
  return (
    <div
      data-testid="form-field-box"
      role={choice ? 'button' : undefined}
      tabIndex={choice ? 0 : undefined}
      aria-label={choice && label ? [label, value].filter(Boolean).join(' ') : undefined}
      onClick={() => onTap?.()}
      onKeyDown={choice ? tapOnKey(onTap) : undefined}
      style={{
        boxSizing: 'border-box',
        height: adaptSize(35),
        background: cssColor(enabled ? 0xffffffff : 0xfff2f3f5),
        border: `${adaptSize(1)}px solid ${cssColor(0xffeeeeee)}`,
        borderRadius: adaptSize(4),
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {horizontalGap(0)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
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
          <div style={{ padding: `${adaptSize(6)}px ${adaptSize(8)}px`, minWidth: 0 }}>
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
