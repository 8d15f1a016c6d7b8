/*
 * Draws one lead of the detail pager: a card with the lead's data, its follow-up records and a
 * bottom bar. The detail object flows down from the page, and label helpers turn it into texts,
 * colours and the choice of bar. Nothing here keeps state or performs an action itself; taps go
 * back up through the actions object. Until a detail is there, the skeleton takes the page's
 * place.
 */
import { memo } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { cssColor, sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { colors } from '#/components/theme';
import { orBlank } from '#/lib/text';
import type { ClueDetailEntity, ClueFollowRecordEntity } from '#/models/clue';
import { clueDateText, clueTags, followStatusBadge, formatClueDay } from '../clueLabels';
import { ClueSkeleton } from './ClueSkeleton';
import {
  type BottomBar,
  bottomBar,
  FollowWayNames,
  formatRecordTime,
  headerCountText,
  phoneLabel,
  recordsView,
  weChatLabel,
} from './clueDetailLabels';
import '../ClueTagRow.css';
import './ClueView.css';

/** What a lead page hands back to the pager. */
export interface ClueActions {
  /**
   * Called only while the bottom bar's claim button is enabled; otherwise the same tap goes to
   * lockedClaim.
   */
  claim(detail: ClueDetailEntity): void;
  /**
   * Takes no detail, because the answer to a locked claim does not depend on the lead shown.
   */
  lockedClaim(): void;
  openFollowUpSheet(detail: ClueDetailEntity): void;
  call(detail: ClueDetailEntity): void;
  /**
   * Reported for each tap on the number, claimed or not; the receiver decides whether to dial.
   */
  tapPhone(detail: ClueDetailEntity): void;
  copyWeChat(detail: ClueDetailEntity): void;
  /**
   * Names the page by its position in the pager rather than by its detail, unlike the other lead
   * actions.
   */
  toggleRecords(position: number): void;
}

/**
 * These props are compared one by one, by identity for objects, before a page is drawn again. A
 * detail changed in place would therefore not show on its own; the page needs a new detail object
 * or another changed prop. The actions object should likewise stay the same between draws.
 */
export interface ClueViewProps {
  /**
   * The index in the pager, needed here only to tell toggleRecords which page was tapped.
   */
  position: number;
  /**
   * Undefined stands for a detail that is not there, and the skeleton is drawn for it.
   */
  detail: ClueDetailEntity | undefined;
  claimEnabled: boolean;
  /**
   * Both remaining counts are handed on to bottomBar together, which picks what it needs for the
   * lead.
   */
  remainingClues: number;
  remainingHistoricalClues: number;
  actions: ClueActions;
}

/** One page of the pager: the placeholder until the detail is there, then the lead. */
export const ClueView = memo(function ClueView(props: ClueViewProps) {
  const { detail } = props;
  // Returning here lets everything below rely on a detail being present.
  if (!detail) return <ClueSkeleton />;
  // The bar is worked out once and decides two things: whether a divider and a bar are drawn at
  // all, and which buttons the bar holds.
  const bar = bottomBar(detail, props.claimEnabled, {
    clues: props.remainingClues,
    historicalClues: props.remainingHistoricalClues,
  });
  // The card and the records share the scrolling box, while the bar stands outside it and so stays
  // in place when a long list of records is scrolled. The bottom inset is drawn even without a
  // bar.
  return (
    <div className="lead-view" data-testid="lead-view" data-id={detail.id}>
      <div className="lead-view-scroll">
        <ClueDetailCard detail={detail} actions={props.actions} />
        <FollowRecords detail={detail} position={props.position} actions={props.actions} />
      </div>
      {bar.kind === 'none' ? null : (
        <>
          {sectionDivider(1)}
          <ClueBottomBar bar={bar} detail={detail} actions={props.actions} />
        </>
      )}
      <div className="lead-view-bottom-inset" />
    </div>
  );
});

const grey = colors.textMuted;
/** A button filling its box. */
/** One-line values keep room for the strokes below the line (an underscore). */
const VALUE_LINE = 1.3;

/**
 * The card works out its badge, counter, WeChat and phone labels first, then lays them out. Empty
 * optional parts are left out entirely instead of drawn blank.
 */
function ClueDetailCard({ detail, actions }: { detail: ClueDetailEntity; actions: ClueActions }) {
  // A lead without a status has no badge. Status 1 gives 跟进中 and 2 gives 已成交, while another code
  // such as 3 falls through to 已放弃.
  const badge = followStatusBadge(detail.status);
  // Undefined means no counter, so it is tested against undefined and not for truthiness.
  const count = headerCountText(detail);
  const weChat = weChatLabel(detail);
  const phone = phoneLabel(detail);
  // The tag's kind can serve as key because clueTags yields each kind at most once. The copy
  // button appears only for a copyable WeChat value, whereas the phone number can be tapped in
  // either case. Dates use the short form whatever the year: a lead published on 2023-05-10 reads
  // 05月10日, and a historical one reads 一个月前. The claim date is dropped for null as well as
  // undefined, but an unreadable time keeps its label with nothing behind it.
  return (
    <div className="lead-card" data-testid="lead-card">
      <div className="lead-card-header">
        {badge ? (
          <span
            className="lead-card-badge"
            data-testid="lead-status-badge"
            style={{ background: cssColor(badge.background) }}
          >
            <AppText text={badge.text} color={colors.surface} fontSize={adaptFontSize(12)} />
          </span>
        ) : null}
        <AppText
          textRole="heading"
          className="lead-card-name"
          text={detail.customerName}
          overflow="ellipsis"
          maxLines={1}
        />
        {count === undefined ? null : (
          <span data-testid="lead-claim-count">
            <AppText text={count} color={grey} fontSize={adaptFontSize(15)} />
          </span>
        )}
      </div>
      {sectionDivider(1)}
      <div className="lead-card-tags" data-testid="clue-tags">
        {clueTags(detail).map((tag) => (
          <div
            key={tag.kind}
            className={`clue-tag clue-tag-${tag.kind}`}
            data-testid={`clue-tag-${tag.kind}`}
          >
            <AppText text={tag.text} fontSize={adaptFontSize(12)} />
          </div>
        ))}
      </div>
      <div className="lead-card-row">
        <div className="lead-card-half">
          <AppText textRole="body-secondary" text="联系人: " />
          <AppText
            textRole="body"
            text={orBlank(detail.contactName)}
            lineHeight={VALUE_LINE}
            overflow="ellipsis"
            maxLines={1}
          />
        </div>
        <div className="lead-card-half" data-testid="lead-wechat">
          <AppText textRole="body-secondary" text="微信: " />
          <AppText
            className="lead-card-value"
            text={weChat.text}
            color={weChat.color}
            fontSize={adaptFontSize(14)}
            lineHeight={VALUE_LINE}
            overflow="ellipsis"
            maxLines={1}
          />
          {weChat.copyable ? (
            <Pressable
              className="lead-card-copy"
              testId="lead-copy-wechat"
              label="复制微信"
              onTap={() => actions.copyWeChat(detail)}
            >
              <ShellImage name="image/copy.png" className="lead-card-copy-picture" />
            </Pressable>
          ) : null}
        </div>
      </div>
      <div className="lead-card-row">
        <AppText textRole="body-secondary" text="联系电话: " />
        <Pressable className="lead-card-phone" testId="lead-phone" onTap={() => actions.tapPhone(detail)}>
          <AppText
            text={phone.text}
            color={phone.color}
            fontSize={adaptFontSize(14)}
            lineHeight={VALUE_LINE}
            overflow="ellipsis"
            maxLines={1}
          />
        </Pressable>
      </div>
      <div className="lead-card-requirement-title">
        <AppText text="具体需求" color={colors.text} fontSize={adaptFontSize(15)} fontType={FontType.BOLD} />
      </div>
      <div className="lead-card-requirement" data-testid="lead-requirement">
        <AppText
          text={orBlank(detail.requirement)}
          color={colors.textSecondary}
          fontSize={adaptFontSize(15.5)}
          lineHeight={1.67}
        />
      </div>
      {sectionDivider(1)}
      <div className="lead-card-dates">
        <div className="lead-card-date" data-testid="lead-publish-date">
          <Icon name="calendar" size={adaptFontSize(14)} color={grey} />
          <AppText text={clueDateText(detail, formatClueDay)} color={grey} fontSize={adaptFontSize(12)} />
        </div>
        {detail.followTime == null ? null : (
          <div className="lead-card-date" data-testid="lead-claim-date">
            <Icon name="calendar" size={adaptFontSize(14)} color={grey} />
            <AppText
              text={'领取日期: ' + formatClueDay(detail.followTime)}
              color={grey}
              fontSize={adaptFontSize(12)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the records that recordsView selects for the detail. That view also says whether the block
 * appears, whether the expand button is offered and whether the last line is hidden, so the
 * folding rule is not repeated here.
 */
function FollowRecords({
  detail,
  position,
  actions,
}: {
  detail: ClueDetailEntity;
  position: number;
  actions: ClueActions;
}) {
  // The view is computed from the detail alone, so a fold change must reach this block through the
  // detail it is given.
  const view = recordsView(detail);
  if (!view.shown) return null;
  // Only the last of the records in the view can lose its line: with three of them, that is index
  // 2, and only when lastLineHidden is set. The expand button sends the pager position, and this
  // block changes nothing itself.
  return (
    <div className="lead-records" data-testid="lead-records">
      <div className="lead-records-title">
        <AppText textRole="heading" text="跟进记录" />
      </div>
      {sectionDivider(1)}
      <div className="lead-records-list">
        {view.records.map((record, i) => (
          <RecordRow
            // Records carry no guaranteed id; their order is the answer's.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={i}
            record={record}
            lineHidden={view.lastLineHidden && i === view.records.length - 1}
          />
        ))}
      </div>
      {view.foldable ? (
        <Pressable
          className="lead-records-expand"
          testId="lead-records-expand"
          onTap={() => actions.toggleRecords(position)}
        >
          <AppText textRole="body-secondary" text="展开全部" />
          <Icon name="expandAll" size={adaptFontSize(14)} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </div>
  );
}

/**
 * One entry of the timeline: the line with its dot on one side, and way, time and remark on the
 * other.
 */
function RecordRow({ record, lineHidden }: { record: ClueFollowRecordEntity; lineHidden: boolean }) {
  // An empty name means there is no way to show, and its span is then left out so that the time
  // comes first.
  const way = FollowWayNames(record.contactType);
  // False is turned into undefined because React would write data-hidden="false" into the page,
  // and a style rule that tests only for the attribute would still match. Undefined omits it.
  return (
    <div className="lead-record" data-testid="lead-record">
      <div className="lead-record-line" data-hidden={lineHidden || undefined}>
        <span className="lead-record-dot" />
      </div>
      <div className="lead-record-body">
        <div className="lead-record-head">
          {way === '' ? null : (
            <span data-testid="lead-record-way">
              <AppText textRole="title" text={way} />
            </span>
          )}
          <span data-testid="lead-record-time">
            <AppText text={formatRecordTime(record.createTime)} color={grey} fontSize={adaptFontSize(13)} />
          </span>
        </div>
        <span data-testid="lead-record-remark">
          <AppText textRole="body-secondary" text={orBlank(record.remark)} />
        </span>
      </div>
    </div>
  );
}

/**
 * Draws either the two follow-up buttons or the single claim button. The caller has already ruled
 * out the empty bar.
 */
function ClueBottomBar({
  bar,
  detail,
  actions,
}: {
  /**
   * Excluding the none kind lets the type checker know that a bar which is not follow has a label
   * and an enabled flag.
   */
  bar: Exclude<BottomBar, { kind: 'none' }>;
  detail: ClueDetailEntity;
  actions: ClueActions;
}) {
  const radius = adaptSize(20);
  // A claim button that is not enabled still takes taps: the tap goes to lockedClaim instead of
  // claim, so the user gets an answer. The data-enabled attribute only marks the state and does
  // not block anything.
  return (
    <div className="lead-bottom-bar" data-testid="lead-bottom-bar">
      {bar.kind === 'follow' ? (
        <>
          <div className="lead-bottom-button" data-testid="lead-add-follow-up">
            <AppButton
              text="添加跟进"
              cornerRadius={radius}
              backgroundColor={colors.surface}
              pressedColor={colors.pageBackground}
              borderColor={colors.accent}
              textColor={colors.accent}
              fontSize={adaptFontSize(15)}
              onTap={() => actions.openFollowUpSheet(detail)}
            />
          </div>
          <div className="lead-bottom-button" data-testid="lead-call">
            <AppButton
              text="电话联系"
              cornerRadius={radius}
              fontSize={adaptFontSize(15)}
              onTap={() => actions.call(detail)}
            />
          </div>
        </>
      ) : (
        <div className="lead-bottom-button" data-testid="lead-claim" data-enabled={bar.enabled}>
          <AppButton
            text={bar.label}
            cornerRadius={radius}
            fontSize={adaptFontSize(15)}
            onTap={() => (bar.enabled ? actions.claim(detail) : actions.lockedClaim())}
          />
        </div>
      )}
    </div>
  );
}
