import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { type DialogHandle, dialogService } from '#/components/DialogService';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { colors } from '#/components/theme';
import { type PageNavigation, pageContext } from '#/shell/PageContext';
import './ClueDialogs.css';

export const VIP_DIALOG_TAG = 'VIP_DIALOG';
export const DEFAULT_MEMBERSHIP_MESSAGE = '您的会员暂未可用';
export const MEMBERSHIP_CENTRE_PATH = '/VIP_HOME';

function closeMembershipDialog(): Promise<void> {
  return dialogService.dismissByTag(VIP_DIALOG_TAG);
}

function MembershipPrompt({
  message,
  navigation,
}: {
  message: string;
  navigation: Pick<PageNavigation, 'pushForResult'>;
}) {
  const openCentre = () => {
    void closeMembershipDialog().then(() => {
      // What the membership centre hands back does not matter here.
      void navigation.pushForResult(MEMBERSHIP_CENTRE_PATH);
    });
  };
  return (
    <div className="membership-prompt" data-testid="membership-prompt">
      <Pressable
        className="membership-prompt-card"
        testId="membership-prompt-card"
        data-route={MEMBERSHIP_CENTRE_PATH}
        onTap={openCentre}
      >
        <ShellImage name="general/vip-dialog.png" className="membership-prompt-picture" />
        <AppText
          className="membership-prompt-message"
          text={message}
          fontType={FontType.BOLD}
          color={colors.surface}
          fontSize={adaptFontSize(20)}
          lineHeight={1.2}
          textAlign="center"
        />
      </Pressable>
      <Pressable
        className="membership-prompt-close"
        testId="membership-prompt-close"
        label="关闭"
        onTap={() => void closeMembershipDialog()}
      >
        <ShellImage name="image/close.png" className="membership-prompt-close-picture" />
      </Pressable>
    </div>
  );
}

function SwipeHint({ onClose }: { onClose: () => void }) {
  return (
    <div className="swipe-hint" data-testid="swipe-hint">
      <ShellImage name="slide.gif" className="swipe-hint-picture" />
      <AppText
        text="左右滑动查看其他线索"
        color={colors.surface}
        fontType={FontType.BOLD}
        fontSize={adaptFontSize(16)}
        lineHeight={1}
      />
      <div className="swipe-hint-button">
        <AppButton
          text="我知道了"
          cornerRadius={adaptSize(17)}
          fontSize={adaptFontSize(14)}
          onTap={onClose}
        />
      </div>
    </div>
  );
}

/** The dialogs the lead pages (and the case library) share. */
export const ClueDialogs = {
  /**
   * Tells the user that the membership does not cover what was asked for and leads to the
   * membership centre. Only an absent message falls back to the default text; an empty one
   * shows empty. Closes by mask tap and back key like every custom dialog.
   */
  showMembershipDialog(
    message?: string | null,
    navigation: Pick<PageNavigation, 'pushForResult'> = pageContext().navigation,
  ): DialogHandle {
    return dialogService.showCustomDialog(
      <MembershipPrompt message={message ?? DEFAULT_MEMBERSHIP_MESSAGE} navigation={navigation} />,
      { tag: VIP_DIALOG_TAG, alignment: 'center' },
    );
  },

  /** The one-time hint of the lead pager, untagged and centred; its button closes just it. */
  swipeHint(): DialogHandle {
    const hint: DialogHandle = dialogService.showCustomDialog(
      <SwipeHint onClose={() => void hint.dismiss()} />,
      { alignment: 'center' },
    );
    return hint;
  },
};
