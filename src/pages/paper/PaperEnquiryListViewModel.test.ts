/*
 * Checks the buyer's enquiry list from two sides: the pure functions that turn an enquiry and its
 * price sheets into labels, visible sheets and an order, and the view model that loads pages.
 * ENQUIRY and SHEET are the shared input of the order cases, which change copies of them. The
 * loading cases build a model through setup, whose queue hands out one prepared answer per
 * request, so the answers have to be listed in the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { parseJson } from '#/models/json';
import { HUMEN_DELIVERY } from '#/models/testing/paperWire';
import {
  PaperEnquiryEntity,
  type PaperEnquiryPageEntity,
  PaperOrderRequestEntity,
  PriceSheetEntity,
} from '#/models/paper';
import { BaseEntity } from '#/net/BaseEntity';
import {
  deliveryText,
  enquiryStatusLook,
  orderFromPriceSheet,
  PaperEnquiryListViewModel,
  sheetStatusLook,
  shownSheets,
} from './PaperEnquiryListViewModel';

const ok = (data: PaperEnquiryPageEntity) => new BaseEntity<PaperEnquiryPageEntity>({ code: 0, data });
const enquiries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => PaperEnquiryEntity.fromJson({ enquiryOderId: `EQ${from + i}` }));

/**
 * brandName holds the text 'null', not a missing value; orBlank turns it into an empty string,
 * which the order case below expects.
 */
const ENQUIRY = PaperEnquiryEntity.fromJson({
  enquiryOderId: 'EQ1',
  paperCategoryName: '白卡纸',
  gramWeightName: '250g',
  specName: '正度',
  brandName: 'null',
  length: 1092,
  width: 787,
  gramWeight: 250,
  quantity: 20000,
  deliveryMethod: 1,
  provinceName: '广东省',
  provinceId: '440000',
  cityName: '东莞市',
  cityId: '441900',
  districtName: '虎门镇',
  districtId: '441900003',
  detail: '连升路18号',
  deliveryId: 'addr1',
  consigneeName: '张伟',
  consigneeMobile: '13800000000',
  whetherInvoice: 1,
});
const SHEET = PriceSheetEntity.fromJson({
  priceSheetOderId: 'PS1',
  supplierId: 'sup1',
  enterpriseId: 'ent1',
  unitFee: 3500,
  totalPrice: 70000,
  status: 30130,
});

describe('the status tables', () => {
  it.each([
    [30114, '待报价', 0xffff5368],
    [30116, '已报价', 0xff007aff],
    [30131, '已下单', 0xff07c160],
    [30138, '已失效', 0xff888888],
    [undefined, '', 0xff888888],
    [1, '', 0xff888888],
  ])('enquiry %s', (status, text, color) => {
    expect(enquiryStatusLook(status)).toEqual({ text, color });
  });

  // A missing status and an unknown one differ here: undefined gives the grey 0xffcccccc, while
  // code 1 gives 0x00000000. In the enquiry table above both end in the same grey.
  it.each([
    [30128, '待报价', 0xff007aff],
    [30130, '已报价', 0xfffc8815],
    [30139, '已下单', 0xfffc8815],
    [30102, '已失效', 0xffcccccc],
    [undefined, '', 0xffcccccc],
    [1, '', 0x00000000],
  ])('sheet %s', (status, text, color) => {
    expect(sheetStatusLook(status)).toEqual({ text, color });
  });

  it('one delivery mapping: 1 delivery, anything else pickup', () => {
    expect([1, 2, 0, undefined].map(deliveryText)).toEqual(['送货上门', '工厂自提', '工厂自提', '工厂自提']);
  });

  it.each([
    [2, false, 2],
    [5, false, 2],
    [5, true, 5],
  ])('%i sheets, expanded %s: %i shown', (n, expanded, shown) => {
    const e = PaperEnquiryEntity.fromJson({ priceSheetList: Array.from({ length: n }, () => ({})) });
    e.expanded = expanded;
    expect(shownSheets(e)).toHaveLength(shown);
  });
});

describe('orderFromPriceSheet', () => {
  // Goes through JSON text and back because the confirmation receives the order as JSON. A field
  // left undefined would be dropped on the way and fail against an expected null.
  const json = (enquiry: PaperEnquiryEntity, sheet: PriceSheetEntity) =>
    parseJson(JSON.stringify(PaperOrderRequestEntity.toJson(orderFromPriceSheet(enquiry, sheet)))) as Record<
      string,
      unknown
    >;

  it('the enquiry and the sheet, in the confirmation key order', () => {
    const order = json(ENQUIRY, SHEET);
    expect(order).toEqual({
      remark: null,
      totalAmount: null,
      taxFee: null,
      logisticsFee: null,
      supplierOrgId: 'sup1',
      customerContactsName: '张伟',
      customerContactsPhone: '13800000000',
      packingMethod: 1,
      ...HUMEN_DELIVERY,
      deliveryId: 'addr1',
      salesOrderInvoice: expect.objectContaining({ type: 0, invoiceTitleId: null }),
      ppmSalesOrderItemProductDto: {
        amount: 70000,
        paperCategoryName: '白卡纸',
        brandName: '',
        gramWeightName: '250g',
        gramWeight: 250,
        specName: '正度',
        length: 1092,
        width: 787,
        quantity: 20000,
        unitPrice: '3500.00',
      },
      priceSheetOderId: 'PS1',
      supplierEnterpriseId: 'ent1',
    });
  });

  // Defaults are not uniform: a missing length or quantity becomes 0, but a missing width stays
  // null, and a missing unitFee must skip toFixed, which cannot be called on undefined. The
  // invoice type is 0 just for whetherInvoice 1; 0 and undefined both leave it null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no invoice wanted',
      { whetherInvoice: 0 },
      {},
      { salesOrderInvoice: expect.objectContaining({ type: null }) },
    ],
    [
      'invoice not said',
      { whetherInvoice: undefined },
      {},
      { salesOrderInvoice: expect.objectContaining({ type: null }) },
    ],
    [
      'missing sizes and quantity',
      { width: undefined, length: undefined, quantity: undefined },
      {},
      { ppmSalesOrderItemProductDto: expect.objectContaining({ width: null, length: 0, quantity: 0 }) },
    ],
    [
      'a sheet without fee or total',
      {},
      { unitFee: undefined, totalPrice: undefined },
      { ppmSalesOrderItemProductDto: expect.objectContaining({ unitPrice: null, amount: null }) },
    ],
  ])('%s', (_, enquiryChange, sheetChange, expected) => {
    // An explicit undefined in the change overwrites the spread value, which makes a field missing
    // without touching the shared constants.
    expect(json({ ...ENQUIRY, ...enquiryChange }, { ...SHEET, ...sheetChange })).toMatchObject(expected);
  });
});

describe('loading', () => {
  function setup(answers: Array<Promise<BaseEntity<PaperEnquiryPageEntity>>>) {
    const asked: Array<[number, number, number]> = [];
    let closeConfirm!: () => void;
    const vm = new PaperEnquiryListViewModel(
      {
        openConfirmOrder: () =>
          new Promise((r) => {
            closeConfirm = () => r(undefined);
          }),
      },
      {
        pagePaperEnquiryOrders: (page, size, status) => {
          asked.push([page, size, status]);
          return answers.shift() ?? Promise.resolve(ok({ records: [] }));
        },
      },
    );
    // closeConfirm is assigned when openConfirmOrder runs, later than this return; the arrow looks
    // it up at call time, where passing the variable itself would hand out undefined.
    return { vm, asked, closeConfirm: () => closeConfirm() };
  }

  it('the tab is the status sent; a short page ends load-more; an overtaken answer changes nothing', async () => {
    let slow!: (a: BaseEntity<PaperEnquiryPageEntity>) => void;
    const { vm, asked } = setup([
      new Promise((r) => {
        slow = r;
      }),
      Promise.resolve(ok({ records: enquiries(3) })),
    ]);
    vm.switchTab(0);
    vm.switchTab(2);
    // Lets the pending promise callbacks finish, so tab 2's three rows are in the list before tab
    // 0's answer arrives with EQ100 to EQ119. Three rows are fewer than the page size of 20, hence
    // noMore below.
    await new Promise((r) => setTimeout(r, 0));
    slow(ok({ records: enquiries(20, 100) }));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      [1, 20, 0],
      [1, 20, 2],
    ]);
    expect(vm.records.map((e) => e.enquiryOderId)).toEqual(['EQ0', 'EQ1', 'EQ2']);
    expect(vm.refresh.loadStatus).toBe('noMore');
  });

  it('pages append; a failed page ends the pull and steps back; returning from an order reloads page 1', async () => {
    const { vm, asked, closeConfirm } = setup([
      Promise.resolve(ok({ records: enquiries(20) })),
      Promise.resolve(new BaseEntity({ code: 500, message: '服务繁忙' })),
      Promise.resolve(ok({ records: enquiries(20, 20) })),
      Promise.resolve(ok({ records: enquiries(3) })),
    ]);
    await vm.loadEnquiries();
    vm.paging.nextPage();
    await vm.loadEnquiries();
    // The failed load of page 2 puts paging back to 1, so the following nextPage asks for 2 again
    // instead of skipping it; the 20 rows stay.
    expect([shownToasts(), vm.paging.page, vm.refresh.loadStatus, vm.records.length]).toEqual([
      ['服务繁忙'],
      1,
      'failed',
      20,
    ]);
    vm.paging.nextPage();
    await vm.loadEnquiries();
    expect([vm.records.length, vm.refresh.loadStatus]).toEqual([40, 'idle']);
    // Not awaited yet: the method runs up to openConfirmOrder at once, which sets closeConfirm,
    // and then waits. Awaiting it here would hang, since nothing would close the confirmation.
    const ordering = vm.orderFromPriceSheet(ENQUIRY, SHEET);
    closeConfirm();
    await ordering;
    expect(asked.at(-1)).toEqual([1, 20, 0]);
    expect(vm.records).toHaveLength(3);
  });

  it('a failed first page still ends the pull-down', async () => {
    const { vm } = setup([Promise.resolve(new BaseEntity({ code: -1, message: '网络异常' }))]);
    // Starts the pull by hand, so that the failed load has something to end; without it the
    // expectation could hold even if a failure left a pull open.
    void vm.refresh.beginRefresh();
    await vm.loadEnquiries();
    expect(vm.refresh.isRefreshing).toBe(false);
  });
});
