import { toastIf } from '#/lib/toast';
import { appDialogs, type Dialogs } from '#/components/Dialogs';
import type { TextController } from '#/components/TextController';
import { showToastText } from '#/lib/toast';
import { EditorModel } from '#/components/EditorModel';
import type { InvoiceTitleEntity } from '#/models/invoice';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { DeleteConfirmation } from '#/components/DeleteConfirmation';
import { appNavigation, type PageNavigation } from './orderServices';

export type InvoiceTitleEditSource = Pick<
  MallApi,
  'getInvoiceTitle' | 'saveInvoiceTitle' | 'deleteInvoiceTitle'
>;

/** Every field of the title drops white space as it is typed. */
export const dropBlanks = (next: string): string => next.replace(/\s+/g, '');

type TitleText = Exclude<keyof InvoiceTitleEntity, 'id' | 'isDefault'>;

/** One form row: the numeric keyboard only changes the keys shown, letters still go in. */
export interface TitleField {
  key: TitleText;
  label: string;
  hint: string;
  numeric: boolean;
  controller: TextController;
  /** The check's toast when the field is exactly empty. */
  emptyText: string;
}

export const INVOICE_TEXTS = {
  saved: '保存成功',
  deleteTitle: '删除发票抬头',
  deleteContent: '确认删除该发票抬头？',
} as const;

/**
 * The invoice-title editor: six required texts and the default switch, saved as the whole
 * eight-key title. Saving and deleting show no loading indicator, so a running save ignores
 * further taps on "保存" (a second tap would create a second title).
 */
export class InvoiceTitleEditViewModel extends EditorModel {
  readonly enterpriseNameController = this.textField();
  readonly taxNumberController = this.textField();
  readonly registerAddressController = this.textField();
  readonly registerPhoneController = this.textField();
  readonly openingBankController = this.textField();
  readonly bankAccountController = this.textField();
  isDefault = false;
  private readonly deletion: DeleteConfirmation;

  /** The rows top to bottom, which is also the order of the checks. */
  readonly fields: readonly TitleField[] = [
    this.field('enterpriseName', '发票抬头', '请输入公司名称', false, this.enterpriseNameController),
    this.field('enterpriseTaxNumber', '公司税号', '请输入纳税人识别号', true, this.taxNumberController),
    this.field('registerAddress', '注册地址', '请输入公司地址', false, this.registerAddressController),
    this.field('registerPhone', '注册电话', '请输入公司电话', true, this.registerPhoneController),
    this.field('accountOpeningBank', '开户银行', '请输入购买方开户行', false, this.openingBankController),
    this.field('bankAccountNumber', '银行账户', '请输入购买方银行卡号', true, this.bankAccountController),
  ];

  constructor(
    private readonly api: InvoiceTitleEditSource = new MallApi(),
    private readonly navigation: PageNavigation = appNavigation,
    private readonly dialogs: Dialogs = appDialogs(),
  ) {
    super();
    this.deletion = new DeleteConfirmation(
      { title: INVOICE_TEXTS.deleteTitle, content: INVOICE_TEXTS.deleteContent },
      () => this.close(),
    );
  }

  private field(key: TitleText, label: string, hint: string, numeric: boolean, controller: TextController) {
    return { key, label, hint, numeric, controller, emptyText: `${label}不能为空` };
  }

  /** Reads the title to edit (none for a new one); a failed read leaves every field empty. */
  async load(id?: string): Promise<void> {
    if (id === undefined) return;
    const loading = appDialogs().showLoading('加载中');
    const answer = await this.api.getInvoiceTitle(id);
    void loading.dismiss();
    if (this.isDisposed) return;
    const title = checkResponse(answer);
    for (const field of this.fields) field.controller.text = title?.[field.key] ?? '';
    this.isDefault = title?.isDefault ?? false;
    this.notifyListeners();
  }

  setDefault(value: boolean): void {
    this.isDefault = value;
    this.notifyListeners();
  }

  /** The save body, in the back end's key order. */
  body(id?: string): InvoiceTitleEntity {
    const text = (key: TitleText) => this.fields.find((f) => f.key === key)?.controller.text;
    return {
      accountOpeningBank: text('accountOpeningBank'),
      bankAccountNumber: text('bankAccountNumber'),
      enterpriseName: text('enterpriseName'),
      enterpriseTaxNumber: text('enterpriseTaxNumber'),
      id,
      isDefault: this.isDefault,
      registerAddress: text('registerAddress'),
      registerPhone: text('registerPhone'),
    };
  }

  /** Checks the fields in order (only the exact empty text fails) and saves; true once taken. */
  save(id?: string): Promise<boolean> {
    // After a success it stays taken: the page is leaving, and a tap on its way out would
    // create the title twice.
    return this.saveOnce(async () => {
      const body = this.body(id);
      if (this.fields.some((f) => toastIf(f.controller.text === '', f.emptyText))) return false;
      const answer = await this.api.saveInvoiceTitle(body);
      if (answer.code === 0) return true;
      return this.refuse(answer.message);
    });
  }

  /** "保存": saves, then says so and leaves. */
  async submit(id?: string): Promise<void> {
    if (await this.save(id)) this.closeSaved(() => this.close(), INVOICE_TEXTS.saved);
  }

  async delete(id: string): Promise<boolean> {
    const answer = await this.api.deleteInvoiceTitle(id);
    if (answer.code === 0) return true;
    showToastText(answer.message);
    return false;
  }

  /** "删除": asks first; see `DeleteConfirmation` for what "确认" does. */
  confirmDelete(id: string): void {
    this.deletion.ask(this.dialogs, () => this.delete(id));
  }

  private close(): void {
    if (!this.isDisposed) this.navigation.goBack();
  }
}
