/*
 * Draws the update dialog from an UpdateDialogModel and opens it through the dialog service. The
 * view keeps no state of its own: it reads texts and progress from the model and passes taps back
 * to onDeclineTap and onUpdateTap. The model lives as long as its dialog, and the shared
 * UPDATE_TAG lets it close that dialog by itself.
 */
import { AppText } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { Pressable } from '#/components/Pressable';
import { colors } from '#/components/theme';
import { useNotifier } from '#/components/usePageModel';
import { cssColor, sectionDivider } from '#/components/layout';
import type { AppUpdateEntity } from '#/models/user';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { UPDATE_TAG, UpdateDialogModel } from './UpdateDialogModel';
import './UpdateDialog.css';

const GREY = colors.textMuted;
const BLUE = colors.accent;

/**
 * The background follows the pressed state through the style callback, while the text colour stays
 * what the caller chose.
 */
function DialogButton({
  text,
  color,
  testId,
  onTap,
}: {
  text: string;
  color: number;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      testId={testId}
      onTap={onTap}
      className="update-dialog-button"
      style={(pressed) => ({ background: cssColor(pressed ? colors.pressed : colors.surface) })}
    >
      <AppText text={text} color={color} textRole="title" />
    </Pressable>
  );
}

/**
 * With a known total, a progress of 0.25 gives a bar 25% wide and an aria-valuenow of 25. Without
 * one, aria-valuenow is left out, so no made-up figure is announced, and a 30% piece gets the
 * running class instead. The width is clamped to 0–100%.
 */
function ProgressBar({ model }: { model: UpdateDialogModel }) {
  return (
    <div
      role="progressbar"
      data-testid="update-progress"
      data-indeterminate={model.indeterminate || undefined}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={model.indeterminate ? undefined : Math.round(model.progress * 100)}
      className="update-progress"
    >
      <div
        className={
          model.indeterminate ? 'update-progress-bar update-progress-running' : 'update-progress-bar'
        }
        style={{
          width: model.indeterminate ? '30%' : `${Math.max(0, Math.min(1, model.progress)) * 100}%`,
        }}
      />
    </div>
  );
}

/** The "UPDATE" dialog: what is new, the download's progress, and the two buttons. */
export function UpdateDialog({ model }: { model: UpdateDialogModel }) {
  // The model changes its fields in place and stays the same object, so the props alone would
  // never show a change; listening to it is what redraws the dialog.
  useNotifier(model);
  return (
    <div role="dialog" data-testid="update-dialog" className="update-dialog">
      <div className="update-dialog-title">
        <AppText text="有新的版本更新啦" textRole="label-strong" />
      </div>
      {sectionDivider(1)}
      <div data-testid="update-description" className="update-dialog-description">
        <AppText text={model.description} color={GREY} fontSize={adaptFontSize(14)} lineHeight={1.4} />
      </div>
      <ProgressBar model={model} />
      <div className="update-dialog-buttons">
        <DialogButton
          text={model.leftButtonText}
          color={GREY}
          testId="update-decline"
          onTap={() => void model.onDeclineTap()}
        />
        <div className="update-dialog-button-divider" />
        <DialogButton
          text={model.rightButtonText}
          color={BLUE}
          testId="update-accept"
          onTap={() => void model.onUpdateTap()}
        />
      </div>
    </div>
  );
}

/**
 * Shows the update dialog under "UPDATE": neither the mask nor the back key closes it, and it
 * stays when other dialogs or the loading indicator are closed; only its own buttons end it.
 */
export function showUpdateDialog(record: AppUpdateEntity): UpdateDialogModel {
  // Made outside the builder, so that building the view again keeps the same progress and running
  // download.
  const model = new UpdateDialogModel(record);
  // Nothing here waits for the dialog: the caller gets the model at once, and dispose runs only
  // after `closed` resolves, when the view no longer needs its listeners.
  void dialogService
    .show({
      builder: () => <UpdateDialog model={model} />,
      tag: UPDATE_TAG,
      alignment: 'center',
      closeOnMaskTap: false,
      closeOnBack: false,
      permanent: true,
    })
    .closed.then(() => model.dispose());
  return model;
}
