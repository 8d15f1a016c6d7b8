import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { PRIVACY_POLICY_TEXT } from './privacyPolicyText';
import { colors } from '#/components/theme';
import './PrivacyPolicyPage.css';

/** "/SERVICE_AGREEMENT": the static privacy policy. */
export function PrivacyPolicyPage() {
  return (
    <>
      {commonAppBar({ title: '隐私协议' })}
      <div
        data-testid="privacy-policy"
        // A long text that scrolls: reachable by the keyboard, named for the reader.
        role="region"
        aria-label="隐私协议"
        tabIndex={0}
        className="privacy-policy-text"
      >
        <AppText text={PRIVACY_POLICY_TEXT} color={colors.text} lineHeight={1.35} />
      </div>
    </>
  );
}
