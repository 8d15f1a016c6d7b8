import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { orBlank } from '#/lib/text';
import { AppText, FontType } from './AppText';
import { componentServices } from './componentServices';
import { Icon } from './icons';
import { type Color, cssColor } from './layout';
import { Pressable } from './Pressable';
import { colors } from './theme';
import './appBars.css';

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
  /** Design size of the title (16 unless a page asks for another). */
  titleFontSize?: number;
  /** A page's own back glyph in place of the arrow icon. */
  backIcon?: ReactNode;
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
      className="app-bar"
      style={{
        background: cssColor(backgroundColor),
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` : undefined,
      }}
    >
      {leading}
      <div className="app-bar-title" role="heading" aria-level={1}>
        {title}
      </div>
      <div className="app-bar-actions">{actions}</div>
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
  backgroundColor = colors.surface,
  elevation = 0.6,
  titleColor = colors.textStrong,
  titleFontSize = 16,
  backIcon,
}: CommonAppBarOptions = {}): ReactNode {
  return (
    <AppBar
      backgroundColor={backgroundColor}
      elevation={elevation}
      actions={actions}
      leading={
        <Pressable
          label="返回"
          testId="app-bar-back"
          onTap={() => (onBack ? onBack() : componentServices().navigator.goBack())}
          className="app-bar-back"
        >
          {backIcon ?? (
            <Icon name="back" size={adaptFontSize(36) * 0.75} color={backIconColor} strokeWidth={2.2} />
          )}
        </Pressable>
      }
      title={
        <AppText
          text={orBlank(title)}
          color={titleColor}
          fontSize={titleFontSize}
          fontType={fontType}
          maxLines={1}
        />
      }
    />
  );
}

/** The app bar of two home tabs: the given title, white, flat, no back button. */
export function tabTitleAppBar(title: ReactNode): ReactNode {
  return <AppBar backgroundColor={colors.surface} elevation={0} title={title} />;
}
