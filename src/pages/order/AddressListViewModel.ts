import type { ShippingAddressEntity } from '#/models/address';
import { MallApi } from '#/net/MallApi';
import { appNavigation, type PageNavigation } from './orderServices';
import { PickerListViewModel } from './PickerListViewModel';

export type AddressListSource = Pick<MallApi, 'pageShippingAddresses'>;

export const ADDRESS_EDIT_PATH = '/CHANGE_ADDRESS';

/** A row's first line: the consignee, two blanks, the mobile number. */
export const addressHeadline = (a: ShippingAddressEntity) =>
  `${a.consigneeName ?? ''}  ${a.consigneeMobile ?? ''}`;

/** A row's grey line: province, city and district run together, a missing one as nothing. */
export const addressRegionLine = (a: ShippingAddressEntity) =>
  [a.provinceName, a.cityName, a.districtName].map((name) => name ?? '').join('');

export interface AddressListOptions {
  /**
   * The address the pushing page holds; present (the empty text included) makes the list a
   * picker, absent leaves it a plain management list.
   */
  addressId?: string;
  api?: AddressListSource;
  navigation?: PageNavigation;
}

/** The user's shipping addresses, to manage or to pick one for an order. */
export class AddressListViewModel extends PickerListViewModel<ShippingAddressEntity> {
  readonly addressId: string | undefined;

  constructor({ addressId, api = new MallApi(), navigation = appNavigation }: AddressListOptions = {}) {
    super({
      navigation,
      editorPath: ADDRESS_EDIT_PATH,
      editorArgs: (address) => ({ id: address.id ?? '' }),
      fetchAll: () => api.pageShippingAddresses(),
    });
    this.addressId = addressId;
  }

  get addresses(): ShippingAddressEntity[] {
    return this.rows;
  }

  get pickerMode(): boolean {
    return this.addressId !== undefined;
  }

  /** The check circle marks the pushing page's own choice, not the default address. */
  isChecked(address: ShippingAddressEntity): boolean {
    return this.pickerMode && address.id === this.addressId;
  }

  /**
   * Reloads the list under the loading indicator. The rows are replaced only when the answer
   * arrives, so of two overlapping loads the later answer wins and no row is doubled.
   */
  loadAddresses(): Promise<void> {
    return this.reload();
  }

  findDefaultAddress(): Promise<ShippingAddressEntity | undefined> {
    return this.findDefault();
  }
}
