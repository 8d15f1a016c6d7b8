/*
 * Draws the form for one follow-up record and keeps none of its state: the way, the outcome and
 * the remark live in the pager's model. A tap calls a setter there, the setter fires
 * sheetNotifier, and the sheet is drawn again from the model's fields. Submitting passes the lead
 * back to the model, which builds the record from those same fields. Nothing here resets them, so
 * resetFollowUpForm has to run for each opening.
 */
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { colors } from '#/components/theme';
import { useNotifier } from '#/components/usePageModel';
import type { ClueDetailEntity } from '#/models/clue';
import type { FollowUpDetailViewModel } from './FollowUpDetailViewModel';
import './FollowUpRecordSheet.css';

/** The ways in their order on screen: 电话, 微信, 会面. */
const WAYS: ReadonlyArray<[number, string]> = [
  [1, '电话'],
  [3, '微信'],
  [2, '会面'],
];
/**
 * The numbers are saved as the record's status. They overlap with the ways' numbers, where 2 is
 * 会面, so the two lists are not interchangeable.
 */
const OUTCOMES: ReadonlyArray<[number, string]> = [
  [2, '已成交'],
  [3, '已放弃'],
];
/**
 * Shown as a hint only; a field left untouched submits an empty remark.
 */
export const REMARK_HINT = '填写客户订单线索跟进记录情况，如订单产品、数量、价格等信息';

/**
 * Radio semantics fit because one way is always set: tapping the chosen one sets the same value
 * again.
 */
function WayOption({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  // React leaves out an attribute that is undefined but writes false as "false", which a selector
  // testing for mere presence would match.
  return (
    <Pressable className="follow-way" role="radio" checked={chosen} testId="follow-way" onTap={onTap}>
      <span className="follow-way-circle" data-chosen={chosen || undefined}>
        {chosen ? <Icon name="check" size={adaptSize(16)} color={colors.surface} strokeWidth={3} /> : null}
      </span>
      <AppText
        text={label}
        color={chosen ? colors.accent : colors.textSecondary}
        fontSize={adaptFontSize(15.6)}
      />
    </Pressable>
  );
}

/**
 * A checkbox rather than a radio, since a second tap clears the choice; the model's single
 * followStatus still allows one outcome at most.
 */
function OutcomeChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      className="follow-outcome"
      role="checkbox"
      checked={chosen}
      testId="follow-outcome"
      data-chosen={chosen || undefined}
      onTap={onTap}
    >
      <AppText
        text={label}
        color={chosen ? colors.accent : colors.textSecondary}
        fontType={chosen ? FontType.MEDIUM : FontType.NORMAL}
        fontWeight={chosen ? 500 : 400}
        fontSize={adaptFontSize(15)}
      />
      {chosen ? <ShellImage name="print/check.png" className="follow-outcome-check" /> : null}
    </Pressable>
  );
}

/**
 * The "添加跟进" sheet: way, remark and, for a lead being followed, the outcome. Redrawn on each
 * choice; "提交" saves through the pager's model, which closes the sheet after a saved record.
 */
export function FollowUpRecordSheet({
  model,
  detail,
}: {
  model: FollowUpDetailViewModel;
  /**
   * Must be the lead the pager shows: the record is saved under this id, while the reload
   * afterwards goes by the model's current position.
   */
  detail: ClueDetailEntity;
}) {
  // The setters for way and outcome notify sheetNotifier and not the model itself, so listening to
  // the model would miss those taps.
  useNotifier(model.sheetNotifier);
  // Outcomes are offered for status 1 alone; otherwise the submitted outcome is whatever the model
  // holds, which is none after a reset.
  const following = detail.status === 1;
  // The height follows the same flag, 369 with the outcome section and 280 without, so a change to
  // that section's layout affects the first number. The button has no disabled state because the
  // model drops repeated taps.
  return (
    <div
      className="follow-sheet"
      data-testid="follow-up-sheet"
      style={{ height: adaptSize(following ? 369 : 280) }}
    >
      <div className="follow-sheet-ways" role="radiogroup" aria-label="跟进方式">
        <AppText textRole="heading" text="跟进方式" />
        {WAYS.map(([way, label]) => (
          <WayOption
            key={way}
            label={label}
            chosen={model.followWay === way}
            onTap={() => model.setFollowWay(way)}
          />
        ))}
      </div>
      <div className="follow-sheet-remark">
        <AppTextField
          controller={model.remarkInput}
          hintText={REMARK_HINT}
          keyboardType="multiline"
          maxLines={5}
          border="none"
          hintFontSize={adaptFontSize(15)}
          hintLineHeight={1.45}
          style={{ fontSize: adaptFontSize(15), lineHeight: 1.45, color: 'var(--app-color-text)' }}
        />
      </div>
      {following ? (
        <>
          <div className="follow-sheet-outcome-title">
            <AppText textRole="heading" text="跟进情况" />
            <AppText text="(选填)" fontSize={adaptFontSize(18)} color={colors.border} />
          </div>
          <div className="follow-sheet-outcomes">
            {OUTCOMES.map(([status, label]) => (
              <OutcomeChip
                key={status}
                label={label}
                chosen={model.followStatus === status}
                onTap={() => model.toggleFollowStatus(status)}
              />
            ))}
          </div>
        </>
      ) : null}
      <div className="follow-sheet-space" />
      <div className="follow-sheet-submit" data-testid="follow-up-submit">
        <AppButton
          text="提交"
          cornerRadius={adaptSize(20)}
          fontSize={adaptFontSize(16)}
          onTap={() => void model.submit(detail, false)}
        />
      </div>
    </div>
  );
}
