import { ValueNotifier } from '#/lib/ChangeNotifier';
import { showErrorToast, showToastText } from '#/lib/toast';
import { FactoryEntity, OrganizationOption } from '#/models/user';
import { OverlayDialogs } from '#/test/fakeDialogService';
import type { PageContext, PageNavigation } from '../PageContext';
import type { PageSession } from '../PageSession';

/** A session of plain fields: a test sets what it needs and reads what the model changed. */
export class FakeSession implements PageSession {
  userId: string | undefined = undefined;
  readonly currentFactory = new ValueNotifier<FactoryEntity>(FactoryEntity.create());
  readonly currentOrganization = new ValueNotifier<OrganizationOption>(OrganizationOption.create());
  readonly membershipPaymentCount = new ValueNotifier<number>(0);
  readonly permissionsLoaded = new ValueNotifier<boolean>(false);
  permissionCodes: string[] = [];
  proxyAddress = '';
  isRunningApp = true;
  popupSettingsOpened = false;
  leadRightEndDate = '';
  remainingLeadCount = 0;
  remainingHistoricalLeadCount = 0;
  bannerUrls: string[] = [];
  /** How often the relogin dialog was allowed again. */
  sessionDialogsAllowed = 0;
  /** The organization ids kept for the next start, in order. */
  readonly keptOrganizationIds: Array<string | undefined> = [];

  get factoryId(): string | undefined {
    return this.currentFactory.value.id;
  }

  get organizationId(): string | undefined {
    return this.currentOrganization.value.organizationId;
  }

  get serviceProviderId(): string | undefined {
    return this.currentOrganization.value.serviceProviderId;
  }

  switchOrganization(option: OrganizationOption): void {
    this.currentOrganization.value = option;
    this.keptOrganizationIds.push(option.organizationId);
  }

  switchFactory(factory: FactoryEntity): void {
    this.currentFactory.value = factory;
  }

  setProxyAddress(address: string): void {
    this.proxyAddress = address;
  }

  allowSessionDialog(): void {
    this.sessionDialogsAllowed += 1;
  }

  setRunningApp(running: boolean): void {
    this.isRunningApp = running;
  }

  setPopupSettingsOpened(opened: boolean): void {
    this.popupSettingsOpened = opened;
  }

  keepClueCounts(remaining: number, remainingHistorical: number, endDate?: string): void {
    if (endDate !== undefined) this.leadRightEndDate = endDate;
    this.remainingLeadCount = remaining;
    this.remainingHistoricalLeadCount = remainingHistorical;
  }

  keepBannerUrls(urls: readonly string[]): void {
    this.bannerUrls = [...urls];
  }
}

export interface OpenedPage {
  path: string;
  options: unknown;
  /** Opened to wait for its result. */
  forResult: boolean;
}

/** Navigation that records: every page opened, in order, and every close with its result. */
export class FakeNavigation implements PageNavigation {
  readonly opened: OpenedPage[] = [];
  readonly closedWith: unknown[] = [];
  private readonly results = new Map<string, unknown>();

  /** What the pages of `path` opened for their result complete with (none until set). */
  answer(path: string, result: unknown): void {
    this.results.set(path, result);
  }

  /** The paths opened so far, in order. */
  get paths(): string[] {
    return this.opened.map((o) => o.path);
  }

  readonly push = ((...args: unknown[]) => {
    this.record(args, false);
    return Promise.resolve(undefined);
  }) as PageNavigation['push'];

  readonly pushForResult = ((...args: unknown[]) => {
    const path = this.record(args, true);
    return Promise.resolve(this.results.get(path));
  }) as PageNavigation['pushForResult'];

  goBack(result?: unknown): void {
    this.closedWith.push(result);
  }

  // Both calls also take the open page first, as the app's do.
  private record(args: unknown[], forResult: boolean): string {
    const [path, options] = (typeof args[0] === 'string' ? args : args.slice(1)) as [string, unknown];
    this.opened.push({ path, options, forResult });
    return path;
  }
}

export interface FakePageContext extends PageContext {
  readonly session: FakeSession;
  readonly navigation: FakeNavigation;
  readonly dialogs: OverlayDialogs;
}

/**
 * The one page context for tests: a plain session (`set` fills it), recording navigation, the
 * node overlay (state read from `OverlayService`) and the toasts `shownToasts()` reads.
 */
export function fakePageContext(set: (session: FakeSession) => void = () => {}): FakePageContext {
  const session = new FakeSession();
  set(session);
  return {
    session,
    navigation: new FakeNavigation(),
    dialogs: new OverlayDialogs(),
    toast: { text: (message) => showToastText(message), error: (message) => showErrorToast(message) },
  };
}
