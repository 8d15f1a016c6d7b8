import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { GlobalData } from '#/app/GlobalData';
import { pushRoute } from '#/app/navigation/AppRouter';
import { ShellImage } from '#/components/ShellImage';
import { assetImagePath } from '#/lib/text';
import { AppText, FontType } from '#/components/AppText';
import { OverlayService } from '#/components/overlay/OverlayService';

export const NEW_CLUE_TAG = 'NEW_CLUE';
export const DEFAULT_NEW_CLUE_MESSAGE = '您有一批新线索上线，快来抢单吧！';

const asset = (name: string) => import.meta.env.BASE_URL + assetImagePath(name);

function close() {
  return OverlayService.dismiss({ tag: NEW_CLUE_TAG });
}

/** "不再提醒": leads to the notification switch once per run, then only closes. */
export function stopReminding(): void {
  const globals = GlobalData.instance;
  if (!globals.popupSettingsOpened) {
    void pushRoute('/SETTING');
    globals.popupSettingsOpened = true;
  }
  void close();
}

function NewClueCard({ message }: { message: string }) {
  return (
    <div style={{ position: 'relative', width: adaptSize(300), paddingTop: adaptSize(12) }}>
      <div
        role="dialog"
        data-testid="new-clue-popup"
        style={{
          position: 'relative',
          borderRadius: adaptSize(12),
          overflow: 'hidden',
          background: `#ffffff url("${asset('mine/clue-notice.png')}") center / 100% 100% no-repeat`,
          padding: `${adaptSize(40)}px ${adaptSize(20)}px ${adaptSize(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: adaptSize(24),
        }}
      >
        <AppText
          text={message}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(18)}
          color={0xff333333}
          textAlign="center"
          lineHeight={1.4}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptSize(16) }}>
          <button
            type="button"
            onClick={stopReminding}
            style={{ border: 0, background: 'transparent', padding: adaptSize(8), cursor: 'pointer' }}
          >
            <AppText text="不再提醒" color={0xff666666} fontSize={adaptFontSize(14)} />
          </button>
          <button
            type="button"
            onClick={() => void close()}
            style={{
              border: 0,
              background: '#007aff',
              borderRadius: adaptSize(18),
              padding: `${adaptSize(9)}px ${adaptSize(24)}px`,
              cursor: 'pointer',
            }}
          >
            <AppText text="我知道了" color={0xffffffff} fontSize={adaptFontSize(14)} />
          </button>
        </div>
      </div>
      <ShellImage
        name="mine/ic_alarm.gif"
        style={{
          position: 'absolute',
          top: 0,
          right: -adaptSize(6),
          width: adaptSize(56),
          height: adaptSize(56),
        }}
      />
    </div>
  );
}

/**
 * The new-lead popup over whatever page is open, 76 below the status bar; at most one is open,
 * the newest message wins.
 */
export function showNewCluePopup(message: string): void {
  void close();
  void OverlayService.show({
    tag: NEW_CLUE_TAG,
    alignment: 'topCenter',
    builder: () => (
      <div style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${adaptSize(76)}px)` }}>
        <NewClueCard message={message} />
      </div>
    ),
  });
}
