import { dataClass, type Infer, pageOf, t } from './codec';

/** One invoice title: the company data printed on an invoice; its to-JSON map is the save body. */
export const InvoiceTitleEntity = dataClass('InvoiceTitleEntity', {
  /** "开户银行" */
  accountOpeningBank: t.text,
  /** "银行账户" */
  bankAccountNumber: t.text,
  /** "发票抬头" */
  enterpriseName: t.text,
  /** "公司税号" */
  enterpriseTaxNumber: t.text,
  /** Absent for a new title. */
  id: t.text,
  /** The confirm-order pages take the first default title of the list. */
  isDefault: t.bool,
  /** "注册地址" */
  registerAddress: t.text,
  /** "注册电话" */
  registerPhone: t.text,
});
export type InvoiceTitleEntity = Infer<typeof InvoiceTitleEntity>;

/** One page of invoice titles. */
export const InvoiceTitlePageEntity = pageOf('InvoiceTitlePageEntity', InvoiceTitleEntity);
export type InvoiceTitlePageEntity = Infer<typeof InvoiceTitlePageEntity>;
