/*
 * Checks InvoiceTitleListViewModel with a queue of scripted answers, a request counter and a
 * recording navigation. The tests follow the list from its one-time start through reloads to the
 * editor and back, then check the row texts. Loading here empties the list when the request
 * starts, and the deferred answer makes that moment visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { InvoiceTitleEntity, InvoiceTitlePageEntity } from '#/models/invoice';
import type { BaseEntity } from '#/net/BaseEntity';
import { InvoiceTitleListViewModel, titleName, titleTaxLine } from './InvoiceTitleListViewModel';
import { deferred, ok, RecordingNavigation, refused, settle } from './testing/fakes';

type Answer = BaseEntity<InvoiceTitlePageEntity>;

const huacai: InvoiceTitleEntity = {
  id: 't1',
  enterpriseName: '华彩包装',
  isDefault: true,
  registerPhone: '0769',
};
/**
 * Has an id and nothing else, to bring out the placeholders and the unmarked row.
 */
const bare: InvoiceTitleEntity = { id: 't2' };

let answers: Array<Promise<Answer>>;
let requests: number;
let navigation: RecordingNavigation;

/**
 * Once the queue is empty, each request gets the page [huacai, bare].
 */
function model() {
  const api = {
    pageInvoiceTitles: () => {
      requests += 1;
      return answers.shift() ?? Promise.resolve(ok({ records: [huacai, bare] }));
    },
  };
  return new InvoiceTitleListViewModel(api, navigation);
}

beforeEach(() => {
  answers = [];
  requests = 0;
  navigation = new RecordingNavigation();
  OverlayService.resetForTests();
});

describe('start', () => {
  it('loads once, however often the page calls it', async () => {
    const vm = model();
    // The first call wins: the later calls, without an id and with t1, change neither checkedId
    // nor the request count.
    vm.start('t2');
    vm.start();
    vm.start('t1');
    // start gives no promise to await, so the test waits here for the load to finish.
    await settle();
    expect([requests, vm.started, vm.checkedId, vm.titles.length]).toEqual([1, true, 't2', 2]);
  });

  // checkedId reads as the empty text both without an id and with an empty one, so only pickerMode
  // tells the two cases apart.
  it.each([
    ['no id: a management list', undefined, false, '', [false, false], []],
    ['an empty id: a picker marking nothing', '', true, '', [false, false], [bare]],
    ['an id: a picker marking that title, not the default', 't2', true, 't2', [false, true], [bare]],
  ])('%s', async (_case, id, picker, checkedId, checked, returned) => {
    const vm = model();
    vm.start(id);
    await settle();
    expect([vm.pickerMode, vm.checkedId]).toEqual([picker, checkedId]);
    expect(vm.titles.map((t) => vm.isChecked(t))).toEqual(checked);
    vm.tapRow(vm.titles[1]);
    expect(navigation.results).toEqual(returned);
    // A picked title must be the very object from the list, not a copy.
    if (picker) expect(navigation.results[0]).toBe(vm.titles[1]);
  });
});

describe('loading the list', () => {
  it('clears the rows as the request starts and fills them when the answer comes', async () => {
    const vm = model();
    await vm.loadTitles();
    const next = deferred<Answer>();
    answers = [next.promise];
    const loading = vm.loadTitles();
    // The two old rows are gone although no answer has come yet, and the indicator is on.
    expect([vm.titles, OverlayService.isLoadingShowing()]).toEqual([[], true]);
    next.resolve(ok({ records: [bare] }));
    await loading;
    expect([vm.titles, OverlayService.isLoadingShowing()]).toEqual([[bare], false]);
  });

  it.each([
    [
      'a failure leaves it empty and shows the message',
      refused<InvoiceTitlePageEntity>('服务繁忙'),
      ['服务繁忙'],
    ],
    ['a page without records leaves it empty silently', ok<InvoiceTitlePageEntity>({}), []],
  ])('%s', async (_case, answer, toasts) => {
    const vm = model();
    await vm.loadTitles();
    answers = [Promise.resolve(answer)];
    let notified = 0;
    // Added after the first load. Clearing the rows and taking in the answer together notify just
    // once.
    vm.addListener(() => (notified += 1));
    await vm.loadTitles();
    expect([vm.titles, shownToasts(), notified, OverlayService.isLoadingShowing()]).toEqual([
      [],
      toasts,
      1,
      false,
    ]);
  });
});

describe('the editor', () => {
  it.each([
    ['editing, back without saving', huacai, [['/INVOICE_DETAIL', { invoiceId: 't1' }]], undefined],
    ['adding, closed with a value', undefined, [['/INVOICE_DETAIL', undefined]], 'saved'],
  ])('reloads on every return: %s', async (_case, row, pushed, result) => {
    const vm = model();
    await vm.loadTitles();
    const editing = vm.openEditor(row);
    expect(navigation.pushed).toEqual(pushed);
    await settle();
    // One request so far: opening the editor alone doesn't reload the list.
    expect(requests).toBe(1);
    navigation.closePushed(result);
    // The second request is made only after the editor has closed, whether or not it returned a
    // value, so the count is read after this wait.
    await editing;
    expect(requests).toBe(2);
  });
});

describe('the row texts', () => {
  // A missing name or tax number shows as "- -", each on its own: huacai has a name but no tax
  // number, so only its second line gets the placeholder.
  it.each([
    [huacai, '华彩包装', '税号：- -'],
    [{ enterpriseName: '锦程', enterpriseTaxNumber: '91440300' }, '锦程', '税号：91440300'],
    [bare, '- -', '税号：- -'],
  ])('%j', (title, name, tax) => {
    expect([titleName(title), titleTaxLine(title)]).toEqual([name, tax]);
  });
});
