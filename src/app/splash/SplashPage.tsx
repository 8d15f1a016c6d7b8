import { useEffect, useState } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { useViewModel } from '#/components/ViewModelHost';
import { openAgreementOverDialog, PrivacyContent, showPrivacyDialog } from './PrivacyDialog';
import { SPLASH_ANIMATION_MS, SplashViewModel } from './SplashViewModel';

function showPrivacy(model: SplashViewModel) {
  const show = () =>
    showPrivacyDialog({
      content: <PrivacyContent onOpenAgreement={() => openAgreementOverDialog(show)} />,
      onAgree: () => model.agreePrivacy(),
      onRefuse: () => model.refusePrivacy(),
    });
  show();
}

/** The first page of every start. */
export function SplashPage({ model: given }: { model?: SplashViewModel }) {
  const [model] = useState(() => given ?? new SplashViewModel());
  const [logoWidth, setLogoWidth] = useState<number | undefined>(undefined);
  useViewModel(model);

  useState(() => model.applyStoredEnvironment());
  useEffect(() => {
    // The next turn, once the page is on screen.
    const timer = setTimeout(() => {
      if (model.privacyDue) showPrivacy(model);
      else model.start();
    }, 0);
    return () => clearTimeout(timer);
  }, [model]);

  return (
    <div
      data-testid="splash"
      data-animating={model.animating || undefined}
      style={{
        flex: 1,
        background: '#ffffff',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        padding: `${adaptSize(250)}px ${adaptSize(100)}px 0`,
        opacity: model.animating ? 1 : 0.9,
        transition: model.animating ? `opacity ${SPLASH_ANIMATION_MS}ms linear` : undefined,
      }}
    >
      <ShellImage
        name="logo.png"
        // Drawn at scale 2: half its pixel size, never wider than its box.
        onLoad={(image) => setLogoWidth(image.naturalWidth / 2)}
        style={{ width: logoWidth, maxWidth: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}
