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
}: {
  clue: ClueEntity;
  index: number;
  onOpen: (index: number) => void;
}) {
  const historical = clue.historical === true;
  return (
    <Pressable className="clue-card" testId="clue-card" data-id={clue.id} onTap={() => onOpen(index)}>
      <div className="clue-card-header">
        <AppText
          className="clue-card-name"
          text={clue.customerName}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(15)}
          color={colors.text}
          overflow="ellipsis"
          maxLines={1}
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
            maxLines={2}
            overflow="ellipsis"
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
