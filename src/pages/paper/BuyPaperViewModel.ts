/*
 * Keeps the state of a paper order while it is filled in, then turns it into either an enquiry or
 * a pricing order. Loading fills the options and supplier list, the description fields pass
 * checkSpec, and chooseOrderMode fixes the mode that decides how a supplier tap is read. From
 * there submit builds its request from the same fields: enquiryRequest goes to the API,
 * orderRequest travels as JSON to the confirm page. The page hears of changes through
 * notifyListeners, while an open sheet is redrawn through sheetController. The check methods toast
 * and return a boolean, and submit does not call them, so its caller has to run them first.
 */
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import type { ShippingAddressEntity } from '#/models/address';
import type { PartnerEntity } from '#/models/enterprise';
import { stringifyJson } from '#/models/json';
import {
  type GramWeightEntity,
  type PaperCategoryEntity,
  type PaperCategoryOptionsEntity,
  PaperEnquiryRequest,
  PaperOrderInvoiceEntity,
  PaperOrderItemEntity,
  PaperOrderRequestEntity,
  type PaperSpecificationEntity,
} from '#/models/paper';
import { checkResponse } from '#/net/BaseEntity';
import { PaperTradingApi } from '#/net/PaperTradingApi';
import { dismissSingleSheet, pickupAddress } from './paperServices';

/**
 * Narrowed to the three calls the model makes, so an object with just these methods can replace
 * the real API.
 */
export type BuyPaperSource = Pick<
  PaperTradingApi,
  'getPaperCategories' | 'pagePaperSuppliers' | 'savePaperEnquiryOrder'
>;

/** Where the buy-paper form leads; the page hands in the app's navigator, tests a recorder. */
export interface BuyPaperNavigation {
  /** The address list as a picker marking `addressId`; completes with the picked address, or nothing. */
  pickAddress(addressId: string): Promise<unknown>;
  /** The confirm-order page over the form, with the order as JSON text. */
  openConfirmOrder(orderJson: string): void;
  /** The enquiry list in place of the form. */
  replaceWithEnquiries(): void;
}

export interface BuyPaperOptions {
  api?: BuyPaperSource;
  findDefaultAddress?: () => Promise<ShippingAddressEntity | undefined>;
  navigation: BuyPaperNavigation;
  /** Closes the open sheet (the one under "SINGLE"). */
  closeSheet?: () => Promise<void>;
}

/** Redraws the sheet that is open; the page hands one in each time it opens a sheet. */
export interface SheetRefresher {
  refresh(): void;
}

export const SUPPLIER_PAGE_SIZE = 20;

/** 0 not chosen yet, 1 pricing order ("定价下单"), 2 enquiry ("询价下单"). */
export type OrderMode = 0 | 1 | 2;
/** 1 home delivery ("送货上门"), 2 factory pickup ("工厂自提"). */
export type DeliveryMethod = 1 | 2;

/** A text read as a number after trimming; blank or unreadable texts have none. */
export function numberOf(text: string | null | undefined): number | undefined {
  if (isBlankText(text)) return undefined;
  const trimmed = text!.trim();
  // Number('') is 0, so without this line a text of spaces could be read as a real zero.
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  // Number gives NaN for "12kg" and Infinity for "1e999", and both end as undefined here; " 2.5 "
  // gives 2.5.
  return Number.isFinite(n) ? n : undefined;
}

/** A region id as a whole-number text ("" is never produced: a missing id is null). */
const idText = (id: number | undefined): string | undefined =>
  id === undefined ? undefined : String(Math.trunc(id));

/**
 * A size without a stored width or length gives an empty field, which checkSpec then asks the user
 * to fill.
 */
const decimalText = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The buy-paper form: the paper options and supplier pages, the paper described in the description
 * sheet, the order mode, the supplier choice and the order-info sheet's delivery, invoice and
 * address. It sends an enquiry to the ticked suppliers, or hands a pricing order to the
 * confirm-order page.
 */
export class BuyPaperViewModel extends ChangeNotifier {
  readonly materialText = new TextController();
  readonly gramWeightText = new TextController();
  readonly sizeText = new TextController();
  readonly quantityText = new TextController();
  readonly brandText = new TextController();
  readonly widthText = new TextController();
  readonly lengthText = new TextController();
  readonly unitPriceText = new TextController();
  readonly regionText = new TextController(
    pickupAddress().provinceName + pickupAddress().cityName + pickupAddress().districtName,
  );
  readonly addressDetailText = new TextController(pickupAddress().street);
  readonly refreshController = new RefreshController();
  readonly paging = new PagingNotifier(SUPPLIER_PAGE_SIZE);

  paperOptions: PaperCategoryOptionsEntity | undefined;
  suppliers: PartnerEntity[] = [];
  chosenCategory: PaperCategoryEntity | undefined;
  /**
   * Follows chosenCategory: set from its gramWeightList when a category is chosen and cleared when
   * the category is dropped.
   */
  gramWeightChoices: GramWeightEntity[] | undefined;
  chosenGramWeight: GramWeightEntity | undefined;
  chosenSize: PaperSpecificationEntity | undefined;
  orderMode: OrderMode = 0;
  /**
   * Counts outside enquiry mode only; in enquiry mode the choice lives in the selected flag of the
   * entries in suppliers.
   */
  chosenSupplier: PartnerEntity | undefined;
  allSuppliersSelected = false;
  deliveryMethod: DeliveryMethod = 2;
  whetherInvoice: 0 | 1 = 0;
  address: ShippingAddressEntity | undefined;
  sheetController: SheetRefresher | undefined;

  /** The user picked `address` in the address list: reloads no longer put the default there. */
  private addressPicked = false;
  /**
   * True from the start of an enquiry until its answer has been handled, failures included.
   */
  private sending = false;

  private readonly api: BuyPaperSource;
  private readonly findDefaultAddress: () => Promise<ShippingAddressEntity | undefined>;
  private readonly navigation: BuyPaperNavigation;
  private readonly closeSheet: () => Promise<void>;

  constructor({ api = new PaperTradingApi(), findDefaultAddress, navigation, closeSheet }: BuyPaperOptions) {
    super();
    this.api = api;
    // Without a finder the default address resolves to undefined, so home delivery needs an
    // address picked by the user.
    this.findDefaultAddress = findDefaultAddress ?? (async () => undefined);
    this.navigation = navigation;
    this.closeSheet = closeSheet ?? dismissSingleSheet;
  }

  /**
   * For changes made while a sheet may be open: the page's listeners and the sheet are told
   * separately, and the optional call covers the time before any sheet was handed in.
   */
  private changed(): void {
    this.notifyListeners();
    this.sheetController?.refresh();
  }

  /**
   * Keeps the page number as it stands, unlike reload: on page 1 the list is replaced, on a later
   * page the records are appended.
   */
  refresh(): Promise<void> {
    return this.load();
  }

  /** Loads the options, the supplier page `paging` names and the default address. */
  async load(): Promise<void> {
    // Read before the await, so the replace-or-append choice and the last-page test below use the
    // page that was requested, even if paging moves on meanwhile.
    const { page, pageSize } = this.paging;
    // The three requests run together, and no field is touched until they have all answered; one
    // rejection rejects the whole load.
    const [options, supplierPage, defaultAddress] = await Promise.all([
      this.api.getPaperCategories(),
      this.api.pagePaperSuppliers(page, pageSize),
      this.findDefaultAddress(),
    ]);
    // The model can be disposed while the requests run; stopping here keeps a late answer from
    // changing state or notifying listeners.
    if (this.isDisposed) return;

    this.paperOptions = checkResponse(options);

    // Only the first page empties the list; page 2 adds its records behind those of page 1. The
    // list is replaced by a new array rather than pushed into.
    if (page === 1) this.suppliers = [];
    let noMore = false;
    const suppliers = checkResponse(supplierPage);
    if (suppliers) {
      if (suppliers.records) this.suppliers = [...this.suppliers, ...suppliers.records];
      // With 3 pages, page 2 leaves more to load and page 3 ends the list. A missing page count is
      // taken as 0, which also ends it.
      noMore = page >= (suppliers.pages ?? 0);
    }
    // The address the user picked stays: the order goes where the sheet says it goes.
    if (!this.addressPicked) this.address = defaultAddress;

    this.sheetController?.refresh();
    this.notifyListeners();
    this.refreshController.refreshCompleted();
    if (noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** Pull-down: page 1 again. */
  reload(): Promise<void> {
    // The page has to be set before load runs, because load reads it at once.
    this.paging.setPage(1);
    this.refreshController.resetNoData();
    return this.load();
  }

  chooseCategory(category: PaperCategoryEntity): void {
    // Tapping the chosen category again drops it. The comparison is by id, so an equal category
    // from a later load still counts as the same one.
    if (!this.chosenCategory || this.chosenCategory.paperCategoryId !== category.paperCategoryId) {
      this.chosenCategory = category;
      this.gramWeightChoices = category.gramWeightList;
    } else {
      this.chosenCategory = undefined;
      this.gramWeightChoices = undefined;
    }
    // Gram weights belong to one category, so any category tap, choosing or dropping, clears the
    // weight picked before.
    this.chosenGramWeight = undefined;
    this.changed();
  }

  chooseGramWeight(gramWeight: GramWeightEntity): void {
    // Toggles like the category: the same id clears the choice, another id replaces it.
    this.chosenGramWeight =
      this.chosenGramWeight && this.chosenGramWeight.gramWeightId === gramWeight.gramWeightId
        ? undefined
        : gramWeight;
    this.changed();
  }

  chooseSize(size: PaperSpecificationEntity): void {
    // A new size overwrites the width and length fields with its own values; tapping the same size
    // again empties them along with the composed size text.
    if (!this.chosenSize || this.chosenSize.specId !== size.specId) {
      this.chosenSize = size;
      this.widthText.text = decimalText(size.width);
      this.lengthText.text = decimalText(size.length);
    } else {
      this.chosenSize = undefined;
      this.widthText.text = '';
      this.lengthText.text = '';
      this.sizeText.text = '';
    }
    const chosenId = this.chosenSize?.specId;
    for (const spec of this.paperOptions?.specificationList ?? []) {
      // The first test matters when nothing is chosen: chosenId is then undefined, and a
      // specification without an id would otherwise match it and be marked.
      spec.selected = this.chosenSize !== undefined && spec.specId === chosenId;
    }
    this.changed();
  }

  isCategoryChosen(category: PaperCategoryEntity): boolean {
    return (
      this.chosenCategory !== undefined && category.paperCategoryId === this.chosenCategory.paperCategoryId
    );
  }

  isGramWeightChosen(gramWeight: GramWeightEntity): boolean {
    return (
      this.chosenGramWeight !== undefined && gramWeight.gramWeightId === this.chosenGramWeight.gramWeightId
    );
  }

  /** Toasts the first thing the paper description lacks. */
  checkSpec(): boolean {
    // The chain below reports one failure at a time, in the order material, weight, size,
    // dimensions, quantity. Quantities such as "0", "-1" and "abc" fail, while "0.5" passes.
    const quantity = numberOf(this.quantityText.text);
    const failure = !this.chosenCategory
      ? '请选择材质'
      : !this.chosenGramWeight
        ? '请选择克重'
        : !this.chosenSize
          ? '请选择规格'
          : isBlankText(this.widthText.text) || isBlankText(this.lengthText.text)
            ? '请输入尺寸'
            : isBlankText(this.quantityText.text) || quantity === undefined || quantity <= 0
              ? '请输入数量'
              : undefined;
    if (failure === undefined) return true;
    showToastText(failure);
    return false;
  }

  /** From the description sheet's two buttons; a complete description closes the sheet. */
  chooseOrderMode(mode: 1 | 2): void {
    if (!this.checkSpec()) return;
    // These texts are a snapshot of the choices, and both requests read the material and weight
    // names from them. A later change of category shows up there only after this method runs
    // again.
    this.materialText.text = orBlank(this.chosenCategory?.paperCategoryName);
    this.gramWeightText.text = orBlank(this.chosenGramWeight?.gramWeightName);
    // Length comes before width: a specification named "A" with length 1000 and width 700 becomes
    // "A,1000mm*700mm".
    this.sizeText.text = `${orBlank(this.chosenSize?.specName)},${orBlank(this.lengthText.text)}mm*${orBlank(this.widthText.text)}mm`;
    // The two modes record supplier choices differently, so a switch between them drops both
    // kinds. The first choice, from mode 0, and a repeat of the same mode keep what was chosen.
    if ((this.orderMode === 1 && mode === 2) || (this.orderMode === 2 && mode === 1)) {
      this.chosenSupplier = undefined;
      for (const supplier of this.suppliers) supplier.selected = false;
    }
    this.orderMode = mode;
    this.notifyListeners();
    void this.closeSheet();
  }

  /** An enquiry ticks suppliers by their own flags; otherwise the one chosen supplier counts. */
  isSupplierChosen(supplier: PartnerEntity): boolean {
    if (this.orderMode === 2) return supplier.selected === true;
    return this.chosenSupplier !== undefined && this.chosenSupplier.supplierId === supplier.supplierId;
  }

  tapSupplier(supplier: PartnerEntity): void {
    if (this.orderMode === 2) {
      supplier.selected = !supplier.selected;
      // Recomputed on each tap, so unticking one supplier clears the select-all mark and ticking
      // the last open one sets it.
      this.allSuppliersSelected = this.suppliers.every((s) => s.selected);
    } else {
      // A second tap on the same supplier keeps it chosen; this branch does not toggle.
      this.chosenSupplier = supplier;
    }
    this.notifyListeners();
  }

  toggleAllSuppliers(): void {
    // With no suppliers there is nothing to tick, so the mark stays off and listeners are not
    // told.
    if (this.suppliers.length === 0) {
      this.allSuppliersSelected = false;
      return;
    }
    const next = !this.allSuppliersSelected;
    for (const supplier of this.suppliers) supplier.selected = next;
    this.allSuppliersSelected = next;
    this.notifyListeners();
  }

  checkSupplierChoice(): boolean {
    // Mirrors tapSupplier for modes 1 and 2: a pricing order needs the one chosen supplier, an
    // enquiry at least one ticked entry.
    const passed =
      this.orderMode === 1 ? this.chosenSupplier !== undefined : this.suppliers.some((s) => s.selected);
    if (!passed) showToastText('请选择供应商');
    return passed;
  }

  /**
   * Rewrites both address fields together; without an address they become empty, which
   * checkOrderForm then reports.
   */
  private showAddress(address: ShippingAddressEntity | undefined): void {
    this.regionText.text = address
      ? orBlank(address.provinceName) + orBlank(address.cityName) + orBlank(address.districtName)
      : '';
    this.addressDetailText.text = address ? orBlank(address.locDetails) : '';
  }

  setDeliveryMethod(method: DeliveryMethod): void {
    // Choosing the current method again returns early, so text already in the address fields is
    // not overwritten.
    if (method === this.deliveryMethod) return;
    this.deliveryMethod = method;
    if (method === 2) {
      const pickup = pickupAddress();
      this.regionText.text = pickup.cityName + pickup.districtName;
      this.addressDetailText.text = pickup.street;
    } else {
      // The delivery address is kept while pickup is on, so switching back to home delivery shows
      // it again.
      this.showAddress(this.address);
    }
    this.sheetController?.refresh();
    this.notifyListeners();
  }

  setInvoice(value: 0 | 1): void {
    // 1 makes orderRequest send an invoice with type 0, and 0 makes it send an invoice object
    // without a type.
    this.whetherInvoice = value;
    this.changed();
  }

  applyPickedAddress(address: unknown): void {
    // A picker closed without a choice yields nothing, and the current address then stays. The
    // test checks only for an object, not for its fields.
    if (!address || typeof address !== 'object') return;
    this.address = address as ShippingAddressEntity;
    this.addressPicked = true;
    this.showAddress(this.address);
    this.notifyListeners();
    this.sheetController?.refresh();
  }

  /** The address list as a picker; factory pickup has no address to pick. */
  async pickAddress(): Promise<void> {
    if (this.deliveryMethod === 2) return;
    const picked = await this.navigation.pickAddress(orBlank(this.address?.id));
    // The picker can stay open for long, and the form may be disposed before it completes.
    if (this.isDisposed) return;
    this.applyPickedAddress(picked);
  }

  checkOrderForm(): boolean {
    if (!this.checkSpec()) return false;
    const unitPrice = numberOf(this.unitPriceText.text);
    // The unit price is required for a pricing order only. Home delivery also needs a real address
    // object, since text in the region field alone gives the request no address to send.
    const failure =
      this.orderMode === 1 &&
      (isBlankText(this.unitPriceText.text) || unitPrice === undefined || unitPrice <= 0)
        ? '请输入单价'
        : (this.deliveryMethod === 1 && !this.address) || isBlankText(this.regionText.text)
          ? '请选择地区'
          : isBlankText(this.addressDetailText.text)
            ? '请输入详细地址'
            : undefined;
    if (failure === undefined) return true;
    showToastText(failure);
    return false;
  }

  /** The enquiry to the ticked suppliers; the address's fields go whatever the delivery method. */
  enquiryRequest(): PaperEnquiryRequest {
    // Without an address these fields are undefined; with one, its missing names and phone go
    // through orBlank.
    const a = this.address;
    return PaperEnquiryRequest.create({
      brandName: orBlank(this.brandText.text),
      consigneeMobile: a ? orBlank(a.consigneeMobile) : undefined,
      consigneeName: a ? orBlank(a.consigneeName) : undefined,
      deliveryAddressCityId: a?.cityId,
      deliveryAddressCityName: a ? orBlank(a.cityName) : undefined,
      deliveryAddressDistrictId: a?.districtId,
      deliveryAddressDistrictName: a ? orBlank(a.districtName) : undefined,
      deliveryAddressLocDetails: a ? orBlank(a.locDetails) : undefined,
      deliveryAddressProvinceId: a?.provinceId,
      deliveryAddressProvinceName: a ? orBlank(a.provinceName) : undefined,
      deliveryId: a?.id,
      deliveryMethod: this.deliveryMethod,
      gramWeight: this.chosenGramWeight?.gramWeight,
      gramWeightName: orBlank(this.gramWeightText.text),
      length: numberOf(this.lengthText.text),
      paperCategoryName: orBlank(this.materialText.text),
      quantity: numberOf(this.quantityText.text),
      specName: this.chosenSize?.specName,
      supplierIds: this.suppliers.filter((s) => s.selected).map((s) => orBlank(s.supplierId)),
      whetherInvoice: this.whetherInvoice,
      width: numberOf(this.widthText.text),
    });
  }

  /** The pricing order the confirm-order page completes. */
  orderRequest(): PaperOrderRequestEntity {
    // Names come from the texts set by chooseOrderMode, while length, width and quantity are
    // parsed from their fields now. The unit price stays text.
    const line = PaperOrderItemEntity.create({
      amount: undefined,
      paperCategoryName: orBlank(this.materialText.text),
      brandName: orBlank(this.brandText.text),
      gramWeightName: orBlank(this.gramWeightText.text),
      gramWeight: this.chosenGramWeight?.gramWeight,
      specName: this.chosenSize?.specName,
      length: numberOf(this.lengthText.text),
      width: numberOf(this.widthText.text),
      quantity: numberOf(this.quantityText.text),
      unitPrice: orBlank(this.unitPriceText.text),
    });
    const pickup = this.deliveryMethod === 2;
    // Dropping the address for pickup keeps the customer's own address out of the order; the
    // pickup place and empty contact fields go in its stead.
    const a = pickup ? undefined : this.address;
    const home = (value: string | undefined) => (a ? orBlank(value) : undefined);
    const place = pickupAddress();
    return PaperOrderRequestEntity.create({
      supplierOrgId: this.chosenSupplier?.supplierId,
      customerContactsName: pickup ? '' : home(a?.consigneeName),
      customerContactsPhone: pickup ? '' : home(a?.consigneeMobile),
      packingMethod: this.deliveryMethod,
      deliveryAddressProvinceName: pickup ? place.provinceName : home(a?.provinceName),
      deliveryAddressCityName: pickup ? place.cityName : home(a?.cityName),
      deliveryAddressDistrictName: pickup ? place.districtName : home(a?.districtName),
      deliveryAddressLocDetails: pickup ? place.street : home(a?.locDetails),
      deliveryAddressCityId: pickup ? '' : idText(a?.cityId),
      deliveryAddressDistrictId: pickup ? '' : idText(a?.districtId),
      deliveryAddressProvinceId: pickup ? '' : idText(a?.provinceId),
      deliveryId: pickup ? '' : a?.id,
      salesOrderInvoice: PaperOrderInvoiceEntity.create(this.whetherInvoice === 1 ? { type: 0 } : {}),
      ppmSalesOrderItemProductDto: line,
      priceSheetOderId: undefined,
      supplierEnterpriseId: this.chosenSupplier?.enterpriseId,
    });
  }

  /** Sends the enquiry, or opens the confirm-order page with the pricing order. */
  async submit(): Promise<void> {
    if (this.orderMode === 1) {
      void this.closeSheet();
      // The order is built before the page opens and passed on as text, so the confirm page does
      // not share objects with this form.
      this.navigation.openConfirmOrder(stringifyJson(PaperOrderRequestEntity.toJson(this.orderRequest())));
      return;
    }
    // One enquiry at a time: a second tap while it is sent would send it twice.
    if (this.sending) return;
    // Set before the first await, so a second tap finds it already true.
    this.sending = true;
    try {
      const answer = await this.api.savePaperEnquiryOrder(this.enquiryRequest());
      if (this.isDisposed) return;
      // Code 0 closes the sheet and then leaves the form; any other code keeps the form in place
      // and hands the answer to checkResponse.
      if (answer.code === 0) {
        await this.closeSheet();
        if (this.isDisposed) return;
        this.navigation.replaceWithEnquiries();
        return;
      }
      checkResponse(answer);
    } finally {
      // Runs on success, refusal, early return and exception alike, so a failed enquiry can be
      // sent again.
      this.sending = false;
    }
  }

  override dispose(): void {
    // Names each text controller created in the fields above; a newly added one has to be listed
    // here too, or it is not disposed.
    for (const c of [
      this.materialText,
      this.gramWeightText,
      this.sizeText,
      this.quantityText,
      this.brandText,
      this.widthText,
      this.lengthText,
      this.unitPriceText,
      this.regionText,
      this.addressDetailText,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
