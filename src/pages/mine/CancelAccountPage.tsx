/*
 * Draws the account-cancellation page from the `view` its view model derives from the last record
 * read. CancelAccountPage makes the model and starts the read; CancelAccountBody picks one body
 * and at most one bottom button for that view. A tap on the button calls back into the model,
 * which changes its state and notifies, and the next view follows from that. The small components
 * hold no state of their own, and their wording comes from one table.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { type CardLook, TitledCard } from '#/components/TitledCard';
import { AppText, FontType } from '#/components/AppText';
import { BottomActionBar } from '#/components/BottomActionBar';
import { commonAppBar } from '#/components/appBars';
import { dialogService } from '#/components/DialogService';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { assetImage } from '#/components/layout';
import { colors } from '#/components/theme';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { usePageModel } from '#/components/usePageModel';
import { config } from '#/lib/config';
import { CancelAccountViewModel } from './CancelAccountViewModel';
import './CancelAccountPage.css';

/**
 * `contactNote` ends with a bare label because RejectionView appends the configured phone number
 * to it. `processingNote` holds a U+2028 separator that Note turns into a line break; CardText
 * makes no such replacement.
 */
export const CANCELLATION_TEXTS = {
  title: '申请注销账号',
  farewell: '很遗憾，Tavindo无法继续为您提供服务，感谢您一直以来的陪伴。',
  checksHeading: '注销账户前，我们需要对以下信息进行审核，以保证您的账号安全',
  checks:
    '1、账号当前为有效状态；\n2、账号中解除微信绑定；\n3、账号中所有订单为“已完成”或“已关闭”状态\n4、最后一笔订单完成时间 >30天；\n5、已完成在线支付中签约的所有银行注销；\n6、账号无任何纠纷。',
  lossesHeading: '在账号注销后，您放弃以下权利，请谨慎操作：',
  losses:
    '1、账户信息、历史交易信息等将被清空且无法恢复；\n2、账户中的积分将被清空且无法恢复；\n3、历史交易可能产生的资金或佣金退回权益等将视作自动放弃；\n' +
    ' '.repeat(14),
  processing: '您的注销申请平台处理中…',
  processingNote: '我们将在1～15个工作日核查并反馈处理结果，\u2028请耐心等待！',
  rejected: '审核结果：未通过',
  rejectedNote: '很抱歉，您当前的注销账号申请未通过',
  reasonHeading: '未通过原因',
  contactNote: '注：若对处理结果有异议可联系客服人员为您处理。\n' + ' '.repeat(10) + '客服联系电话：',
  loadFailed: '注销记录加载失败，请检查网络后重试',
} as const;

/** Closes the loading indicator, then the page. */
async function dismissLoadingAndPop(): Promise<void> {
  // Awaited so that goBack runs after the indicator has been dismissed; should the dismissal
  // reject, the page is not popped.
  await dialogService.dismissLoading();
  AppRouter.goBack();
}

/**
 * One look for both cards of the application form and the card with the rejection reason, so a
 * change here reaches all three.
 */
const CANCEL_CARD: CardLook = { card: 'cancel-card', titleSize: 14, titleWeight: 700, titleLineHeight: 1.4 };

function CardText({ text }: { text: string }) {
  return <AppText text={text} fontSize={adaptFontSize(14)} color={colors.text} lineHeight={1.6} />;
}

function Column({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="cancel-column">
      {children}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText
      text={text}
      fontType={FontType.BOLD}
      fontWeight={700}
      fontSize={adaptFontSize(16)}
      textAlign="center"
    />
  );
}

function Note({ text }: { text: string }) {
  // The line separator of the texts breaks the line, as a line break does.
  return (
    <AppText
      text={text.replaceAll('\u2028', '\n')}
      color={colors.textMuted}
      fontSize={adaptFontSize(13)}
      textAlign="center"
      lineHeight={1.5}
    />
  );
}

function ApplicationView() {
  const t = CANCELLATION_TEXTS;
  return (
    <Column testId="cancel-application">
      <Heading text={t.title} />
      <Note text={t.farewell} />
      <TitledCard look={CANCEL_CARD} title={t.checksHeading}>
        <CardText text={t.checks} />
      </TitledCard>
      <TitledCard look={CANCEL_CARD} title={t.lossesHeading}>
        <CardText text={t.losses} />
      </TitledCard>
    </Column>
  );
}

function ProcessingView() {
  return (
    <Column testId="cancel-processing">
      <Heading text={CANCELLATION_TEXTS.processing} />
      <Note text={CANCELLATION_TEXTS.processingNote} />
    </Column>
  );
}

/**
 * The reason card is drawn even for an empty `remark`, which the model yields when the back end
 * gives none.
 */
function RejectionView({ remark }: { remark: string }) {
  const t = CANCELLATION_TEXTS;
  return (
    <Column testId="cancel-rejected">
      <div className="cancel-picture-gap" />
      {assetImage('ic_err_tip', adaptSize(60), adaptSize(60))}
      <Heading text={t.rejected} />
      <Note text={t.rejectedNote} />
      <TitledCard look={CANCEL_CARD} title={t.reasonHeading} testId="cancel-reason">
        <CardText text={remark} />
      </TitledCard>
      <AppText
        text={t.contactNote + config.customerServicePhone}
        color={colors.textMuted}
        fontSize={adaptFontSize(13)}
        lineHeight={1.5}
        className="cancel-contact-note"
      />
    </Column>
  );
}

function CancelAccountBody({ model }: { model: CancelAccountViewModel }) {
  let body: ReactNode = null;
  let button: ReactNode = null;
  // 'loading' and 'processing' set a body without a button, and 'blank' sets neither, so a status
  // such as 1 leaves the page empty under its app bar.
  switch (model.view) {
    case 'loading':
      body = (
        <div data-testid="cancel-loading" className="cancel-loading">
          <SpinLoading color="primary" style={{ '--size': `${adaptSize(32)}px` }} />
        </div>
      );
      break;
    case 'failed':
      body = (
        <Column testId="cancel-failed">
          <div className="cancel-picture-gap" />
          {assetImage('ic_err_tip', adaptSize(60), adaptSize(60))}
          <Note text={CANCELLATION_TEXTS.loadFailed} />
        </Column>
      );
      // loadRecord sets the phase back to 'loading' before it asks, so this button gives way to
      // the spinner until the answer arrives.
      button = (
        <BottomActionBar
          testId="cancel-button"
          textColor={colors.danger}
          text="重试"
          onTap={() => void model.loadRecord()}
        />
      );
      break;
    case 'application':
      body = <ApplicationView />;
      // confirmApply opens a question; the request goes out after the user confirms it there.
      button = (
        <BottomActionBar
          testId="cancel-button"
          textColor={colors.danger}
          text="申请注销"
          onTap={() => model.confirmApply()}
        />
      );
      break;
    case 'processing':
      body = <ProcessingView />;
      break;
    case 'rejected':
      body = <RejectionView remark={model.remark} />;
      // Sends nothing: reapply sets the status to -1 while the phase stays 'loaded', so the view
      // turns from 'rejected' to 'application'.
      button = (
        <BottomActionBar
          testId="cancel-button"
          textColor={colors.danger}
          text="重新发起申请"
          onTap={() => model.reapply()}
        />
      );
      break;
    case 'blank':
      break;
  }
  return (
    <div data-testid="cancel-account-page" className="cancel-account-page">
      {commonAppBar({
        title: '账号注销',
        onBack: () => void dismissLoadingAndPop(),
        titleColor: colors.text,
        titleFontSize: 17,
        fontType: FontType.NORMAL,
        backIcon: assetImage('image/navigate_before', 24, 24),
        elevation: 0,
      })}
      <div className="cancel-account-body">
        {body}
        <div className="cancel-account-foot" />
      </div>
      {button}
    </div>
  );
}

/** "/CANCEL_ACCOUNT": the state of the user's cancellation application, and a new one. */
export function CancelAccountPage() {
  // Only the context is passed, so the model falls back to AccountCancellationApi, to goBack of
  // this context and to its dialogs.
  const model = usePageModel(
    (ctx) => new CancelAccountViewModel(ctx),
    (m) => m.loadRecord(),
  );
  return <CancelAccountBody model={model} />;
}
