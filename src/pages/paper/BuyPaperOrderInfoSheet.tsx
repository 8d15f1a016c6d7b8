/*
 * Draws the last form before an order or enquiry is sent: unit price, delivery method, invoice and
 * address. The values shown come from the model and each tap goes back to it, so the sheet can be
 * closed for the address list and opened again without losing anything. The order mode decides
 * whether a price is asked for and how the final button looks. That button runs
 * model.checkOrderForm first and model.submit only when the check passes.
 */
import { type ReactNode, useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import type { BuyPaperViewModel } from './BuyPaperViewModel';
import { dismissSingleSheet } from './paperServices';
import { SelectionMark } from './SelectionMark';
import { useKeyboardLift } from './useKeyboardLift';

/**
 * Shared across renders, so the price field receives the same formatter array each time.
 */
const DIGITS = [InputFormatters.digitsOnly];

/**
 * The space drawn in place of the star keeps the marker element present in optional rows, so the
 * label and value stay second and third.
 */
function InfoRow({ label, required, children }: { label: string; required: boolean; children: ReactNode }) {
  return (
    <div className="buy-paper-info-row">
      <AppText
        text={required ? '*' : ' '}
        color={colors.required}
        fontSize={adaptFontSize(15)}
        className="buy-paper-required"
      />
      <AppText text={label} textRole="label-strong" className="buy-paper-info-label" />
      <div className="buy-paper-info-value">{children}</div>
    </div>
  );
}

/**
 * Holds no state: a tap only calls onTap, and the mark moves once the model's new value comes back
 * through `ticked`. The test id is built from the visible text, so two radios on this sheet must
 * not share a text.
 */
function Radio({ text, ticked, onTap }: { text: string; ticked: boolean; onTap: () => void }) {
  return (
    <Pressable
      className="buy-paper-radio"
      role="radio"
      checked={ticked}
      testId={`radio-${text}`}
      onTap={onTap}
    >
      <SelectionMark ticked={ticked} size={18} />
      <AppText text={text} textRole="body-strong" />
    </Pressable>
  );
}

/**
 * Looks like an input but acts as a button. The inner field is disabled and ignores pointer
 * events, so a tap lands on the surrounding Pressable; the text in it changes only through the
 * controller. The hint doubles as the accessible label.
 */
function AddressField({
  controller,
  hint,
  trailing,
  onTap,
  testId,
}: {
  controller: TextController;
  hint: string;
  /**
   * Shows the chevron that marks the field as leading somewhere; the region field passes true only
   * for home delivery.
   */
  trailing: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Pressable className="buy-paper-address-field" testId={testId} onTap={onTap} label={hint}>
      <AppTextField
        controller={controller}
        hintText={hint}
        border="none"
        enabled={false}
        hintFontSize={adaptFontSize(14)}
        style={{ fontSize: adaptFontSize(14), color: '#333333', pointerEvents: 'none' }}
      />
      {trailing ? <Icon name="chevron" size={adaptSize(18)} color={colors.hint} /> : null}
    </Pressable>
  );
}

/** The sheet that completes price, delivery, invoice and address before the order goes out. */
export function BuyPaperOrderInfoSheet({ model }: { model: BuyPaperViewModel }) {
  // Mode 1 is the priced order. Any other value hides the price row and gives the enquiry button.
  const pricing = model.orderMode === 1;
  // Delivery method 1 is delivery to the buyer and 2 is pickup at the factory, the same numbers
  // the two radios set.
  const home = model.deliveryMethod === 1;
  // Both address fields share this handler, and it runs for either delivery method. The model
  // decides what happens: with factory pickup it opens no picker, so the tap has no effect there.
  const pick = () => void model.pickAddress();
  const sheet = useRef<HTMLDivElement>(null);
  // The returned style goes on the element the ref points to, so both belong on the sheet's root
  // div.
  const lift = useKeyboardLift(sheet);
  return (
    <div ref={sheet} className="buy-paper-sheet buy-paper-info" data-testid="order-info-sheet" style={lift}>
      <div className="buy-paper-info-header">
        <AppText text="完善信息" fontType={FontType.BOLD} fontWeight={700} fontSize={adaptFontSize(17)} />
        <Pressable
          className="buy-paper-info-close"
          label="关闭"
          testId="order-info-close"
          onTap={() => void dismissSingleSheet()}
        >
          <Icon name="close" size={adaptSize(20)} color={colors.textMuted} />
        </Pressable>
      </div>
      {pricing ? (
        <InfoRow label="单价元/吨" required>
          <div className="buy-paper-info-input" data-testid="unit-price-field">
            <AppTextField
              controller={model.unitPriceText}
              hintText="请输入单价"
              border="none"
              keyboardType="number"
              inputFormatters={DIGITS}
              hintFontSize={adaptFontSize(14)}
              style={{ fontSize: adaptFontSize(14), color: '#333333' }}
            />
          </div>
        </InfoRow>
      ) : null}
      <InfoRow label="提货方式" required>
        <div className="buy-paper-radios" role="radiogroup" aria-label="提货方式">
          <Radio
            text="工厂自提"
            ticked={model.deliveryMethod === 2}
            onTap={() => model.setDeliveryMethod(2)}
          />
          <Radio text="送货上门" ticked={home} onTap={() => model.setDeliveryMethod(1)} />
        </div>
      </InfoRow>
      <InfoRow label="是否开票" required>
        <div className="buy-paper-radios" role="radiogroup" aria-label="是否开票">
          <Radio text="否" ticked={model.whetherInvoice === 0} onTap={() => model.setInvoice(0)} />
          <Radio text="是" ticked={model.whetherInvoice === 1} onTap={() => model.setInvoice(1)} />
        </div>
      </InfoRow>
      <InfoRow label="所在区域" required>
        <AddressField
          controller={model.regionText}
          hint="请选择所在区域"
          trailing={home}
          onTap={pick}
          testId="region-field"
        />
      </InfoRow>
      <InfoRow label="详细地址" required={false}>
        <AddressField
          controller={model.addressDetailText}
          hint="请输入详细地址"
          trailing={false}
          onTap={pick}
          testId="address-detail-field"
        />
      </InfoRow>
      <div className="buy-paper-sheet-buttons">
        <AppButton
          text="返回重选"
          backgroundColor={0xffeeeeee}
          pressedColor={0xffdddddd}
          textColor={colors.textSecondary}
          cornerRadius={adaptSize(25)}
          fontSize={adaptFontSize(16)}
          onTap={() => void dismissSingleSheet()}
        />
        <AppButton
          text={pricing ? '定价下单' : '询价下单'}
          backgroundColor={pricing ? 0xffff822e : 0xff1d7cdc}
          cornerRadius={adaptSize(25)}
          fontSize={adaptFontSize(16)}
          onTap={() => {
            // The check shows a toast for what is missing and returns false, which leaves the
            // sheet open for correction. The promise of submit is not awaited here; a second tap
            // while an enquiry is being sent is ignored by the model.
            if (model.checkOrderForm()) void model.submit();
          }}
        />
      </div>
    </div>
  );
}
