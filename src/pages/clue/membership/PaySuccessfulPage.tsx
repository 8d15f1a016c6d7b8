/*
 * Shows the fixed confirmation after WeChat has reported a successful payment, with one button
 * that leads back to the home page.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { assetImage } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { MEMBERSHIP_TEXTS } from './membershipTexts';
import './PaySuccessfulPage.css';

/** A fresh home page: the paid-for centre and everything under it leave the stack. */
export function onGoTap(): void {
  // Pushing without clearing the stack would leave this page and the centre reachable by going
  // back from home.
  void pushRoute('/HOME_PAGE', { clearStack: true });
}

/** Reports WeChat's answer only; the membership itself is what the back end answers. */
export function PaySuccessfulPage() {
  // Takes no props and reads no model, since it can open after the centre that started the payment
  // has closed. It therefore cannot tell which offer was bought or whether the membership is
  // active yet. The title text serves both the app bar and the headline.
  return (
    <div className="pay-successful-page" data-testid="pay-successful-page">
      {commonAppBar({ title: MEMBERSHIP_TEXTS.successTitle, elevation: 0 })}
      <div className="pay-successful-body">
        {assetImage('image/successful', adaptSize(120), adaptSize(120))}
        <AppText
          text={MEMBERSHIP_TEXTS.successTitle}
          fontSize={adaptFontSize(20)}
          fontType={FontType.BOLD}
          fontWeight={700}
          color={colors.accent}
        />
        <AppText
          textRole="body-secondary"
          text={MEMBERSHIP_TEXTS.successNote}
          textAlign="center"
          lineHeight={1.6}
        />
        <Pressable testId="pay-successful-go" className="pay-successful-go" onTap={onGoTap}>
          <AppText
            text={MEMBERSHIP_TEXTS.successButton}
            fontSize={adaptFontSize(16)}
            color={colors.surface}
          />
        </Pressable>
      </div>
    </div>
  );
}
