import { ValueNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { FactoryEntity, OrganizationOption } from '#/models/user';
import { type NetSession, registerNetSession } from '#/net/NetSession';
import { AppGlobals } from './AppGlobals';

/**
 * The process-wide sign-in state: a lazily created singleton that lives for the whole run.
 * Logout empties its sign-in fields but never replaces it. Only the UI thread touches it, so the
 * once-only flags need no lock.
 */
export class GlobalData implements NetSession {
  private static current: GlobalData | undefined;

  static get instance(): GlobalData {
    if (!GlobalData.current) {
      GlobalData.current = new GlobalData();
      GlobalData.current.init();
    }
    return GlobalData.current;
  }

  /**
   * What happens after the first expired-login answer: the confirm dialog and the logout. The
   * start-up installs it; until then the expiry is only logged.
   */
  static onSessionExpired: () => void = () => {
    logger.debug('login expired (no re-login handler installed)');
  };

  /** Proxy "host:port" for all requests (used in the test environment only); empty: direct. */
  proxyAddress = '';
  /** Login token of the user centre ("Authorization" of `Business.UEC` clients). */
  userToken: string | undefined = undefined;
  /** Product-line token from the token exchange ("Authorization" of every other client). */
  productLineToken: string | undefined = undefined;
  userId: string | undefined = undefined;
  /** A re-login dialog has been shown; cleared only by the login button and the skip of the enterprise form. */
  sessionDialogShown = false;
  /** The app is in the foreground. */
  isRunningApp = true;
  /** The new-lead popup has opened the settings page, which is still open. */
  popupSettingsOpened = false;
  /** The factory the user acts for (its id is "X-FACTORY-ID"); listeners hear every replacement. */
  readonly currentFactory = new ValueNotifier<FactoryEntity>(FactoryEntity.create());
  /** The organization the user acts for ("X-ORGANIZATION-ID", "X-PACKAGING-SERVICE-PROVIDER-ID"). */
  readonly currentOrganization = new ValueNotifier<OrganizationOption>(OrganizationOption.create());
  /** Successful membership payments in this run. */
  readonly membershipPaymentCount = new ValueNotifier<number>(0);
  /** The user's permission codes in the current organization (route paths and action codes). */
  permissionCodes: string[] = [];
  /** False while the permission codes are being reloaded. */
  readonly permissionsLoaded = new ValueNotifier<boolean>(false);
  /** End date of the organization's lead right, "yyyy-MM-dd". */
  leadRightEndDate = '';
  remainingLeadCount = 0;
  remainingHistoricalLeadCount = 0;
  /** Banner pictures of the spell-print tab, kept for the run. */
  bannerUrls: string[] = [];

  private constructor() {}

  get factoryId(): string | undefined {
    return this.currentFactory.value.id;
  }

  get organizationId(): string | undefined {
    return this.currentOrganization.value.organizationId;
  }

  get serviceProviderId(): string | undefined {
    return this.currentOrganization.value.serviceProviderId;
  }

  get environment(): number {
    return AppGlobals.environment;
  }

  /**
   * Becomes the session the requests read, and so the one that hears every answer's code (its
   * reaction to an expired login), replacing any earlier one.
   */
  private init(): void {
    registerNetSession(this);
  }

  /**
   * The reaction to an answer's code: on the first 401 (an expired login reported in the body)
   * the re-login flow starts once; later 401s are left to each caller's own failure handling.
   */
  onResponseCode(code: number): void {
    if (code !== 401) return;
    if (this.sessionDialogShown) return;
    this.sessionDialogShown = true;
    GlobalData.onSessionExpired();
  }
}
