import { isBlankText } from '#/lib/text';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { PartnerEntity, type PartnerPageEntity } from '#/models/enterprise';
import { stringifyJson } from '#/models/json';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { LIST_TEXTS, type PartnerListTexts, relationTypeOf, sideOf } from './partnerTexts';

export const PARTNER_PAGE_SIZE = 20;

/** What the list asks of the factory service. */
export interface PartnerListSource {
  pageCloudFactoryPartners(
    name: string,
    pageNum: number,
    pageSize: number,
    relationType: string,
  ): Promise<BaseEntity<PartnerPageEntity>>;
}

/** Where a tap on a row leads. */
export interface PartnerListNavigation {
  pushForResult(path: string, params: Record<string, string>): Promise<unknown>;
  goBack(result?: unknown): void;
}

const appNavigation: PartnerListNavigation = {
  pushForResult: (path, params) => AppRouter.pushForResult(path, { params }),
  goBack: (result) => AppRouter.goBack(null, result),
};

/** The second and third line of a card; missing texts show as dashes. */
export function contactLine(partner: PartnerEntity): string {
  const name = isBlankText(partner.contactsName) ? '- -' : partner.contactsName;
  const mobile = isBlankText(partner.contactsMobile) ? '-' : partner.contactsMobile;
  return `${name} ${mobile}`;
}

export function addressLine(partner: PartnerEntity): string {
  return isBlankText(partner.locDetail) ? '- -' : (partner.locDetail as string);
}

/**
 * The customers or suppliers of the current factory, paged and searched by name. With a
 * selected id (any text) the list picks: a tap hands the partner back to the opener. Requests
 * are numbered and only the latest one's answer is applied, so a slow answer to an older
 * keystroke never replaces a newer list.
 */
export class PartnerListViewModel extends ChangeNotifier {
  readonly paging = new PagingNotifier(PARTNER_PAGE_SIZE);
  readonly refresh = new RefreshController();
  readonly texts: PartnerListTexts;
  readonly relationType: '1' | '2';
  /** The partners shown, one array per page in the order they came; a page once in never changes. */
  pages: readonly (readonly PartnerEntity[])[] = [];
  searchText = '';
  selectedId: string | undefined;
  private latestRequest = 0;

  constructor(
    /** The route's "type": "1" suppliers, anything else customers. */
    readonly type: string | undefined,
    private readonly navigation: PartnerListNavigation = appNavigation,
    private readonly api: PartnerListSource = new FactoryApi(),
    private readonly nextTurn: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {
    super();
    this.texts = LIST_TEXTS[sideOf(type)];
    this.relationType = relationTypeOf(type);
  }

  /** Every partner shown, in order. */
  get partners(): PartnerEntity[] {
    return this.pages.flat();
  }

  get count(): number {
    let n = 0;
    for (const p of this.pages) n += p.length;
    return n;
  }

  get isPicking(): boolean {
    return this.selectedId !== undefined;
  }

  setSelectedId(id: string | undefined): void {
    this.selectedId = id;
    this.notifyListeners();
  }

  isMarked(partner: PartnerEntity): boolean {
    return this.isPicking && partner.id === this.selectedId;
  }

  /** Every change of the search text starts over at page 1. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    void this.reloadFirstPage();
  }

  reloadFirstPage(): Promise<void> {
    this.paging.setPage(1);
    return this.load();
  }

  /** Loads the paging state's page: page 1 replaces the list, later pages append. */
  async load(): Promise<void> {
    const page = this.paging.page;
    const size = this.paging.pageSize;
    // Page 1 starts the footer over, also after a failed or overtaken later page.
    if (page === 1) this.refresh.loadComplete();
    const request = ++this.latestRequest;
    const answer = await this.api.pageCloudFactoryPartners(this.searchText, page, size, this.relationType);
    if (this.isDisposed || request !== this.latestRequest) return;
    const data = checkResponse(answer);
    // A pull-down overtaken by a later request ends with the answer that is applied.
    if (this.refresh.isRefreshing) this.refresh.refreshCompleted();
    if (data !== undefined) {
      const records = data?.records ?? [];
      this.pages = page === 1 ? [records] : [...this.pages, records];
      this.refresh.loadComplete();
    } else if (page > 1) {
      // The page number has moved on: the footer's retry asks for the same page again.
      this.refresh.loadFailed();
      this.notifyListeners();
      return;
    }
    if (this.count < page * size) this.refresh.loadNoData();
    this.notifyListeners();
  }

  /** A row tap: hands the partner back when picking, else opens it for editing. */
  readonly openPartner = async (partner: PartnerEntity): Promise<void> => {
    if (this.isPicking) {
      this.navigation.goBack(partner);
      return;
    }
    const result = await this.navigation.pushForResult(this.texts.detailRoute, {
      data: stringifyJson(PartnerEntity.toJson(partner)),
      ...this.typeParam(),
    });
    if (result === true) this.nextTurn(() => void this.reloadFirstPage());
  };

  async addPartner(): Promise<void> {
    const result = await this.navigation.pushForResult(this.texts.detailRoute, this.typeParam());
    if (result === true) void this.reloadFirstPage();
  }

  private typeParam(): Record<string, string> {
    return this.type === undefined ? {} : { type: this.type };
  }

  override dispose(): void {
    this.paging.dispose();
    this.refresh.dispose();
    super.dispose();
  }
}
