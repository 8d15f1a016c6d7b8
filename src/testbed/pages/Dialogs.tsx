/*
 * Lists labelled actions as buttons, each of which opens one dialog, loading box or toast. The
 * dialogs' callbacks add a line to the log held in state, which is drawn comma-joined under the
 * buttons. The page does not use the shared shell, so it sets up antd-mobile and renders the
 * overlay host itself.
 */
import { useState } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import {
  DialogService,
  dismissDialogByTag,
  hideLoadingCallback,
  showCustomDialog,
  showLoading,
} from '#/components/DialogService';
import { sectionDivider, verticalGap } from '#/components/layout';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { OverlayService } from '#/components/overlay/OverlayService';
import { setUpAntdMobile } from '#/components/overlay/setUpAntdMobile';
import { showErrorToast, showToastText } from '#/lib/toast';

// Runs when the module loads, so the set-up is done before any button can open a dialog.
setUpAntdMobile();

/** Opens each shared dialog; the log line says which callback ran. */
export default function Dialogs() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form: a dialog keeps the callback of the render that opened it,
  // and must not overwrite lines added since.
  const note = (line: string) => setLog((l) => [...l, line]);

  const actions: Array<[string, () => void]> = [
    [
      '确认框',
      () =>
        new DialogService().showConfirmDialog({
          message: '确定要删除这条报价吗？删除后不可恢复。',
          // Writes the log line first, then asks for the dismissal by tag, without waiting for it.
          onConfirm: () => {
            note('confirm');
            void dismissDialogByTag('CONFIRM');
          },
        }),
    ],
    [
      '确认框（不可关闭）',
      () =>
        new DialogService().showConfirmDialog({
          message: '登录凭证已过期，请重新登录',
          closeOnMaskTap: false,
          closeOnBack: false,
          keepSingle: true,
          onConfirm: () => {
            note('relogin');
            // Dismisses through the overlay service with force, not by tag as the other confirm
            // callbacks do; this dialog was opened with mask tap and back switched off.
            void OverlayService.dismiss({ force: true });
          },
        }),
    ],
    [
      '标题确认框',
      () =>
        new DialogService().showTitledConfirmDialog({
          title: '确认收货',
          content: '请确认已收到全部原纸后再确认收货。',
          onConfirm: () => {
            note('titled confirm');
            void dismissDialogByTag('CONFIRM');
          },
          onCancel: () => note('titled cancel'),
        }),
    ],
    [
      '无标题确认框',
      () =>
        new DialogService().showTitledConfirmDialog({
          content: '确定退出登录吗？',
          // Only logs: unlike the titled dialog above, this callback asks for no dismissal.
          onConfirm: () => note('untitled confirm'),
        }),
    ],
    [
      '顶部弹窗',
      () =>
        void showCustomDialog(
          <div
            style={{
              background: '#fff',
              padding: adaptSize(20),
              marginTop: adaptSize(60),
              borderRadius: adaptSize(8),
            }}
          >
            <AppText text="你有新的印刷线索" fontSize={adaptSize(16)} />
          </div>,
          { tag: 'NEW_CLUE', alignment: 'topCenter' },
        ),
    ],
    [
      '加载中',
      () => {
        void showLoading('加载中');
        // The timer starts right after the loading call, without waiting for it, so the hide is
        // requested about 1.5 seconds after the tap.
        setTimeout(() => void hideLoadingCallback(null), 1500);
      },
    ],
    ['提示', () => showToastText('复制成功')],
    ['错误提示', () => showErrorToast('支付失败')],
  ];

  return (
    <div style={{ padding: adaptSize(16), display: 'flex', flexDirection: 'column', gap: adaptSize(10) }}>
      {actions.map(([label, run]) => (
        <AppButton
          key={label}
          text={label}
          onTap={run}
          cornerRadius={adaptSize(6)}
          fontSize={adaptSize(15)}
          style={{ height: adaptSize(44) }}
        />
      ))}
      {sectionDivider(10)}
      {verticalGap(4)}
      <div data-testid="log">{log.join(',')}</div>
      <OverlayHost />
    </div>
  );
}
