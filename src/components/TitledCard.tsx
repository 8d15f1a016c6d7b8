import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText, FontType } from './AppText';
import type { Color } from './layout';
import { Pressable } from './Pressable';
import { textStyles } from './theme';
import './TitledCard.css';

/**
 * How a card is drawn: its classes (the page's style sheet lays them out) and its title's text
 * style. `CARD_LOOK` is the app's white card; a page whose cards look otherwise declares its own.
 */
export interface CardLook {
  card: string;
  /** The row the title (and `trailing`) sit in; without one the title text stands alone. */
  titleRow?: string;
  /** A class on the title text itself. */
  titleText?: string;
  /** Pushes `trailing` to the row's end. */
  spacer?: boolean;
  /** The line under the title row. */
  divider?: string;
  /** The box the content sits in; without one the content follows the title directly. */
  body?: string;
  /** Not adapted: the card adapts it. */
  titleSize: number;
  titleColor?: Color;
  titleWeight?: number;
  titleLineHeight?: number;
}

export const CARD_LOOK: CardLook = {
  card: 'titled-card',
  titleRow: 'titled-card-title',
  spacer: true,
  divider: 'titled-card-divider',
  titleSize: textStyles.cardTitle.size,
  titleWeight: 700,
};

export interface TitledCardProps {
  /** None: the card holds its content only. */
  title?: string;
  /** Shown at the right end of the title row. */
  trailing?: ReactNode;
  /** Makes the whole card a touch target. */
  onTap?: () => void;
  testId?: string;
  look?: CardLook;
  children: ReactNode;
}

/** A card with a bold title (by default a white card, a title row and a divider under it) and its content. */
export function TitledCard({ title, trailing, onTap, testId, look = CARD_LOOK, children }: TitledCardProps) {
  let heading: ReactNode = null;
  if (title !== undefined) {
    const text = (
      <AppText
        className={look.titleText}
        text={title}
        fontType={FontType.BOLD}
        fontWeight={look.titleWeight}
        color={look.titleColor}
        fontSize={adaptFontSize(look.titleSize)}
        lineHeight={look.titleLineHeight}
      />
    );
    heading = (
      <>
        {look.titleRow ? (
          <div className={look.titleRow}>
            {text}
            {look.spacer ? <div className="titled-card-spacer" /> : null}
            {trailing}
          </div>
        ) : (
          text
        )}
        {look.divider ? <div className={look.divider} /> : null}
      </>
    );
  }
  const body = (
    <>
      {heading}
      {look.body ? <div className={look.body}>{children}</div> : children}
    </>
  );
  return onTap ? (
    <Pressable testId={testId} onTap={onTap} className={`${look.card} pressable-fade`}>
      {body}
    </Pressable>
  ) : (
    <section data-testid={testId} className={look.card}>
      {body}
    </section>
  );
}
