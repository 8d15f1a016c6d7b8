import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { ShellImage } from '#/components/ShellImage';
import { verticalGap } from '#/components/layout';
import { commonAppBar } from '#/components/appBars';
import { colors } from '#/components/theme';

/** Where a navigation without the permission lands. */
export function NoPermissionPage({ title }: { title: string }) {
  return (
    <>
      {commonAppBar({ title })}
      <div
        data-testid="no-permission"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShellImage name="image/not-permission.png" style={{ width: adaptSize(220) }} />
        {verticalGap(15)}
        <AppText
          text="暂无访问权限，请联系管理员!"
          color={colors.textMuted}
          fontSize={adaptFontSize(16)}
          textAlign="center"
        />
        {verticalGap(60)}
      </div>
    </>
  );
}
