import type { ReactNode } from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { pushRoute } from '../../shell/navigation/AppRouter';
import { colors } from '#/components/theme';
import './PrivacyDialog.css';

export const PRIVACY_TAG = 'PRIVACY';

export const PRIVACY_TITLE = '隐私政策和权限使用提醒';

export const PRIVACY_CONTENT =
  '首先感谢您选择Tavindo，为了提供后面的使用服务，我们可能会在使用过程中请求使用您的以下权限：\n\n' +
  '1.存储权限：我们需要文件读写、新增、删除权限，用于应用升级，下载安装应用；用于存储和压缩拍照截取的图片;\n\n' +
  '2.拍照权限：用于修改个人头像或者店铺首页、发布商品时拍照和上传图片;\n\n' +
  '3.位置信息：一经同意，我们会在过程中基于GPS或WIFI获取精准定位信息，用于推荐附近的纸厂或者打包站信息;\n\n' +
  '4.手机MAC地址、IMEI号、android ID、DEVICE_ID、IDFA、SIM 卡 信息和IMSI信息：用于收集错误报告以及用户点击喜好，以提供统计分析以及个性化推送服务；\n\n' +
  '5.应用信息：服务提供过程中我们会收集搜索、查看已安裝应用信息，用于向您提供更好的结果；';

function TextButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="privacy-text-button">
      <AppText text={text} color={color} fontSize={adaptFontSize(14)} />
    </button>
  );
}

/** The content of the privacy dialog: the permissions text and the line with the policy link. */
export function PrivacyContent({ onOpenAgreement }: { onOpenAgreement: () => void }) {
  return (
    <div>
      <AppText textRole="body" text={PRIVACY_CONTENT} lineHeight={1.4} />
      <div className="privacy-gap" />
      <span className="privacy-notice">
        点击"同意"即视为已知晓上述内容及
        <button type="button" data-testid="privacy-link" onClick={onOpenAgreement} className="privacy-link">
          {'<<用户隐私条款>>'}
        </button>
      </span>
    </div>
  );
}

export interface PrivacyDialogOptions {
  content: ReactNode;
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * The privacy dialog. Neither a tap outside nor the back key closes it: the user decides with
 * one of its buttons (each closes the dialog first, then acts).
 */
export function showPrivacyDialog({ content, onAgree, onRefuse }: PrivacyDialogOptions): void {
  const closeThen = (action: () => void) => () => {
    void dialog.dismiss({ force: true }).then(action);
  };
  const dialog = dialogService.show({
    tag: PRIVACY_TAG,
    alignment: 'center',
    closeOnMaskTap: false,
    closeOnBack: false,
    builder: () => (
      <div className="privacy-dialog-frame">
        <div role="dialog" data-testid="privacy-dialog" className="privacy-dialog">
          <AppText textRole="title" text={PRIVACY_TITLE} textAlign="center" />
          <div className="privacy-dialog-gap" />
          <div className="privacy-dialog-content">{content}</div>
          <div className="privacy-dialog-buttons">
            <TextButton text="拒绝并退出" color={colors.textMuted} onTap={closeThen(onRefuse)} />
            <TextButton text="同意" color={colors.accent} onTap={closeThen(onAgree)} />
          </div>
        </div>
      </div>
    ),
  });
}

/**
 * The policy page opened from the dialog: the overlay lies above every page, so the dialog makes
 * way while the page is open and comes back, unchanged, when the page is closed.
 */
export function openAgreementOverDialog(reopen: () => void): void {
  void dialogService.dismissByTag(PRIVACY_TAG, { force: true });
  void pushRoute('/SERVICE_AGREEMENT').then(reopen);
}
