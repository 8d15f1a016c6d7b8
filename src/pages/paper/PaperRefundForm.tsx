/*
 * Draws the refund sheet for one order without keeping any typed value itself: the texts and
 * pictures live in the list's view model, so they outlast a dismissed sheet. Each amount change
 * goes to `capRefundAmount`, which writes the order's total back into the same controller when the
 * amount exceeds it. Submitting passes the order to `submitRefund`, which checks the fields, sends
 * the request and, once accepted, runs the model's close callback; the cancel button and the close
 * mark only dismiss the sheet.
 */
import { type ReactNode, useRef } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import {
  AppTextField,
  type InputFormatter,
  InputFormatters,
  type KeyboardType,
} from '#/components/AppTextField';
import { Icon } from '#/components/icons';
import { ImageUploadGrid } from '#/components/ImageUploadGrid';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import type { TextController } from '#/components/TextController';
import { colors } from '#/components/theme';
import type { PaperOrderEntity } from '#/models/paper';
import {
  filterRefundAmount,
  type PaperOrderListViewModel,
  REFUND_MAX_IMAGES,
} from './PaperOrderListViewModel';
import { dismissSingleSheet } from './paperServices';
import { useKeyboardLift } from './useKeyboardLift';
import './PaperRefundForm.css';

/**
 * Keeps only the leading part that reads as an amount: "12.345" becomes "12.34", "12." stays so
 * that decimals can follow, and ".5" becomes empty because a digit must come first.
 */
const AMOUNT: InputFormatter[] = [(next) => filterRefundAmount(next)];
/**
 * The limit has to agree with the 100 characters promised by the remark's hint.
 */
const REMARK = [InputFormatters.lengthLimit(100)];

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="refund-row">
      <AppText text={label} textRole="body-strong" className="refund-label" />
      <div className="refund-box">{children}</div>
    </div>
  );
}

function TextInput({
  controller,
  hint,
  keyboardType,
  onChanged,
  formatters,
  lines = 1,
}: {
  controller: TextController;
  hint: string;
  keyboardType: KeyboardType;
  /**
   * Passed for the amount alone, as its limit depends on the order; the other inputs need nothing
   * beyond their controller.
   */
  onChanged?: (text: string) => void;
  formatters?: InputFormatter[];
  lines?: number;
}) {
  return (
    <AppTextField
      controller={controller}
      hintText={hint}
      border="none"
      keyboardType={keyboardType}
      inputFormatters={formatters}
      onChanged={onChanged}
      maxLines={lines}
      hintFontSize={adaptFontSize(14)}
      style={{ fontSize: adaptFontSize(14), color: '#333333' }}
    />
  );
}

/** The refund request of one order awaiting receipt: reason, amount, remark and pictures. */
export function PaperRefundForm({
  model,
  order,
}: {
  model: PaperOrderListViewModel;
  /**
   * Supplies both the id to send and the cap: with a total of 100, typing 150 turns into "100.0"
   * while 100 stays as typed. A missing total counts as 0, so a positive amount then becomes
   * "0.0".
   */
  order: PaperOrderEntity;
}) {
  // The hook is given the sheet's root element and its result styles that same element, so the ref
  // and `lift` must stay on one div.
  const sheet = useRef<HTMLDivElement>(null);
  const lift = useKeyboardLift(sheet);
  return (
    <div ref={sheet} className="refund-form" data-testid="refund-form" style={lift}>
      <div className="refund-title">
        <AppText text="申请退款" fontType={FontType.BOLD} fontWeight={700} fontSize={adaptFontSize(17)} />
        <Pressable
          className="refund-close"
          label="关闭"
          testId="refund-close"
          onTap={() => void dismissSingleSheet()}
        >
          <Icon name="close" size={adaptSize(20)} color={colors.border} />
        </Pressable>
      </div>
      <Field label="退款原因">
        <TextInput controller={model.refundReasonText} hint="请输入退款原因" keyboardType="text" />
      </Field>
      <Field label="退款金额">
        <TextInput
          controller={model.refundAmountText}
          hint="请输入退款金额"
          keyboardType="decimal"
          formatters={AMOUNT}
          onChanged={(text) => model.capRefundAmount(text, order)}
        />
      </Field>
      <Field label="备注">
        <TextInput
          controller={model.refundRemarkText}
          hint="请输入不超过100字的备注"
          keyboardType="multiline"
          formatters={REMARK}
          lines={3}
        />
      </Field>
      <div className="refund-row refund-pictures">
        <AppText text="上传图片" textRole="body-strong" />
        <ImageUploadGrid
          model={model.refundImages}
          columnCount={4}
          maxImages={REFUND_MAX_IMAGES}
          cellAspectRatio={1}
        />
      </div>
      <div className="refund-buttons">
        <AppButton
          text="取消"
          backgroundColor={0xffeeeeee}
          pressedColor={0xffdddddd}
          textColor={colors.textSecondary}
          cornerRadius={adaptSize(22)}
          fontSize={adaptFontSize(15)}
          onTap={() => void dismissSingleSheet()}
        />
        <AppButton
          text="提交"
          cornerRadius={adaptSize(22)}
          fontSize={adaptFontSize(15)}
          onTap={() => void model.submitRefund(order)}
        />
      </div>
    </div>
  );
}
