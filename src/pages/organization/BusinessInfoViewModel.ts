import { AppState } from '#/shell/appState/AppState';
import type { PageContext } from '#/shell/PageContext';
import type { OpenLoading } from '#/components/Dialogs';
import { RegionSelection } from '#/components/RegionSelection';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText, isPresentText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { ServiceProviderEntity, type ServiceProviderRegisterEntity } from '#/models/enterprise';
import { OrganizationOption } from '#/models/user';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { ProfileApi } from '#/net/ProfileApi';
import { MainAction } from '#/lib/MainAction';

/** What the enterprise page asks of the profile service. */
export interface ServiceProviderSource {
  registerServiceProvider(name: string): Promise<BaseEntity<ServiceProviderRegisterEntity>>;
  getServiceProvider(): Promise<BaseEntity<ServiceProviderEntity>>;
  editServiceProvider(body: ServiceProviderEntity): Promise<BaseEntity<string>>;
}

/** The province, city and district sheet. */
export interface RegionChooser {
  show(selection: RegionSelection): Promise<RegionSelection | undefined>;
}

/**
 * After a registration: the organization list is read again (the new one among it, kept current
 * through "0007") and the permission codes of the new organization are loaded.
 */
export async function reloadOrganizations(openLoading: OpenLoading): Promise<void> {
  const loading = openLoading('加载中');
  try {
    const state = AppState.lookup();
    await state.loadBaseInfo();
    state.applyOrganization();
  } finally {
    await loading.dismiss();
  }
}

/** Step 2's checks in order; empty means no character at all, nothing is trimmed. */
const COMPLETE_CHECKS: ReadonlyArray<[(m: BusinessInfoViewModel) => boolean, string]> = [
  [(m) => m.region.districtId === undefined, '所在区域未选择'],
  [(m) => m.contactMobile.text === '', '联系电话不能为空'],
  [(m) => m.contactName.text === '', '联系人姓名不能为空'],
  [(m) => m.mainProducts.text === '', '产品经营范围不能为空'],
];

/** Blanks cannot be typed into the enterprise name. */
export const dropBlanks = (next: string) => next.replaceAll(' ', '');

/**
 * The two steps of the enterprise page: the registration of the enterprise under its name (which
 * creates the user's organization), then its business information.
 */
export class BusinessInfoViewModel extends ChangeNotifier {
  /** 0 registration, 1 business information. */
  page = 0;
  /** The move to step 2 is drawn (only after a registration). */
  animated = false;
  backRoute = false;
  readonly enterpriseName = new TextController();
  readonly contactName = new TextController();
  readonly contactMobile = new TextController();
  readonly mainProducts = new TextController();
  region = new RegionSelection();
  infoComplete: boolean | undefined = undefined;
  /** The registration, taken once it has succeeded (the page moves on to step 2). */
  private readonly registration = new MainAction();
  /** "保存" of step 2, taken once it has succeeded (the page is leaving). */
  private readonly completion = new MainAction();

  constructor(
    private readonly ctx: PageContext,
    readonly regionPicker: RegionChooser,
    private readonly api: ServiceProviderSource = new ProfileApi(),
  ) {
    super();
  }

  /** "跳过" is offered only while the profile is known to be incomplete. */
  get showSkip(): boolean {
    return this.infoComplete === false;
  }

  get regionText(): string | undefined {
    const r = this.region;
    return isBlankText(r.districtName) ? undefined : `${r.provinceName}/${r.cityName}/${r.districtName}`;
  }

  start(page: number, backRoute: boolean): void {
    this.prepare(page, backRoute);
    this.startLoads();
  }

  /** The step the page opens at, before anything is asked for. */
  prepare(page: number, backRoute: boolean): void {
    this.backRoute = backRoute;
    this.page = page === 1 ? 1 : 0;
    if (this.page === 0) this.infoComplete = false;
    this.notifyListeners();
  }

  /** Opened at step 2, the profile fills it. */
  startLoads(): void {
    if (this.page === 1) void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    const loading = this.ctx.dialogs.showLoading('获取数据中');
    const answer = await this.api.getServiceProvider();
    await loading.dismiss();
    if (this.isDisposed) return;
    const data = checkResponse(answer);
    if (!data || isBlankText(data.id)) return;
    const r = new RegionSelection();
    r.provinceId = data.locProvinceId;
    r.provinceName = data.locProvinceName;
    r.cityId = data.locCityId;
    r.cityName = data.locCityName;
    r.districtId = data.locDistrictId;
    r.districtName = data.locDistrictName;
    this.region = r;
    this.contactName.text = orBlank(data.contactName);
    this.contactMobile.text = orBlank(data.contactMobile);
    this.mainProducts.text = orBlank(data.mainProducts);
    this.infoComplete = data.infoComplete ?? false;
    this.notifyListeners();
  }

  async register(onRegistered: () => void | Promise<void>): Promise<void> {
    await this.registration.run(() => this.sendRegistration(onRegistered));
  }

  /** True once the enterprise is registered and the page shows step 2. */
  private async sendRegistration(onRegistered: () => void | Promise<void>): Promise<boolean> {
    const name = this.enterpriseName.text;
    if (name === '') {
      showToastText('企业名称不能为空');
      return false;
    }
    const loading = this.ctx.dialogs.showLoading('正在注册企业信息');
    const answer = await this.api.registerServiceProvider(name);
    const data = checkResponse(answer);
    await loading.dismiss();
    if (this.isDisposed) return false;
    if (!isPresentText(data?.id) || !isPresentText(data?.organizationId)) return false;
    this.ctx.session.switchOrganization(
      OrganizationOption.create({
        organizationId: data.organizationId,
        organizationName: name,
        serviceProviderId: data.id,
      }),
    );
    void onRegistered();
    this.page = 1;
    this.animated = true;
    this.notifyListeners();
    return true;
  }

  async pickRegion(): Promise<void> {
    const chosen = await this.regionPicker.show(this.region);
    if (this.isDisposed) return;
    if (chosen && chosen.districtId !== undefined) this.region = chosen;
    this.notifyListeners();
  }

  async complete(): Promise<void> {
    await this.completion.run(() => this.sendCompletion());
  }

  /** True once the business information is stored and the page leaves. */
  private async sendCompletion(): Promise<boolean> {
    const failed = COMPLETE_CHECKS.find(([fails]) => fails(this));
    if (failed) {
      showToastText(failed[1]);
      return false;
    }
    const r = this.region;
    const body = ServiceProviderEntity.create({
      locProvinceId: r.provinceId,
      locProvinceName: r.provinceName,
      locCityId: r.cityId,
      locCityName: r.cityName,
      locDistrictId: r.districtId,
      locDistrictName: r.districtName,
      contactMobile: this.contactMobile.text,
      contactName: this.contactName.text,
      mainProducts: this.mainProducts.text,
    });
    const loading = this.ctx.dialogs.showLoading('正在保存');
    const answer = await this.api.editServiceProvider(body);
    checkResponse(answer);
    await loading.dismiss();
    if (this.isDisposed || answer.code !== 0) return false;
    this.leave();
    return true;
  }

  skip(): void {
    if (!this.backRoute) this.ctx.session.allowSessionDialog();
    this.leave();
  }

  private leave(): void {
    if (this.backRoute) this.ctx.navigation.goBack();
    else void this.ctx.navigation.push('/HOME_PAGE', { clearStack: true });
  }
}
