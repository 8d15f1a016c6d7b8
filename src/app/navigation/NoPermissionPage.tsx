/*
 * Shows an app bar with the given title above a picture and a message to contact the
 * administrator; it only displays, and runs no permission check of its own.
 */
import { adaptFontSize, adaptSize } from '#/app/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { assetImagePath } from '#/app/utils';
import { verticalGap } from '#/components/layout';
import { ShellAppBar } from './ShellAppBar';

/** Where a navigation without the permission lands. */
export function NoPermissionPage({ title }: { title: string }) {
  // The last gap belongs to the centred column, so picture and text sit above the middle by half
  // of that gap.
  return (
    <>
      <ShellAppBar title={title} />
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
        <img
          src={import.meta.env.BASE_URL + assetImagePath('image/not-permission.png')}
          alt=""
          draggable={false}
          style={{ width: adaptSize(220), display: 'block' }}
        />
        {verticalGap(15)}
        <AppText
          text="暂无访问权限，请联系管理员!"
          color={0xff999999}
          fontSize={adaptFontSize(16)}
          textAlign="center"
        />
        {verticalGap(60)}
      </div>
    </>
  );
}
