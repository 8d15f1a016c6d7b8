/*
 * Draws a static page: the shared app bar with the caller's title, then a picture above a fixed
 * refusal text. It holds no state and tests no permission itself, so the refusal must be decided
 * before it is shown.
 */
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { ShellImage } from '#/components/ShellImage';
import { commonAppBar } from '#/components/appBars';
import { colors } from '#/components/theme';
import './NoPermissionPage.css';

/** Where a navigation without the permission lands. */
export function NoPermissionPage({ title }: { title: string }) {
  return (
    <>
      {commonAppBar({ title })}
      <div data-testid="no-permission" className="no-permission-page">
        <ShellImage name="image/not-permission.png" className="no-permission-picture" />
        <AppText
          text="暂无访问权限，请联系管理员!"
          color={colors.textMuted}
          fontSize={adaptFontSize(16)}
          textAlign="center"
          className="no-permission-text"
        />
      </div>
    </>
  );
}
