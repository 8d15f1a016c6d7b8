import { appDialogs } from '#/components/Dialogs';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { firstDefault, type PageNavigation } from './orderServices';

/** A record the user keeps for orders (an address, an invoice title). */
export interface PickedRecord {
  id?: string;
  isDefault?: boolean;
}

/** The service's answer: every record in one page. */
export interface PickedPage<R> {
  records?: R[];
}

export interface PickerListSetup<R> {
  navigation: PageNavigation;
  /** The editor a row's pen and the add button open. */
  editorPath: string;
  /** The editor's arguments for an existing record. */
  editorArgs(record: R): Record<string, string>;
  fetchAll(): Promise<BaseEntity<PickedPage<R>>>;
  /** The rows go as a reload is asked for, so a failure leaves the list empty. */
  clearsOnReload?: boolean;
}

/**
 * A list of the user's own records (the first 500, no paging): a management list, or a picker
 * whose row tap hands the tapped record back to the page that pushed it; either opens the
 * record's editor and reloads on every return. Its default-record loader also serves the
 * confirm-order pages, on an instance of their own without a page.
 */
export abstract class PickerListViewModel<R extends PickedRecord> extends ChangeNotifier {
  protected rows: R[] = [];
  // The service's one page of 500 holds them all; answers apply as they come.
  private readonly list = new PagedListModel<PickedPage<R>>(this, {
    pageSize: 500,
    latestOnly: false,
    replace: (page) => {
      this.rows = page.records ? [...page.records] : [];
    },
    failed: () => {
      this.rows = [];
    },
    held: () => this.rows.length,
  });

  constructor(private readonly setup: PickerListSetup<R>) {
    super();
  }

  abstract get pickerMode(): boolean;

  /**
   * Reloads the rows under the loading indicator. Without `clearsOnReload` the rows are replaced
   * only when the answer arrives, so of two overlapping loads the later answer wins.
   */
  protected reload(): Promise<void> {
    if (this.setup.clearsOnReload) this.rows = [];
    return this.list.load(async () => {
      const loading = appDialogs().showLoading('加载中');
      const answer = await this.setup.fetchAll();
      void loading.dismiss();
      return answer;
    });
  }

  /**
   * The first record marked default, or none (also after a failure, whose message is shown).
   * Shows no indicator, leaves the rows alone and does not notify.
   */
  protected async findDefault(): Promise<R | undefined> {
    return firstDefault(checkResponse(await this.setup.fetchAll())?.records);
  }

  /** A picker hands back the row's record exactly as the list answer gave it. */
  tapRow(record: R): void {
    if (this.pickerMode) this.setup.navigation.goBack(record);
  }

  /** Opens the editor (a new record without arguments); every return reloads, whatever it gave. */
  async openEditor(record?: R): Promise<void> {
    await this.setup.navigation.pushForResult(
      this.setup.editorPath,
      record === undefined ? undefined : this.setup.editorArgs(record),
    );
    if (this.isDisposed) return;
    await this.reload();
  }
}
