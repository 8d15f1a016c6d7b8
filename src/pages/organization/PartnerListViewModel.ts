import { isBlankText } from '#/lib/text';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { PartnerEntity, type PartnerPageEntity } from '#/models/enterprise';
import { stringifyJson } from '#/models/json';
import type { BaseEntity } from '#/net/BaseEntity';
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
  private readonly list = new PagedListModel<PartnerPageEntity>(this, {
    pageSize: PARTNER_PAGE_SIZE,
    // A pull-down overtaken by a later request ends with the answer that is applied; page 1
    // starts the footer over, also after a failed or overtaken later page.
    laterPageEndsPullDown: true,
    footerRestart: 'asking',
    firstPageFailure: 'checksEnd',
    // The page number has moved on: the footer's retry asks for the same page again.
    laterPageFailure: 'retried',
    replace: (data) => {
      this.pages = [data.records ?? []];
    },
    append: (data) => {
      this.pages = [...this.pages, data.records ?? []];
    },
    held: () => this.count,
  });
  readonly paging = this.list.paging;
  readonly refresh = this.list.refresh;
  readonly texts: PartnerListTexts;
  readonly relationType: '1' | '2';
  /** The partners shown, one array per page in the order they came; a page once in never changes. */
  pages: readonly (readonly PartnerEntity[])[] = [];
  searchText = '';
  selectedId: string | undefined;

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
  load(): Promise<void> {
    return this.list.load((page, size) =>
      this.api.pageCloudFactoryPartners(this.searchText, page, size, this.relationType),
    );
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
    this.list.dispose();
    super.dispose();
  }
}
