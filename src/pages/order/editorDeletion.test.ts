/*
 * Checks the delete flow of the address editor and the invoice title editor by running the same
 * tests against each. A test opens the question with confirmDelete, taps through the fake dialogs,
 * lets pending work finish with settle, then reads what was recorded: ids sent, open questions,
 * toasts and page closings. The recorders are module variables replaced before each test, so the
 * view model has to be made inside the test, after that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dialogs } from '#/components/Dialogs';
import { shownToasts } from '#/lib/toast';
import type { BaseEntity } from '#/net/BaseEntity';
import { AddressEditViewModel } from './AddressEditViewModel';
import { InvoiceTitleEditViewModel } from './InvoiceTitleEditViewModel';
import { deferred, FakeConfirmDialogs, ok, RecordingNavigation, refused, settle } from './testing/fakes';

let deletes: string[];
let answers: Array<Promise<BaseEntity<string>>>;
let navigation: RecordingNavigation;

/**
 * Records the id before answering, so refused deletions count as well. Queued answers are used up
 * in order, and once the queue is empty a call succeeds, which is how the second try after a
 * refusal goes through.
 */
const remove = (id: string) => {
  deletes.push(id);
  return answers.shift() ?? Promise.resolve(ok(''));
};

const editors = [
  {
    kind: 'address',
    question: { title: '删除该地址', content: '确认删除该地址？' },
    make: (dialogs: Dialogs) =>
      new AddressEditViewModel({
        api: { deleteShippingAddress: remove } as never,
        loadCities: async () => [],
        navigation,
        dialogs,
      }),
  },
  {
    kind: 'invoice title',
    question: { title: '删除发票抬头', content: '确认删除该发票抬头？' },
    make: (dialogs: Dialogs) =>
      new InvoiceTitleEditViewModel({ deleteInvoiceTitle: remove } as never, navigation, dialogs),
  },
];

beforeEach(() => {
  deletes = [];
  answers = [];
  navigation = new RecordingNavigation();
});

describe.each(editors)('deleting an $kind', ({ question, make }) => {
  it('sends one deletion however often "确认" is tapped, closes the question, then says so and leaves', async () => {
    // Stays pending until both taps are in, so the second tap meets a deletion that has no answer
    // yet.
    const answer = deferred<BaseEntity<string>>();
    answers = [answer.promise];
    const dialogs = new FakeConfirmDialogs();
    const vm = make(dialogs);
    vm.confirmDelete('x1');
    expect(dialogs.asked).toEqual([question]);
    dialogs.confirm();
    dialogs.confirm();
    answer.resolve(ok(''));
    await settle();
    // A tap while the question is still on its way out.
    dialogs.confirm();
    await settle();
    expect([deletes, dialogs.open, dialogs.toastsAtDismiss, shownToasts(), navigation.results]).toEqual([
      ['x1'],
      0,
      [],
      ['删除成功'],
      [undefined],
    ]);
  });

  it('keeps the question open after a refusal, and lets "确认" try again', async () => {
    answers = [Promise.resolve(refused('已被订单使用'))];
    const dialogs = new FakeConfirmDialogs();
    const vm = make(dialogs);
    vm.confirmDelete('x1');
    dialogs.confirm();
    await settle();
    expect([dialogs.open, shownToasts(), navigation.results]).toEqual([1, ['已被订单使用'], []]);
    dialogs.confirm();
    await settle();
    expect([deletes, dialogs.open, navigation.results]).toEqual([['x1', 'x1'], 0, [undefined]]);
  });

  it('does not close a page that has already gone', async () => {
    const dialogs = new FakeConfirmDialogs();
    const vm = make(dialogs);
    vm.confirmDelete('x1');
    dialogs.confirm();
    // Disposed before the answer is handled. The queue is empty here, so the deletion succeeds,
    // and only the disposal can be what keeps the page from being closed.
    vm.dispose();
    await settle();
    expect(navigation.results).toEqual([]);
  });
});
