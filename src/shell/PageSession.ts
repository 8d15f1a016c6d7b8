import type { ValueNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import type { FactoryEntity, OrganizationOption } from '#/models/user';
import { GlobalData } from './GlobalData';
import { SettingsStore } from './SettingsStore';

/**
 * The signed-in state as pages see it: values to read (the notifiers to listen to), and the few
 * changes a page makes as named calls, so the sign-in state stays the shell's to write.
 */
export interface PageSession {
  readonly userId: string | undefined;
  readonly factoryId: string | undefined;
  readonly organizationId: string | undefined;
  readonly serviceProviderId: string | undefined;
  /** The factory the user acts for; listeners hear every replacement. */
  readonly currentFactory: ValueNotifier<FactoryEntity>;
  /** The organization the user acts for; listeners hear every replacement. */
  readonly currentOrganization: ValueNotifier<OrganizationOption>;
  /** Successful membership payments in this run. */
  readonly membershipPaymentCount: ValueNotifier<number>;
  /** False while the permission codes are being reloaded. */
  readonly permissionsLoaded: ValueNotifier<boolean>;
  /** The user's permission codes in the current organization (route paths and action codes). */
  readonly permissionCodes: readonly string[];
  /** Proxy "host:port" for all requests; empty: direct. */
  readonly proxyAddress: string;
  /** The app is in the foreground. */
  readonly isRunningApp: boolean;
  /** The new-lead popup has opened the settings page, which is still open. */
  readonly popupSettingsOpened: boolean;
  /** End date of the organization's lead right, "yyyy-MM-dd". */
  readonly leadRightEndDate: string;
  readonly remainingLeadCount: number;
  readonly remainingHistoricalLeadCount: number;
  /** Banner pictures of the spell-print tab, kept for the run. */
  readonly bannerUrls: readonly string[];

  /**
   * `option` becomes the current organization: every listener hears of it, requests carry its ids
   * from now on, and it is the one chosen at the next start ("0007").
   */
  switchOrganization(option: OrganizationOption): void;
  /** `factory` becomes the one the user acts for. */
  switchFactory(factory: FactoryEntity): void;
  /** Requests go through `address` ("host:port", empty: direct) from now on, also after a restart. */
  setProxyAddress(address: string): void;
  /** The relogin dialog may show again. */
  allowSessionDialog(): void;
  /** The app went to the background (false) or came back (true). */
  setRunningApp(running: boolean): void;
  /** The new-lead popup opened the settings page (true), or that page closed (false). */
  setPopupSettingsOpened(opened: boolean): void;
  /**
   * The counts of the lead right's last answer, for the lead list's strip, and its end date when
   * the answer gave the term.
   */
  keepClueCounts(remaining: number, remainingHistorical: number, endDate?: string): void;
  /** The spell-print banners, kept for the next visit of the tab in this run. */
  keepBannerUrls(urls: readonly string[]): void;
}

/** The app's session: the process-wide sign-in state. */
export function appSession(globals: GlobalData = GlobalData.instance): PageSession {
  return {
    get userId() {
      return globals.userId;
    },
    get factoryId() {
      return globals.factoryId;
    },
    get organizationId() {
      return globals.organizationId;
    },
    get serviceProviderId() {
      return globals.serviceProviderId;
    },
    currentFactory: globals.currentFactory,
    currentOrganization: globals.currentOrganization,
    membershipPaymentCount: globals.membershipPaymentCount,
    permissionsLoaded: globals.permissionsLoaded,
    get permissionCodes() {
      return globals.permissionCodes;
    },
    get proxyAddress() {
      return globals.proxyAddress;
    },
    get isRunningApp() {
      return globals.isRunningApp;
    },
    get popupSettingsOpened() {
      return globals.popupSettingsOpened;
    },
    get leadRightEndDate() {
      return globals.leadRightEndDate;
    },
    get remainingLeadCount() {
      return globals.remainingLeadCount;
    },
    get remainingHistoricalLeadCount() {
      return globals.remainingHistoricalLeadCount;
    },
    get bannerUrls() {
      return globals.bannerUrls;
    },
    switchOrganization(option) {
      globals.currentOrganization.value = option;
      SettingsStore.putString('0007', orBlank(option.organizationId));
    },
    switchFactory(factory) {
      globals.currentFactory.value = factory;
    },
    setProxyAddress(address) {
      globals.proxyAddress = address;
      SettingsStore.putString('0012', address);
    },
    allowSessionDialog() {
      globals.sessionDialogShown = false;
    },
    setRunningApp(running) {
      globals.isRunningApp = running;
    },
    setPopupSettingsOpened(opened) {
      globals.popupSettingsOpened = opened;
    },
    keepClueCounts(remaining, remainingHistorical, endDate) {
      if (endDate !== undefined) globals.leadRightEndDate = endDate;
      globals.remainingLeadCount = remaining;
      globals.remainingHistoricalLeadCount = remainingHistorical;
    },
    keepBannerUrls(urls) {
      globals.bannerUrls = [...urls];
    },
  };
}
