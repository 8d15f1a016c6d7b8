import { AppText } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { Pressable } from '#/components/Pressable';
import { colors } from '#/components/theme';
import { useNotifier } from '#/components/usePageModel';
import { cssColor, sectionDivider } from '#/components/layout';
import type { AppUpdateEntity } from '#/models/user';
import { adaptFontSize, adaptSize, screenWidthOf } from '#/components/ScreenAdapter';
import { UPDATE_TAG, UpdateDialogModel } from './UpdateDialogModel';
import './UpdateDialog.css';

const GREY = colors.textMuted;
const BLUE = colors.accent;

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
      <AppText text={text} color={color} fontSize={adaptFontSize(16)} />
    </Pressable>
  );
}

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
      style={{ height: adaptSize(4), background: cssColor(0xffe0e0e0), flexShrink: 0 }}
    >
      <div
        className={
          model.indeterminate ? 'update-progress-bar update-progress-running' : 'update-progress-bar'
        }
        style={{
          height: '100%',
          background: cssColor(BLUE),
          width: model.indeterminate ? '30%' : `${Math.max(0, Math.min(1, model.progress)) * 100}%`,
        }}
      />
    </div>
  );
}

/** The "UPDATE" dialog: what is new, the download's progress, and the two buttons. */
export function UpdateDialog({ model }: { model: UpdateDialogModel }) {
  useNotifier(model);
  return (
    <div
      role="dialog"
      data-testid="update-dialog"
      style={{
        width: screenWidthOf() * 0.8,
        height: adaptSize(220),
        borderRadius: adaptSize(10),
        background: '#ffffff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: adaptSize(40),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText text="有新的版本更新啦" fontSize={adaptFontSize(15)} />
      </div>
      {sectionDivider(1)}
      <div
        data-testid="update-description"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${adaptSize(10)}px ${adaptSize(17)}px ${adaptSize(10)}px`,
        }}
      >
        <AppText text={model.description} color={GREY} fontSize={adaptFontSize(14)} lineHeight={1.4} />
      </div>
      <ProgressBar model={model} />
      <div style={{ height: adaptSize(46), flexShrink: 0, display: 'flex' }}>
        <DialogButton
          text={model.leftButtonText}
          color={GREY}
          testId="update-decline"
          onTap={() => void model.onDeclineTap()}
        />
        <div style={{ width: 1, background: cssColor(0xffeeeeee) }} />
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
  const model = new UpdateDialogModel(record);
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
