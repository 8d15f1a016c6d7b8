import { AppText, FontType } from '#/components/AppText';
import { type DialogHandle, dialogService } from '#/components/DialogService';
import { sectionDivider } from '#/components/layout';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { PAY_CANCELLED, PAY_FAILED, PAY_SUCCESS } from '#/platform/WeChatBridge';
import './WeChatPaySheet.css';

const PAY_SHEET_TAG = 'WECHAT_PAY_STAND_IN';

const PAY_SHEET_TEXTS = {
  title: '微信支付',
  mark: '模拟支付',
  explanation: '此版本未接入微信，请选择这笔支付的结果',
  success: '支付成功',
  failure: '支付失败',
  cancel: '取消支付',
} as const;

function Choice({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <TappableCell height={adaptSize(50)} onTap={onTap} testId={testId} className="wechat-pay-row">
      <AppText textRole="title-strong" text={text} textAlign="center" />
    </TappableCell>
  );
}

function PaySheet({ choose }: { choose: (errCode: number) => void }) {
  return (
    <div data-testid="wechat-pay-sheet" className="wechat-pay-sheet">
      <div className="wechat-pay-sheet-head">
        <AppText text={PAY_SHEET_TEXTS.title} fontSize={adaptFontSize(17)} fontType={FontType.MEDIUM} />
        <div className="wechat-pay-sheet-mark">
          <AppText text={PAY_SHEET_TEXTS.mark} fontSize={adaptFontSize(12)} color={colors.notice} />
        </div>
        <AppText textRole="caption-muted" text={PAY_SHEET_TEXTS.explanation} textAlign="center" />
      </div>
      {sectionDivider(1)}
      <Choice text={PAY_SHEET_TEXTS.success} testId="wechat-pay-success" onTap={() => choose(PAY_SUCCESS)} />
      {sectionDivider(1)}
      <Choice text={PAY_SHEET_TEXTS.failure} testId="wechat-pay-failure" onTap={() => choose(PAY_FAILED)} />
      {sectionDivider(8)}
      <Choice text={PAY_SHEET_TEXTS.cancel} testId="wechat-pay-cancel" onTap={() => choose(PAY_CANCELLED)} />
    </div>
  );
}

let open: DialogHandle<number> | undefined;

/**
 * Shows the payment sheet in WeChat's place and completes with the errCode of the choice;
 * closing it any other way (the mask, the back key) is a cancel, as leaving WeChat's payment
 * is. WeChat shows one payment at a time: a new one closes the sheet of the one before.
 */
export async function choosePaymentOnSheet(): Promise<number> {
  void open?.dismiss({ force: true });
  let chosen = false;
  const sheet: DialogHandle<number> = dialogService.show<number>({
    tag: PAY_SHEET_TAG,
    alignment: 'bottomCenter',
    label: PAY_SHEET_TEXTS.title + PAY_SHEET_TEXTS.mark,
    builder: () => (
      <PaySheet
        choose={(errCode) => {
          // The first choice counts; taps during the sheet's way out change nothing.
          if (chosen) return;
          chosen = true;
          void sheet.dismiss({ result: errCode });
        }}
      />
    ),
  });
  open = sheet;
  const errCode = await sheet.closed;
  if (open === sheet) open = undefined;
  return errCode ?? PAY_CANCELLED;
}
