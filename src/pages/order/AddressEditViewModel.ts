import { orBlank } from '#/lib/text';
import { toastIf } from '#/lib/toast';
import { appDialogs, type Dialogs } from '#/components/Dialogs';
import { showToastText } from '#/lib/toast';
import { EditorModel } from '#/components/EditorModel';
import { ShippingAddressEntity } from '#/models/address';
import type { RegionNodeEntity } from '#/models/auth';
import { AuthApi } from '#/net/AuthApi';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { DeleteConfirmation } from '#/components/DeleteConfirmation';
import { appNavigation, type PageNavigation } from './orderServices';
import { type ProvinceCities, RegionPaths } from './RegionPaths';

export type AddressEditSource = Pick<
  MallApi,
  'getShippingAddress' | 'saveShippingAddress' | 'deleteShippingAddress'
>;

export interface AddressEditOptions {
  api?: AddressEditSource;
  /** The provinces of the app's region list. */
  loadCities?: () => Promise<RegionNodeEntity[]>;
  navigation?: PageNavigation;
  dialogs?: Dialogs;
}

export const ADDRESS_TEXTS = {
  loadFailed: '地址加载失败，请重试',
  saved: '保存成功',
  saving: '保存中',
  noName: '收货人姓名不能为空',
  noMobile: '收货人手机号码不能为空',
  noRegion: '请选择省、市、区地址',
  noDetail: '收货人详细地址不能为空',
  deleteTitle: '删除该地址',
  deleteContent: '确认删除该地址？',
} as const;

/**
 * The address editor: a new address, or one of the list's, saved as the whole record. An edit
 * sends back every key it loaded (creator, street, receiver…) untouched, so it saves only once
 * its address has been read: after a failed read "保存" reads it again instead of sending a
 * record that would blank the stored one.
 */
export class AddressEditViewModel extends EditorModel {
  /** The save body: the loaded record, with the form and the picker written into it. */
  address: ShippingAddressEntity = ShippingAddressEntity.create();
  readonly nameController = this.textField();
  readonly mobileController = this.textField();
  readonly detailController = this.textField();
  private regions = new RegionPaths();
  /** Of the address being edited; a new one needs no read. */
  private loadState: 'none' | 'loading' | 'loaded' | 'failed' = 'none';
  private readonly api: AddressEditSource;
  private readonly loadCities: () => Promise<RegionNodeEntity[]>;
  private readonly navigation: PageNavigation;
  private readonly dialogs: Dialogs;
  private readonly deletion: DeleteConfirmation;

  constructor({
    api = new MallApi(),
    loadCities = () => new AuthApi().loadCities(),
    navigation = appNavigation,
    dialogs = appDialogs(),
  }: AddressEditOptions = {}) {
    super();
    this.api = api;
    this.loadCities = loadCities;
    this.navigation = navigation;
    this.dialogs = dialogs;
    this.deletion = new DeleteConfirmation(
      { title: ADDRESS_TEXTS.deleteTitle, content: ADDRESS_TEXTS.deleteContent },
      () => this.close(),
    );
  }

  /** The three-column picker's data: province, city and district names. */
  get provinceCities(): ProvinceCities {
    return this.regions.provinceCities;
  }

  /** "省/市/区" of the chosen region, or none while no district is chosen. */
  get regionText(): string | undefined {
    const { provinceName, cityName, districtName } = this.address;
    if (orBlank(districtName) === '') return undefined;
    return [provinceName, cityName, districtName].map(orBlank).join('/');
  }

  /** Where the picker opens. */
  get regionSelection(): Array<string | undefined> {
    return [this.address.provinceName, this.address.cityName, this.address.districtName];
  }

  /** Reads the address to edit (none for a new one); a failed read leaves the form empty. */
  async load(id?: string): Promise<void> {
    if (id === undefined) return;
    this.loadState = 'loading';
    const answer = await this.api.getShippingAddress(id);
    if (this.isDisposed) return;
    const loaded = checkResponse(answer);
    if (!loaded) {
      this.loadState = 'failed';
      return;
    }
    // A copy: the form writes into it, the answer's record stays as it came.
    this.address = ShippingAddressEntity.fromJson(ShippingAddressEntity.toJson(loaded));
    this.nameController.text = orBlank(loaded.consigneeName);
    this.mobileController.text = orBlank(loaded.consigneeMobile);
    this.detailController.text = orBlank(loaded.locDetails);
    this.loadState = 'loaded';
    this.notifyListeners();
  }

  async loadRegions(): Promise<void> {
    const provinces = await this.loadCities();
    if (this.isDisposed) return;
    this.regions = RegionPaths.fromTree(provinces);
    this.notifyListeners();
  }

  /** Takes the picker's `[province, city, district]`; each code is found along that path. */
  applyRegion(names: readonly string[]): void {
    if (names.length < 3) return;
    const [provinceName, cityName, districtName] = names;
    Object.assign(this.address, { provinceName, cityName, districtName }, this.regions.codesAlong(names));
    this.notifyListeners();
  }

  setDefault(value: boolean): void {
    this.address.isDefault = value;
    this.notifyListeners();
  }

  /** Checks the form in order and saves the whole record; true once the back end took it. */
  async save(id?: string): Promise<boolean> {
    if (id !== undefined && this.loadState !== 'loaded') {
      // Still reading: the answer is moments away and would overwrite the form anyway.
      if (this.loadState !== 'failed') return false;
      showToastText(ADDRESS_TEXTS.loadFailed);
      void this.load(id);
      return false;
    }
    // The texts count as they are: blanks fill a field.
    if (
      toastIf(this.nameController.text === '', ADDRESS_TEXTS.noName) ||
      toastIf(this.mobileController.text === '', ADDRESS_TEXTS.noMobile) ||
      toastIf(this.address.districtId === undefined, ADDRESS_TEXTS.noRegion) ||
      toastIf(this.detailController.text === '', ADDRESS_TEXTS.noDetail)
    ) {
      return false;
    }
    const address = this.address;
    address.consigneeName = this.nameController.text;
    address.consigneeMobile = this.mobileController.text;
    address.locDetails = this.detailController.text;
    if (id !== undefined) address.id = id;
    address.isDefault ??= false;
    const loading = appDialogs().showLoading(ADDRESS_TEXTS.saving);
    const answer = await this.api.saveShippingAddress(address);
    void loading.dismiss();
    if (answer.code === 0) return true;
    checkResponse(answer);
    return false;
  }

  /** "保存": saves, then says so and leaves; taken once it has saved. */
  async submit(id?: string): Promise<void> {
    await this.saveOnce(
      async () => (await this.save(id)) && this.closeSaved(() => this.close(), ADDRESS_TEXTS.saved),
    );
  }

  async delete(id: string): Promise<boolean> {
    const answer = await this.api.deleteShippingAddress(id);
    if (answer.code === 0) return true;
    showToastText(answer.message);
    return false;
  }

  /** "删除": asks first; see `DeleteConfirmation` for what "确认" does. */
  confirmDelete(id: string): void {
    this.deletion.ask(this.dialogs, () => this.delete(id));
  }

  private close(): void {
    if (!this.isDisposed) this.navigation.goBack();
  }
}
