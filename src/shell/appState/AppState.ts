import { appDialogs, type Dialogs } from '#/components/Dialogs';
import { OverlayService } from '#/components/overlay/OverlayService';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { BaseInfoEntity, FactoryEntity, OrganizationOption } from '#/models/user';
import type { BaseEntity } from '#/net/BaseEntity';
import { checkResponse } from '#/net/BaseEntity';
import { ProfileApi } from '#/net/ProfileApi';
import { UserCenterApi } from '#/net/UserCenterApi';
import { GlobalData } from '../GlobalData';
import { showUserDataReloginDialog } from '../sessionExpiry';
import { answerUserDataLoaded, sessionEvents } from '../sessionEvents';
import { SettingsStore } from '../SettingsStore';
import { isNonEmptyList } from '#/lib/text';

/** The loading indicator of the user data, closed by its own tag and by nothing else. */
export const USER_DATA_LOADING_TAG = 'USER_DATA_LOADING';

/** What `AppState` asks of the profile service. */
export interface BaseInfoSource {
  getBaseInfo(): Promise<BaseEntity<BaseInfoEntity>>;
}

/** What `AppState` asks of the user centre. */
export interface PermissionSource {
  listApplicationResources(): Promise<BaseEntity<string[]>>;
}

/** The page the home page's page view shows; it keeps its page while no view is attached. */
export class TabPageController {
  page = 0;
}

/**
 * The app-wide state of the signed-in user's pages: the user's base information, the
 * organizations and factories the user can act for, the home tab, and whether the data have
 * been applied once. Created at its first lookup and kept for the run.
 */
export class AppState extends ChangeNotifier {
  private static instance: AppState | undefined;

  /** The app-wide instance, created at the first lookup. */
  static lookup(): AppState {
    AppState.instance ??= new AppState();
    return AppState.instance;
  }

  /** The app-wide instance if it exists yet. */
  static get existing(): AppState | undefined {
    return AppState.instance;
  }

  /**
   * The update check run after each load of the user data; the update flow installs its own.
   * It must not throw.
   */
  static updateCheck: (state: AppState, options: { showLatestToast: boolean }) => void = () => undefined;

  tabIndex = 0;
  tabPageController = new TabPageController();
  userInfo: BaseInfoEntity = BaseInfoEntity.create();
  factories: FactoryEntity[] = [];
  organizationOptions: OrganizationOption[] = [];
  loaded = false;
  /** Numbers the permission requests: an answer to an older one is dropped. */
  private permissionRequest = 0;

  constructor(
    readonly profileApi: BaseInfoSource = new ProfileApi(),
    readonly userCenterApi: PermissionSource = new UserCenterApi(),
    private readonly dialogs: Dialogs = appDialogs(),
  ) {
    super();
  }

  checkUpdate(options: { showLatestToast?: boolean } = {}): void {
    try {
      AppState.updateCheck(this, { showLatestToast: options.showLatestToast ?? false });
    } catch (error) {
      logger.error('update check failed:', error);
    }
  }

  /** The home page's first load. */
  async loadUserData(tabIndex: number): Promise<void> {
    this.tabIndex = tabIndex;
    void OverlayService.showLoading('用户数据载入中', { tag: USER_DATA_LOADING_TAG });
    const info = checkResponse(await this.profileApi.getBaseInfo());
    if (!info) {
      await OverlayService.dismiss({ tag: USER_DATA_LOADING_TAG });
      this.showReloginDialog();
      return;
    }
    this.userInfo = info;
    this.checkUpdate();
    this.rebuildOptions();
    this.chooseOrganization();
    this.applyOrganization();
    sessionEvents.userDataLoaded.notifyListeners();
  }

  /** A reload after the enterprise registration: no indicator, no dialog, no permission reload. */
  async loadBaseInfo(): Promise<void> {
    const info = checkResponse(await this.profileApi.getBaseInfo());
    if (!info) return;
    this.userInfo = info;
    this.rebuildOptions();
    this.chooseOrganization();
    this.selectFactory();
  }

  private rebuildOptions() {
    this.factories = [];
    this.organizationOptions = (this.userInfo.organizationList ?? []).map((o) =>
      OrganizationOption.create({
        organizationId: o.organizationId,
        organizationName: o.organizationName,
        serviceProviderId: o.serviceProviderId,
      }),
    );
  }

  /** The stored choice "0007" when it is among the options, else the first (none: unchanged). */
  private chooseOrganization() {
    const globals = GlobalData.instance;
    const stored = SettingsStore.getString('0007');
    const match =
      stored === '' ? undefined : this.organizationOptions.find((o) => o.organizationId === stored);
    if (match) globals.currentOrganization.value = match;
    else if (this.organizationOptions.length > 0)
      globals.currentOrganization.value = this.organizationOptions[0];
  }

  /** After the current organization changed: its factory, its permission codes, the loaded flag. */
  applyOrganization(): void {
    const globals = GlobalData.instance;
    this.selectFactory();
    globals.permissionCodes = [];
    globals.permissionsLoaded.value = false;
    this.loaded = true;
    void OverlayService.dismiss({ tag: USER_DATA_LOADING_TAG });
    this.notifyListeners();
    const organizationId = globals.currentOrganization.value.organizationId;
    const request = ++this.permissionRequest;
    if (organizationId === undefined || organizationId === null || organizationId === '') return;
    void this.userCenterApi.listApplicationResources().then((answer) => {
      // The user has switched organization (or signed out) since: these codes are not theirs.
      if (request !== this.permissionRequest) return;
      if (globals.currentOrganization.value.organizationId !== organizationId) return;
      if (answer.code !== 0) {
        if (answer.message) showToastText(answer.message);
      } else if (isNonEmptyList(answer.data)) {
        globals.permissionCodes = [...answer.data];
        this.notifyListeners();
      }
      globals.permissionsLoaded.value = true;
    });
  }

  /** Rebuilds the factory list of the current organization and picks the current factory. */
  selectFactory(): void {
    const globals = GlobalData.instance;
    globals.currentFactory.value = FactoryEntity.create();
    this.factories = [];
    const current = globals.currentOrganization.value.organizationId;
    for (const organization of this.userInfo.organizationList ?? []) {
      if (organization.organizationId !== current) continue;
      if (isNonEmptyList(organization.factoryList)) {
        for (const factory of organization.factoryList) {
          this.factories.push({
            ...factory,
            organizationId: organization.organizationId,
            enterpriseId: organization.enterpriseId,
          });
        }
      } else {
        this.factories = [];
      }
    }
    const stored = SettingsStore.getString('0005');
    const match = stored === '' ? undefined : this.factories.find((f) => f.id === stored);
    globals.currentFactory.value = match ?? this.factories[0] ?? FactoryEntity.create();
  }

  /** The dialog when the user's data cannot be loaded; its button signs the user out. */
  showReloginDialog(): void {
    showUserDataReloginDialog({ dialogs: this.dialogs });
  }

  /** Forgets the user's data at logout (the loaded flag stays; nobody is told). */
  clearUserData(): void {
    this.tabIndex = 0;
    this.tabPageController = new TabPageController();
    this.userInfo = BaseInfoEntity.create();
    this.factories = [];
    this.organizationOptions = [];
    // A permission answer still on its way belongs to the user who has left.
    this.permissionRequest += 1;
  }

  /** The home shell's change of tab: the page view jumps there at once. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.tabPageController.page = index;
    this.notifyListeners();
  }

  static resetForTests(state?: AppState): AppState | undefined {
    AppState.instance = state;
    AppState.updateCheck = () => undefined;
    return state;
  }
}

// The user who signed out leaves no data behind in the app-wide state.
sessionEvents.signedOut.addListener(() => AppState.existing?.clearUserData());
answerUserDataLoaded(() => AppState.existing?.loaded === true);
