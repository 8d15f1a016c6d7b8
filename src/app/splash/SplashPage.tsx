import { useState } from 'react';
import { ShellImage } from '#/components/ShellImage';
import { usePageModel } from '#/components/usePageModel';
import { openAgreementOverDialog, PrivacyContent, showPrivacyDialog } from './PrivacyDialog';
import { SPLASH_ANIMATION_MS, SplashViewModel } from './SplashViewModel';
import './SplashPage.css';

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
  const model = usePageModel(
    () => {
      const created = given ?? new SplashViewModel();
      // Before the first paint, so the page is drawn for the environment it will talk to.
      created.applyStoredEnvironment();
      return created;
    },
    (m) =>
      // The next turn, once the page is on screen.
      setTimeout(() => {
        if (m.isDisposed) return;
        if (m.privacyDue) showPrivacy(m);
        else m.start();
      }, 0),
  );
  const [logoWidth, setLogoWidth] = useState<number | undefined>(undefined);

  return (
    <div
      data-testid="splash"
      data-animating={model.animating || undefined}
      className="splash"
      style={{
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
