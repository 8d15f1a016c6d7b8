/*
 * Tests the machine editor's model and its process choices against fake services held in memory.
 * FakeServices answers from fields that a test overwrites before loading, and it records what it
 * was asked and sent. The busy list holds the texts of the indicators now open, so a test can see
 * one appear and go away. Apart from the check of processChoicesOf itself, the tests start from
 * loaded(), which builds a model with a fixed date and loads it. Services, busy list and toasts
 * are renewed before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ImageUpload } from '#/components/ImageUpload';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { stringifyJson } from '#/models/json';
import {
  type MachineDetailEntity,
  type MachineUpdateRequest,
  type MachineUserSaveRequest,
  MachineUpdateRequest as UpdateCodec,
  MachineUserSaveRequest as UserSaveCodec,
} from '#/models/machine';
import type { MemberPageEntity } from '#/models/staff';
import type { ProcessEntity } from '#/models/workshop';
import { BaseEntity } from '#/net/BaseEntity';
import {
  MACHINE_EDIT_TEXTS as TEXTS,
  type MachineEditFactorySource,
  MachineEditViewModel,
  type MemberSource,
  type ProcessTreeSource,
  processChoicesOf,
} from './MachineEditViewModel';
import { loadingOf } from './testing/loadingOf';

/**
 * The model takes code 0 as success when saving and any other code as a refusal, so 500 here
 * stands for every failure.
 */
const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
const failed = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

/**
 * Mixes usable entries with ones that must be skipped: a node without an id, an empty node list, a
 * process without an id and a process with no list at all. The node type n1 sits under two
 * processes, to show which one a lookup finds.
 */
const TREE: ProcessEntity[] = [
  {
    id: 'p1',
    name: '印刷',
    processNodeTypeList: [{ id: 'n1', name: '胶印' }, { name: '无标识' }, { id: 'n2', name: '丝印' }],
  },
  { id: 'p2', name: '空工艺', processNodeTypeList: [] },
  { name: '无标识工艺', processNodeTypeList: [{ id: 'n9', name: '模切' }] },
  { id: 'p3', name: '表面处理' },
  {
    id: 'p4',
    name: '后道',
    processNodeTypeList: [
      { id: 'n3', name: '模切' },
      { id: 'n1', name: '胶印' },
    ],
  },
];

/**
 * Has no usedAt, so a save without picking that date sends null. Its node type n2 is the second
 * choice of TREE, and its operator u2 is the second member.
 */
const MACHINE: MachineDetailEntity = {
  name: '海德堡四色印刷机',
  model: 'CD102-4',
  supplier: '海德堡（中国）有限公司',
  voltage: 380,
  power: 7.5,
  capacity: '9000',
  imgUrlList: ['/a.png', '/b.png'],
  machineUserList: [{ userId: 'u2', userName: '李娜' }],
  position: '一号车间',
  producedAt: '2019-02-15',
  processNodeTypeId: 'n2',
};

/** The three services, answering at once; every call is written down in order. */
class FakeServices implements MachineEditFactorySource, ProcessTreeSource, MemberSource {
  /**
   * Holds the reading calls only; machine saves are kept in saved and operator saves in users.
   */
  calls: string[] = [];
  machine: BaseEntity<MachineDetailEntity> = ok(MACHINE);
  tree: BaseEntity<ProcessEntity[]> = ok(TREE);
  /**
   * The third member has only a nickname, which must be used as the name; the other two have both,
   * and there the real name wins.
   */
  members: BaseEntity<MemberPageEntity> = ok({
    records: [
      { userId: 'u1', realName: '张伟', nickName: '老张' },
      { userId: 'u2', realName: '李娜', nickName: '娜娜' },
      { userId: 'u5', nickName: '小周' },
    ],
  });
  saved: MachineUpdateRequest[] = [];
  saveAnswer: BaseEntity<string> = ok('m1');
  users: string[] = [];
  usersAnswer: BaseEntity<string> = ok('m1');
  async getProcessTree() {
    this.calls.push('tree');
    return this.tree;
  }
  async pageOrganizationMembers(page: number, size: number) {
    this.calls.push(`members ${page} ${size}`);
    return this.members;
  }
  async getMachine(id: string | undefined) {
    this.calls.push(`machine ${id}`);
    return this.machine;
  }
  async updateMachine(request: MachineUpdateRequest) {
    // The model fills one request object again for each save, so a copy is stored. Without it, a
    // later attempt would also change the entries recorded earlier.
    this.saved.push(structuredClone(request));
    return this.saveAnswer;
  }
  async saveMachineUsers(request: MachineUserSaveRequest) {
    // Stored as JSON text, which fixes the request at the moment of the call and lets a test
    // compare the exact keys and their order.
    this.users.push(stringifyJson(UserSaveCodec.toJson(request)));
    return this.usersAnswer;
  }
}

let services: FakeServices;
let busy: string[];
/**
 * Opening an indicator adds its text; the function handed back takes one entry with that text out
 * again. An indicator that is not closed shows up as a leftover in busy.
 */
const showBusy = (text: string) => {
  busy.push(text);
  return async () => void busy.splice(busy.indexOf(text), 1);
};
/**
 * JavaScript counts months from 0, so 11 is December and this is 2026-12-26. A fixed day makes the
 * fallback for an incomplete pick predictable.
 */
const TODAY = new Date(2026, 11, 26, 15, 30);

/**
 * A missing id is written as null, because passing undefined would bring in the default 'm1'. It
 * is turned into undefined for the call.
 */
async function loaded(id: string | null = 'm1') {
  const model = new MachineEditViewModel(services, services, services, loadingOf(showBusy), () => TODAY);
  const load = model.loadMachine(id ?? undefined);
  // Checked before the await: the indicator must be open as soon as loadMachine hands back its
  // promise, and without an id none may open.
  expect(busy).toEqual(id === null ? [] : [TEXTS.loading]);
  await load;
  expect(busy).toEqual([]);
  return model;
}

beforeEach(() => {
  services = new FakeServices();
  busy = [];
  clearShownToasts();
});

describe('the process choices', () => {
  it('are the leaves with ids, labelled "process/node type", in tree order', () => {
    // TREE has six nodes. One drops out for its own missing id and one because its process has
    // none, which leaves four.
    const { choices, labels } = processChoicesOf(TREE);
    expect(labels).toEqual(['印刷/胶印', '印刷/丝印', '后道/模切', '后道/胶印']);
    expect(choices.map((c) => [c.processId, c.nodeTypeId])).toEqual([
      ['p1', 'n1'],
      ['p1', 'n2'],
      ['p4', 'n3'],
      ['p4', 'n1'],
    ]);
  });

  // n1 is at index 0 and again at 3, and the first one wins. n9 occurs only under the process
  // without an id, so it is no choice at all.
  it.each([
    ['n1', 0],
    ['n3', 2],
    ['n9', -1],
    [undefined, -1],
  ])('indexOfProcess(%s) is %s (the first match)', async (id, index) => {
    expect((await loaded()).indexOfProcess(id)).toBe(index);
  });
});

describe('loadMachine', () => {
  it('loads the tree, the members and the machine in that order, under one indicator', async () => {
    const model = await loaded();
    // The machine comes last, so the choices and members it is shown against are there when the
    // form is filled.
    expect(services.calls).toEqual(['tree', 'members 1 1000', 'machine m1']);
    expect(model.members).toEqual([
      { userId: 'u1', userName: '张伟' },
      { userId: 'u2', userName: '李娜' },
      { userId: 'u5', userName: '小周' },
    ]);
    expect(
      [model.modelController, model.nameController, model.supplierController].map((c) => c.text),
    ).toEqual(['CD102-4', '海德堡四色印刷机', '海德堡（中国）有限公司']);
    expect([model.voltageController.text, model.powerController.text, model.capacityController.text]).toEqual(
      ['380', '7.5', '9000'],
    );
    expect(model.operators).toEqual([{ userId: 'u2', userName: '李娜' }]);
    expect(model.processText).toBe('印刷/丝印');
    // Loaded pictures count as finished, at 100; the add cell has no net address and stands at 0
    // behind them.
    expect(model.imageModel.items.map((i) => [i.net ?? 'add', i.schedule])).toEqual([
      ['/a.png', 100],
      ['/b.png', 100],
      ['add', 0],
    ]);
  });

  it.each([
    [9, false],
    [8, true],
  ])('with %s pictures shows an add cell: %s', async (count, add) => {
    // Nine pictures reach the limit and leave no room for an add cell. With eight, the ninth cell
    // is the add cell.
    services.machine = ok({ ...MACHINE, imgUrlList: Array.from({ length: count }, (_, k) => `/${k}.png`) });
    const model = await loaded();
    expect(model.imageModel.pictures).toHaveLength(count);
    expect(model.imageModel.items.some((i) => i.isAdd)).toBe(add);
    expect(model.imageModel.items.at(-1)?.isAdd).toBe(add);
  });

  it('without an id toasts "设备标识为空" and asks for nothing', async () => {
    await loaded(null);
    expect(shownToasts()).toEqual([TEXTS.noId]);
    expect(services.calls).toEqual([]);
  });

  it('after a failed machine answer leaves the form empty and closes the indicator', async () => {
    services.machine = failed('设备不存在');
    const model = await loaded();
    expect(shownToasts()).toEqual(['设备不存在']);
    expect(model.nameController.text).toBe('');
    // The tree was loaded before the machine was refused, so its four labels remain.
    expect(model.processLabels).toHaveLength(4);
  });

  it('a missing capacity leaves the field empty and is saved as the empty text', async () => {
    services.machine = ok({ ...MACHINE, capacity: undefined, voltage: undefined });
    const model = await loaded();
    expect([model.capacityController.text, model.voltageController.text]).toEqual(['', '']);
    expect(await model.save()).toBe(true);
    // Neither field is required, so the save passes, and a missing number goes out as empty text
    // rather than the word "undefined".
    expect(services.saved[0]).toMatchObject({ capacity: '', voltage: '' });
  });
});

describe('saveOperators', () => {
  it('stores the chosen members at once and toasts "修改成功"', async () => {
    const model = await loaded();
    const saving = model.saveOperators([1, 2]);
    expect(busy).toEqual([TEXTS.savingOperators]);
    await saving;
    expect(busy).toEqual([]);
    // Indexes 1 and 2 of the members are u2 and u5; u5 is stored under the nickname taken over
    // while loading.
    expect(services.users).toEqual([
      '{"machineId":"m1","userList":[{"userId":"u2","userName":"李娜"},{"userId":"u5","userName":"小周"}]}',
    ]);
    expect(model.operators.map((o) => o.userName)).toEqual(['李娜', '小周']);
    expect(shownToasts()).toEqual([TEXTS.operatorsSaved]);
  });

  it('puts the old operators back after a refusal, with its message', async () => {
    services.usersAnswer = failed('操作人员不是本组织成员');
    const model = await loaded();
    // Index 0 would make u1 the operator; the refusal has to bring u2 back.
    await model.saveOperators([0]);
    expect(model.operators).toEqual([{ userId: 'u2', userName: '李娜' }]);
    expect(shownToasts()).toEqual(['操作人员不是本组织成员']);
  });
});

describe('the pickers', () => {
  it('write the process, the position and the dates into the machine', async () => {
    const model = await loaded();
    // An empty choice must keep n2. Only the next call, with index 2, moves the process on to n3.
    model.setProcess([]);
    expect(model.machine.processNodeTypeId).toBe('n2');
    model.setProcess([2]);
    model.setPosition(0);
    model.setProducedAt({ year: 2020, month: 3, day: 9 });
    // The day is missing, so the year and month are dropped as well and the whole of TODAY is
    // used.
    model.setUsedAt({ year: 2020, month: 3 });
    expect(model.machine).toMatchObject({
      processNodeTypeId: 'n3',
      position: '一楼车间',
      producedAt: '2020-03-09',
      usedAt: '2026-12-26',
    });
  });
});

describe('save', () => {
  it('sends the 13 keys in order, numbers as typed, under "正在保存.."', async () => {
    const model = await loaded();
    model.powerController.text = '7.55';
    model.setProducedAt({ year: 2020, month: 3, day: 9 });
    const saving = model.save();
    expect(busy).toEqual([TEXTS.saving]);
    expect(await saving).toBe(true);
    // processId is not part of MACHINE: p1 comes from the choice found for n2. The numbers go out
    // as text, so "7.55" is sent just as it was typed.
    expect(stringifyJson(UpdateCodec.toJson(services.saved[0]))).toBe(
      '{"capacity":"9000","id":"m1","imgUrlList":["/a.png","/b.png"],"model":"CD102-4",' +
        '"name":"海德堡四色印刷机","position":"一号车间","power":"7.55","processId":"p1",' +
        '"processNodeTypeId":"n2","producedAt":"2020-03-09","supplier":"海德堡（中国）有限公司",' +
        '"usedAt":null,"voltage":"380"}',
    );
    expect(shownToasts()).toEqual([TEXTS.saved]);
  });

  it('is taken once: a tap while it runs or after it has saved sends nothing; a refusal lets it try again', async () => {
    services.saveAnswer = failed('工序不存在');
    const model = await loaded();
    expect(await model.save()).toBe(false);
    services.saveAnswer = ok('');
    // Both calls start before either is awaited, so the second meets a running save and gets
    // false.
    const [first, second] = [model.save(), model.save()];
    expect([await first, await second]).toEqual([true, false]);
    expect(await model.save()).toBe(false);
    // One request for the refused save and one for the successful save; the two blocked calls
    // added none.
    expect(services.saved).toHaveLength(2);
    expect(shownToasts()).toEqual(['工序不存在', TEXTS.saved]);
  });

  // Each row spoils a loaded form in one way. The toast list must hold exactly one text, which
  // shows that the checks stop at the first failure.
  it.each<[string, (m: MachineEditViewModel) => void, string]>([
    ['an empty model', (m) => (m.modelController.text = ''), TEXTS.noModel],
    ['the model "null"', (m) => (m.modelController.text = 'null'), TEXTS.noModel],
    [
      'an empty name (and model)',
      (m) => {
        // With both texts empty only the model is reported, because it is checked before the name.
        m.nameController.text = '';
        m.modelController.text = '';
      },
      TEXTS.noModel,
    ],
    ['an empty name', (m) => (m.nameController.text = ''), TEXTS.noName],
    [
      'a process not in the tree',
      (m) => (m.machine = { ...m.machine, processNodeTypeId: 'n9' }),
      TEXTS.noProcess,
    ],
    ['a picture still uploading', (m) => m.imageModel.addPicked('/local.png', 9), TEXTS.pictureUploading],
    [
      'a picture whose upload failed',
      (m) => {
        // addPicked returns the new item, so the failure can be set on it directly. Without the
        // flag the same picture counts as still uploading, as in the row above.
        m.imageModel.addPicked('/local.png', 9).failed = true;
      },
      TEXTS.pictureFailed,
    ],
  ])('refuses %s with its toast and sends nothing', async (_name, change, toast) => {
    const model = await loaded();
    change(model);
    expect(await model.save()).toBe(false);
    expect(shownToasts()).toEqual([toast]);
    expect(services.saved).toEqual([]);
    expect(busy).toEqual([]);
  });

  it('a blank model of spaces counts as filled', async () => {
    const model = await loaded();
    // The text is not trimmed before the check, so two spaces pass where the word "null" is
    // refused.
    model.modelController.text = '  ';
    expect(await model.save()).toBe(true);
  });

  it('sends the uploaded pictures in grid order, and reports a refusal', async () => {
    services.saveAnswer = failed('工序不存在');
    const model = await loaded();
    const picked = model.imageModel.addPicked('/local.png', 9);
    // Setting the address and 100 by hand imitates a finished upload; otherwise the save would be
    // refused because of an unfinished picture.
    picked.net = '/uploaded.png';
    picked.schedule = 100;
    // Takes out /a.png, the first cell. /b.png and the new picture remain, well below nine, so an
    // add cell is still shown and must not be sent.
    model.imageModel.remove(model.imageModel.items[0], 9);
    expect(model.imageModel.items.some((i: ImageUpload) => i.isAdd)).toBe(true);
    expect(await model.save()).toBe(false);
    expect(services.saved[0].imgUrlList).toEqual(['/b.png', '/uploaded.png']);
    expect(shownToasts()).toEqual(['工序不存在']);
  });
});
