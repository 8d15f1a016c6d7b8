import { Fragment, type ReactNode } from 'react';
import { AppTextField } from '#/components/AppTextField';
import { adaptFontSize } from '#/components/ScreenAdapter';
import type { TextController } from '#/components/TextController';
import { type CardLook, TitledCard } from '#/components/TitledCard';
import { choiceButton, choiceChip, choiceChipRow } from './orderFormRows';

// The cards the two confirm-order pages (group orders and paper orders) both show: the same
// choices, texts and test ids, drawn in each page's own look (its card classes and text sizes).

/** 0 no invoice, 1 a plain VAT invoice, 2 a special VAT invoice. */
export type OrderInvoiceType = 0 | 1 | 2;

export const INVOICE_CHOICES: ReadonlyArray<readonly [OrderInvoiceType, string]> = [
  [0, '暂不开发票'],
  [1, '普通增值税发票'],
  [2, '专用增值税发票'],
];

/** Shown under the choices while no invoice is wanted. */
export const NO_INVOICE_NOTE = '仅支持三个月内的发票补开，请慎重选择';

/** The chosen title's rows under "发票信息", top to bottom; each page says when a row shows. */
export const INVOICE_TITLE_DETAILS: ReadonlyArray<
  readonly [string, 'enterpriseTaxNumber' | 'registerAddress' | 'accountOpeningBank' | 'bankAccountNumber']
> = [
  ['公司税号', 'enterpriseTaxNumber'],
  ['注册地址', 'registerAddress'],
  ['开户银行', 'accountOpeningBank'],
  ['银行账号', 'bankAccountNumber'],
];

/** The two fields of a factory pickup, in their order. */
export const PICKUP_CONTACTS = [
  { label: '联系人', hint: '请输入姓名', phone: false },
  { label: '联系电话', hint: '请输入联系电话', phone: true },
] as const;

/** The three invoice choices as one group; `chipClass` boxes each chip where the page lays them out so. */
export function invoiceTypeChips(
  type: number | undefined,
  onType: (type: OrderInvoiceType) => void,
  chipClass?: string,
): ReactNode {
  return choiceChipRow(
    INVOICE_CHOICES.map(([value, text]) => {
      const chip = choiceChip(type === value, () => onType(value), text);
      return chipClass ? (
        <span key={value} className={chipClass}>
          {chip}
        </span>
      ) : (
        <Fragment key={value}>{chip}</Fragment>
      );
    }),
    '发票',
  );
}

/** "电子发票" (offered for a plain VAT invoice only) and "纸质发票". */
export function invoiceMediumButtons({
  type,
  chosen,
  onChoose,
  className,
}: {
  type: number | undefined;
  chosen: 'electronic' | 'paper' | undefined;
  onChoose: (medium: 'electronic' | 'paper') => void;
  className: string;
}): ReactNode {
  return (
    <div className={className}>
      {type === 1 ? choiceButton(chosen === 'electronic', '电子发票', () => onChoose('electronic')) : null}
      {choiceButton(chosen === 'paper', '纸质发票', () => onChoose('paper'))}
    </div>
  );
}

export interface RemarkLook {
  card: CardLook;
  /** The grey box the field sits in. */
  box: string;
  /** Not adapted. */
  fontSize: number;
  color: string;
  lineHeight?: number;
}

/** "备注": up to four lines of free text. */
export function OrderRemarkCard({
  look,
  controller,
  label,
}: {
  look: RemarkLook;
  controller: TextController;
  label?: string;
}) {
  return (
    <TitledCard look={look.card} title="备注" testId="remark-card">
      <div className={look.box}>
        <AppTextField
          controller={controller}
          hintText="请输入不超过100字的备注信息"
          label={label}
          border="none"
          maxLines={4}
          hintFontSize={adaptFontSize(look.fontSize)}
          style={{ fontSize: adaptFontSize(look.fontSize), lineHeight: look.lineHeight, color: look.color }}
        />
      </div>
    </TitledCard>
  );
}
