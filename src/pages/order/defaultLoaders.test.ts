/*
 * Runs the default address lookup and the default invoice title lookup through one table of server
 * answers, so both are held to the same behaviour. Each case builds a new view model whose api
 * resolves to the given answer, awaits the lookup, then compares the found id and the toasts. The
 * lookup must also leave no trace on the view model: no listener call, no loading overlay, and its
 * own list still empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { BaseEntity } from '#/net/BaseEntity';
import { AddressListViewModel } from './AddressListViewModel';
import { InvoiceTitleListViewModel } from './InvoiceTitleListViewModel';

type Records = Array<{ id: string; isDefault?: boolean }> | undefined;
type Answer = BaseEntity<{ records?: Records }>;

const page = (records: Records): Answer => new BaseEntity({ code: 0, data: { records } });
const failed: Answer = new BaseEntity({ code: 500, message: '服务繁忙' });

// Both loaders run on a fresh instance, as the confirm-order pages use them.
const loaders = {
  address: (answer: Answer) => {
    const vm = new AddressListViewModel({ api: { pageShippingAddresses: async () => answer as never } });
    return { vm, find: () => vm.findDefaultAddress(), rows: () => vm.addresses };
  },
  title: (answer: Answer) => {
    const vm = new InvoiceTitleListViewModel({ pageInvoiceTitles: async () => answer as never });
    return { vm, find: () => vm.findDefaultInvoiceTitle(), rows: () => vm.titles };
  },
};

beforeEach(() => OverlayService.resetForTests());

describe.each(Object.entries(loaders))('the default %s loader', (_kind, make) => {
  it.each([
    [
      'several defaults give the first',
      page([{ id: 'a' }, { id: 'b', isDefault: true }, { id: 'c', isDefault: true }]),
      'b',
      [],
    ],
    ['none marked gives nothing', page([{ id: 'a', isDefault: false }, { id: 'b' }]), undefined, []],
    ['an empty list gives nothing', page([]), undefined, []],
    ['a missing list gives nothing', page(undefined), undefined, []],
    ['a failure gives nothing and shows its message', failed, undefined, ['服务繁忙']],
  ])('%s', async (_case, answer, id, toasts) => {
    const { vm, find, rows } = make(answer);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    let loadingSeen = false;
    // The flag latches with ||=, so an overlay that shows and hides again before the lookup ends
    // still counts. Reading it once after the await would miss that.
    const unsubscribe = OverlayService.subscribe(() => (loadingSeen ||= OverlayService.isLoadingShowing()));
    const found = await find();
    unsubscribe();
    expect(found?.id).toBe(id);
    expect(shownToasts()).toEqual(toasts);
    // Holds for the successful case too: 'b' is found among three records, yet none of them is put
    // into the rows.
    expect([notified, loadingSeen, rows()]).toEqual([0, false, []]);
  });
});
