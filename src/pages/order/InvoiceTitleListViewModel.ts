import type { InvoiceTitleEntity } from '#/models/invoice';
import { MallApi } from '#/net/MallApi';
import { appNavigation, type PageNavigation } from './orderServices';
import { PickerListViewModel } from './PickerListViewModel';

export type InvoiceTitleListSource = Pick<MallApi, 'pageInvoiceTitles'>;

export const INVOICE_EDIT_PATH = '/INVOICE_DETAIL';

const MISSING = '- -';
/** A row's bold line: the company, or "- -" for a title without one. */
export const titleName = (t: InvoiceTitleEntity) => t.enterpriseName ?? MISSING;
/** A row's second line. */
export const titleTaxLine = (t: InvoiceTitleEntity) => `税号：${t.enterpriseTaxNumber ?? MISSING}`;

/** The user's invoice titles, to manage or to pick one for an order. */
export class InvoiceTitleListViewModel extends PickerListViewModel<InvoiceTitleEntity> {
  /** The title the pushing page holds; "" when it holds none or the list is no picker. */
  checkedId = '';
  started = false;
  private picker = false;

  constructor(api: InvoiceTitleListSource = new MallApi(), navigation: PageNavigation = appNavigation) {
    super({
      navigation,
      editorPath: INVOICE_EDIT_PATH,
      editorArgs: (title) => ({ invoiceId: title.id ?? '' }),
      fetchAll: () => api.pageInvoiceTitles(),
      clearsOnReload: true,
    });
  }

  get titles(): InvoiceTitleEntity[] {
    return this.rows;
  }

  get pickerMode(): boolean {
    return this.picker;
  }

  isChecked(title: InvoiceTitleEntity): boolean {
    return this.picker && title.id === this.checkedId;
  }

  /**
   * The page's first load, once per instance. A passed id (the empty text included) makes the
   * list a picker marking that id.
   */
  start(checkedId?: string): void {
    if (this.started) return;
    this.started = true;
    if (checkedId !== undefined) {
      this.checkedId = checkedId;
      this.picker = true;
    }
    void this.loadTitles();
  }

  /** Reloads the list; the rows go as the request starts, so a failure leaves the list empty. */
  loadTitles(): Promise<void> {
    return this.reload();
  }

  findDefaultInvoiceTitle(): Promise<InvoiceTitleEntity | undefined> {
    return this.findDefault();
  }
}
