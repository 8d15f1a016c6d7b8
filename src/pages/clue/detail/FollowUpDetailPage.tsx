/*
 * Joins the pager, the lead pages and the view model into the lead detail screen. The model holds
 * the ids, the shown index and the details by position; swipes and taps are passed to it, and the
 * pages are drawn from what it holds. Dialogs, dialling, copying and toasts are started here, so
 * the lead pages stay free of them. Both ways of leaving go through the model.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { AppRouter, type OpenPage } from '#/shell/navigation/AppRouter';
import { SettingsStore } from '#/shell/SettingsStore';
import { commonAppBar } from '#/components/appBars';
import { dialogService } from '#/components/DialogService';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { showToastText } from '#/lib/toast';
import type { ClueDetailEntity } from '#/models/clue';
import { ClueDialogs } from '../ClueDialogs';
import { copyText, dialPhone } from '../clueContact';
import { FollowUpRecordSheet } from './FollowUpRecordSheet';
import {
  FOLLOW_UP_SUBMIT_TAG,
  type FollowUpDetailArgs,
  FollowUpDetailViewModel,
} from './FollowUpDetailViewModel';
import { isClaimed } from './clueDetailLabels';
import { CluePager } from './CluePager';
import { type ClueActions, ClueView } from './ClueView';
import './FollowUpDetailPage.css';

/**
 * The key of a stored flag; with another key, users who have already seen the hint would see it
 * again.
 */
const SWIPE_HINT_SHOWN = '0008';

/** The swipe hint once per installation: the flag is set before the hint shows. */
function showSwipeHintOnce(): void {
  // The write is not awaited, so the hint appears without waiting for storage.
  if (SettingsStore.getBool(SWIPE_HINT_SHOWN)) return;
  void SettingsStore.putBool(SWIPE_HINT_SHOWN, true);
  ClueDialogs.swipeHint();
}

/**
 * The form lives in the model, which outlasts the sheet, so it is reset before each opening;
 * otherwise the previous input could show up under another lead.
 */
function openFollowUpSheet(model: FollowUpDetailViewModel, detail: ClueDetailEntity): void {
  model.resetFollowUpForm();
  dialogService.show({
    tag: FOLLOW_UP_SUBMIT_TAG,
    alignment: 'bottomCenter',
    label: '添加跟进',
    builder: () => <FollowUpRecordSheet model={model} detail={detail} />,
  });
}

/** "线索详情": the leads of the opener's list, one per page, to claim and to follow up. */
export function FollowUpDetailPage({ args, context }: { args: FollowUpDetailArgs; context?: OpenPage }) {
  const model = usePageModel(
    (ctx) => new FollowUpDetailViewModel(ctx, (message) => void ClueDialogs.showMembershipDialog(message)),
    (m) => {
      showSwipeHintOnce();
      m.start(args);
    },
  );
  // The back key (and the browser's back button) leaves with the claimed ids, as the app bar does.
  useEffect(
    () => (context ? AppRouter.answerBack(context, () => model.leave()) : undefined),
    [context, model],
  );

  // Rebuilt only when the model changes. A new object on each draw would defeat the memo of
  // ClueView and redraw all built pages.
  const actions = useMemo<ClueActions>(
    () => ({
      claim: (detail) => void model.submit(detail, true),
      // The message is read at the moment of the tap, so a later answer is used without rebuilding
      // the actions.
      lockedClaim: () => void ClueDialogs.showMembershipDialog(model.rightMessage),
      openFollowUpSheet: (detail) => openFollowUpSheet(model, detail),
      call: (detail) => void dialPhone(detail.contactMobile),
      tapPhone: (detail) => {
        // On an unclaimed lead the tap does nothing.
        if (isClaimed(detail)) void dialPhone(detail.contactMobile);
      },
      copyWeChat: (detail) =>
        void copyText(detail.weChat ?? '').then((copied) => {
          // The success toast depends on the copy's result, so a copy that did not succeed shows
          // none here.
          if (copied) showToastText('复制成功');
        }),
      toggleRecords: (position) => model.toggleRecordsExpanded(position),
    }),
    [model],
  );
  const onPageChanged = useCallback((index: number) => model.showIndex(index), [model]);
  // Details are looked up by position, not by lead id, and a missing one makes ClueView draw the
  // skeleton. The pager calls this only for the shown page and its neighbours: at index 2 of five
  // leads, for 1, 2 and 3.
  const renderPage = (position: number) => (
    <ClueView
      position={position}
      detail={model.detailCache.get(position)}
      claimEnabled={model.claimEnabled}
      remainingClues={model.session.remainingLeadCount}
      remainingHistoricalClues={model.session.remainingHistoricalLeadCount}
      actions={actions}
    />
  );

  return (
    <div className="lead-detail-page" data-testid="lead-detail-page">
      <div className="lead-detail-backdrop" />
      {commonAppBar({
        title: '线索详情',
        backgroundColor: 0x00000000,
        titleColor: colors.surface,
        backIconColor: colors.surface,
        elevation: 0,
        // The same exit as the back key.
        onBack: () => model.leave(),
      })}
      <CluePager
        count={model.ids.length}
        initialIndex={args.index}
        shownIndex={model.index}
        onPageChanged={onPageChanged}
        renderPage={renderPage}
      />
    </div>
  );
}
