/*
 * Checks the invoice-title editor's model from loading through validation to saving, with a fake
 * api whose answers are module variables. A test sets loadAnswer or saveAnswer, drives the model,
 * and compares the recorded save bodies, the toasts and the navigation results. Both answers are
 * read when the api is called, so a test can change them between two attempts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { InvoiceTitleEntity } from '#/models/invoice';
import type { BaseEntity } from '#/net/BaseEntity';
import { dropBlanks, InvoiceTitleEditViewModel } from './InvoiceTitleEditViewModel';
import { deferred, ok, RecordingNavigation, refused } from './testing/fakes';

/**
 * All eight keys are filled, so a load followed by a save would reveal a field that was lost or
 * swapped.
 */
const stored: InvoiceTitleEntity = {
  accountOpeningBank: '中国工商银行东莞虎门支行',
  bankAccountNumber: '2010021009200188888',
  enterpriseName: '东莞华彩包装有限公司',
  enterpriseTaxNumber: '91441900MA4UJ8XX1K',
  id: 't1',
  isDefault: true,
  registerAddress: '广东省东莞市虎门镇连升路18号',
  registerPhone: '076985001234',
};

let loadAnswer: BaseEntity<InvoiceTitleEntity>;
let saved: unknown[];
let saveAnswer: Promise<BaseEntity<string>>;
let navigation: RecordingNavigation;
let loadingWhileSaving: boolean | undefined;

function model() {
  const api = {
    getInvoiceTitle: async (_id: string) => loadAnswer,
    saveInvoiceTitle: (title: InvoiceTitleEntity) => {
      // Records the JSON form, in which a new title's undefined id appears as null.
      saved.push(InvoiceTitleEntity.toJson(title));
      // Sampled during the request, since afterwards a finished indicator would look the same as
      // none.
      loadingWhileSaving = OverlayService.isLoadingShowing();
      return saveAnswer;
    },
    deleteInvoiceTitle: async () => ok(''),
  };
  return new InvoiceTitleEditViewModel(api, navigation);
}

/**
 * In row order: name, tax number, address, phone, bank, account. fillAll takes its values in the
 * same order.
 */
const texts = (vm: InvoiceTitleEditViewModel) => vm.fields.map((f) => f.controller.text);
const fillAll = (vm: InvoiceTitleEditViewModel, values: string[]) =>
  vm.fields.forEach((f, i) => {
    // Goes straight to the controller, so the dropBlanks filter that the page attaches to its
    // inputs plays no part.
    f.controller.text = values[i];
  });

beforeEach(() => {
  loadAnswer = ok(stored);
  saved = [];
  saveAnswer = Promise.resolve(ok(''));
  navigation = new RecordingNavigation();
  loadingWhileSaving = undefined;
  OverlayService.resetForTests();
});

describe('the checks before saving, in order', () => {
  // With all six fields empty there is still one toast, because the check stops at the first empty
  // field. Each later case moves the gap further down and expects that field's message.
  it.each([
    ['every field empty', ['', '', '', '', '', ''], '发票抬头不能为空'],
    ['no tax number', ['a', '', '', '', '', ''], '公司税号不能为空'],
    ['no address', ['a', 'b', '', 'd', 'e', 'f'], '注册地址不能为空'],
    ['no phone', ['a', 'b', 'c', '', 'e', 'f'], '注册电话不能为空'],
    ['no bank', ['a', 'b', 'c', 'd', '', 'f'], '开户银行不能为空'],
    ['only the bank account empty', ['a', 'b', 'c', 'd', 'e', ''], '银行账户不能为空'],
  ])('%s', async (_case, values, toast) => {
    const vm = model();
    fillAll(vm, values);
    expect(await vm.save()).toBe(false);
    expect([shownToasts(), saved]).toEqual([[toast], []]);
  });

  // The pattern \s covers tabs and the full-width blank U+3000 as well as plain spaces. Letters
  // pass unchanged even in a numeric field: 9144AB stays 9144AB.
  it.each([
    ['blanks and tabs', ' 华彩 包装\t', '华彩包装'],
    ['a full-width blank', '华彩\u3000包装', '华彩包装'],
    ['letters in a numeric field', '9144AB', '9144AB'],
  ])('the input filter drops %s', (_case, typed, kept) => {
    expect(dropBlanks(typed)).toBe(kept);
  });
});

describe('saving', () => {
  it('sends a new title as the eight keys in order with a null id, under no indicator', async () => {
    const vm = model();
    await vm.load();
    fillAll(vm, ['华彩', '9144', '东莞', '0769', '工行', '6222']);
    await vm.submit();
    // Compared as strings because toEqual ignores key order, and the order is part of what is
    // checked here.
    expect(JSON.stringify(saved)).toBe(
      JSON.stringify([
        {
          accountOpeningBank: '工行',
          bankAccountNumber: '6222',
          enterpriseName: '华彩',
          enterpriseTaxNumber: '9144',
          id: null,
          isDefault: false,
          registerAddress: '东莞',
          registerPhone: '0769',
        },
      ]),
    );
    // False, not undefined, proves that a save was really sent and sampled. The single undefined
    // in the results is one goBack without a value.
    expect([loadingWhileSaving, shownToasts(), navigation.results]).toEqual([
      false,
      ['保存成功'],
      [undefined],
    ]);
  });

  it('saves a default title left untouched as it was loaded', async () => {
    const vm = model();
    await vm.load('t1');
    expect([texts(vm), vm.isDefault]).toEqual([
      [
        stored.enterpriseName,
        stored.enterpriseTaxNumber,
        stored.registerAddress,
        stored.registerPhone,
        stored.accountOpeningBank,
        stored.bankAccountNumber,
      ],
      true,
    ]);
    // Nothing is typed between load and save, so the body must equal the stored title, with the
    // default switch still on.
    await vm.save('t1');
    expect(saved).toEqual([InvoiceTitleEntity.toJson(stored)]);
  });

  it('sends one save for a double tap', async () => {
    const answer = deferred<BaseEntity<string>>();
    saveAnswer = answer.promise;
    const vm = model();
    await vm.load('t1');
    // Both taps come before the answer, so the second meets a running save and sends nothing.
    const taps = [vm.submit('t1'), vm.submit('t1')];
    answer.resolve(ok(''));
    await Promise.all(taps);
    // A tap after the success sends nothing either: the save stays taken while the page is
    // leaving, so the totals remain one request and one goBack.
    await vm.submit('t1');
    expect([saved.length, navigation.results]).toEqual([1, [undefined]]);
  });

  it('stays with its input after a refusal, and lets "保存" try again', async () => {
    saveAnswer = Promise.resolve(refused('税号格式不正确'));
    const vm = model();
    await vm.load('t1');
    await vm.submit('t1');
    expect([shownToasts(), navigation.results, texts(vm)[0]]).toEqual([
      ['税号格式不正确'],
      [],
      stored.enterpriseName,
    ]);
    saveAnswer = Promise.resolve(ok(''));
    // The refusal released the guard, so this attempt sends a second request and leaves the page
    // once.
    await vm.submit('t1');
    expect([saved.length, navigation.results]).toEqual([2, [undefined]]);
  });
});

describe('loading', () => {
  it('shows "加载中" while it reads, and fills nothing after a failure', async () => {
    loadAnswer = refused('抬头不存在');
    const vm = model();
    const loading = vm.load('t1');
    // Read before awaiting, because the indicator is dismissed as soon as the answer is in.
    expect(OverlayService.getSnapshot().loading?.message).toBe('加载中');
    await loading;
    expect([texts(vm), vm.isDefault, shownToasts(), OverlayService.isLoadingShowing()]).toEqual([
      ['', '', '', '', '', ''],
      false,
      ['抬头不存在'],
      false,
    ]);
  });

  it('reads missing fields as empty texts', async () => {
    // Only the name is present; the other five texts fall back to empty and isDefault to false.
    loadAnswer = ok({ id: 't2', enterpriseName: '无税号公司' });
    const vm = model();
    await vm.load('t2');
    expect([texts(vm), vm.isDefault]).toEqual([['无税号公司', '', '', '', '', ''], false]);
  });
});
