/*
 * Loads a store's header and its product pages and tells listeners about each accepted answer.
 * Both loads stop with a toast when there is no store id, and both drop answers that arrive after
 * disposal. Product loads share the search text, the held page and the refresh controller, so a
 * number taken before each request decides whose answer may touch them.
 */
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import { StoreEntity, StoreProductPageEntity } from '#/models/store';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { PaperTradingApi } from '#/net/PaperTradingApi';

export interface StoreSource {
  getStoreDetailForCustomer(supplierId: string): Promise<BaseEntity<StoreEntity>>;
  pageStoreProductsForCustomer(
    name: string | null | undefined,
    pageNum: number,
    pageSize: number,
    supplierId: string,
  ): Promise<BaseEntity<StoreProductPageEntity>>;
}

export const NO_STORE_ID_TEXT = '该店铺id为空';
export const STORE_PAGE_SIZE = 20;

/** A supplier's store as its customers see it: the header, and its products by name, 20 a page. */
export class StoreHomeViewModel extends ChangeNotifier {
  store: StoreEntity = StoreEntity.create();
  productPage: StoreProductPageEntity = StoreProductPageEntity.create();
  readonly refreshController = new RefreshController();
  searchName = '';
  /** Each product request is numbered: an answer overtaken by a later request is dropped. */
  private requestSerial = 0;

  constructor(
    private readonly supplierId: string | undefined,
    private readonly api: StoreSource = new PaperTradingApi(),
  ) {
    super();
  }

  async loadStore(): Promise<void> {
    // An empty id is turned away like an undefined one, before any request is made.
    if (!this.supplierId) return showToastText(NO_STORE_ID_TEXT);
    const answer = await this.api.getStoreDetailForCustomer(this.supplierId);
    if (!this.isDisposed) this.onStore(answer);
  }

  onStore(answer: BaseEntity<StoreEntity>): void {
    const store = checkResponse(answer);
    if (!store) return;
    this.store = store;
    this.notifyListeners();
  }

  async loadProducts(page = 1, size = STORE_PAGE_SIZE): Promise<void> {
    if (!this.supplierId) return showToastText(NO_STORE_ID_TEXT);
    // A reload from the top clears an earlier end of list, so further pages can be asked for
    // again.
    if (page === 1) this.refreshController.resetNoData();
    const serial = ++this.requestSerial;
    const answer = await this.api.pageStoreProductsForCustomer(this.searchName, page, size, this.supplierId);
    // Checked after the wait, since a newer search or page request may have started meanwhile.
    if (this.isDisposed || serial !== this.requestSerial) return;
    this.onProducts(answer, page, size);
  }

  onProducts(answer: BaseEntity<StoreProductPageEntity>, page: number, size: number): void {
    const data = checkResponse(answer);
    if (page === 1) {
      this.refreshController.refreshCompleted();
      if (data) this.productPage = data;
    } else {
      this.refreshController.loadComplete();
      // Records are joined into a new object and array; a page that yields no data leaves the held
      // products as they were.
      if (data && this.productPage.records) {
        this.productPage = {
          ...this.productPage,
          records: [...this.productPage.records, ...(data.records ?? [])],
        };
      }
    }
    this.notifyListeners();
    // The total held is compared with what full pages would give: after page 2 of 20, 25 is below
    // 40 and ends the list, while 40 leaves it open.
    if (answer.code !== 0) this.refreshController.loadFailed();
    else if ((this.productPage.records?.length ?? 0) < page * size) this.refreshController.loadNoData();
  }

  /** Every change of the text asks for page 1 of the new name at once. */
  setSearchName(text: string): Promise<void> {
    // Set before loading, because loadProducts reads the text when it sends the request.
    this.searchName = text;
    this.notifyListeners();
    return this.loadProducts(1, STORE_PAGE_SIZE);
  }
}
