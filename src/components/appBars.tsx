import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { orBlank } from '#/lib/text';
import { AppText, FontType } from './AppText';
import { componentServices } from './componentServices';
import { Icon } from './icons';
import { type Color, cssColor } from './layout';

/** The toolkit's app bar height. */
export const APP_BAR_HEIGHT = 56;

export interface CommonAppBarOptions {
  title?: string | null;
  actions?: ReactNode;
  onBack?: (() => void) | null;
  backIconColor?: Color;
  fontType?: FontType;
  backgroundColor?: Color;
  elevation?: number;
  titleColor?: Color;
}

function AppBar({
  leading,
  title,
  actions,
  backgroundColor,
  elevation,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  backgroundColor: Color;
  elevation: number;
}) {
  return (
    <header
      data-testid="app-bar"
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(backgroundColor),
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` : undefined,
        zIndex: 1,
      }}
    >
      {leading}
      <div
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>
        {actions}
      </div>
    </header>
  );
}

/** The app bar of almost every page: back arrow, centred title, optional actions. */
export function commonAppBar({
  title,
  actions,
  onBack,
  backIconColor = 0xbf000000,
  fontType = FontType.MEDIUM,
  backgroundColor = 0xffffffff,
  elevation = 0.6,
  titleColor = 0xff000000,
}: CommonAppBarOptions = {}): ReactNode {
  return (
    <AppBar
      backgroundColor={backgroundColor}
      elevation={elevation}
      actions={actions}
      leading={
        <div
          role="button"
          aria-label="返回"
          data-testid="app-bar-back"
          onClick={() => (onBack ? onBack() : componentServices().navigator.goBack())}
          style={{ padding: 8, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
        >
          <Icon name="back" size={adaptFontSize(36) * 0.75} color={backIconColor} strokeWidth={2.2} />
        </div>
      }
      title={
        <AppText text={orBlank(title)} color={titleColor} fontSize={16} fontType={fontType} maxLines={1} />
      }
    />
  );
}

/** The app bar of two home tabs: the given title, white, flat, no back button. */
export function tabTitleAppBar(title: ReactNode): ReactNode {
  return <AppBar backgroundColor={0xffffffff} elevation={0} title={title} />;
}
