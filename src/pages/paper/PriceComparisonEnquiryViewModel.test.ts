import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { RegionNodeEntity } from '#/models/auth';
import { ComparisonEnquiryRequest, type EnquiryFilterOptionsEntity } from '#/models/paper';
import { BaseEntity } from '#/net/BaseEntity';
import { PriceComparisonEnquiryViewModel } from './PriceComparisonEnquiryViewModel';

/**
 * The label may be undefined so that the tree can hold a nameless place.
 */
const node = (value: number, label: string | undefined, children?: RegionNodeEntity[]): RegionNodeEntity => ({
  value,
  label,
  children,
});

// 鼓楼区 is a district of both 福州市 and 南京市: the flat name map keeps only the last one read.
const TREE = [
  node(350000, '福建省', [node(350100, '福州市', [node(350102, '鼓楼区'), node(350103, '台江区')])]),
  node(320000, '江苏省', [
    node(320100, '南京市', [node(320106, '鼓楼区'), node(0, undefined)]),
    node(320200, '无锡市'),
  ]),
  node(110000, '北京市'),
];

/**
 * Both answers can be replaced: `options` to make loading fail, `sendAnswer` to have the enquiry
 * rejected.
 */
function setup(
  options?: BaseEntity<EnquiryFilterOptionsEntity>,
  sendAnswer = new BaseEntity<string>({ code: 0, data: '1' }),
) {
  const sent: ComparisonEnquiryRequest[] = [];
  const vm = new PriceComparisonEnquiryViewModel(
    {
      getEnquiryCategoryAndBrandList: async () =>
        options ??
        new BaseEntity({
          code: 0,
          data: { categoryNameList: ['白卡纸', '铜版纸'], brandNameList: ['晨鸣'], weightList: [250, 300] },
        }),
      addEnquiryOrder: async (request) => {
        // Recorded before answering, so a rejected request can still be inspected.
        sent.push(request);
        return sendAnswer;
      },
    },
    { loadCities: async () => TREE },
  );
  return { vm, sent };
}

// Tests compare the complete toast list and the loading state, so nothing may carry over from the
// test before.
beforeEach(() => OverlayService.resetForTests());

describe('options and regions', () => {
  it('the first of each list stands as soon as the options arrive; a failure changes nothing', async () => {
    const { vm } = setup();
    await vm.loadOptions('sup1');
    expect([vm.item.categoryName, vm.item.brandName, vm.item.gramWeight]).toEqual(['白卡纸', '晨鸣', 250]);
    // Each name maps to its position in the answered list.
    expect([...vm.categoryChoices]).toEqual([
      ['白卡纸', 0],
      ['铜版纸', 1],
    ]);
    const failed = setup(new BaseEntity({ code: 500, message: '供应商不存在' }));
    await failed.vm.loadOptions('x');
    expect([failed.vm.item.categoryName, failed.vm.categoryChoices.size, shownToasts()]).toEqual([
      undefined,
      0,
      ['供应商不存在'],
    ]);
  });

  it('the tree skips places without children or names; ids go by the picked path, not the name', async () => {
    const { vm } = setup();
    await vm.loadRegions();
    // 北京市 has no children and is dropped; in the next check 无锡市 goes for the same reason.
    expect([...vm.regionTree.keys()]).toEqual(['福建省', '江苏省']);
    expect([...vm.regionTree.get('江苏省')!.keys()]).toEqual(['南京市']);
    // Looked up by name alone, the district read last wins, which is the one in 南京市. The path set
    // next must give 350102 instead.
    expect(vm.regionIdOf('鼓楼区')).toBe(320106);
    vm.setRegion(['福建省', '福州市', '鼓楼区']);
    const r = vm.request;
    expect([r.deliveryProvinceId, r.deliveryCityId, r.deliveryDistrictId, r.deliveryDistrictName]).toEqual([
      350000,
      350100,
      350102,
      '鼓楼区',
    ]);
    vm.clearRegion();
    // `r` was taken before clearing, so this also requires `clearRegion` to empty the same request
    // object and not replace it.
    expect([r.deliveryProvinceName, r.deliveryDistrictId]).toEqual([undefined, undefined]);
  });

  it('the standards write their sizes; the delivery day is zero-padded or the end of the day', () => {
    const { vm } = setup();
    vm.selectSizeStandard(1);
    expect([vm.widthController.text, vm.lengthController.text]).toEqual(['889', '1194']);
    // The third standard stands for a size typed by hand: it empties both inputs yet stays
    // selected.
    vm.selectSizeStandard(2);
    expect([vm.widthController.text, vm.lengthController.text, vm.sizeStandardIndex]).toEqual(['', '', 2]);
    vm.setDeliveryDay({ year: 2027, month: 1, day: 5 }, { hour: 9, minute: 5 });
    expect(vm.request.deliveryDay).toBe('2027-01-05 09:05:00');
    vm.setDeliveryDay({ year: 2027, month: 1, day: 5 });
    expect(vm.request.deliveryDay).toBe('2027-01-05 23:59:59');
    vm.clearDeliveryDay();
    expect(vm.request.deliveryDay).toBeUndefined();
  });
});

describe('submit', () => {
  // Each case fills in just enough to reach the next check. A single space passes as a paper name,
  // so the second case fails on quantity; a missing length and a missing width share one toast.
  it.each<[string, Partial<Record<'paperName' | 'quantity' | 'length' | 'width', string>>, string]>([
    ['no paper name', {}, '纸品名称不能为空'],
    ['no quantity', { paperName: ' ' }, '数量不能为空'],
    ['no length', { paperName: '白卡', quantity: '1', width: '787' }, '规格不能为空'],
    ['no width', { paperName: '白卡', quantity: '1', length: '1092' }, '规格不能为空'],
  ])('%s: its toast, nothing sent', async (_, typed, toast) => {
    const { vm, sent } = setup();
    vm.paperNameController.text = typed.paperName ?? '';
    vm.quantityController.text = typed.quantity ?? '';
    vm.lengthController.text = typed.length ?? '';
    vm.widthController.text = typed.width ?? '';
    expect(await vm.submit('sup1', undefined)).toBe(false);
    expect([shownToasts(), sent.length]).toEqual([[toast], 0]);
  });

  it('sends the typed texts under "提交中"; a rejection toasts, answers false and keeps the form', async () => {
    const rejected = setup(undefined, new BaseEntity({ code: 500, message: '询价失败' }));
    const { vm, sent } = rejected;
    // Fills in 787 and 1092, the sizes expected in the body below, so neither has to be typed.
    vm.selectSizeStandard(0);
    vm.paperNameController.text = '高白白卡';
    vm.quantityController.text = '2000';
    vm.remarkController.text = '含税';
    // Left unawaited so that the next line can see the loading overlay while the request is still
    // running.
    const result = vm.submit('sup1', undefined);
    expect(OverlayService.isLoadingShowing()).toBe(true);
    expect(await result).toBe(false);
    expect([shownToasts(), OverlayService.isLoadingShowing(), vm.paperNameController.text]).toEqual([
      ['询价失败'],
      false,
      '高白白卡',
    ]);
    // The JSON form shows what goes out: a missing picture becomes null, and quantity and sizes
    // stay text.
    const body = ComparisonEnquiryRequest.toJson(sent[0]);
    expect(body).toMatchObject({
      offerEnterprise: 'sup1',
      productImg: null,
      detailList: [{ paperName: '高白白卡', quantity: '2000', length: '1092', width: '787', remark: '含税' }],
    });
  });
});
