import { OverlayService } from '#/components/overlay/OverlayService';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { InvoiceTitleEntity, InvoiceTitlePageEntity } from '#/models/invoice';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { appNavigation, firstDefault, type PageNavigation } from './orderServices';

export type InvoiceTitleListSource = Pick<MallApi, 'pageInvoiceTitles'>;

export const INVOICE_EDIT_PATH = '/INVOICE_DETAIL';

const MISSING = '- -';
/** A row's bold line: the company, or "- -" for a title without one. */
export const titleName = (t: InvoiceTitleEntity) => t.enterpriseName ?? MISSING;
/** A row's second line. */
export const titleTaxLine = (t: InvoiceTitleEntity) => `税号：${t.enterpriseTaxNumber ?? MISSING}`;

/**
 * The user's invoice titles (the first 500, no paging). A management list, or a picker whose
 * row tap hands the tapped title back to the page that pushed it. Its default-title loader also
 * serves the confirm-order pages, on an instance of their own without a page.
 */
export class InvoiceTitleListViewModel extends ChangeNotifier {
  // The service's one page of 500 holds them all; answers apply as they come.
  private readonly list = new PagedListModel<InvoiceTitlePageEntity>(this, {
    pageSize: 500,
    latestOnly: false,
    replace: (page) => {
      if (page.records) this.titles = [...page.records];
    },
    held: () => this.titles.length,
  });
  titles: InvoiceTitleEntity[] = [];
  /** The title the pushing page holds; "" when it holds none or the list is no picker. */
  checkedId = '';
  started = false;
  private picker = false;

  constructor(
    private readonly api: InvoiceTitleListSource = new MallApi(),
    private readonly navigation: PageNavigation = appNavigation,
  ) {
    super();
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
    this.titles = [];
    return this.list.load(async () => {
      const loading = OverlayService.openLoading('加载中');
      const answer = await this.api.pageInvoiceTitles();
      void loading.dismiss();
      return answer;
    });
  }

  /**
   * The first title marked default, or none (also after a failure, whose message is shown).
   * Shows no indicator, leaves `titles` alone and does not notify.
   */
  async findDefaultInvoiceTitle(): Promise<InvoiceTitleEntity | undefined> {
    return firstDefault(checkResponse(await this.api.pageInvoiceTitles())?.records);
  }

  /** A picker hands back the row's record exactly as the list answer gave it. */
  tapRow(title: InvoiceTitleEntity): void {
    if (this.picker) this.navigation.goBack(title);
  }

  /** Opens the editor (a new title without an id); every return reloads, whatever it gave. */
  async openEditor(title?: InvoiceTitleEntity): Promise<void> {
    await this.navigation.pushForResult(
      INVOICE_EDIT_PATH,
      title === undefined ? undefined : { invoiceId: title.id ?? '' },
    );
    if (this.isDisposed) return;
    await this.loadTitles();
  }
}
