/*
 * Exercises BuyPaperViewModel from the chip taps to the order JSON and the enquiry request,
 * without a page or a server. setup builds the model around fakes that record what was sent,
 * opened, replaced and closed, and describePaper brings it to the point where a sheet would have
 * been completed. Tests load first, because the options, suppliers and default address come from
 * that call. Toasts are collected in one shared list, which is emptied before each test and read
 * to see which check failed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pickupAddress } from './paperServices';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { ShippingAddressEntity } from '#/models/address';
import type { PartnerEntity, PartnerPageEntity } from '#/models/enterprise';
import { parseJson } from '#/models/json';
import { PaperEnquiryRequest, type PaperCategoryOptionsEntity } from '#/models/paper';
import { HUMEN_ADDRESS } from '#/models/testing/addressWire';
import { HUMEN_DELIVERY } from '#/models/testing/paperWire';
import { BaseEntity } from '#/net/BaseEntity';
import { type BuyPaperSource, BuyPaperViewModel } from './BuyPaperViewModel';

/**
 * Code 0 marks success. The counterpart below uses code 500 with a message, which the model is
 * expected to show as a toast.
 */
const ok = <T>(data?: T) => new BaseEntity<T>({ code: 0, data });
const refused = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

/**
 * A function rather than a constant, because choosing a size writes `selected` into the size
 * entries; fresh objects keep one test's choice out of the next. The data covers both branches: a
 * category with weights and one with none, a size with dimensions and one without.
 */
const options = (): PaperCategoryOptionsEntity => ({
  paperCategoryList: [
    {
      paperCategoryId: 'c1',
      paperCategoryName: '白卡纸',
      gramWeightList: [
        { gramWeightId: 'g1', gramWeightName: '250g', gramWeight: 250 },
        { gramWeightId: 'g2', gramWeightName: '300g', gramWeight: 300 },
      ],
    },
    { paperCategoryId: 'c2', paperCategoryName: '牛皮纸', gramWeightList: [] },
  ],
  specificationList: [
    { specId: 's1', specName: '正度', length: 1092, width: 787, selected: false },
    { specId: 's2', specName: '特规分切', selected: false },
  ],
});

/**
 * The supplier and enterprise ids carry the same number but different prefixes, so an output that
 * mixes them up fails. `extra` is spread last and wins over the defaults.
 */
const supplier = (n: number, extra: Partial<PartnerEntity> = {}): PartnerEntity => ({
  supplierId: `sup${n}`,
  enterpriseId: `ent${n}`,
  selected: false,
  ...extra,
});

const HOME: ShippingAddressEntity = { id: 'addr1', ...HUMEN_ADDRESS };
/**
 * Differs from HOME in id, consignee and city, so both the id and the region text show which
 * address is held.
 */
const PICKED: ShippingAddressEntity = { ...HOME, id: 'addr2', consigneeName: '李娜', cityName: '深圳市' };

interface Setup {
  suppliers?: PartnerEntity[];
  pages?: number;
  defaultAddress?: ShippingAddressEntity;
  enquiry?: () => Promise<BaseEntity<string>>;
}

/**
 * Builds one model with its own recorders. By default it has two suppliers, one page, the HOME
 * address and an enquiry that succeeds.
 */
function setup(given: Setup = {}) {
  const { suppliers = [supplier(1), supplier(2)], pages = 1, enquiry } = given;
  // The `in` test tells an address given as undefined from one not given at all. A destructuring
  // default would turn both into HOME, and the test without an address could not be written.
  const defaultAddress = 'defaultAddress' in given ? given.defaultAddress : HOME;
  const sent: PaperEnquiryRequest[] = [];
  const opened: string[] = [];
  let replaced = 0;
  let sheetsClosed = 0;
  const api: BuyPaperSource = {
    getPaperCategories: async () => ok(options()),
    // Each page returns the same records as new copies, so a flag set on one page's supplier does
    // not show up on another's.
    pagePaperSuppliers: async () =>
      ok<PartnerPageEntity>({ records: suppliers.map((s) => ({ ...s })), pages }),
    savePaperEnquiryOrder: async (request) => {
      // Recorded before the answer is made, so refused enquiries are counted as well.
      sent.push(request);
      return enquiry ? enquiry() : ok('EQ1');
    },
  };
  // Starts undefined, which stands for a picker closed without a choice, until pickNext sets
  // something.
  let picked: unknown;
  const vm = new BuyPaperViewModel({
    api,
    findDefaultAddress: async () => defaultAddress,
    navigation: {
      pickAddress: async () => picked,
      openConfirmOrder: (json) => opened.push(json),
      replaceWithEnquiries: () => replaced++,
    },
    closeSheet: async () => {
      sheetsClosed++;
    },
  });
  return {
    vm,
    sent,
    opened,
    // The counters are returned as functions because a plain number would be copied now and stay
    // 0.
    replaced: () => replaced,
    sheetsClosed: () => sheetsClosed,
    pickNext: (address: unknown) => {
      picked = address;
    },
  };
}

/** 白卡纸, 250g, 正度 and a quantity, then the order mode. */
function describePaper(vm: BuyPaperViewModel, mode: 1 | 2, quantity = '1000') {
  const o = vm.paperOptions!;
  // The category has to come before the gram weight, since a change of category clears the weight.
  vm.chooseCategory(o.paperCategoryList![0]);
  vm.chooseGramWeight(o.paperCategoryList![0].gramWeightList![0]);
  vm.chooseSize(o.specificationList![0]);
  vm.quantityText.text = quantity;
  // Comes last because this call checks the description and closes the sheet only if it is
  // complete. Each successful call adds one to sheetsClosed.
  vm.chooseOrderMode(mode);
}

beforeEach(() => clearShownToasts());

describe('the description sheet chips', () => {
  it('a tap on the chosen chip clears it, and a new category clears the gram weight', async () => {
    const { vm } = setup();
    await vm.load();
    const [white, kraft] = vm.paperOptions!.paperCategoryList!;
    vm.chooseCategory(white);
    vm.chooseGramWeight(white.gramWeightList![1]);
    vm.chooseGramWeight(white.gramWeightList![1]);
    expect(vm.chosenGramWeight).toBeUndefined();
    vm.chooseGramWeight(white.gramWeightList![0]);
    vm.chooseCategory(kraft);
    // The empty array means a category is chosen that has no weights; undefined, expected further
    // down, means no category is chosen.
    expect([vm.chosenCategory?.paperCategoryId, vm.gramWeightChoices, vm.chosenGramWeight]).toEqual([
      'c2',
      [],
      undefined,
    ]);
    vm.chooseCategory(kraft);
    expect([vm.chosenCategory, vm.gramWeightChoices]).toEqual([undefined, undefined]);
  });

  it('a size fills width and length (empty where it has none) and a second tap clears them', async () => {
    const { vm } = setup();
    await vm.load();
    const [standard, special] = vm.paperOptions!.specificationList!;
    vm.chooseSize(standard);
    expect([vm.widthText.text, vm.lengthText.text, standard.selected, special.selected]).toEqual([
      '787',
      '1092',
      true,
      false,
    ]);
    // The special size has no dimensions, so the earlier 787 and 1092 must be emptied rather than
    // left behind, and the flag moves from one size to the other.
    vm.chooseSize(special);
    expect([vm.widthText.text, vm.lengthText.text, standard.selected, special.selected]).toEqual([
      '',
      '',
      false,
      true,
    ]);
    // A marker text, so the empty string expected below proves that the second tap cleared it.
    vm.sizeText.text = 'x';
    vm.chooseSize(special);
    expect([vm.chosenSize, vm.sizeText.text, special.selected]).toEqual([undefined, '', false]);
  });

  it('a complete description writes the summary and closes the sheet', async () => {
    const { vm, sheetsClosed } = setup();
    await vm.load();
    describePaper(vm, 1);
    // The size summary joins the name with length and then width, so 1092 and 787 give
    // "正度,1092mm*787mm", while the size fields above are compared as width first.
    expect([vm.materialText.text, vm.gramWeightText.text, vm.sizeText.text]).toEqual([
      '白卡纸',
      '250g',
      '正度,1092mm*787mm',
    ]);
    expect([vm.orderMode, sheetsClosed()]).toEqual([1, 1]);
  });
});

describe('the order of the checks', () => {
  // A step changes the model the way a tap or typing would, so each case below is a list of such
  // steps played in order.
  type Step = (vm: BuyPaperViewModel) => void;
  const o = (vm: BuyPaperViewModel) => vm.paperOptions!;
  const category: Step = (vm) => vm.chooseCategory(o(vm).paperCategoryList![0]);
  const gram: Step = (vm) => vm.chooseGramWeight(o(vm).paperCategoryList![0].gramWeightList![0]);
  const special: Step = (vm) => vm.chooseSize(o(vm).specificationList![1]);
  const standard: Step = (vm) => vm.chooseSize(o(vm).specificationList![0]);
  // Types dimensions by hand, for the size that brings none of its own.
  const typed: Step = (vm) => {
    vm.widthText.text = '700';
    vm.lengthText.text = '1000';
  };
  // Returns a step instead of running one, so the text can be given inside the table.
  const quantity =
    (text: string): Step =>
    (vm) =>
      (vm.quantityText.text = text);

  // The cases move through the form one field at a time, and each expects the toast for the first
  // thing still missing: material, weight, size, dimensions, quantity. A quantity of 00 counts as
  // none, although the text is not empty.
  it.each<[string, Step[], string | undefined]>([
    ['nothing', [], '请选择材质'],
    ['a category', [category], '请选择克重'],
    ['and a gram weight', [category, gram], '请选择规格'],
    ['and a size without dimensions', [category, gram, special], '请输入尺寸'],
    ['and typed dimensions', [category, gram, special, typed], '请输入数量'],
    ['and a quantity of 00', [category, gram, standard, quantity('00')], '请输入数量'],
    ['and a quantity', [category, gram, standard, quantity('3')], undefined],
  ])('checkSpec with %s', async (_, steps, toast) => {
    const { vm } = setup();
    await vm.load();
    for (const step of steps) step(vm);
    expect(vm.checkSpec()).toBe(toast === undefined);
    // Comparing the whole list also shows that a failed check stops at one toast and a passed one
    // shows none.
    expect(shownToasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  // A price of 0 is treated like no price, but only for a priced order. The text 'null' counts as
  // blank in the address detail. The pickup case passes without typing an address because the
  // pickup place is already filled in.
  it.each<[string, 1 | 2, (vm: BuyPaperViewModel) => void, string | undefined]>([
    ['pricing without a unit price', 1, () => {}, '请输入单价'],
    ['pricing with a price of 0', 1, (vm) => (vm.unitPriceText.text = '0'), '请输入单价'],
    ['an enquiry ignores the price', 2, (vm) => (vm.unitPriceText.text = '0'), undefined],
    [
      'home delivery without an address',
      2,
      (vm) => {
        // Removed before the method changes, because the switch to home delivery fills the fields
        // from the held address; with none they become empty and the region check fails.
        vm.address = undefined;
        vm.setDeliveryMethod(1);
      },
      '请选择地区',
    ],
    ['pickup with a blank detail', 2, (vm) => (vm.addressDetailText.text = 'null'), '请输入详细地址'],
    ['pickup with the configured address', 1, (vm) => (vm.unitPriceText.text = '5800'), undefined],
  ])('checkOrderForm: %s', async (_, mode, step, toast) => {
    const { vm } = setup();
    await vm.load();
    // The description is complete here and shows no toast, so whatever is listed below comes from
    // checkOrderForm.
    describePaper(vm, mode);
    step(vm);
    expect(vm.checkOrderForm()).toBe(toast === undefined);
    expect(shownToasts()).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('choosing suppliers', () => {
  it('tapSupplier keeps one supplier for pricing and flips flags in an enquiry', async () => {
    const { vm } = setup();
    await vm.load();
    const [a, b] = vm.suppliers;
    vm.tapSupplier(a);
    // A second tap on the same supplier keeps it chosen in pricing, unlike the chips, and leaves
    // its enquiry flag untouched.
    vm.tapSupplier(a);
    expect([vm.chosenSupplier?.supplierId, a.selected]).toEqual(['sup1', false]);
    vm.tapSupplier(b);
    expect(vm.chosenSupplier?.supplierId).toBe('sup2');
    describePaper(vm, 2);
    // A supplier tapped before the enquiry mode is not shown as chosen in it.
    expect([vm.isSupplierChosen(b), vm.checkSupplierChoice()]).toEqual([false, false]);
    expect(shownToasts()).toEqual(['请选择供应商']);
    // In an enquiry the flags count instead, and all are selected only once the last supplier is
    // ticked.
    vm.tapSupplier(a);
    expect([vm.isSupplierChosen(a), vm.allSuppliersSelected]).toEqual([true, false]);
    vm.tapSupplier(b);
    expect(vm.allSuppliersSelected).toBe(true);
  });

  it('toggleAllSuppliers ticks and clears all; an empty list changes nothing and notifies nobody', async () => {
    const empty = setup({ suppliers: [] });
    await empty.vm.load();
    let notified = 0;
    // Added after the load, so its notifications are not counted and 0 refers to the toggle alone.
    empty.vm.addListener(() => notified++);
    empty.vm.toggleAllSuppliers();
    // With no suppliers "all selected" is false, not true for want of a counterexample; otherwise
    // the box would appear ticked over an empty list.
    expect([empty.vm.allSuppliersSelected, notified]).toEqual([false, 0]);

    const { vm } = setup();
    await vm.load();
    vm.toggleAllSuppliers();
    expect(vm.suppliers.map((s) => s.selected)).toEqual([true, true]);
    vm.toggleAllSuppliers();
    expect([vm.suppliers.map((s) => s.selected), vm.allSuppliersSelected]).toEqual([[false, false], false]);
  });

  it('switching between pricing and enquiry drops the choices; the same mode again keeps them', async () => {
    const { vm } = setup();
    await vm.load();
    describePaper(vm, 2);
    vm.toggleAllSuppliers();
    // The mode is already 2, so the ticks have to survive: reopening the sheet and confirming the
    // same mode must not lose the choice.
    vm.chooseOrderMode(2);
    expect(vm.suppliers.every((s) => s.selected)).toBe(true);
    vm.chooseOrderMode(1);
    vm.tapSupplier(vm.suppliers[0]);
    // The flags are gone after the switch, and the tap just made set chosenSupplier instead of a
    // flag.
    expect(vm.suppliers.some((s) => s.selected)).toBe(false);
    vm.chooseOrderMode(2);
    expect(vm.chosenSupplier).toBeUndefined();
  });
});

describe('delivery and address', () => {
  // Read from the same function the model's place of pickup is compared with, so the expectations
  // follow a change of that place.
  const pickup = pickupAddress();

  it('setDeliveryMethod shows the pickup place or the held address, and nothing for the same method', async () => {
    const { vm } = setup();
    await vm.load();
    // Loading starts in factory pickup, with the province included in the region text.
    expect(vm.regionText.text).toBe(pickup.provinceName + pickup.cityName + pickup.districtName);
    vm.setDeliveryMethod(1);
    expect([vm.regionText.text, vm.addressDetailText.text]).toEqual(['广东省东莞市虎门镇', '连升路18号']);
    // The marker would be overwritten if choosing the current method filled the fields again.
    vm.addressDetailText.text = 'kept';
    vm.setDeliveryMethod(1);
    expect(vm.addressDetailText.text).toBe('kept');
    vm.setDeliveryMethod(2);
    // Switching back to pickup writes city and district only, unlike the text after loading, which
    // begins with the province.
    expect([vm.regionText.text, vm.addressDetailText.text]).toEqual([
      pickup.cityName + pickup.districtName,
      pickup.street,
    ]);
    vm.address = undefined;
    vm.setDeliveryMethod(1);
    expect([vm.regionText.text, vm.addressDetailText.text]).toEqual(['', '']);
  });

  it('a picked address survives a reload; without a pick the default is taken again', async () => {
    const { vm, pickNext } = setup();
    await vm.load();
    // Needed first, because under factory pickup the picker is not opened at all.
    vm.setDeliveryMethod(1);
    pickNext(undefined);
    await vm.pickAddress();
    expect(vm.address?.id).toBe('addr1');
    pickNext(PICKED);
    await vm.pickAddress();
    // The reload finds HOME as the default again, so addr2 afterwards shows that a pick outranks
    // it.
    await vm.reload();
    expect([vm.address?.id, vm.regionText.text]).toEqual(['addr2', '广东省深圳市虎门镇']);
  });

  it('factory pickup opens no address picker', async () => {
    const { vm, pickNext } = setup();
    await vm.load();
    pickNext(PICKED);
    await vm.pickAddress();
    expect(vm.address?.id).toBe('addr1');
  });
});

describe('the two outputs', () => {
  // For pickup the contact and the ids are empty strings, not null, and the place comes from the
  // pickup address. packingMethod carries the delivery method: 2 here, 1 in homeFields.
  const pickupFields = () => ({
    customerContactsName: '',
    customerContactsPhone: '',
    packingMethod: 2,
    deliveryAddressProvinceName: pickupAddress().provinceName,
    deliveryAddressCityName: pickupAddress().cityName,
    deliveryAddressDistrictName: pickupAddress().districtName,
    deliveryAddressLocDetails: pickupAddress().street,
    deliveryAddressCityId: '',
    deliveryAddressDistrictId: '',
    deliveryAddressProvinceId: '',
    deliveryId: '',
  });
  const homeFields = {
    customerContactsName: '张伟',
    customerContactsPhone: '13800000000',
    packingMethod: 1,
    ...HUMEN_DELIVERY,
    deliveryId: 'addr1',
  };
  // These invoice fields are sent as null in every case of the table, whether an invoice is wanted
  // or not.
  const nulls = {
    invoiceTitleId: null,
    entityType: null,
    invoicingEnterpriseAddress: null,
    invoicingEnterpriseName: null,
    invoicingEnterpriseOpeningBank: null,
    invoicingEnterprisePhone: null,
    invoicingOpenAccount: null,
    taxpayerIdentificationNumber: null,
  };

  it.each<[string, 1 | 2, 0 | 1]>([
    ['pickup, no invoice', 2, 0],
    ['pickup, invoice', 2, 1],
    ['home, no invoice', 1, 0],
    ['home, invoice', 1, 1],
  ])('the pricing order: %s', async (_, method, invoice) => {
    const { vm, opened } = setup();
    await vm.load();
    describePaper(vm, 1);
    // The second supplier is taken, so sup2 and ent2 in the order prove that the choice was used
    // and not the first entry.
    vm.tapSupplier(vm.suppliers[1]);
    vm.unitPriceText.text = '5800';
    vm.setDeliveryMethod(method);
    vm.setInvoice(invoice);
    await vm.submit();
    const order = parseJson(opened[0]) as Record<string, unknown>;
    // The whole order is compared, so an added or lost key fails too. An invoice gives type 0 and
    // no invoice gives null, so 0 must not be read as "none". Quantity is sent as the number 1000,
    // while the unit price stays the text "5800".
    expect(order).toEqual({
      remark: null,
      totalAmount: null,
      taxFee: null,
      logisticsFee: null,
      supplierOrgId: 'sup2',
      ...(method === 2 ? pickupFields() : homeFields),
      salesOrderInvoice: { type: invoice === 1 ? 0 : null, ...nulls },
      ppmSalesOrderItemProductDto: {
        amount: null,
        paperCategoryName: '白卡纸',
        brandName: '',
        gramWeightName: '250g',
        gramWeight: 250,
        specName: '正度',
        length: 1092,
        width: 787,
        quantity: 1000,
        unitPrice: '5800',
      },
      priceSheetOderId: null,
      supplierEnterpriseId: 'ent2',
    });
  });

  it.each<[string, 1 | 2, 0 | 1, ShippingAddressEntity | undefined]>([
    ['pickup with an address', 2, 0, HOME],
    ['home delivery, invoice', 1, 1, HOME],
    ['pickup without an address', 2, 1, undefined],
  ])('the enquiry: %s sends the held address whatever the method', async (_, method, invoice, address) => {
    // The address is passed even when it is undefined, which is how the last case gets a model
    // without one.
    const { vm, sent, replaced, sheetsClosed } = setup({ defaultAddress: address });
    await vm.load();
    describePaper(vm, 2);
    vm.toggleAllSuppliers();
    vm.setDeliveryMethod(method);
    vm.setInvoice(invoice);
    await vm.submit();
    const body = PaperEnquiryRequest.toJson(sent[0]);
    // Only the listed keys are compared. The delivery fields follow the held address and not the
    // method: pickup with HOME still sends addr1, and without an address they are null.
    expect(body).toMatchObject({
      deliveryMethod: method,
      whetherInvoice: invoice,
      supplierIds: ['sup1', 'sup2'],
      length: 1092,
      width: 787,
      quantity: 1000,
      specName: '正度',
      gramWeight: 250,
      deliveryId: address ? 'addr1' : null,
      deliveryAddressCityId: address ? 441900 : null,
      consigneeName: address ? '张伟' : null,
    });
    // Two closings: one when the description was completed and one after the enquiry succeeded.
    expect([replaced(), sheetsClosed()]).toEqual([1, 2]);
  });

  it('a supplier without id sends ""; a failed enquiry keeps the sheet; a second tap while sending does nothing', async () => {
    // Assigned inside the promise below, whose executor runs at once, so it is ready to call
    // before the test needs it. It holds the second answer back until both taps have happened.
    let release!: (answer: BaseEntity<string>) => void;
    const answers = [
      Promise.resolve(refused<string>('询价失败')),
      new Promise<BaseEntity<string>>((r) => {
        release = r;
      }),
    ];
    const { vm, sent, replaced, sheetsClosed } = setup({
      suppliers: [supplier(1), { selected: false }],
      enquiry: () => answers.shift()!,
    });
    await vm.load();
    describePaper(vm, 2);
    vm.toggleAllSuppliers();
    await vm.submit();
    // The one closing comes from the description, so the refused enquiry closed nothing and opened
    // no other page.
    expect([shownToasts(), replaced(), sheetsClosed()]).toEqual([['询价失败'], 0, 1]);
    // Not awaited, so the enquiry is still under way when the next line submits again. The second
    // call has to return on its own, since the answer is released only after it.
    const first = vm.submit();
    await vm.submit();
    release(ok('EQ2'));
    await first;
    // Two requests in all, the refused one and the released one; the tap in between added none.
    // The supplier without an id keeps its place in the list as an empty string.
    expect(sent.map((r) => r.supplierIds)).toEqual([
      ['sup1', ''],
      ['sup1', ''],
    ]);
    expect(replaced()).toBe(1);
  });
});

describe('loading', () => {
  it('page 1 replaces the suppliers, a later page appends, and the last page ends the footer', async () => {
    // Two pages of two suppliers each, so page 2 is the last one.
    const { vm } = setup({ pages: 2 });
    await vm.load();
    vm.paging.nextPage();
    await vm.load();
    // 2 from the first page plus 2 appended makes 4, and nothing is left to load.
    expect([vm.suppliers.length, vm.refreshController.loadStatus]).toEqual([4, 'noMore']);
    // Back to page 1, whose suppliers replace the 4 held. The footer must return to idle as well,
    // or the second page could not be loaded again.
    vm.paging.reset();
    await vm.load();
    expect([vm.suppliers.length, vm.refreshController.loadStatus]).toEqual([2, 'idle']);
  });
});
