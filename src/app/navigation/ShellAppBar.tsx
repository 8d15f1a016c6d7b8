import { adaptSize } from '#/app/ScreenAdapter';
import { orBlank } from '#/app/utils';
import { AppText } from '#/components/AppText';
import { AppRouter } from './AppRouter';

/**
 * The app bar of the shell's own pages: the title centred (16) and a back arrow that closes the
 * page. (It gives way to the shared app bar of the components once that exists.)
 */
export function ShellAppBar({ title, onBack }: { title?: string | null; onBack?: () => void }) {
  const back = onBack ?? (() => AppRouter.goBack());
  return (
    <header
      data-testid="app-bar"
      style={{
        position: 'relative',
        flexShrink: 0,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        boxShadow: '0 0.6px 1.2px rgba(0, 0, 0, 0.2)',
        zIndex: 1,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="app-bar-back"
        onClick={back}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          padding: 8,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width={adaptSize(36)} height={adaptSize(36)} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="rgba(0, 0, 0, 0.75)" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
        </svg>
      </button>
      <AppText text={orBlank(title)} fontSize={16} color={0xff000000} maxLines={1} />
    </header>
  );
}
