/*
 * Drives AddressEditViewModel without a page, over a fake api, a fixed region tree and a recording
 * navigation. A test opens a model, fills its controllers, calls save or submit, then compares the
 * bodies sent, the toasts and the navigation. save only answers true or false, while submit also
 * announces success and closes. The fakes read the variables below when they are called, so an
 * answer must be set before the call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { ShippingAddressEntity } from '#/models/address';
import { RegionNodeEntity } from '#/models/auth';
import type { BaseEntity } from '#/net/BaseEntity';
import { AddressEditViewModel } from './AddressEditViewModel';
import { deferred, ok, RecordingNavigation, refused, settle } from './testing/fakes';

const node = (value: number | undefined, label: string, children?: RegionNodeEntity[]) =>
  RegionNodeEntity.create({ value, label, children });
/**
 * 鼓楼区 stands under two cities, as 350102 and 410204, so a code looked up by district name alone
 * could be the wrong one. 无码区 has no code, for the check that wants a districtId.
 */
const regions = [
  node(350000, '福建省', [node(350100, '福州市', [node(350102, '鼓楼区'), node(undefined, '无码区')])]),
  node(410000, '河南省', [node(410200, '开封市', [node(410204, '鼓楼区')])]),
];

/**
 * Fills the keys the form does not show, such as creator, street and receiver, so that a save
 * which loses one differs from this record.
 */
const stored: ShippingAddressEntity = ShippingAddressEntity.fromJson({
  id: 'a1',
  consigneeMobile: '13800000000',
  consigneeName: '张伟',
  locDetails: '连升路18号',
  creatorId: 'u1',
  editorId: 'u2',
  enterpriseId: 'e1',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: 441900,
  cityName: '东莞市',
  districtId: 441900003,
  districtName: '虎门镇',
  streetId: 441900003001,
  streetName: '连升社区',
  detail: '华彩工业园A栋',
  receiver: '前台',
  receiverMobile: '13900000001',
  isDefault: false,
});

/**
 * Answers for the coming reads, taken from the front; once it is empty, a read gives `stored`. One
 * refused entry thus means a failed first read and a good second one.
 */
let loads: Array<Promise<BaseEntity<ShippingAddressEntity>>>;
let saved: unknown[];
let saveAnswer: BaseEntity<string>;
let navigation: RecordingNavigation;
/**
 * The overlay's message as seen from inside the save call, since it is dismissed before save
 * returns.
 */
let loadingWhileSaving: string | undefined;

function model() {
  const api = {
    getShippingAddress: (_id: string) => loads.shift() ?? Promise.resolve(ok(stored)),
    saveShippingAddress: async (address: ShippingAddressEntity) => {
      // Recorded as JSON at the moment of the call, because the model keeps writing into the same
      // address object afterwards.
      saved.push(ShippingAddressEntity.toJson(address));
      loadingWhileSaving = OverlayService.getSnapshot().loading?.message;
      return saveAnswer;
    },
    deleteShippingAddress: async () => ok(''),
  };
  return new AddressEditViewModel({ api, loadCities: async () => regions, navigation });
}

/**
 * Starts both reads together, as the page does, and waits for them, so a test begins with settled
 * data.
 */
async function opened(id?: string) {
  const vm = model();
  await Promise.all([vm.load(id), vm.loadRegions()]);
  return vm;
}

/**
 * Overwrites whatever load put into the fields. The region is not part of it and needs
 * applyRegion.
 */
function fill(vm: AddressEditViewModel, name: string, mobile: string, detail: string) {
  vm.nameController.text = name;
  vm.mobileController.text = mobile;
  vm.detailController.text = detail;
}

beforeEach(() => {
  loads = [];
  saved = [];
  saveAnswer = ok('');
  navigation = new RecordingNavigation();
  loadingWhileSaving = undefined;
  OverlayService.resetForTests();
});

// The checks stop at the first failure, so a case with several gaps shows which comes first: with
// region and detail both missing, the region is named.
describe('the checks before saving, in order', () => {
  it.each([
    ['every field empty', ['', '', ''], undefined, '收货人姓名不能为空'],
    ['no mobile', ['张伟', '', 'x'], ['福建省', '福州市', '鼓楼区'], '收货人手机号码不能为空'],
    ['no region', ['张伟', '138', ''], undefined, '请选择省、市、区地址'],
    [
      'a district without a code',
      ['张伟', '138', 'x'],
      ['福建省', '福州市', '无码区'],
      '请选择省、市、区地址',
    ],
    ['no detail', ['张伟', '138', ''], ['福建省', '福州市', '鼓楼区'], '收货人详细地址不能为空'],
  ])('%s', async (_case, [name, mobile, detail], region, toast) => {
    const vm = await opened();
    fill(vm, name, mobile, detail);
    // For 无码区 this sets a district name without a code; save looks at districtId, so the region
    // still counts as missing.
    if (region) vm.applyRegion(region);
    expect(await vm.save()).toBe(false);
    // Exactly one toast, and nothing sent.
    expect([shownToasts(), saved]).toEqual([[toast], []]);
  });

  it('counts blanks as filled', async () => {
    const vm = await opened();
    fill(vm, ' ', ' ', ' ');
    vm.applyRegion(['福建省', '福州市', '鼓楼区']);
    expect(await vm.save()).toBe(true);
  });
});

describe('a new address', () => {
  it('saves the nineteen keys in order, with the codes of the chosen path', async () => {
    const vm = await opened();
    fill(vm, '王芳', '13700000002', '五四路1号');
    vm.applyRegion(['福建省', '福州市', '鼓楼区']);
    expect(vm.regionText).toBe('福建省/福州市/鼓楼区');
    await vm.submit();
    // Comparing strings makes the key order count, and tells a null from a key left out. The
    // districtId must be 350102, the one under 福州市.
    expect(JSON.stringify(saved)).toBe(
      JSON.stringify([
        {
          id: null,
          consigneeMobile: '13700000002',
          consigneeName: '王芳',
          locDetails: '五四路1号',
          creatorId: null,
          editorId: null,
          enterpriseId: null,
          provinceId: 350000,
          provinceName: '福建省',
          cityId: 350100,
          cityName: '福州市',
          districtId: 350102,
          districtName: '鼓楼区',
          streetId: null,
          streetName: null,
          detail: null,
          receiver: null,
          receiverMobile: null,
          isDefault: false,
        },
      ]),
    );
    expect([loadingWhileSaving, OverlayService.isLoadingShowing()]).toEqual(['保存中', false]);
    // One undefined result stands for one goBack without a value.
    expect([shownToasts(), navigation.results]).toEqual([['保存成功'], [undefined]]);
  });

  it.each([
    [[], undefined],
    [[undefined], undefined],
    [['', '', ''], undefined],
    [['null', 'null', 'null'], undefined],
    [['福建省', '福州市', '鼓楼区'], '福建省/福州市/鼓楼区'],
  ])('shows the region %j as %j', async (names, text) => {
    const vm = await opened();
    const [provinceName, cityName, districtName] = names;
    // Written straight into the address, since applyRegion would ignore the lists shorter than
    // three.
    Object.assign(vm.address, { provinceName, cityName, districtName });
    expect(vm.regionText).toBe(text);
  });

  it('sends one save for a double tap, and none after it has saved', async () => {
    const vm = await opened();
    fill(vm, '王芳', '13700000002', '五四路1号');
    vm.applyRegion(['福建省', '福州市', '鼓楼区']);
    // The second submit starts before the first has its answer, the third after the save has
    // succeeded; neither may send or close again.
    await Promise.all([vm.submit(), vm.submit()]);
    await vm.submit();
    expect([saved.length, shownToasts(), navigation.results]).toEqual([1, ['保存成功'], [undefined]]);
  });

  it('stays with its input when the save is refused', async () => {
    saveAnswer = refused('地址数量已达上限');
    const vm = await opened();
    fill(vm, '王芳', '137', 'x');
    vm.applyRegion(['福建省', '福州市', '鼓楼区']);
    // The refusal makes save return false, so the success toast and the closing are skipped and
    // only the back end's message appears.
    await vm.submit();
    expect([shownToasts(), navigation.results, OverlayService.isLoadingShowing()]).toEqual([
      ['地址数量已达上限'],
      [],
      false,
    ]);
    expect(vm.nameController.text).toBe('王芳');
  });
});

describe('an edited address', () => {
  it('sends back what the form does not show, as loaded', async () => {
    const vm = await opened('a1');
    expect([vm.nameController.text, vm.mobileController.text, vm.detailController.text]).toEqual([
      '张伟',
      '13800000000',
      '连升路18号',
    ]);
    expect(vm.regionText).toBe('广东省/东莞市/虎门镇');
    fill(vm, '张伟伟', '13800000009', '连升路20号');
    // Switched on and off again, so the body must carry the last value.
    vm.setDefault(true);
    vm.setDefault(false);
    await vm.save('a1');
    expect(saved).toEqual([
      {
        ...ShippingAddressEntity.toJson(stored),
        consigneeMobile: '13800000009',
        consigneeName: '张伟伟',
        locDetails: '连升路20号',
        isDefault: false,
      },
    ]);
    // The answer's record is copied, not edited in place.
    expect(stored.consigneeName).toBe('张伟');
  });

  it('reads "null" texts as empty fields', async () => {
    // Both the text "null" and an empty string go through orBlank on loading and end as ''.
    loads = [Promise.resolve(ok({ ...stored, consigneeName: 'null', locDetails: '' }))];
    const vm = await opened('a1');
    expect([vm.nameController.text, vm.detailController.text]).toEqual(['', '']);
  });

  it('after a failed read, saves nothing and reads the address again', async () => {
    loads = [Promise.resolve(refused('地址不存在'))];
    const vm = await opened('a1');
    expect(shownToasts()).toEqual(['地址不存在']);
    expect([vm.nameController.text, vm.regionText]).toEqual(['', undefined]);
    // The form is filled completely, so the refusal below can only come from the failed read.
    fill(vm, '张伟', '138', 'x');
    vm.applyRegion(['福建省', '福州市', '鼓楼区']);
    expect(await vm.save('a1')).toBe(false);
    expect([shownToasts().at(-1), saved]).toEqual(['地址加载失败，请重试', []]);
    // save started the second read without waiting for it; this lets it finish.
    await settle();
    // The second read worked: the form shows the stored address and now saves it whole.
    expect(vm.nameController.text).toBe('张伟');
    // The reload replaced the typed values and the chosen region, so the body equals the stored
    // record.
    expect(await vm.save('a1')).toBe(true);
    expect(saved).toEqual([ShippingAddressEntity.toJson(stored)]);
  });

  it('does not save while the address is still being read', async () => {
    const slow = deferred<BaseEntity<ShippingAddressEntity>>();
    loads = [slow.promise];
    const vm = model();
    // Not awaited: load marks itself as loading before its first await, so the save below already
    // meets that state.
    const loading = vm.load('a1');
    fill(vm, '张伟', '138', 'x');
    expect(await vm.save('a1')).toBe(false);
    slow.resolve(ok(stored));
    await loading;
    // A save during the read is dropped silently, and is not made up for once the read completes.
    expect([saved, shownToasts()]).toEqual([[], []]);
  });
});
