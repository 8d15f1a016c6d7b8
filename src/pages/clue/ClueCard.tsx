import { memo } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { isPresentText } from '#/lib/text';
import type { ClueEntity } from '#/models/clue';
import { ClueDateLine } from './ClueDateLine';
import { ClueTagRow } from './ClueTagRow';
import { claimedCountText, formatClueDate, quotaText } from './clueLabels';
import './ClueCard.css';

const listDate = (text: string | null | undefined) => formatClueDate(text);

/**
 * One lead of the lead list. Memoised: a card is drawn again only when its lead or its position
 * changes, so a further page leaves the cards already shown alone.
 */
export const ClueCard = memo(function ClueCard({
  clue,
  index,
  onOpen,
  full = false,
}: {
  clue: ClueEntity;
  index: number;
  onOpen: (index: number) => void;
  /** The search's card: a taller header, and the name and the requirement never cut. */
  full?: boolean;
}) {
  const historical = clue.historical === true;
  const cut = full ? undefined : 'ellipsis';
  return (
    <Pressable
      className="clue-card"
      testId={full ? 'clue-search-card' : 'clue-card'}
      data-id={clue.id}
      onTap={() => onOpen(index)}
    >
      <div className="clue-card-header" data-full={full || undefined}>
        <AppText
          className="clue-card-name"
          text={clue.customerName}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(15)}
          color={colors.text}
          overflow={cut}
          maxLines={full ? null : 1}
        />
        <AppText
          text={historical ? claimedCountText(clue) : quotaText(clue)}
          color={colors.textMuted}
          fontSize={adaptFontSize(13)}
        />
      </div>
      {sectionDivider(1)}
      <div className="clue-card-section">
        <ClueTagRow clue={clue} />
      </div>
      {isPresentText(clue.requirement) ? (
        <div className="clue-card-requirement">
          <AppText
            text={clue.requirement}
            color={colors.textSecondary}
            fontSize={adaptFontSize(13)}
            lineHeight={1.5}
            maxLines={full ? null : 2}
            overflow={cut}
          />
        </div>
      ) : null}
      {sectionDivider(1)}
      <div className="clue-card-section">
        <ClueDateLine clue={clue} dateLabel={listDate} />
      </div>
    </Pressable>
  );
});

/** One result of the lead search: the lead card in full. */
export function ClueSearchResultCard(props: {
  clue: ClueEntity;
  index: number;
  onOpen: (index: number) => void;
}) {
  return <ClueCard {...props} full />;
}
