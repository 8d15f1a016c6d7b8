/*
 * Lays out the settings list over a SettingsViewModel: a notification switch, rows that open other
 * pages, an update check, the version and the logout button. Each control hands its action to the
 * model or to a route, and what the rows show is read back from the model. The enterprise row
 * depends on the service provider profile, which the model loads separately.
 */
import { Switch } from 'antd-mobile';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { labelValueRow, navigationRow, selectFormRow } from '#/components/formRows';
import { horizontalGap, sectionDivider, verticalGap } from '#/components/layout';
import { TappableCell } from '#/components/TappableCell';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { usePageModel } from '#/components/usePageModel';
import { SettingsViewModel } from './SettingsViewModel';
import './SettingsPage.css';
import { colors } from '#/components/theme';

/**
 * The switch is controlled: its position comes from model.notificationsEnabled, and onChange
 * ignores the value it is given and asks the model to toggle.
 */
function SettingsBody({ model }: { model: SettingsViewModel }) {
  return (
    <div data-testid="settings-page" className="settings-page">
      {commonAppBar({ title: '设置' })}
      <div className="settings-body">
        <TappableCell pressFeedback={false} testId="settings-notifications">
          {horizontalGap(13)}
          <AppText text="消息通知" textRole="title-bold" className="settings-notifications-label" />
          <Switch checked={model.notificationsEnabled} onChange={() => model.toggleNotifications()} />
          {horizontalGap(13)}
        </TappableCell>
        {sectionDivider(1)}
        {navigationRow('/SERVICE_AGREEMENT', '隐私协议')}
        {sectionDivider(1)}
        {navigationRow('/BUSINESS_INFO', '企业信息', {
          hint: model.infoComplete ? undefined : '去完善',
          params: model.businessInfoParams,
          // Loads the profile again so that the "去完善" hint can follow a changed completeness flag.
          // The void discards the promise, as the row has no use for it.
          callback: () => void model.reloadServiceProvider(),
        })}
        {sectionDivider(1)}
        {selectFormRow(() => void model.checkUpdate(), '检查更新')}
        {sectionDivider(1)}
        {labelValueRow('当前版本号', model.versionText)}
        {sectionDivider(1)}
        {navigationRow('/CANCEL_ACCOUNT', '注销账号')}
        <div className="settings-spacer" />
        <div className="settings-logout">
          <AppButton
            text="退出登录"
            cornerRadius={adaptSize(5)}
            backgroundColor={0xffe8e8e8}
            pressedColor={0xffd5d5d5}
            textColor={colors.text}
            fontSize={adaptFontSize(16)}
            onTap={() => model.logout()}
          />
        </div>
        {verticalGap(44)}
      </div>
    </div>
  );
}

/** "/SETTING". */
export function SettingsPage() {
  // The second function requests the profile behind the enterprise row's hint. Without an
  // organization it sends no request, and the row then has no hint.
  const model = usePageModel(
    (ctx) => new SettingsViewModel(ctx),
    (m) => m.reloadServiceProvider(),
  );
  return <SettingsBody model={model} />;
}
