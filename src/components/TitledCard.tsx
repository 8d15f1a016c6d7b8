import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText, FontType } from './AppText';
import { Pressable } from './Pressable';
import { textStyles } from './theme';
import './TitledCard.css';

export interface TitledCardProps {
  title: string;
  /** Shown at the right end of the title row. */
  trailing?: ReactNode;
  /** Makes the whole card a touch target. */
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}

/** A white card with a bold title row, a divider under it and its content. */
export function TitledCard({ title, trailing, onTap, testId, children }: TitledCardProps) {
  const body = (
    <>
      <div className="titled-card-title">
        <AppText
          text={title}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(textStyles.cardTitle.size)}
        />
        <div className="titled-card-spacer" />
        {trailing}
      </div>
      <div className="titled-card-divider" />
      {children}
    </>
  );
  return onTap ? (
    <Pressable testId={testId} onTap={onTap} className="titled-card pressable-fade">
      {body}
    </Pressable>
  ) : (
    <section data-testid={testId} className="titled-card">
      {body}
    </section>
  );
}
