import dayjs from 'dayjs';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { ClueRightEntity } from '#/models/clue';
import { TodayTaskStatisticEntity } from '#/models/production';
import type { BaseEntity } from '#/net/BaseEntity';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { AppState } from '#/shell/appState/AppState';
import type { RouteParams } from '#/shell/navigation/AppRouter';
import { type PageContext, type PageSession, pageContext } from '#/shell/PageContext';
import { isPresentText, orBlank } from '#/lib/text';

/** What the mine tab asks of the factory service. */
export interface MineSource {
  getTodayProductionTaskStatistic(): Promise<BaseEntity<TodayTaskStatisticEntity>>;
  getPrintingClueRight(): Promise<BaseEntity<ClueRightEntity>>;
}

/** One tile of an entry card: its icon above its label; a tap opens its route. */
export interface EntryTile {
  label: string;
  /** Under "assets/images/", with folder and extension. */
  icon: string;
  path: string;
  params?: RouteParams;
}

/** "" for nothing; a name longer than 10 characters is cut to 10 and "..". */
export function shortOrganizationName(name: string | null | undefined): string {
  if (name === null || name === undefined) return '';
  const characters = Array.from(name);
  return characters.length <= 10 ? name : characters.slice(0, 10).join('') + '..';
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** The date of an end time ("2023-01-05 10:00:00" or "2023-01-05"), or nothing. */
export function endDateOf(endTime: string | null | undefined): string | undefined {
  const text = orBlank(endTime).trim();
  if (!DATE_TEXT.test(text)) return undefined;
  const date = dayjs(text.replace(' ', 'T'));
  return date.isValid() ? date.format('YYYY-MM-DD') : undefined;
}

/** A figure of today's statistic as shown: its decimal text, or "- -" while unknown. */
export function figureText(value: number | null | undefined): string {
  return value === null || value === undefined ? '- -' : String(value);
}

function hasFactory(session: PageSession): boolean {
  return isPresentText(session.currentFactory.value.id);
}

function permitted(session: PageSession, path: string): boolean {
  return session.permissionCodes.includes(path);
}

/**
 * The mine tab's state: the organization's lead-right membership, today's production figures
 * of the current factory, and the entry tiles the permission codes allow. One per showing of
 * the tab: `load` subscribes to the sign-in state and `dispose` ends every subscription.
 */
export class MineViewModel extends ChangeNotifier {
  /** 1 when the lead right has an end date, else 0. */
  membershipState = 0;
  membershipEndDate = '';
  remainingLeadCount = 0;
  todayStatistic: TodayTaskStatisticEntity = TodayTaskStatisticEntity.create();
  toolEntries: EntryTile[] = [];
  documentEntries: EntryTile[] = [];
  private loaded = false;
  // Answers to an older request (the factory or organization has changed since) are dropped.
  private statisticRequest = 0;
  private membershipRequest = 0;

  private readonly onFactoryChanged = () => {
    if (hasFactory(this.session)) void this.loadStatistic();
  };
  private readonly onOrganizationChanged = () => {
    if (isPresentText(this.session.currentOrganization.value.organizationId)) {
      void this.loadMembership();
    }
  };
  private readonly onPermissionsChanged = () => {
    this.buildToolEntries();
    this.buildDocumentEntries();
  };

  private readonly session: PageSession;

  constructor(
    ctx: PageContext = pageContext(),
    private readonly api: MineSource = new FactoryApi(),
    readonly appState: AppState = AppState.lookup(),
  ) {
    super();
    this.session = ctx.session;
  }

  /** The first load and the subscriptions; runs once per model. */
  load(): void {
    if (this.loaded || this.isDisposed) return;
    this.loaded = true;
    const globals = this.session;
    if (hasFactory(this.session)) void this.loadStatistic();
    globals.currentFactory.addListener(this.onFactoryChanged);
    if (isPresentText(globals.currentOrganization.value.organizationId)) void this.loadMembership();
    globals.currentOrganization.addListener(this.onOrganizationChanged);
    globals.permissionsLoaded.addListener(this.onPermissionsChanged);
    this.buildToolEntries();
    this.buildDocumentEntries();
  }

  override dispose(): void {
    const globals = this.session;
    globals.currentFactory.removeListener(this.onFactoryChanged);
    globals.currentOrganization.removeListener(this.onOrganizationChanged);
    globals.permissionsLoaded.removeListener(this.onPermissionsChanged);
    super.dispose();
  }

  private async loadStatistic(): Promise<void> {
    const request = ++this.statisticRequest;
    const data = checkResponse(await this.api.getTodayProductionTaskStatistic());
    if (request !== this.statisticRequest || this.isDisposed || !data) return;
    this.todayStatistic = data;
    this.notifyListeners();
  }

  /**
   * The lead right of the current organization: an end date makes a member (expired or not),
   * a right without one a non-member. A failed request changes nothing.
   */
  async loadMembership(): Promise<void> {
    if (!isPresentText(this.session.currentOrganization.value.serviceProviderId)) return;
    const request = ++this.membershipRequest;
    const answer = await this.api.getPrintingClueRight();
    if (request !== this.membershipRequest || this.isDisposed) return;
    const right = checkResponse(answer);
    if (!answer.isSuccess) return;
    const endDate = endDateOf(right?.endTime);
    if (endDate === undefined) {
      this.membershipState = 0;
    } else {
      this.membershipState = 1;
      this.membershipEndDate = endDate;
      this.remainingLeadCount = (right?.printingClueCount ?? 0) + (right?.printingHistoricalClueCount ?? 0);
    }
    this.notifyListeners();
  }

  buildToolEntries(): void {
    const factory = hasFactory(this.session);
    const entries: EntryTile[] = [];
    if (factory && permitted(this.session, '/PRINT_QUOTE'))
      entries.push({ label: '报价盒型', icon: 'mine/print-quote.png', path: '/PRINT_QUOTE' });
    if (permitted(this.session, '/STAFF_MANAGE'))
      entries.push({ label: '员工管理', icon: 'mine/icon-employe.png', path: '/STAFF_MANAGE' });
    if (factory && permitted(this.session, '/CUSTOMER_MANAGE'))
      entries.push({
        label: '客户管理',
        icon: 'mine/customer_manage.png',
        path: '/CUSTOMER_MANAGE',
        params: { type: '2' },
      });
    if (factory && permitted(this.session, '/SUPPLIER_MANAGE'))
      entries.push({
        label: '供应商管理',
        icon: 'mine/supplier_manage.png',
        path: '/SUPPLIER_MANAGE',
        params: { type: '1' },
      });
    entries.push({ label: '发票抬头', icon: 'mine/contract-icon.png', path: '/INVOICE_TITLE' });
    entries.push({ label: '地址管理', icon: 'mine/address-icon.png', path: '/ADDRESS_MANAGE' });
    this.toolEntries = entries;
    this.notifyListeners();
  }

  buildDocumentEntries(): void {
    const entries: EntryTile[] = [
      { label: '原纸订单', icon: 'mine/order-icon.png', path: '/ORDER_PAGE' },
      { label: '原纸询价单', icon: 'mine/enquiry-icon.png', path: '/ENQUIRY_PAGE' },
    ];
    if (hasFactory(this.session) && permitted(this.session, '/PRODUCT_QUOTE'))
      entries.push({ label: '盒型报价单', icon: 'mine/quote-icon.png', path: '/PRODUCT_QUOTE' });
    this.documentEntries = entries;
    this.notifyListeners();
  }

  /** The signed-in user's name, else the mobile number. */
  get userName(): string {
    const info = this.appState.userInfo;
    return isPresentText(info.realName) ? info.realName : orBlank(info.mobile);
  }

  get hasOrganization(): boolean {
    return isPresentText(this.session.currentOrganization.value.organizationId);
  }

  get organizationName(): string {
    return shortOrganizationName(this.session.currentOrganization.value.organizationName);
  }

  /** The organization can be switched only among two or more. */
  get canSwitchOrganization(): boolean {
    return this.appState.organizationOptions.length >= 2;
  }

  /** The texts of the organization sheet, in order, and the current one's place (if found). */
  organizationChoices(): { texts: string[]; selected: number[] } {
    const options = this.appState.organizationOptions;
    const currentId = this.session.currentOrganization.value.organizationId;
    const index = options.findIndex((o) => o.organizationId === currentId);
    return { texts: options.map((o) => o.organizationName ?? ''), selected: index >= 0 ? [index] : [] };
  }

  /**
   * Acts for another organization: it becomes current (the membership reloads), its id is kept
   * for the next start, and the app state picks its factory and reloads the permission codes.
   */
  switchOrganization(chosen: readonly number[]): void {
    if (chosen.length === 0) return;
    const option = this.appState.organizationOptions[chosen[0]];
    if (!option) return;
    this.session.switchOrganization(option);
    this.appState.applyOrganization();
  }

  get hasFactory(): boolean {
    return hasFactory(this.session);
  }

  /** The membership card's second line. */
  get membershipText(): string {
    return this.membershipState === 1
      ? `${this.membershipEndDate} 到期 剩余${this.remainingLeadCount}条`
      : '花费百元，即可获取万元订单';
  }

  get membershipButtonText(): string {
    return this.membershipState === 1 ? '立即续费' : '开通会员';
  }
}
