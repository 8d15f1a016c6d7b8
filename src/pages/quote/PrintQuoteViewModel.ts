import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { SpuPageEntity, type SpuCategoryEntity, type SpuEntity } from '#/models/spu';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { defaultProductPictureUrl } from './productPicture';

export type PrintQuoteApi = Pick<FactoryApi, 'listEnabledSpuCategories' | 'pageSpus'>;

/** What is not the shell's: the back end and the stand-in picture. */
export interface PrintQuoteDeps {
  api: PrintQuoteApi;
  /** The picture of an SPU that has none. */
  defaultPictureUrl: string;
}

export const LOADING_TEXT = '数据载入中..';
export const MISSING_SPU_ID_TEXT = '订单ID为空';

/**
 * The catalogue of printable products: the factory's enabled categories as tabs and the shelved
 * SPUs of the selected one as a grid. A card opens the quote form of its SPU.
 */
export class PrintQuoteViewModel extends ChangeNotifier {
  private readonly deps: PrintQuoteDeps;

  categories: SpuCategoryEntity[] = [];
  spuPage: SpuPageEntity = SpuPageEntity.create();
  selectedIndex = 0;
  /** True until the first answer: the empty view waits for it. */
  loading = true;
  /**
   * Counts how often the tab bar has been made for a category answer (0: not yet). The page
   * builds its bar afresh for each new value, starting on `selectedIndex`.
   */
  tabBarGeneration = 0;

  private readonly onFactoryChanged = () => {
    const { session } = this.ctx;
    if (this.isDisposed || isBlankText(session.organizationId) || isBlankText(session.factoryId)) return;
    void this.loadCategories().then(() => this.makeTabBar());
  };

  constructor(
    private readonly ctx: PageContext = pageContext(),
    deps: Partial<PrintQuoteDeps> = {},
  ) {
    super();
    this.deps = {
      api: deps.api ?? new FactoryApi(),
      defaultPictureUrl: deps.defaultPictureUrl ?? defaultProductPictureUrl(),
    };
  }

  private get api(): PrintQuoteApi {
    return this.deps.api;
  }

  /** The first load of a page visit: under the loading indicator, then follows factory changes. */
  async start(): Promise<void> {
    const { session } = this.ctx;
    const loading = this.ctx.dialogs.showLoading(LOADING_TEXT);
    session.currentFactory.addListener(this.onFactoryChanged);
    if (isBlankText(session.factoryId)) {
      await loading.dismiss();
      return;
    }
    await this.loadCategories();
    await loading.dismiss();
    this.makeTabBar();
  }

  override dispose(): void {
    this.ctx.session.currentFactory.removeListener(this.onFactoryChanged);
    super.dispose();
  }

  async loadCategories(): Promise<void> {
    const answer = await this.api.listEnabledSpuCategories();
    if (this.isDisposed) return;
    const categories = checkResponse(answer);
    if (!categories) return;
    this.loading = false;
    this.categories = categories;
    this.notifyListeners();
    this.selectedIndex = 0;
    this.selectCategory(0);
  }

  selectCategory(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
    if (index < this.categories.length) void this.loadSpus(this.categories[index].id);
  }

  async loadSpus(categoryId: string | undefined): Promise<void> {
    if (categoryId === undefined || categoryId === null) return;
    this.spuPage = SpuPageEntity.create();
    this.notifyListeners();
    const answer = await this.api.pageSpus(categoryId);
    // A slow answer for a tab the user has left must not fill the grid under another tab.
    if (this.isDisposed || this.selectedCategoryId !== categoryId) return;
    this.loading = false;
    const page = checkResponse(answer);
    if (page) this.spuPage = page;
    this.notifyListeners();
  }

  get selectedCategoryId(): string | undefined {
    return this.categories[this.selectedIndex]?.id;
  }

  get spus(): readonly SpuEntity[] {
    return this.spuPage.records ?? [];
  }

  /** No categories and nothing pending: the "no data" picture. */
  get showsEmptyView(): boolean {
    return this.categories.length === 0 && !this.loading;
  }

  /**
   * The card's picture: the first listed one, else the default picture. A first entry that is
   * present but blank is kept (the image view shows its own placeholder for it).
   */
  pictureUrlOf(spu: SpuEntity): string {
    const first = spu.imageUrlList?.[0];
    return first === undefined || first === null ? this.deps.defaultPictureUrl : first;
  }

  openSpu(spu: SpuEntity): void {
    if (spu.id === undefined || spu.id === null) {
      showToastText(MISSING_SPU_ID_TEXT);
      return;
    }
    void this.ctx.navigation.push('/ORDER_QUOTE', {
      params: { id: spu.id, name: isBlankText(spu.name) ? '' : (spu.name as string) },
    });
  }

  private makeTabBar() {
    if (this.isDisposed) return;
    this.tabBarGeneration += 1;
    this.notifyListeners();
  }
}
