import * as colors from '#/components/colors';
import { PagedListModel, pageEntityRows } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import { stringifyJson } from '#/models/json';
import {
  type PaperEnquiryEntity,
  PaperEnquiryPageEntity,
  PaperOrderInvoiceEntity,
  PaperOrderItemEntity,
  PaperOrderRequestEntity,
  type PriceSheetEntity,
} from '#/models/paper';
import { PaperTradingApi } from '#/net/PaperTradingApi';

export type EnquirySource = Pick<PaperTradingApi, 'pagePaperEnquiryOrders'>;

export const ENQUIRY_PAGE_SIZE = 20;
export const ENQUIRY_TAB_TITLES = ['全部', '待报价', '已报价'] as const;

export interface StatusLook {
  text: string;
  color: number;
}

const look = (text: string, color: number): StatusLook => ({ text, color });

/** An enquiry's state; a code outside the table shows no text. */
export function enquiryStatusLook(status: number | undefined): StatusLook {
  switch (status) {
    case 30114:
      return look('待报价', colors.awaitingQuote);
    case 30116:
      return look('已报价', 0xff007aff);
    case 30131:
      return look('已下单', 0xff07c160);
    case 30138:
      return look('已失效', 0xff888888);
    default:
      return look('', 0xff888888);
  }
}

/** A price sheet's state; a code outside the table shows no text and no colour. */
export function sheetStatusLook(status: number | undefined): StatusLook {
  switch (status) {
    case 30128:
      return look('待报价', 0xff007aff);
    case 30130:
      return look('已报价', 0xfffc8815);
    case 30139:
      return look('已下单', 0xfffc8815);
    case 30102:
      return look('已失效', 0xffcccccc);
    case undefined:
      return look('', 0xffcccccc);
    default:
      return look('', 0x00000000);
  }
}

/** The sheet status at which its price can be ordered. */
export const SHEET_PRICED = 30130;

/** The one delivery mapping of the paper pages: 1 delivery to the door, anything else pickup. */
export const deliveryText = (method: number | undefined) => (method === 1 ? '送货上门' : '工厂自提');

/** The sheets a card shows: all of up to two, else the first two until it is expanded. */
export function shownSheets(enquiry: PaperEnquiryEntity): PriceSheetEntity[] {
  const sheets = enquiry.priceSheetList ?? [];
  return sheets.length <= 2 || enquiry.expanded ? sheets : sheets.slice(0, 2);
}

/** The purchase order a price sheet leads to: the enquiry's paper and delivery at the sheet's price. */
export function orderFromPriceSheet(
  enquiry: PaperEnquiryEntity,
  sheet: PriceSheetEntity,
): PaperOrderRequestEntity {
  return PaperOrderRequestEntity.create({
    supplierOrgId: orBlank(sheet.supplierId),
    customerContactsName: orBlank(enquiry.consigneeName),
    customerContactsPhone: orBlank(enquiry.consigneeMobile),
    // The enquiry's code goes on as it is: the form and the lists read 1 as delivery, 2 as pickup.
    packingMethod: enquiry.deliveryMethod ?? 0,
    deliveryAddressProvinceName: orBlank(enquiry.provinceName),
    deliveryAddressCityName: orBlank(enquiry.cityName),
    deliveryAddressDistrictName: orBlank(enquiry.districtName),
    deliveryAddressLocDetails: orBlank(enquiry.detail),
    deliveryAddressCityId: orBlank(enquiry.cityId),
    deliveryAddressDistrictId: orBlank(enquiry.districtId),
    deliveryAddressProvinceId: orBlank(enquiry.provinceId),
    deliveryId: orBlank(enquiry.deliveryId),
    salesOrderInvoice: PaperOrderInvoiceEntity.create(enquiry.whetherInvoice === 1 ? { type: 0 } : {}),
    ppmSalesOrderItemProductDto: PaperOrderItemEntity.create({
      amount: sheet.totalPrice,
      paperCategoryName: orBlank(enquiry.paperCategoryName),
      brandName: orBlank(enquiry.brandName),
      gramWeightName: orBlank(enquiry.gramWeightName),
      gramWeight: enquiry.gramWeight ?? 0,
      specName: orBlank(enquiry.specName),
      length: enquiry.length ?? 0,
      width: enquiry.width,
      quantity: enquiry.quantity ?? 0,
      unitPrice: sheet.unitFee === undefined ? undefined : sheet.unitFee.toFixed(2),
    }),
    priceSheetOderId: sheet.priceSheetOderId,
    supplierEnterpriseId: orBlank(sheet.enterpriseId),
  });
}

export interface EnquiryNavigation {
  /** The confirmation with the order as JSON; completes when it closes or is replaced. */
  openConfirmOrder(orderJson: string): Promise<unknown>;
}

/**
 * The buyer's enquiries in three tabs, with the suppliers' price sheets. Requests are numbered:
 * only the latest answer changes the list, an overtaken one still ends what it started.
 */
export class PaperEnquiryListViewModel extends ChangeNotifier {
  private readonly list: PagedListModel<PaperEnquiryPageEntity> = new PagedListModel(this, {
    pageSize: ENQUIRY_PAGE_SIZE,
    // Overtaken by a newer request: its pull-down still ends; the list waits for the newer answer.
    overtakenEndsPullDown: true,
    marksEmpty: true,
    firstPageFailure: 'checksEnd',
    laterPageFailure: 'retriedFromBefore',
    ...pageEntityRows(this, 'enquiryPage'),
  });
  enquiryPage: PaperEnquiryPageEntity = PaperEnquiryPageEntity.create();
  tabIndex = 0;
  readonly paging = this.list.paging;
  readonly refresh = this.list.refresh;

  constructor(
    private readonly navigation: EnquiryNavigation,
    private readonly paperApi: EnquirySource = new PaperTradingApi(),
  ) {
    super();
  }

  get records(): readonly PaperEnquiryEntity[] {
    return this.enquiryPage.records ?? [];
  }

  switchTab(index: number): void {
    this.tabIndex = index;
    void this.list.restart(this.fetchPage);
    this.notifyListeners();
  }

  loadEnquiries(): Promise<void> {
    return this.list.load(this.fetchPage);
  }

  private readonly fetchPage = (page: number, pageSize: number) =>
    this.paperApi.pagePaperEnquiryOrders(page, pageSize, this.tabIndex);

  toggleExpanded(enquiry: PaperEnquiryEntity): void {
    enquiry.expanded = !enquiry.expanded;
    this.notifyListeners();
  }

  /** Opens the confirmation for the sheet's price; page 1 is read again when it closes. */
  async orderFromPriceSheet(enquiry: PaperEnquiryEntity, sheet: PriceSheetEntity): Promise<void> {
    const order = orderFromPriceSheet(enquiry, sheet);
    await this.navigation.openConfirmOrder(stringifyJson(PaperOrderRequestEntity.toJson(order)));
    if (this.isDisposed) return;
    await this.list.restart(this.fetchPage);
  }
}
