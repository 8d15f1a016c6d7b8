import { appDialogs } from '#/components/Dialogs';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import type { ShippingAddressEntity } from '#/models/address';
import type { InvoiceTitleEntity } from '#/models/invoice';
import {
  type OtherFeesConfigEntity,
  SalesOrderCreateEntity,
  SalesOrderInvoiceEntity,
  type SalesOrderItemProductEntity,
} from '#/models/salesOrder';
import type { Unsubscribe } from '#/platform/AppLifecycle';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { PaymentApi } from '#/net/PaymentApi';
import { AddressListViewModel } from './AddressListViewModel';
import { InvoiceTitleListViewModel } from './InvoiceTitleListViewModel';
import { newWeChatPayment, type PaymentSource, payWithWeChat, type WeChatPayment } from './spellOrderPayment';

export type ConfirmOrderSource = Pick<MallApi, 'getOtherFeesConfig' | 'createSalesOrder'>;

/** 1 寄付 (sent to the chosen address), 2 工厂自提. */
export type PackingMethod = 1 | 2;
/** 0 暂不开发票, 1 普通增值税发票, 2 专用增值税发票. */
export type InvoiceType = 0 | 1 | 2;
/** 1 电子发票, 2 纸质发票. */
export type InvoiceEntityType = 1 | 2;

/** The longest custom product name, in UTF-16 units. */
export const PRODUCT_NAME_LIMIT = 15;

/** `text` cut to `limit` UTF-16 units, never in the middle of a surrogate pair. */
export function cutToUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/** A device-side amount as the page shows it: exactly 2 decimals. */
export const twoDecimals = (value: number) => value.toFixed(2);

export interface DefaultLoaders {
  address: () => Promise<ShippingAddressEntity | undefined>;
  invoiceTitle: () => Promise<InvoiceTitleEntity | undefined>;
}

// Each default is read on a list model of its own that no page shows.
const freshDefaults: DefaultLoaders = {
  address: () => new AddressListViewModel().findDefaultAddress(),
  invoiceTitle: () => new InvoiceTitleListViewModel().findDefaultInvoiceTitle(),
};

export interface SpellOrderConfirmOptions {
  api?: ConfirmOrderSource;
  paymentApi?: PaymentSource;
  wechat?: () => WeChatPayment;
  defaults?: DefaultLoaders;
  /** Puts the new order's detail in place of the confirmation. */
  openOrderDetail?: (id: string) => void;
}

/**
 * The confirmation of a group order: the default address and invoice title preselected, the
 * fees of the chosen address, the total, and on submit the order created and paid.
 *
 * The fees and the total computed here are an estimate shown to the buyer; the back end prices
 * the order itself.
 */
export class SpellOrderConfirmViewModel extends ChangeNotifier {
  readonly api: ConfirmOrderSource;
  readonly paymentApi: PaymentSource;
  factoryId: string | undefined;
  orgId: string | undefined;
  /** The choices and the computed fees; the body is built from it at each submit. */
  readonly draft: SalesOrderCreateEntity = SalesOrderCreateEntity.create();
  readonly contactNameController = new TextController();
  readonly contactPhoneController = new TextController();
  readonly productNameController = new TextController();
  readonly remarkController = new TextController();
  address: ShippingAddressEntity = {};
  invoiceTitle: InvoiceTitleEntity = {};
  feeConfig: OtherFeesConfigEntity = {};
  otherFeesText: string | undefined;
  feeSheetOpen = false;

  private readonly wechat: () => WeChatPayment;
  private readonly defaults: DefaultLoaders;
  private readonly openOrderDetail: (id: string) => void;
  private feeRequest = 0;
  /** The order a first submit created; a later submit pays it instead of creating another. */
  private createdOrderId: string | undefined;
  private submitting = false;
  private stopWaiting: Unsubscribe | undefined;

  constructor({
    api = new MallApi(),
    paymentApi = new PaymentApi(),
    wechat = newWeChatPayment,
    defaults = freshDefaults,
    openOrderDetail = (id) => void pushRoute('/SPELL_DETAIL', { params: { id }, replace: true }),
  }: SpellOrderConfirmOptions = {}) {
    super();
    this.api = api;
    this.paymentApi = paymentApi;
    this.wechat = wechat;
    this.defaults = defaults;
    this.openOrderDetail = openOrderDetail;
  }

  get product(): SalesOrderItemProductEntity | undefined {
    return this.draft.salesOrderItemProduct;
  }

  get packingMethod(): number | undefined {
    return this.draft.packingMethod;
  }

  get invoice(): SalesOrderInvoiceEntity {
    return this.draft.salesOrderInvoice ?? SalesOrderInvoiceEntity.create();
  }

  /** Stores the supplier, then preselects the defaults and loads the fees (the page calls it once). */
  async start(product: SalesOrderItemProductEntity, factoryId: string, orgId: string): Promise<void> {
    this.factoryId = factoryId;
    this.orgId = orgId;
    this.draft.salesOrderItemProduct = product;
    const loading = appDialogs().showLoading('加载中');
    const titleArrived = this.defaults.invoiceTitle().then((title) => {
      if (title && !this.isDisposed) this.setInvoiceTitle(title);
    });
    const address = await this.defaults.address();
    void loading.dismiss();
    if (this.isDisposed) return;
    if (address) this.selectAddress(address);
    await this.loadFeeConfig();
    if (this.isDisposed) return;
    this.recomputeFees();
    await titleArrived;
  }

  selectAddress(address: ShippingAddressEntity): void {
    this.address = address;
    void this.loadFeeConfig().then(() => {
      if (!this.isDisposed) this.recomputeFees();
    });
    this.notifyListeners();
  }

  setInvoiceTitle(title: InvoiceTitleEntity): void {
    this.invoiceTitle = title;
    this.notifyListeners();
  }

  /**
   * Reads the fees for the chosen address. Only the latest request counts: an answer that a
   * newer request (another address) has overtaken is dropped. A failed latest answer leaves no
   * configuration, so no fee of an earlier address stays behind.
   */
  async loadFeeConfig(): Promise<void> {
    const request = ++this.feeRequest;
    const { cityId, districtId, provinceId } = this.address;
    const answer = await this.api.getOtherFeesConfig(
      cityId,
      districtId,
      provinceId,
      this.factoryId,
      this.orgId,
    );
    if (this.isDisposed || request !== this.feeRequest) return;
    this.feeConfig = checkResponse(answer) ?? {};
    this.notifyListeners();
  }

  /** The logistics fee, tax, total and other-fees text from the current choices; nothing rounded. */
  recomputeFees(): void {
    const draft = this.draft;
    draft.logisticsFee =
      draft.packingMethod === 1 ? (this.feeConfig.logisticsCharges ?? undefined) : undefined;
    const rates = new Map<number | undefined, number>();
    for (const entry of this.feeConfig.enterpriseInvoiceList ?? []) rates.set(entry.type, entry.tax ?? 0);
    const type = this.invoice.type;
    const amount = this.product?.amount ?? 0;
    draft.taxFee = type !== 0 ? amount * (rates.get(type) ?? 0) : 0;
    const logistics = draft.logisticsFee ?? 0;
    draft.totalAmount = amount + logistics + draft.taxFee;
    const others = logistics + draft.taxFee;
    this.otherFeesText = others > 0 ? twoDecimals(others) : undefined;
    this.notifyListeners();
  }

  setPackingMethod(method: PackingMethod): void {
    this.draft.packingMethod = method;
    this.recomputeFees();
  }

  setInvoiceType(type: InvoiceType): void {
    this.draft.salesOrderInvoice = { ...this.invoice, type, entityType: type === 0 ? undefined : type };
    this.recomputeFees();
  }

  setInvoiceEntityType(entityType: InvoiceEntityType): void {
    this.draft.salesOrderInvoice = { ...this.invoice, entityType };
    this.notifyListeners();
  }

  setFeeSheetOpen(open: boolean): void {
    this.feeSheetOpen = open;
    this.notifyListeners();
  }

  /** The first failed guard's message, or none when the choices make an order. */
  firstGuardFailure(): string | undefined {
    if (this.draft.packingMethod === 1) {
      if (this.address.id == null) return '请选择收货地址';
    } else {
      if (this.contactNameController.text === '') return '联系人姓名不能为空';
      if (this.contactPhoneController.text === '') return '联系电话不能为空';
    }
    const entityType = this.invoice.entityType;
    if ((entityType === 1 || entityType === 2) && this.invoiceTitle.id == null) return '请选择发票信息';
    return undefined;
  }

  /**
   * The creation body from the current choices: only the chosen way's fields (the address for
   * 寄付, the typed contact for 工厂自提), the title only with an invoice, and the typed product
   * name over the quoted one without changing the quoted product.
   */
  orderBody(): SalesOrderCreateEntity {
    const draft = this.draft;
    const post = draft.packingMethod === 1;
    const a = this.address;
    const invoice = this.invoice;
    const wantsInvoice = invoice.entityType === 1 || invoice.entityType === 2;
    const typedName = this.productNameController.text;
    const product = draft.salesOrderItemProduct;
    return {
      ...draft,
      customerContactsName: post ? a.consigneeName : this.contactNameController.text,
      customerContactsPhone: post ? a.consigneeMobile : this.contactPhoneController.text,
      deliveryAddressCityId: post ? a.cityId : undefined,
      deliveryAddressCityName: post ? a.cityName : undefined,
      deliveryAddressDistrictId: post ? a.districtId : undefined,
      deliveryAddressDistrictName: post ? a.districtName : undefined,
      deliveryAddressLocDetails: post ? a.locDetails : undefined,
      deliveryAddressProvinceId: post ? a.provinceId : undefined,
      deliveryAddressProvinceName: post ? a.provinceName : undefined,
      remark: this.remarkController.text,
      salesOrderInvoice: { ...invoice, invoiceTitleId: wantsInvoice ? this.invoiceTitle.id : undefined },
      salesOrderItemProduct: product && typedName !== '' ? { ...product, productName: typedName } : product,
      shippingAddressId: post ? a.id : undefined,
      supplierFactoryId: this.factoryId,
      supplierOrgId: this.orgId,
    };
  }

  /**
   * Checks the choices, creates the order under "正在下单" and pays it; WeChat's answer, whatever
   * it says, puts the order's detail in place of the page. Once an order exists, a further
   * submit pays that order again; taps while an order is created or paid do nothing.
   */
  async submitOrder(): Promise<void> {
    if (this.submitting) return;
    const failure = this.createdOrderId === undefined ? this.firstGuardFailure() : undefined;
    if (failure) {
      showToastText(failure);
      return;
    }
    this.submitting = true;
    try {
      const id = this.createdOrderId ?? (await this.createOrder());
      if (id === undefined || this.isDisposed) return;
      this.createdOrderId = id;
      const stop = await payWithWeChat({
        payment: this.paymentApi,
        wechat: this.wechat,
        orderId: id,
        wanted: () => !this.isDisposed,
        onDone: () => {
          this.stopWaiting = undefined;
          this.openOrderDetail(id);
        },
      });
      // While WeChat has the payment, the page waits for its answer and takes no new submit.
      this.stopWaiting = stop;
    } finally {
      if (!this.stopWaiting) this.submitting = false;
    }
  }

  private async createOrder(): Promise<string | undefined> {
    const loading = appDialogs().showLoading('正在下单');
    const answer = await this.api.createSalesOrder(this.orderBody());
    await loading.dismiss();
    if (this.isDisposed) return undefined;
    const id = checkResponse(answer);
    if (id == null || id === '') {
      showToastText('创建订单失败');
      return undefined;
    }
    return id;
  }

  override dispose(): void {
    // A WeChat answer after the page closed must not replace whatever page is on top now.
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    super.dispose();
  }
}
