import type { ReactNode } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { cssColor } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import './orderFormRows.css';

// The rows of the invoice and delivery sections of the confirm-order pages (group orders and
// paper orders). None keeps state: the caller says what is selected and what a tap does, and a
// group of choices is exclusive because all its taps write the same view-model field.

/** A label (15, dark grey) in front of `content`, which takes the rest of the row. */
export function labeledRow(label: string, content: ReactNode): ReactNode {
  return (
    <div className="order-labeled-row" data-testid="labeled-row">
      <AppText
        className="order-labeled-row-label"
        text={label}
        color={colors.text}
        fontSize={adaptFontSize(15)}
        lineHeight={1.46}
      />
      <div className="order-labeled-row-content">{content}</div>
    </div>
  );
}

function choiceLook(
  selected: boolean,
  unselectedText: number,
  unselectedFill: number,
  unselectedBorder: number,
) {
  return {
    textColor: selected ? colors.accent : unselectedText,
    fontType: selected ? FontType.BOLD : FontType.MEDIUM,
    style: {
      background: cssColor(selected ? colors.accentLight : unselectedFill),
      borderColor: cssColor(selected ? colors.accent : unselectedBorder),
    },
  };
}

/**
 * A fixed-size choice (91 × 33). Without `onTap` it keeps its look and ignores taps: a fixed
 * option shown for information, such as the one invoice title type.
 */
export function choiceButton(selected: boolean, text: string, onTap?: () => void): ReactNode {
  const look = choiceLook(selected, colors.textMuted, colors.divider, colors.divider);
  const label = (
    <AppText
      text={text}
      color={look.textColor}
      fontType={look.fontType}
      fontSize={adaptFontSize(13)}
      lineHeight={1.38}
    />
  );
  const marks = { 'data-selected': selected || undefined };
  if (!onTap) {
    return (
      <div className="order-choice-button" data-testid="choice-button" style={look.style} {...marks}>
        {label}
      </div>
    );
  }
  return (
    <Pressable
      className="order-choice-button"
      testId="choice-button"
      role="radio"
      checked={selected}
      style={look.style}
      onTap={onTap}
      {...marks}
    >
      {label}
    </Pressable>
  );
}

/** A choice whose width the caller sets; side by side in `choiceChipRow`, each takes an equal share. */
export function choiceChip(selected: boolean, onTap: () => void, text: string): ReactNode {
  const look = choiceLook(selected, colors.text, colors.surface, colors.border);
  return (
    <Pressable
      className="order-choice-chip"
      testId="choice-chip"
      role="radio"
      checked={selected}
      style={look.style}
      onTap={onTap}
      data-selected={selected || undefined}
    >
      <AppText
        text={text}
        color={look.textColor}
        fontType={look.fontType}
        fontSize={adaptFontSize(14)}
        lineHeight={1.42}
      />
    </Pressable>
  );
}

/** Chips of one group side by side, each an equal share of the row. */
export function choiceChipRow(children: ReactNode, label?: string): ReactNode {
  return (
    <div className="order-choice-chips" role="radiogroup" aria-label={label}>
      {children}
    </div>
  );
}

export { copyPickupAddress, pickupAddress } from './pickupAddress';
