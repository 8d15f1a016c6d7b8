/*
 * Leads a purchase from the buy button to WeChat through a chain of dialogs. The sheet offers the
 * hotline or online payment; paying online creates an order under a loading indicator, and only an
 * order id opens the payment method dialog. Choosing WeChat there passes the order to the model
 * together with an object that handles the outcome. Each step waits for the previous dialog's
 * dismissal, and the offer chosen at the start is carried through by argument.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { assetImage, sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { orBlank } from '#/lib/text';
import type { ClueGoodsEntity, RightExpenseEntity } from '#/models/clue';
import { dialHotline } from './hotline';
import { MembershipOrderPayment, type MembershipViewModel } from './MembershipViewModel';
import { MEMBERSHIP_TEXTS, paymentPrice } from './membershipTexts';

export const CALL_PHONE_TAG = 'callPhone';
export const CONFIRM_PAYMENT_TAG = 'CONFIRM_PAYMENT';

function SheetRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <TappableCell height={adaptSize(50)} onTap={onTap} testId={testId} style={{ justifyContent: 'center' }}>
      <AppText textRole="title-strong" text={text} textAlign="center" />
    </TappableCell>
  );
}

/**
 * The buy button's sheet: the hotline, online payment or cancel. Online payment creates an order,
 * asks for the payment method and hands the order to WeChat; each step closes the one before.
 */
export function purchase(
  model: MembershipViewModel,
  goods: ClueGoodsEntity | undefined,
  offer: RightExpenseEntity,
): void {
  // The goods are absent when their request failed or has not answered. The row still appears
  // then, and dialHotline decides whether there is a number to dial.
  const hotline = orBlank(goods?.printingClueGoodsPhone);
  // Tap handlers use this handle after show has returned. The hotline row leaves the sheet open,
  // so online payment can still be chosen after a call.
  const sheet = dialogService.show({
    tag: CALL_PHONE_TAG,
    alignment: 'bottomCenter',
    label: MEMBERSHIP_TEXTS.onlinePay,
    builder: () => (
      <div data-testid="purchase-sheet" className="purchase-sheet">
        <SheetRow
          text={MEMBERSHIP_TEXTS.hotline + hotline}
          onTap={() => dialHotline(hotline)}
          testId="purchase-hotline"
        />
        {sectionDivider(1)}
        <SheetRow
          text={MEMBERSHIP_TEXTS.onlinePay}
          onTap={() => void sheet.dismiss().then(() => onOnlinePayTap(model, offer))}
          testId="purchase-online"
        />
        {sectionDivider(8)}
        <SheetRow
          text={MEMBERSHIP_TEXTS.cancel}
          onTap={() => void sheet.dismiss()}
          testId="purchase-cancel"
        />
      </div>
    ),
  });
}

export async function onOnlinePayTap(model: MembershipViewModel, offer: RightExpenseEntity): Promise<void> {
  const loading = dialogService.showLoading(MEMBERSHIP_TEXTS.creatingOrder);
  // Failures are already toasted inside createOrder, so an undefined id needs no further message
  // here.
  const orderId = await model.createOrder(offer);
  // Awaited on failure too, so the indicator goes away before the early return and before the next
  // dialog opens.
  await loading.dismiss();
  // The centre may have closed meanwhile: no dialog over another page.
  if (orderId === undefined || model.isDisposed) return;
  paymentMethodDialog(model, orderId, offer);
}

/**
 * The order already exists when this dialog opens. Closing it only dismisses it; no request about
 * the order is sent.
 */
export function paymentMethodDialog(
  model: MembershipViewModel,
  orderId: string,
  offer: RightExpenseEntity,
): void {
  const dialog = dialogService.show({
    tag: CONFIRM_PAYMENT_TAG,
    alignment: 'center',
    label: MEMBERSHIP_TEXTS.paymentTitle,
    builder: () => (
      <div data-testid="payment-method-dialog" className="payment-method-dialog">
        <div className="payment-method-head">
          <Pressable
            label="关闭"
            testId="payment-method-close"
            className="payment-method-close"
            onTap={() => void dialog.dismiss()}
          >
            <Icon name="close" size={adaptSize(20)} color={colors.hint} />
          </Pressable>
          <AppText textRole="title-strong" text={MEMBERSHIP_TEXTS.paymentTitle} />
        </div>
        <div className="payment-method-offer">
          <AppText textRole="body-secondary" text={orBlank(offer.title)} />
          <AppText
            text={paymentPrice(offer)}
            fontSize={adaptFontSize(28)}
            fontType={FontType.BOLD}
            fontWeight={700}
            color={colors.textStrong}
          />
        </div>
        <Pressable
          testId="payment-method-wechat"
          className="payment-method-wechat"
          onTap={() => void dialog.dismiss().then(() => onWeChatPayTap(model, orderId))}
        >
          {assetImage('mine/ic_wechat_pay', adaptSize(24), adaptSize(24))}
          <AppText textRole="title-strong" text={MEMBERSHIP_TEXTS.weChatPay} />
        </Pressable>
      </div>
    ),
  });
}

/** The outcome comes later from WeChat; the success page opens over whatever page is on top. */
export function onWeChatPayTap(model: MembershipViewModel, orderId: string): Promise<boolean> {
  // Each tap gets its own outcome object and thus its own flag for the success page. The counter
  // comes from the model's session, the same one the centre listens to, so a success reloads it.
  const outcome = new MembershipOrderPayment(
    () => void pushRoute('/PAY_SUCCESSFUL'),
    model.session.membershipPaymentCount,
  );
  // Resolves to whether WeChat took the request, not whether the payment succeeded; success or
  // failure arrives through the outcome object.
  return model.payOrder(orderId, outcome);
}
