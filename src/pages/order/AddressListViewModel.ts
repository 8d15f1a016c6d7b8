import { OverlayService } from '#/components/overlay/OverlayService';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { ShippingAddressEntity, ShippingAddressPageEntity } from '#/models/address';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { appNavigation, firstDefault, type PageNavigation } from './orderServices';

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

/**
 * The user's shipping addresses (the first 500, no paging). A management list, or a picker
 * whose row tap hands the tapped address back to the page that pushed it. Its default-address
 * loader also serves the confirm-order pages, on an instance of their own without a page.
 */
export class AddressListViewModel extends ChangeNotifier {
  // The service's one page of 500 holds them all; answers apply as they come.
  private readonly list = new PagedListModel<ShippingAddressPageEntity>(this, {
    pageSize: 500,
    latestOnly: false,
    replace: (page) => {
      this.addresses = page.records ? [...page.records] : [];
    },
    failed: () => {
      this.addresses = [];
    },
    held: () => this.addresses.length,
  });
  addresses: ShippingAddressEntity[] = [];
  readonly addressId: string | undefined;
  private readonly api: AddressListSource;
  private readonly navigation: PageNavigation;

  constructor({ addressId, api = new MallApi(), navigation = appNavigation }: AddressListOptions = {}) {
    super();
    this.addressId = addressId;
    this.api = api;
    this.navigation = navigation;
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
    return this.list.load(async () => {
      const loading = OverlayService.openLoading('加载中');
      const answer = await this.api.pageShippingAddresses();
      void loading.dismiss();
      return answer;
    });
  }

  /**
   * The first address marked default, or none (also after a failure, whose message is shown).
   * Shows no indicator, leaves `addresses` alone and does not notify.
   */
  async findDefaultAddress(): Promise<ShippingAddressEntity | undefined> {
    return firstDefault(checkResponse(await this.api.pageShippingAddresses())?.records);
  }

  /** A picker hands back the row's record exactly as the list answer gave it. */
  tapRow(address: ShippingAddressEntity): void {
    if (this.pickerMode) this.navigation.goBack(address);
  }

  /** Opens the editor (a new address without an id); every return reloads, whatever it gave. */
  async openEditor(address?: ShippingAddressEntity): Promise<void> {
    await this.navigation.pushForResult(
      ADDRESS_EDIT_PATH,
      address === undefined ? undefined : { id: address.id ?? '' },
    );
    if (this.isDisposed) return;
    await this.loadAddresses();
  }
}
