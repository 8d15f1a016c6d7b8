import { beforeEach, describe, expect, it } from 'vitest';
import type { RegionNode } from '#/components/componentServices';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { PartnerEntity } from '#/models/enterprise';
import { BaseEntity } from '#/net/BaseEntity';
import type { ConfirmDialogOptions, DialogHandle, Dialogs } from '#/components/Dialogs';
import {
  buildRegionTree,
  type PartnerTextField,
  type OptionSheetKind,
  type PartnerDetailSource,
  PartnerDetailViewModel,
  type PartnerFormScreen,
  type RegionNames,
} from './PartnerDetailViewModel';
import {
  codeText,
  filterCreditCode,
  filterShortName,
  PARTNER_NATURES,
  PARTNER_TYPES,
  scopeText,
  statusText,
  toggleScope,
} from './partnerTexts';

/**
 * Lets promise continuations that are already queued, chained ones included, run before the test
 * goes on. Needed because `setUp` starts its loads without returning a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each call takes the front answer of its queue. With nothing queued a reload fails with code 500,
 * while save and delete succeed with code 0, so a test that opens an existing partner without
 * queuing a reload gets a '加载失败' toast.
 */
class FakeFactory implements PartnerDetailSource {
  reloads: Array<BaseEntity<PartnerEntity>> = [];
  saves: Array<BaseEntity<string>> = [];
  deletes: Array<BaseEntity<string>> = [];
  saved: Array<{ checkRepeatedName: boolean; body: Record<string, unknown> }> = [];
  deleted: Array<[string, string]> = [];
  async getCloudFactoryPartner() {
    return this.reloads.shift() ?? new BaseEntity<PartnerEntity>({ code: 500, message: '加载失败' });
  }
  async saveCloudFactoryPartner(checkRepeatedName: boolean, partner: PartnerEntity) {
    // The body is copied at call time. The model passes the same record object on a resend and
    // goes on changing it, so keeping a reference would let later edits alter earlier entries.
    this.saved.push({ checkRepeatedName, body: { ...PartnerEntity.toSaveJson(partner) } });
    return this.saves.shift() ?? new BaseEntity<string>({ code: 0 });
  }
  async deleteCloudFactoryPartner(id: string, relationType: string) {
    this.deleted.push([id, relationType]);
    return this.deletes.shift() ?? new BaseEntity<string>({ code: 0 });
  }
}

/**
 * Records what the form asked of the screen, the dialogs and the loading indicator; questions
 * are answered "确认" by `confirmAll`.
 */
class RecordingUi implements PartnerFormScreen, Dialogs {
  /**
   * Tests replace this list to withdraw a permission; the strings must match the `saveCode` and
   * `deleteCode` of the two sides.
   */
  codes = ['save-customer', 'save-supplier', 'delete-customer', 'delete-supplier'];
  /**
   * Denials, indicator openings and closings, and closed questions share one list, so their
   * relative order can be asserted.
   */
  log: string[] = [];
  questions: ConfirmDialogOptions[] = [];
  /**
   * The callback is kept with the sheet, which lets a test answer it later and more than once.
   */
  sheets: Array<{
    title: string;
    options: readonly string[];
    preselected: number[];
    onConfirm: (c: number[]) => void;
  }> = [];
  refreshes = 0;
  /**
   * An empty answer stands for a cancelled picker.
   */
  regionAnswer: string[] = [];
  regionAsked: Array<Array<string | undefined>> = [];
  backs: unknown[] = [];
  permitted(code: string) {
    const ok = this.codes.includes(code);
    if (!ok) this.log.push(`denied ${code}`);
    return ok;
  }
  /**
   * An arrow property rather than a method, because `model()` hands it over detached from the
   * object; a plain method would lose `this` and could not reach `log`.
   */
  openLoading = (text: string) => {
    this.log.push(`loading ${text}`);
    return { dismiss: async () => void this.log.push(`closed ${text}`) };
  };
  /**
   * Only records the question. `onConfirm` runs when a test calls `confirmAll`, so the state
   * between asking and answering can be checked.
   */
  showConfirmDialog(options: ConfirmDialogOptions): DialogHandle {
    this.questions.push(options);
    return {
      closed: Promise.resolve(undefined),
      dismiss: async () => void this.log.push(`closed ${options.message}`),
    };
  }
  showTitledConfirmDialog(): DialogHandle {
    throw new Error('the form asks one-button questions only');
  }
  chooseOne(
    title: string,
    options: readonly string[],
    preselected: number[],
    onConfirm: (c: number[]) => void,
  ) {
    this.sheets.push({ title, options, preselected, onConfirm });
  }
  openOptionSheet(_kind: OptionSheetKind) {
    // The model keeps the returned handle and calls `refresh` after a choice; the count shows how
    // often the sheet was redrawn.
    return { refresh: () => void (this.refreshes += 1) };
  }
  async pickRegion(_names: RegionNames, selected: Array<string | undefined>) {
    this.regionAsked.push(selected);
    return this.regionAnswer;
  }
  goBack(result?: unknown) {
    this.backs.push(result);
  }
  async confirmAll() {
    // `splice(0)` empties the list before the callbacks run, so no question is confirmed twice and
    // one raised by a callback waits for the next call. `onConfirm` returns nothing to await,
    // hence the flush for the dismissal and the work that follows it.
    for (const q of this.questions.splice(0)) q.onConfirm();
    await flush();
  }
}

/**
 * 南山区 occurs under two cities with different ids (440305 and 440599), so an id can only be found
 * by the whole path. The other entries are ones the tree leaves out: a city and a province without
 * children, a city without a label, and a province whose label and children are empty.
 */
const REGIONS: RegionNode[] = [
  {
    value: 44,
    label: '广东省',
    children: [
      {
        value: 4403,
        label: '深圳市',
        children: [
          { value: 440305, label: '南山区' },
          { value: 440306, label: '宝安区' },
        ],
      },
      {
        value: 4405,
        label: '汕头市',
        children: [
          { value: 440511, label: '金平区' },
          { value: 440599, label: '南山区' },
        ],
      },
      { value: 4499, label: '无区市' },
      { value: 4498, children: [{ value: 1, label: '无名市下的区' }] },
    ],
  },
  { value: 11, label: '北京市' },
  { value: 33, label: '', children: [] },
];

let api: FakeFactory;
let ui: RecordingUi;

/**
 * The same `ui` serves as screen and dialogs and supplies the indicator, so everything lands in
 * one record. The region list arrives asynchronously: until a flush or an await, the model's
 * region tree is empty.
 */
function model() {
  return new PartnerDetailViewModel(ui, api, async () => REGIONS, ui, ui.openLoading);
}

/** A form with every required value, ready to save. */
/** The rows' texts, by row. */
function texts(vm: PartnerDetailViewModel): Partial<Record<PartnerTextField, string>> {
  return Object.fromEntries(Object.entries(vm.fields).map(([k, c]) => [k, c.text]));
}

/**
 * Fills what a save requires except the region, which callers add with `setRegion`. Choices go
 * through the setters, which write both record and row text; typed fields reach the record only
 * when `save` copies them. Callers usually set the region before the tree has loaded, which is
 * enough for saving because the check reads the row text, not the ids.
 */
function filled(type: string | undefined) {
  const vm = model();
  vm.setUp(type, undefined);
  vm.fields.name.text = '华彩包装';
  vm.fields.shortName.text = '华彩';
  vm.fields.creditCode.text = '91440300MA5ABCDE1X';
  vm.setType(1);
  vm.setNature(2);
  vm.toggleBusinessScope('3');
  vm.toggleBusinessScope('1');
  vm.fields.address.text = '科技园一路';
  return vm;
}

beforeEach(() => {
  api = new FakeFactory();
  ui = new RecordingUi();
  clearShownToasts();
});

describe('code tables', () => {
  // Codes start at 1. Zero, an absent code and the one just past the end of the types table give
  // an empty text instead of failing.
  it.each([
    [PARTNER_TYPES, 1, '印刷加工厂'],
    [PARTNER_TYPES, 4, '其他'],
    [PARTNER_TYPES, 5, ''],
    [PARTNER_TYPES, undefined, ''],
    [PARTNER_NATURES, 2, '公司'],
    [PARTNER_NATURES, 0, ''],
  ] as const)('%#: code %s gives "%s"', (table, code, text) => {
    expect(codeText(table, code)).toBe(text);
  });

  // An absent status reads as empty here; the model puts 1 in its place before asking, which is
  // why its status row shows 营业.
  it.each([
    [1, '营业'],
    [3, '停业'],
    [4, ''],
    [0, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('business scope', () => {
  // The scope is a comma-joined string in tap order, and a second tap removes the code. Taps 5, 4,
  // 2, 5 go '5', '5,4', '5,4,2', '4,2', and the text follows that order. Removing the last code
  // leaves an empty string, not undefined.
  it.each([
    [['3', '1'], '3,1', '印刷/面纸'],
    [['3', '1', '3'], '1', '面纸'],
    [['1', '2'], '1,2', '面纸/坑纸'],
    [['1', '2', '1'], '2', '坑纸'],
    [['5', '4', '2', '5'], '4,2', '表面处理/坑纸'],
    [['1', '1'], '', ''],
  ])('taps %j leave "%s", shown as "%s"', (taps, scope, text) => {
    let s: string | undefined;
    for (const code of taps) s = toggleScope(s, code);
    expect(s).toBe(scope);
    expect(scopeText(s)).toBe(text);
  });

  it('shows an absent scope as nothing', () => {
    expect(scopeText(undefined)).toBe('');
  });

  it('redraws the open sheet and marks the chosen codes on every tap', () => {
    const vm = model();
    vm.setUp('2', undefined);
    vm.openOptionSheet(3);
    vm.tapOption(3, '3');
    vm.tapOption(3, '1');
    expect(ui.refreshes).toBe(2);
    expect(vm.fields.scopeText.text).toBe('印刷/面纸');
    // Rows stay in table order whatever the tap order: tapping 3 and then 1 marks the first and
    // third rows.
    expect(vm.optionRows(3).map((r) => r.chosen)).toEqual([true, false, true, false, false]);
    vm.openOptionSheet(1);
    vm.tapOption(1, 2);
    // Type is a single choice, so this tap replaces 2 instead of adding to it.
    vm.tapOption(1, 3);
    expect(vm.optionRows(1).map((r) => r.chosen)).toEqual([false, false, true, false]);
    expect(vm.fields.typeText.text).toBe('印刷辅料厂');
    expect(vm.optionSheetTitle(3)).toBe('选择经营范围');
  });
});

describe('opening', () => {
  // Without a partner no reload is started, so the record can be checked at once, without a flush.
  // An undefined side counts as customer, relation '2'.
  it('adding a customer: an empty record with status 1 and the customer relation', () => {
    const vm = model();
    vm.setUp(undefined, undefined);
    expect(vm.texts.title).toBe('客户详情');
    expect(vm.isEditing).toBe(false);
    expect(vm.shortNameEditable).toBe(true);
    expect(vm.numberText).toBeUndefined();
    expect(vm.statusRowText).toBe('营业');
    expect(vm.record).toMatchObject({ businessStatus: 1, relation: '2' });
  });

  it('editing a supplier fills the fields, then takes the reloaded record with its code', async () => {
    const vm = model();
    // Must be queued before `setUp`, which calls the service synchronously and takes the answer at
    // that moment.
    api.reloads.push(
      new BaseEntity({
        code: 0,
        data: {
          id: 's1',
          name: '新名',
          number: 'GYS-0001',
          businessStatus: 2,
          businessScope: '2',
          relation: '1',
        },
      }),
    );
    vm.setUp('1', {
      id: 's1',
      name: '旧名',
      shortName: '旧',
      type: 2,
      qualificationType: 1,
      locArea: '广东省/深圳市/南山区',
    });
    expect(vm.texts.title).toBe('供应商详情');
    expect(texts(vm)).toMatchObject({
      name: '旧名',
      typeText: '纸厂',
      natureText: '个人',
      regionText: '广东省/深圳市/南山区',
    });
    // Up to the flush these checks see the record from the list; afterwards they see the reloaded
    // one.
    expect(vm.numberText).toBeUndefined();
    expect(vm.shortNameEditable).toBe(false);
    await flush();
    // The reloaded record replaces the old one rather than merging with it, so rows whose values
    // it lacks become empty.
    expect(texts(vm)).toMatchObject({ name: '新名', scopeText: '坑纸', contact: '', phone: '' });
    expect(vm.numberText).toBe('GYS-0001');
    expect(vm.statusRowText).toBe('歇业');
  });

  it('a reloaded record without status or relation gets 1 and the side', async () => {
    const vm = model();
    api.reloads.push(new BaseEntity({ code: 0, data: { id: 'c1', name: '甲' } }));
    // The list's status 3 is not carried over: the reloaded record has none and falls back to 1,
    // so the row reads 营业 and not 停业.
    vm.setUp('2', { id: 'c1', businessStatus: 3 });
    await flush();
    expect(vm.record).toMatchObject({ businessStatus: 1, relation: '2' });
    expect(vm.statusRowText).toBe('营业');
  });

  it('a failed reload toasts and keeps the record from the list', async () => {
    const vm = model();
    vm.setUp('2', { id: 'c1', name: '甲' });
    await flush();
    expect(shownToasts()).toEqual(['加载失败']);
    expect(vm.record.name).toBe('甲');
  });
});

describe('input rules', () => {
  // In these cases short names lose digits, underscores and spaces but keep hyphens; credit codes
  // lose spaces, underscores and Chinese characters and are cut to 18, so 19 digits drop the last
  // one.
  it.each([
    [filterShortName, 'ab12中', 'ab中'],
    [filterShortName, 'a-b_c D', 'a-bcD'],
    [filterCreditCode, '91 44_ab', '9144ab'],
    [filterCreditCode, 'a-1', 'a-1'],
    [filterCreditCode, '1234567890123456789', '123456789012345678'],
    [filterCreditCode, '中国91', '91'],
  ])('%#: "%s" is kept as "%s"', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('region', () => {
  it('keeps named provinces and cities that hold children', () => {
    const tree = buildRegionTree(REGIONS);
    expect([...tree.keys()]).toEqual(['广东省']);
    expect([...(tree.get('广东省')?.children.keys() ?? [])]).toEqual(['深圳市', '汕头市']);
  });

  // The last case keeps an unknown district's name in the record and the row text while its id
  // stays undefined.
  it.each([
    ['深圳市', '南山区', ['44', '4403', '440305']],
    ['汕头市', '南山区', ['44', '4405', '440599']],
    ['汕头市', '不存在区', ['44', '4405', undefined]],
  ])('%s %s stores the ids along the path', async (city, district, ids) => {
    const vm = model();
    vm.setUp('2', undefined);
    // The ids are looked up in the loaded tree; without this wait they would be undefined.
    await flush();
    vm.setRegion('广东省', city, district);
    const r = vm.record;
    expect([r.locProvinceId, r.locCityId, r.locDistrictId]).toEqual(ids);
    expect([r.locProvinceName, r.locCityName, r.locDistrictName]).toEqual(['广东省', city, district]);
    expect(vm.fields.regionText.text).toBe(`广东省/${city}/${district}`);
    // A choice is stored in the separate names and ids. `locArea`, from which `fillFields` draws
    // the region row, is left untouched.
    expect(r.locArea).toBeUndefined();
  });

  it('opens the picker at the record names and applies a full answer only', async () => {
    const vm = model();
    vm.setUp('2', { id: 'c', locProvinceName: '广东省', locCityName: '深圳市', locDistrictName: '宝安区' });
    await flush();
    // The model applies an answer only when it holds at least three names, so the earlier 宝安区
    // survives.
    ui.regionAnswer = [];
    await vm.openRegionPicker();
    expect(ui.regionAsked).toEqual([['广东省', '深圳市', '宝安区']]);
    expect(vm.record.locDistrictName).toBe('宝安区');
    ui.regionAnswer = ['广东省', '深圳市', '南山区'];
    await vm.openRegionPicker();
    expect(vm.record.locDistrictId).toBe('440305');
  });
});

describe('status sheet', () => {
  // Position is status minus one. An absent status has become 1 by then, giving position 0; status
  // 4 would be position 3, outside the three options, so nothing is preselected.
  it.each([
    [undefined, [0]],
    [2, [1]],
    [3, [2]],
    [4, []],
  ])('status %s preselects %j', async (status, preselected) => {
    const vm = model();
    api.reloads.push(new BaseEntity({ code: 0, data: { id: 'c', businessStatus: status } }));
    vm.setUp('2', { id: 'c', businessStatus: status });
    await flush();
    vm.openStatusSheet();
    expect(ui.sheets[0]).toMatchObject({ title: '营业状态', options: ['营业', '歇业', '停业'], preselected });
  });

  it('takes the first chosen index and ignores an empty answer', () => {
    const vm = model();
    vm.setUp('2', undefined);
    vm.openStatusSheet();
    // Position 2 is stored as status 3.
    ui.sheets[0].onConfirm([2]);
    expect(vm.record.businessStatus).toBe(3);
    ui.sheets[0].onConfirm([]);
    expect(vm.statusRowText).toBe('停业');
  });
});

describe('save checks', () => {
  type Step = (vm: PartnerDetailViewModel) => void;
  const clear =
    (field: 'name' | 'shortName' | 'creditCode' | 'address'): Step =>
    (vm) =>
      (vm.fields[field].text = '');
  // Blanks just the row text and leaves the code in the record, which shows that the checks go by
  // the text.
  const clearChoice =
    (field: 'typeText' | 'natureText' | 'scopeText' | 'regionText'): Step =>
    (vm) => {
      vm.fields[field].text = '';
    };

  it.each([
    ['2', clear('name'), '客户姓名不能为空'],
    ['1', clear('name'), '供应商姓名不能为空'],
    ['2', clear('shortName'), '简称不能为空'],
    ['2', clear('creditCode'), '社会信用代码不能为空'],
    ['2', clearChoice('typeText'), '客户类型不能为空'],
    ['1', clearChoice('typeText'), '供应商类型不能为空'],
    ['2', clearChoice('natureText'), '客户性质不能为空'],
    [undefined, clearChoice('natureText'), '客户性质不能为空'],
    ['1', clearChoice('natureText'), '供应商性质不能为空'],
    ['2', clearChoice('scopeText'), '营业范围不能为空'],
    ['2', clearChoice('regionText'), '所在区域不能为空'],
    ['2', clear('address'), '详细地址不能为空'],
  ])('type %s: %#: toasts "%s" and sends nothing', async (type, step, toast) => {
    const vm = filled(type);
    vm.setRegion('广东省', '深圳市', '南山区');
    step(vm);
    expect(await vm.save(true)).toBe(0);
    expect(shownToasts()).toEqual([toast]);
    expect(api.saved).toEqual([]);
    // An empty log means the failed check came before the loading indicator was opened.
    expect(ui.log).toEqual([]);
  });

  it('stops at the first failure in order and keeps what passed', async () => {
    const vm = model();
    vm.setUp('2', undefined);
    vm.fields.name.text = '甲';
    vm.fields.shortName.text = '甲';
    // The level has no check of its own. It is copied right after the credit code passes, so the
    // first attempt leaves it undefined and the second stores 'A'.
    vm.fields.level.text = 'A';
    expect(await vm.save(true)).toBe(0);
    expect(shownToasts()).toEqual(['社会信用代码不能为空']);
    expect(vm.record).toMatchObject({ name: '甲', shortName: '甲' });
    expect(vm.record.businessLevel).toBeUndefined();
    vm.fields.creditCode.text = '9';
    await vm.save(true);
    expect(shownToasts().at(-1)).toBe('客户类型不能为空');
    expect(vm.record).toMatchObject({ uniformSocialCreditCode: '9', businessLevel: 'A' });
  });

  it('lets blanks pass the checks', async () => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    // The check compares the length with 0, so two spaces count as a name.
    vm.fields.name.text = '  ';
    expect(await vm.save(true)).toBe(1);
  });
});

describe('save', () => {
  it('sends the save keys in order with checkRepeatedName under "保存中"', async () => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    vm.fields.contact.text = '李娜';
    vm.fields.phone.text = '13911112222';
    expect(await vm.save(true)).toBe(1);
    expect(ui.log).toEqual(['loading 保存中', 'closed 保存中']);
    const { checkRepeatedName, body } = api.saved[0];
    expect(checkRepeatedName).toBe(true);
    // `Object.keys` follows insertion order for such keys, so this fixes both the set of keys and
    // their sequence. A new partner has no `id` key here.
    expect(Object.keys(body)).toEqual([
      'contactsMobile',
      'businessStatus',
      'uniformSocialCreditCode',
      'businessLevel',
      'contactsName',
      'locCityId',
      'locCityName',
      'shortName',
      'locDetail',
      'locDistrictId',
      'locDistrictName',
      'locProvinceId',
      'locProvinceName',
      'locStreetId',
      'locStreetName',
      'qualificationType',
      'name',
      'type',
      'relationType',
      'businessScope',
    ]);
    expect(body).toMatchObject({ businessScope: '3,1', type: 1, qualificationType: 2, relationType: '2' });
  });

  // 1001 gives 2 without a toast, since the caller is to ask the user. 1002 is toasted in the
  // form's own wording, and the other codes show the message from the answer. The indicator closes
  // in each case.
  it.each([
    [1001, 2, []],
    [1002, 0, ['已存在相同的客户']],
    [500, 0, ['名称过长']],
    [-1, 0, ['名称过长']],
  ])('code %s gives %s and toasts %j', async (code, result, toasts) => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    api.saves.push(new BaseEntity({ code, message: '名称过长' }));
    expect(await vm.save(true)).toBe(result);
    expect(shownToasts()).toEqual(toasts);
    expect(ui.log).toEqual(['loading 保存中', 'closed 保存中']);
  });

  it('keeps a never-filled contact absent and sends a cleared one cleared', async () => {
    const fresh = filled('2');
    fresh.setRegion('广东省', '深圳市', '南山区');
    await fresh.save(true);
    // The model leaves an untouched contact undefined, and the serialised body carries it as null.
    expect(api.saved[0].body).toMatchObject({ contactsName: null, contactsMobile: null });

    api.reloads.push(
      new BaseEntity({
        code: 0,
        data: {
          id: 'c1',
          name: '甲',
          shortName: '甲',
          uniformSocialCreditCode: '9',
          type: 1,
          qualificationType: 1,
        },
      }),
    );
    const vm = model();
    vm.setUp('2', { id: 'c1' });
    await flush();
    // Puts a stored contact in the record as well as in the rows. Because the record's value is
    // not null, the emptied rows further down are copied as '' instead of being skipped.
    vm.record.contactsName = '王五';
    vm.record.contactsMobile = '13700000000';
    vm.fields.contact.text = '王五';
    vm.fields.phone.text = '13700000000';
    vm.toggleBusinessScope('1');
    vm.setRegion('广东省', '深圳市', '南山区');
    vm.fields.address.text = '一路';
    vm.fields.contact.text = '';
    vm.fields.phone.text = '';
    await vm.save(true);
    // Index 1, because the first form's save went to the same service. The '' tells a cleared
    // contact from the null of one never filled in.
    expect(api.saved[1].body).toMatchObject({ id: 'c1', contactsName: '', contactsMobile: '' });
  });

  it('"保存" on a duplicate asks, resends with false and closes with true', async () => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    api.saves.push(new BaseEntity({ code: 1001, message: '重名' }));
    // Resolves once the question has been put, without waiting for its answer, so the page is
    // still open here.
    await vm.tapSave();
    expect(ui.questions).toMatchObject([{ message: '已存在该客户，是否继续添加？', alignment: 'center' }]);
    expect(ui.backs).toEqual([]);
    await ui.confirmAll();
    // The first save takes the queued 1001; the confirmed resend finds the queue empty and gets
    // the default success.
    expect(api.saved.map((s) => s.checkRepeatedName)).toEqual([true, false]);
    expect(api.saved[1].body).toEqual(api.saved[0].body);
    expect(shownToasts()).toEqual(['保存成功']);
    expect(ui.backs).toEqual([true]);
  });

  it('"保存" is taken once: a second tap while it saves, or after it has saved, sends nothing', async () => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    // Both taps start before the first save is answered, so one must be dropped while the other
    // runs. The tap after them covers the state once saving has succeeded.
    await Promise.all([vm.tapSave(), vm.tapSave()]);
    await vm.tapSave();
    expect(api.saved).toHaveLength(1);
    expect(shownToasts()).toEqual(['保存成功']);
    expect(ui.backs).toEqual([true]);
  });

  it('a save answered after the page has closed neither toasts nor goes back, and closes its indicator', async () => {
    const vm = filled('2');
    vm.setRegion('广东省', '深圳市', '南山区');
    let answerSave: (e: BaseEntity<string>) => void = () => {};
    // Leaves the request pending and keeps its resolver, so the page can be closed between sending
    // and answering.
    api.saveCloudFactoryPartner = () => new Promise((resolve) => (answerSave = resolve));
    const tapped = vm.tapSave();
    vm.dispose();
    answerSave(new BaseEntity({ code: 0 }));
    await tapped;
    expect(shownToasts()).toEqual([]);
    expect(ui.backs).toEqual([]);
    // The model dismisses the indicator before it checks whether it was disposed; the other way
    // round, the indicator would stay open after the page has gone.
    expect(ui.log).toEqual(['loading 保存中', 'closed 保存中']);
  });

  it('"保存" on the supplier side with 1002 stays on the page', async () => {
    const vm = filled('1');
    vm.setRegion('广东省', '深圳市', '南山区');
    api.saves.push(new BaseEntity({ code: 1002 }));
    await vm.tapSave();
    expect(shownToasts()).toEqual(['已存在相同的供应商']);
    expect(ui.questions).toEqual([]);
    expect(ui.backs).toEqual([]);
  });

  it.each([
    ['1', 'save-supplier'],
    ['2', 'save-customer'],
  ])('without the code of side %s nothing is checked or sent', async (type, code) => {
    const vm = model();
    vm.setUp(type, undefined);
    ui.codes = ui.codes.filter((c) => c !== code);
    // The form is empty, so a missing toast shows that permission is tested before the field
    // checks.
    await vm.tapSave();
    expect(ui.log).toEqual([`denied ${code}`]);
    expect(shownToasts()).toEqual([]);
    expect(api.saved).toEqual([]);
  });
});

describe('delete and leaving', () => {
  it.each([
    ['1', '确认删除该供应商？', ['s1', '1']],
    ['2', '确认删除该客户？', ['s1', '2']],
    [undefined, '确认删除该客户？', ['s1', '2']],
  ])('side %s asks "%s", sends %j under "删除中" and closes with true', async (type, question, sent) => {
    const vm = model();
    vm.setUp(type, { id: 's1' });
    await flush();
    // No reload was queued, so opening has toasted '加载失败'; dropping it leaves only the toasts of
    // the delete.
    clearShownToasts();
    vm.tapDelete();
    expect(ui.questions).toMatchObject([{ message: question, alignment: 'center' }]);
    // Nothing may be sent until the question is confirmed.
    expect(api.deleted).toEqual([]);
    await ui.confirmAll();
    expect(api.deleted).toEqual([sent]);
    // The question has closed before the request goes.
    expect(ui.log).toEqual([`closed ${question}`, 'loading 删除中', 'closed 删除中']);
    expect(shownToasts()).toEqual(['已删除']);
    expect(ui.backs).toEqual([true]);
  });

  it('a refused delete toasts and stays; without the code nothing is asked', async () => {
    const vm = model();
    vm.setUp('1', { id: 's1' });
    await flush();
    clearShownToasts();
    api.deletes.push(new BaseEntity({ code: 500, message: '存在关联订单' }));
    vm.tapDelete();
    await ui.confirmAll();
    expect(shownToasts()).toEqual(['存在关联订单']);
    expect(ui.backs).toEqual([]);

    ui.codes = [];
    vm.tapDelete();
    // `confirmAll` has already emptied the list, so a new entry could only come from the tap
    // without permission.
    expect(ui.questions).toEqual([]);
  });

  it('"取消" closes with true', () => {
    const vm = model();
    vm.setUp('2', undefined);
    vm.cancel();
    // Leaving without a save hands back the same `true` as a save or a delete.
    expect(ui.backs).toEqual([true]);
  });
});
