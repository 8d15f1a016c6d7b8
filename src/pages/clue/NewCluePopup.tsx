import { adaptFontSize } from '#/components/ScreenAdapter';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { pageContext } from '#/shell/PageContext';
import { ShellImage } from '#/components/ShellImage';
import { assetImageUrl } from '#/lib/text';
import { AppText } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { colors } from '#/components/theme';
import './NewCluePopup.css';

export const NEW_CLUE_TAG = 'NEW_CLUE';
export const DEFAULT_NEW_CLUE_MESSAGE = '您有一批新线索上线，快来抢单吧！';

function close() {
  return dialogService.dismissByTag(NEW_CLUE_TAG);
}

/** "不再提醒": leads to the notification switch once per run, then only closes. */
export function stopReminding(): void {
  const { session } = pageContext();
  if (!session.popupSettingsOpened) {
    void pushRoute('/SETTING');
    session.setPopupSettingsOpened(true);
  }
  void close();
}

function NewClueCard({ message }: { message: string }) {
  return (
    <div className="new-clue-frame">
      <div
        role="dialog"
        data-testid="new-clue-popup"
        className="new-clue-card"
        // The picture's address depends on where the build is served from.
        style={{ backgroundImage: `url("${assetImageUrl('mine/clue-notice.png')}")` }}
      >
        <AppText textRole="heading" text={message} textAlign="center" lineHeight={1.4} />
        <div className="new-clue-buttons">
          <button type="button" onClick={stopReminding} className="new-clue-dismiss">
            <AppText textRole="body-secondary" text="不再提醒" />
          </button>
          <button type="button" onClick={() => void close()} className="new-clue-ok">
            <AppText text="我知道了" color={colors.surface} fontSize={adaptFontSize(14)} />
          </button>
        </div>
      </div>
      <ShellImage name="mine/ic_alarm.gif" className="new-clue-alarm" />
    </div>
  );
}

/**
 * The new-lead popup over whatever page is open, 76 below the status bar; at most one is open,
 * the newest message wins.
 */
export function showNewCluePopup(message: string): void {
  void close();
  dialogService.show({
    tag: NEW_CLUE_TAG,
    alignment: 'topCenter',
    builder: () => (
      <div className="new-clue-place">
        <NewClueCard message={message} />
      </div>
    ),
  });
}
