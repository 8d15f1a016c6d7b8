/*
 * Checks AddressListViewModel against a scripted api and a navigation that records what it is
 * told. Each test builds its model through model(), queues the promises the api hands out in
 * answers, and then reads the rows, the toasts, the loading indicator and the navigation log.
 * Deferred promises hold a request open so that a test can look at the state before the answer
 * comes. The counters and the queue are shared by the whole file and start afresh before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { ShippingAddressEntity, ShippingAddressPageEntity } from '#/models/address';
import type { BaseEntity } from '#/net/BaseEntity';
import { AddressListViewModel, addressHeadline, addressRegionLine } from './AddressListViewModel';
import { deferred, ok, RecordingNavigation, refused, settle } from './testing/fakes';

type Answer = BaseEntity<ShippingAddressPageEntity>;

const zhang: ShippingAddressEntity = {
  id: 'a1',
  consigneeName: '张伟',
  isDefault: true,
  streetName: '新安街道',
};
const li: ShippingAddressEntity = { id: 'a2', consigneeName: '李娜' };

/**
 * Handed out one per request, first in, first out.
 */
let answers: Array<Promise<Answer>>;
let requests: number;
let navigation: RecordingNavigation;

/**
 * With the queue empty, a request gets the two-row page [zhang, li], so a test queues answers just
 * for the loads it wants to control. An addressId left out reaches the constructor as undefined,
 * which means management mode.
 */
function model(addressId?: string) {
  const api = {
    pageShippingAddresses: () => {
      requests += 1;
      return answers.shift() ?? Promise.resolve(ok({ records: [zhang, li] }));
    },
  };
  return new AddressListViewModel({ addressId, api, navigation });
}

beforeEach(() => {
  answers = [];
  requests = 0;
  navigation = new RecordingNavigation();
  OverlayService.resetForTests();
});

describe('loading the list', () => {
  it('keeps the rows under the loading indicator until the answer replaces them', async () => {
    const vm = model();
    await vm.loadAddresses();
    const next = deferred<Answer>();
    answers = [next.promise];
    // Not awaited yet, so the next check sees the open request: indicator on, both old rows still
    // there.
    const loading = vm.loadAddresses();
    expect([OverlayService.isLoadingShowing(), vm.addresses.length]).toEqual([true, 2]);
    next.resolve(ok({ records: [li] }));
    await loading;
    expect([OverlayService.isLoadingShowing(), vm.addresses]).toEqual([false, [li]]);
  });

  it('lets the later of two overlapping answers stand, without doubling rows', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    answers = [first.promise, second.promise];
    const vm = model();
    // Both requests are open before either is answered. Appending would end with three rows
    // (zhang, li, li); replacing ends with li alone.
    const loads = [vm.loadAddresses(), vm.loadAddresses()];
    first.resolve(ok({ records: [zhang, li] }));
    second.resolve(ok({ records: [li] }));
    await Promise.all(loads);
    expect(vm.addresses).toEqual([li]);
  });

  it.each([
    [
      'a failure clears the rows and shows its message',
      refused<ShippingAddressPageEntity>('服务繁忙'),
      ['服务繁忙'],
    ],
    ['a page without records clears them silently', ok<ShippingAddressPageEntity>({}), []],
  ])('%s', async (_case, answer, toasts) => {
    const vm = model();
    // Fills two rows first; without them the empty list at the end would prove nothing.
    await vm.loadAddresses();
    answers = [Promise.resolve(answer)];
    let notified = 0;
    // Added after the first load, so the expected count of 1 belongs to the second load alone.
    vm.addListener(() => (notified += 1));
    await vm.loadAddresses();
    expect([vm.addresses, shownToasts(), notified, OverlayService.isLoadingShowing()]).toEqual([
      [],
      toasts,
      1,
      false,
    ]);
  });

  it('drops an answer that comes after the page has gone', async () => {
    const late = deferred<Answer>();
    answers = [late.promise];
    const vm = model();
    const loading = vm.loadAddresses();
    vm.dispose();
    // A refusal would normally show its message, so the empty toast list proves the answer was
    // dropped. The indicator must still go away.
    late.resolve(refused('服务繁忙'));
    await loading;
    expect([vm.addresses, shownToasts(), OverlayService.isLoadingShowing()]).toEqual([[], [], false]);
  });
});

describe('picker and management mode', () => {
  // After the name come the addressId, the expected pickerMode, the expected marks for [zhang,
  // li], and what a tap on the second row hands back to the pushing page.
  it.each([
    ['no id: a management list', undefined, false, [false, false], []],
    ['an empty id: a picker marking nothing', '', true, [false, false], [li]],
    ['李娜’s id: a picker marking her', 'a2', true, [false, true], [li]],
    ['an id not in the list: a picker marking nothing', 'gone', true, [false, false], [li]],
  ])('%s', async (_case, addressId, picker, checked, returned) => {
    const vm = model(addressId);
    await vm.loadAddresses();
    expect(vm.pickerMode).toBe(picker);
    // The default address (张伟) is never marked for being the default.
    expect(vm.addresses.map((a) => vm.isChecked(a))).toEqual(checked);
    vm.tapRow(vm.addresses[1]);
    expect(navigation.results).toEqual(returned);
  });

  it('hands back the very record of the list answer, every field included', async () => {
    const vm = model('');
    await vm.loadAddresses();
    vm.tapRow(vm.addresses[0]);
    // toBe demands the same object, not an equal copy. The toEqual below shows that fields the row
    // texts don't use, such as streetName, come along.
    expect(navigation.results[0]).toBe(vm.addresses[0]);
    expect(navigation.results[0]).toEqual(zhang);
  });
});

describe('the editor', () => {
  // Editing pushes the id alone and adding pushes no arguments. The two closing values differ to
  // show that the reload doesn't depend on what the editor returns.
  it.each([
    ['editing, back without saving', zhang, [['/CHANGE_ADDRESS', { id: 'a1' }]], undefined],
    ['adding, closed with a value', undefined, [['/CHANGE_ADDRESS', undefined]], 'saved'],
  ])('reloads on every return: %s', async (_case, row, pushed, result) => {
    const vm = model();
    await vm.loadAddresses();
    const editing = vm.openEditor(row);
    expect(navigation.pushed).toEqual(pushed);
    await settle();
    // Still the first load only: pushing the editor must not reload before it closes.
    expect(requests).toBe(1);
    navigation.closePushed(result);
    await editing;
    expect(requests).toBe(2);
  });
});

describe('the row texts', () => {
  // Missing name and number leave just the two blanks. Equal province and city names are both
  // kept, and a missing city leaves no gap.
  it.each([
    [{ consigneeName: '张伟', consigneeMobile: '13800000000' }, '张伟  13800000000', ''],
    [{ provinceName: '北京市', cityName: '北京市', districtName: '东城区' }, '  ', '北京市北京市东城区'],
    [{ provinceName: '广东省', districtName: '虎门镇' }, '  ', '广东省虎门镇'],
  ])('%j', (address, headline, region) => {
    expect([addressHeadline(address), addressRegionLine(address)]).toEqual([headline, region]);
  });
});
