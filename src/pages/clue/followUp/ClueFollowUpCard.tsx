/*
 * Draws one lead as a card with its badge, name, tags, requirement, call button and two dates,
 * preceded by a day header when the record asks for one. The card holds no state and loads
 * nothing: label helpers turn the record into text, and taps go back to the parent through two
 * callbacks. It relies on the default shallow comparison of `memo`, so it is drawn again by its
 * parent only when the lead object, the index or a callback is a different value.
 */
import { memo } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { cssColor, sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { orBlank } from '#/lib/text';
import type { ClueEntity } from '#/models/clue';
import { ClueTagRow } from '../ClueTagRow';
import { clueDateText, followStatusBadge, formatClueDate, formatClueDay } from '../clueLabels';
import './ClueFollowUpCard.css';

/**
 * Shared by the icons and texts of both dates, so the publish and claim dates keep the same grey.
 */
const DATE_GREY = colors.hint;

/**
 * One claimed lead of the follow-up list, under its claim day's header when it is the day's
 * first. Memoised on its record: a further page draws only its own cards.
 */
export const ClueFollowUpCard = memo(function ClueFollowUpCard({
  clue,
  index,
  onOpen,
  onCall,
}: {
  /**
   * Compared by reference, so a changed lead must arrive as a new object; a field altered in place
   * would leave the old card on screen. Its `showDateHeader` is set by the view model, because the
   * card cannot see its neighbours and so cannot tell whether it is the first of its day.
   */
  clue: ClueEntity;
  /**
   * Place in the whole list, not within a group of cards, and handed to `onOpen` unchanged: the
   * fifth card of the third group of 20 passes 44.
   */
  index: number;
  /**
   * Needs the same identity from one parent render to the next; a fresh function each time would
   * defeat the memoisation and draw the card again.
   */
  onOpen: (index: number) => void;
  /**
   * Receives the lead itself, so the caller can read the contact number without looking it up by
   * index. It needs a steady identity for the same reason as `onOpen`.
   */
  onCall: (clue: ClueEntity) => void;
}) {
  // When no badge comes back for the status, the header starts directly with the name.
  const badge = followStatusBadge(clue.status);
  // A null or absent requirement puts a spacer beside the call button, while an empty string is
  // not null and still draws the text block. The claim date is read from `followTime`, the field
  // that also gives the day header, so both speak of the same day.
  return (
    <div className="follow-up-item">
      {clue.showDateHeader ? (
        <div className="follow-up-day" data-testid="follow-up-day">
          <AppText
            text={formatClueDate(clue.followTime)}
            fontSize={adaptFontSize(16.5)}
            color={colors.text}
          />
        </div>
      ) : null}
      <div className="follow-up-card" data-testid="follow-up-card" data-id={clue.id}>
        {/* The whole card opens the lead; "拨电话" lies above this target, not inside it. */}
        <Pressable
          className="follow-up-card-target"
          testId="follow-up-card-open"
          label={orBlank(clue.customerName)}
          onTap={() => onOpen(index)}
        />
        <div className="follow-up-card-header">
          {badge ? (
            <span
              className="follow-up-badge"
              data-testid="follow-up-badge"
              style={{ background: cssColor(badge.background) }}
            >
              <AppText text={badge.text} color={colors.surface} fontSize={adaptFontSize(12)} />
            </span>
          ) : null}
          <AppText
            className="follow-up-name"
            text={clue.customerName}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(18)}
            color={colors.text}
            lineHeight={1.4}
          />
        </div>
        {sectionDivider(1)}
        <div className="follow-up-tags">
          <div className="follow-up-tags-row">
            <ClueTagRow clue={clue} />
          </div>
          <div className="follow-up-contact">
            <AppText
              text={orBlank(clue.contactName)}
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(17.66)}
              color={colors.text}
              textAlign="center"
              overflow="ellipsis"
              maxLines={1}
              lineHeight={1.3}
            />
          </div>
        </div>
        <div className="follow-up-need">
          {clue.requirement == null ? (
            <div className="follow-up-requirement-space" />
          ) : (
            <div className="follow-up-requirement" data-testid="follow-up-requirement">
              <AppText
                text={clue.requirement}
                fontSize={adaptFontSize(15)}
                color={colors.text}
                lineHeight={1.4}
                maxLines={2}
                overflow="ellipsis"
              />
            </div>
          )}
          <div className="follow-up-call" data-testid="follow-up-call">
            <AppButton
              text="拨电话"
              cornerRadius={adaptSize(17)}
              fontSize={adaptFontSize(14)}
              style={{ flex: 1 }}
              onTap={() => onCall(clue)}
            />
          </div>
        </div>
        {sectionDivider(1)}
        <div className="follow-up-dates">
          <div className="follow-up-date" data-testid="follow-up-publish-date">
            <Icon name="calendar" size={adaptFontSize(22)} color={DATE_GREY} />
            <AppText
              text={clueDateText(clue, formatClueDay)}
              color={DATE_GREY}
              fontSize={adaptFontSize(14)}
            />
          </div>
          <div className="follow-up-date" data-testid="follow-up-claim-date">
            <Icon name="calendar" size={adaptFontSize(22)} color={DATE_GREY} />
            <AppText
              text={'领取日期: ' + formatClueDay(clue.followTime)}
              color={DATE_GREY}
              fontSize={adaptFontSize(14)}
            />
          </div>
        </div>
      </div>
    </div>
  );
});
