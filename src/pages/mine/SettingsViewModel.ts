import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { ServiceProviderEntity } from '#/models/enterprise';
import type { BaseEntity } from '#/net/BaseEntity';
import { ProfileApi } from '#/net/ProfileApi';
import { AppConfig } from '#/shell/AppConfig';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { PushService } from '#/shell/push/PushService';
import { signOut } from '#/shell/session';
import { SettingsStore } from '#/shell/SettingsStore';
import { checkUpdate } from '#/shell/update/checkUpdate';
import { isPresentText } from '#/lib/text';

/** What the settings page asks of the profile service. */
export interface ServiceProviderSource {
  getServiceProvider(): Promise<BaseEntity<ServiceProviderEntity>>;
}

/**
 * The settings page: the notification switch, the enterprise information hint, the update
 * check and the sign-out.
 */
export class SettingsViewModel extends ChangeNotifier {
  /** True until a loaded profile says otherwise, so nothing is hinted on a failure. */
  infoComplete = true;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly profile: ServiceProviderSource = new ProfileApi(),
    private readonly push: PushService = PushService.instance,
  ) {
    super();
  }

  get notificationsEnabled(): boolean {
    return this.push.notificationsEnabled;
  }

  get versionText(): string {
    return 'V' + AppConfig.version;
  }

  /** The enterprise page starts at the registration without an organization, else at step 2. */
  get businessInfoParams(): Record<string, string> {
    const hasOrganization = isPresentText(this.ctx.session.currentOrganization.value.organizationId);
    return { page: hasOrganization ? '1' : '0', backRoute: 'true' };
  }

  /** Reads whether the enterprise information is complete; a failed answer changes nothing. */
  async reloadServiceProvider(): Promise<void> {
    if (!isPresentText(this.ctx.session.currentOrganization.value.organizationId)) return;
    const answer = await this.profile.getServiceProvider();
    const complete = answer.isSuccess ? answer.data?.infoComplete : undefined;
    if (complete === undefined || complete === null || this.isDisposed) return;
    this.infoComplete = complete;
    this.notifyListeners();
  }

  /** Flips "0011" from what the push service last applied, then applies it (the alias follows). */
  toggleNotifications(): void {
    SettingsStore.putBool('0011', !this.push.notificationsEnabled);
    this.push.applyAlias();
    this.notifyListeners();
  }

  checkUpdate(): Promise<void> {
    return checkUpdate({ showLatestToast: true });
  }

  logout(): void {
    signOut();
  }

  /** The page has closed: the new-lead popup may open it again. */
  override dispose(): void {
    this.ctx.session.setPopupSettingsOpened(false);
    super.dispose();
  }
}
