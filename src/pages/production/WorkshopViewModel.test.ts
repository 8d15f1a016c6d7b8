/*
 * Drives WorkshopViewModel through fake sources whose answers stay open until a test resolves
 * them, so a test decides the order of answers and can deliver one too late. The usual path is
 * makeModel, start, resolve a recorded call, settle, then assert on the model, the toasts or the
 * busy log. The fakes and logs are module variables renewed before each test, while the session is
 * set by makeModel, so it must run before a test touches the session. Requests are recorded
 * synchronously and can be checked without waiting; effects of an answer need settle first.
 */
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '#/lib/ChangeNotifier';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { Machine, MachinePageEntity } from '#/models/machine';
import type { ProductionTaskPageEntity, TodayTaskStatisticEntity } from '#/models/production';
import type { FactoryEntity } from '#/models/user';
import type { CameraEntity } from '#/models/workshop';
import { BaseEntity } from '#/net/BaseEntity';
import {
  type CameraSource,
  DEVICE_TAB,
  NO_PERMISSION_TOAST,
  NO_TAB,
  ORDER_TAB,
  type WorkshopFactorySource,
  type WorkshopSession,
  WorkshopViewModel,
} from './WorkshopViewModel';
import { loadingOf } from './testing/loadingOf';

/** An answer the test hands out when it chooses. */
class Pending<T> {
  /**
   * Must stay declared before promise. The promise executor runs at once and fills this field;
   * declared after it, the field could be reset to undefined where class fields are defined on the
   * instance.
   */
  resolve!: (answer: BaseEntity<T>) => void;
  readonly promise = new Promise<BaseEntity<T>>((r) => {
    this.resolve = r;
  });
}

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
/**
 * A failure here is a resolved promise with a non-zero code, not a rejection, so these tests cover
 * the model's handling of error answers and not of thrown errors.
 */
const failed = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

/**
 * Each call adds one entry, so index 0 is the first request and at(-1) the latest. Nothing is
 * answered by itself.
 */
class FakeFactory implements WorkshopFactorySource {
  machineCalls: Array<Pending<MachinePageEntity>> = [];
  statisticCalls: Array<Pending<TodayTaskStatisticEntity>> = [];
  /**
   * The arguments are kept beside the answer because the tests check which page and status were
   * asked for.
   */
  taskCalls: Array<{
    page: number;
    size: number;
    status: number | null | undefined;
    answer: Pending<ProductionTaskPageEntity>;
  }> = [];
  pageMachineIndicators() {
    const p = new Pending<MachinePageEntity>();
    this.machineCalls.push(p);
    return p.promise;
  }
  getTodayProductionTaskStatistic() {
    const p = new Pending<TodayTaskStatisticEntity>();
    this.statisticCalls.push(p);
    return p.promise;
  }
  pageProductionTasks(page: number, size: number, status: number | null | undefined) {
    const answer = new Pending<ProductionTaskPageEntity>();
    this.taskCalls.push({ page, size, status, answer });
    return answer.promise;
  }
}

class FakeCameras implements CameraSource {
  /**
   * The factory id is kept so that a test can tell which factory the cameras were requested for.
   */
  calls: Array<{ factoryId: string | null | undefined; answer: Pending<CameraEntity[]> }> = [];
  listVideoMachines(factoryId: string | null | undefined) {
    const answer = new Pending<CameraEntity[]>();
    this.calls.push({ factoryId, answer });
    return answer.promise;
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits in the
 * model has finished by then. It relies on real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The status has to be passed even when undefined, while position and type may be left out to
 * stand for a machine without them.
 */
const machine = (id: string, status: number | undefined, position?: string, typeName?: string): Machine => ({
  id,
  status,
  position,
  typeName,
});

let factory: FakeFactory;
let cameras: FakeCameras;
/**
 * Assigning currentFactory.value notifies the listeners, which is how the tests switch factories.
 */
let session: { currentFactory: ValueNotifier<FactoryEntity>; permissionCodes: string[] };
/**
 * Records the loading indicator as an ordered log, so both the number of indicators and the moment
 * of closing can be checked.
 */
let busy: string[];
/**
 * Pages the model has pushed. The promise of a push stays open until close is called, which plays
 * the user's return.
 */
let opened: Array<{ path: string; params?: Record<string, string>; close: () => void }>;

/**
 * Only builds the model; the test calls start itself. Passing undefined as the id would bring back
 * the default 'f1', so tests without a factory pass an empty string.
 */
function makeModel(codes: string[] = ['ORDER', 'MACHINE'], factoryId: string | undefined = 'f1') {
  session = { currentFactory: new ValueNotifier<FactoryEntity>({ id: factoryId }), permissionCodes: codes };
  return new WorkshopViewModel(
    fakePageContext(),
    factory,
    cameras,
    session as WorkshopSession,
    loadingOf((text) => {
      // Opening logs at once and returns the closer, which logs 'hide' when the model calls it.
      busy.push(`show ${text}`);
      return async () => void busy.push('hide');
    }),
    (path, params) => new Promise((close) => opened.push({ path, params, close: () => close(undefined) })),
  );
}

// Toasts live in a module shared by the tests, so an earlier message would otherwise satisfy a
// later check.
beforeEach(() => {
  factory = new FakeFactory();
  cameras = new FakeCameras();
  busy = [];
  opened = [];
  clearShownToasts();
});

describe('applyPermissions', () => {
  // Columns are the permission codes, the tab opened, and the number of task requests. The
  // statistic is expected exactly as often as the task page, since both depend on the order
  // permission.
  it.each([
    [['ORDER', 'MACHINE'], ORDER_TAB, 1],
    [['ORDER'], ORDER_TAB, 1],
    [['MACHINE'], DEVICE_TAB, 0],
    [[], NO_TAB, 0],
  ])(
    'codes %j open tab %i and ask for %i task pages; machines and cameras always',
    (codes, tab, taskPages) => {
      const model = makeModel(codes);
      model.start();
      expect(model.currentTab).toBe(tab);
      expect(factory.taskCalls).toHaveLength(taskPages);
      expect(factory.statisticCalls).toHaveLength(taskPages);
      expect(factory.machineCalls).toHaveLength(1);
      expect(cameras.calls.map((c) => c.factoryId)).toEqual(['f1']);
    },
  );

  it('sends page 1 of 10 without a status', () => {
    makeModel().start();
    expect(factory.taskCalls[0]).toMatchObject({ page: 1, size: 10, status: undefined });
  });

  it('waits for a factory with an id, then loads through the factory listener', () => {
    const model = makeModel(['ORDER'], '');
    // With an empty id nothing is requested, yet the tab is already chosen from the permissions.
    model.start();
    expect(factory.machineCalls).toHaveLength(0);
    expect(model.currentTab).toBe(ORDER_TAB);
    session.currentFactory.value = { id: 'f2' };
    expect(factory.machineCalls).toHaveLength(1);
    expect(cameras.calls[0].factoryId).toBe('f2');
  });

  it('shows one indicator for both first loads and closes it when both have answered', async () => {
    makeModel().start();
    expect(busy).toEqual(['show 加载中']);
    factory.machineCalls[0].resolve(ok({ total: 0, records: [] }));
    await settle();
    // The machines have answered but the task page has not, so the indicator stays. The statistic
    // and camera calls are never answered here, which shows that closing does not wait for them.
    expect(busy).toEqual(['show 加载中']);
    factory.taskCalls[0].answer.resolve(ok({ pages: 1, records: [] }));
    await settle();
    expect(busy).toEqual(['show 加载中', 'hide']);
  });

  it('stops listening and sends nothing once disposed', () => {
    const model = makeModel();
    model.start();
    model.dispose();
    session.currentFactory.value = { id: 'f2' };
    // Still the one request from start: the factory change after dispose reached no listener.
    // Dispose also closed the indicator that was open.
    expect(factory.machineCalls).toHaveLength(1);
    expect(busy).toEqual(['show 加载中', 'hide']);
  });
});

describe('a factory switch', () => {
  it('drops the earlier factory answers and never shows its machines, cameras or tasks', async () => {
    const model = makeModel();
    model.start();
    // The old requests are taken before the switch, so they can be answered after the new factory
    // has become current.
    const [oldMachines] = factory.machineCalls;
    const [oldCameras] = cameras.calls;
    const [oldTasks] = factory.taskCalls;
    // Leaves the order tab first; otherwise the return to it after the switch would prove nothing.
    model.switchTab(DEVICE_TAB);
    session.currentFactory.value = { id: 'f2' };
    expect(model.currentTab).toBe(ORDER_TAB);
    expect(factory.taskCalls.at(-1)?.page).toBe(1);
    oldMachines.resolve(ok({ total: 1, records: [machine('old', 1, 'A')] }));
    oldCameras.answer.resolve(ok([{ name: 'old camera' }]));
    oldTasks.answer.resolve(ok({ pages: 1, records: [{ id: 'old task' }] }));
    await settle();
    expect(model.shownMachines).toEqual([]);
    expect(model.machineSummary).toEqual({});
    expect(model.cameras).toEqual([]);
    expect(model.taskPage.records).toBeUndefined();
    // The switch closes the first indicator and opens a second. The late answers add no further
    // 'hide', so they do not close the new one.
    expect(busy).toEqual(['show 加载中', 'hide', 'show 加载中']);

    // Index 1 is the request of the new factory, whose answer must still be accepted after the old
    // one was dropped.
    factory.machineCalls[1].resolve(ok({ total: 1, records: [machine('new', 1, 'B')] }));
    await settle();
    expect(model.shownMachines.map((m) => m.id)).toEqual(['new']);
  });

  it('keeps the selected position when the new factory has machines there', async () => {
    const model = makeModel(['MACHINE']);
    model.start();
    factory.machineCalls[0].resolve(ok({ total: 2, records: [machine('a', 1, 'A'), machine('b', 1, 'B')] }));
    await settle();
    model.selectPosition('B');
    session.currentFactory.value = { id: 'f2' };
    // Position B exists in both factories, so the selection survives and only machine c, placed
    // there, is shown.
    factory.machineCalls[1].resolve(ok({ total: 2, records: [machine('c', 1, 'B'), machine('d', 1, 'C')] }));
    await settle();
    expect(model.selectedPosition).toBe('B');
    expect(model.shownMachines.map((m) => m.id)).toEqual(['c']);
  });
});

describe('machines', () => {
  // With only the machine permission no task request is made, so answering the machine call is
  // enough to end the loading. The total is separate from the records because the summary takes it
  // from the page.
  async function loaded(records: Machine[] | undefined, total?: number) {
    const model = makeModel(['MACHINE']);
    model.start();
    factory.machineCalls[0].resolve(ok({ total, records }));
    await settle();
    return model;
  }

  // In the first row the total stays 7 although three records arrive. Only status 1 counts as
  // working, so status 2 and the missing status give 2 free.
  it.each([
    [
      'statuses 1, 2 and none',
      [machine('a', 1), machine('b', 2), machine('c', undefined)],
      7,
      { totalNum: 7, workingNum: 1, freeNum: 2 },
    ],
    ['status 0 is free', [machine('a', 0), machine('b', 1)], 2, { totalNum: 2, workingNum: 1, freeNum: 1 }],
    ['no records', [], 5, { totalNum: 5, workingNum: 0, freeNum: 0 }],
    ['records absent', undefined, undefined, { totalNum: undefined, workingNum: 0, freeNum: 0 }],
  ])('%s give the summary', async (_, records, total, summary) => {
    const model = await loaded(records, total);
    expect(model.machineSummary).toEqual(summary);
    expect(model.shownMachines).toHaveLength(records?.length ?? 0);
  });

  it('counts types in order of first appearance and collects the present positions', async () => {
    const model = await loaded([
      machine('a', 1, '一号车间', '胶印机'),
      machine('b', 1, '二号车间', '覆膜机'),
      machine('c', 1, '一号车间', '胶印机'),
      machine('d', 1, '', undefined),
      machine('e', 1, undefined, '覆膜机'),
    ]);
    // Machines a and c share the first type, b and e the second. Machine d has no type and is
    // counted under undefined instead of being skipped.
    expect([...model.typeCounts]).toEqual([
      ['胶印机', 2],
      ['覆膜机', 2],
      [undefined, 1],
    ]);
    // The entry for all devices comes first. The empty and the missing position add no entry, and
    // the repeated one is listed once.
    expect(model.positions).toEqual(['所有设备', '一号车间', '二号车间']);
  });

  // Columns are the position asked for, the one selected, the ids shown and the type counts. The
  // second row asks for a position no machine has and falls back to all devices.
  it.each([
    [
      '一号车间',
      '一号车间',
      ['a', 'c'],
      [
        ['胶印机', 1],
        ['模切机', 1],
      ],
    ],
    [
      '三号车间',
      '所有设备',
      ['a', 'b', 'c'],
      [
        ['胶印机', 1],
        ['覆膜机', 1],
        ['模切机', 1],
      ],
    ],
    [
      '所有设备',
      '所有设备',
      ['a', 'b', 'c'],
      [
        ['胶印机', 1],
        ['覆膜机', 1],
        ['模切机', 1],
      ],
    ],
  ])('selectPosition(%s) selects %s', async (position, selected, ids, counts) => {
    const model = await loaded(
      [
        machine('a', 1, '一号车间', '胶印机'),
        machine('b', 2, '二号车间', '覆膜机'),
        machine('c', 0, '一号车间', '模切机'),
      ],
      3,
    );
    model.selectPosition(position);
    expect(model.selectedPosition).toBe(selected);
    expect(model.shownMachines.map((m) => m.id)).toEqual(ids);
    expect([...model.typeCounts]).toEqual(counts);
    // The filter narrows the cards and type counts only; the summary and the positions still
    // describe the whole factory.
    expect(model.machineSummary).toEqual({ totalNum: 3, workingNum: 1, freeNum: 2 });
    expect(model.positions).toEqual(['所有设备', '一号车间', '二号车间']);
  });

  // The error answer must also close the indicator, and the position list keeps its entry for all
  // devices.
  it('a failed load toasts, leaves no cards and selects all devices', async () => {
    const model = makeModel(['MACHINE']);
    model.start();
    factory.machineCalls[0].resolve(failed('设备服务不可用'));
    await settle();
    expect(shownToasts()).toContain('设备服务不可用');
    expect(model.shownMachines).toEqual([]);
    expect(model.positions).toEqual(['所有设备']);
    expect(busy).toEqual(['show 加载中', 'hide']);
  });

  it('filters 1,000 machines by position', async () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      machine(`m${i}`, i % 3, `车间${i % 10}`, `类型${i % 7}`),
    );
    const model = await loaded(many, 1000);
    model.selectPosition('车间3');
    // Positions repeat every ten machines, so m3, m13 and so on up to m993 match: 100 of 1,000.
    // The position list holds the ten places plus the entry for all devices, hence 11.
    expect(model.shownMachines).toHaveLength(100);
    expect(model.positions).toHaveLength(11);
  });
});

describe('tasks', () => {
  // The offset keeps ids distinct between pages: ten tasks from 10 are t10 to t19.
  const tasks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}` }));

  // Answers the latest task request; an older one has to be resolved through its own entry.
  async function answerTasks(model: WorkshopViewModel, answer: BaseEntity<ProductionTaskPageEntity>) {
    factory.taskCalls.at(-1)?.answer.resolve(answer);
    await settle();
    return model;
  }

  // The footer compares the page just loaded with the page count: page 1 of 3 leaves more to load,
  // and a missing count is treated as the end.
  it.each([
    ['pages 1', 1, 'noMore'],
    ['pages 3', 3, 'idle'],
    ['pages absent', undefined, 'noMore'],
  ])('page 1 with %s leaves the footer %j', async (_, pages, footer) => {
    const model = makeModel(['ORDER']);
    model.start();
    await answerTasks(model, ok({ pages, records: tasks(10) }));
    expect(model.taskRefresh.loadStatus).toBe(footer);
  });

  it('appends pages 2 and 3, then ends; a new page 1 clears the end mark and replaces the list', async () => {
    const model = makeModel(['ORDER']);
    model.start();
    await answerTasks(model, ok({ pages: 3, records: tasks(10) }));
    for (const page of [2, 3]) {
      // Advancing the paging comes first because loadTasks reads the page from it.
      model.taskPaging.nextPage();
      void model.loadTasks();
      expect(factory.taskCalls.at(-1)?.page).toBe(page);
      await answerTasks(model, ok({ pages: 3, records: tasks(10, (page - 1) * 10) }));
    }
    expect(model.taskPage.records).toHaveLength(30);
    expect(model.taskRefresh.loadStatus).toBe('noMore');
    model.switchTab(ORDER_TAB);
    // Checked before the answer arrives: the end mark is cleared when page 1 is requested, not
    // when it is received.
    expect(model.taskRefresh.loadStatus).toBe('idle');
    await answerTasks(model, ok({ pages: 3, records: tasks(10) }));
    // Ten, not forty: page 1 replaces the thirty records where later pages are appended.
    expect(model.taskPage.records).toHaveLength(10);
  });

  it('a failed later page marks loading more as failed and keeps the records', async () => {
    const model = makeModel(['ORDER']);
    model.start();
    await answerTasks(model, ok({ pages: 3, records: tasks(10) }));
    model.taskPaging.nextPage();
    void model.loadTasks();
    await answerTasks(model, failed('网络异常'));
    expect(model.taskRefresh.loadStatus).toBe('failed');
    // The records of page 1 survive, since a failed page 2 only changes the footer.
    expect(model.taskPage.records).toHaveLength(10);
    expect(shownToasts()).toContain('网络异常');
  });

  it('drops the answer of an older status request', async () => {
    const model = makeModel(['ORDER']);
    model.start();
    const first = factory.taskCalls[0];
    model.setTaskStatus(2);
    expect(factory.taskCalls.at(-1)).toMatchObject({ page: 1, status: 2 });
    // The unfiltered request is answered after the status 2 request went out, so its records must
    // not appear under the new filter.
    first.answer.resolve(ok({ pages: 1, records: tasks(1) }));
    await settle();
    expect(model.taskPage.records).toBeUndefined();
    await answerTasks(model, ok({ pages: 1, records: tasks(2, 50) }));
    expect(model.taskPage.records?.map((t) => t.id)).toEqual(['t50', 't51']);
    model.setTaskStatus(undefined);
    expect(factory.taskCalls.at(-1)).toMatchObject({ page: 1, status: undefined });
  });

  it('applies the statistic and keeps the earlier one on failure', async () => {
    const model = makeModel(['ORDER']);
    model.start();
    factory.statisticCalls[0].resolve(ok({ deliveredProduct: 4 }));
    await settle();
    expect(model.todayStatistic.deliveredProduct).toBe(4);
    // Changing the status requests the statistic again along with the tasks, which provides the
    // second statistic call.
    model.setTaskStatus(1);
    factory.statisticCalls[1].resolve(failed('统计失败'));
    await settle();
    expect(model.todayStatistic.deliveredProduct).toBe(4);
    expect(shownToasts()).toContain('统计失败');
  });
});

describe('switchTab', () => {
  // Columns are the codes, the tab asked for, the tab shown and whether the refusal toast appears.
  // A refused switch leaves the tab chosen by start, or none when there are no permissions.
  it.each([
    [['ORDER', 'MACHINE'], DEVICE_TAB, DEVICE_TAB, false],
    [['ORDER'], DEVICE_TAB, ORDER_TAB, true],
    [['MACHINE'], ORDER_TAB, DEVICE_TAB, true],
    [[], ORDER_TAB, NO_TAB, true],
    [[], DEVICE_TAB, NO_TAB, true],
  ])('codes %j, tab %i: shows %i, refused %s', (codes, tab, shown, refused) => {
    const model = makeModel(codes);
    model.start();
    model.switchTab(tab);
    expect(model.currentTab).toBe(shown);
    expect(shownToasts().includes(NO_PERMISSION_TOAST)).toBe(refused);
  });

  it('the order tab reloads from page 1, the device tab reloads nothing', () => {
    const model = makeModel();
    model.start();
    model.switchTab(DEVICE_TAB);
    expect(factory.taskCalls).toHaveLength(1);
    expect(factory.machineCalls).toHaveLength(1);
    // Moves the paging to page 2 first, so that the request for page 1 proves the reset.
    model.taskPaging.nextPage();
    model.switchTab(ORDER_TAB);
    expect(factory.taskCalls.at(-1)?.page).toBe(1);
  });
});

describe('pushed pages', () => {
  it('a machine pauses the preview, and on return reloads the machines without an indicator', async () => {
    const model = makeModel(['MACHINE']);
    model.start();
    factory.machineCalls[0].resolve(ok({ total: 2, records: [machine('a', 1, 'A'), machine('b', 1, 'B')] }));
    await settle();
    model.selectPosition('B');
    // Not awaited, because the promise stays open until the pushed page closes. The preview is
    // already paused when the call returns.
    void model.openMachine(machine('b', 1, 'B'));
    expect(model.previewPaused).toBe(true);
    expect(opened[0]).toMatchObject({ path: '/MACHINE_DETAIL', params: { id: 'b' } });
    opened[0].close();
    await settle();
    expect(model.previewPaused).toBe(false);
    // This second request exists only because the return triggered a reload. Position B stays
    // selected, so the new machine c is shown and a is not.
    factory.machineCalls[1].resolve(ok({ total: 2, records: [machine('a', 1, 'A'), machine('c', 2, 'B')] }));
    await settle();
    expect(model.shownMachines.map((m) => m.id)).toEqual(['c']);
    // A single show and hide from the first load; the reload on return leaves no trace in the log.
    expect(busy).toEqual(['show 加载中', 'hide']);
  });

  // The task's own id is passed on as productId, and missing ids become empty strings instead of
  // being left out.
  it.each([
    [
      { id: 'p1', projectOrderId: 'j1', productionOrderId: 'o1' },
      { productId: 'p1', projectOrderId: 'j1', productionOrderId: 'o1' },
    ],
    [{}, { productId: '', projectOrderId: '', productionOrderId: '' }],
  ])('a task %j opens the order with %j and reloads nothing', async (task, params) => {
    const model = makeModel(['ORDER']);
    model.start();
    void model.openTask(task);
    expect(opened[0]).toEqual({ path: '/ORDER_DETAIL', params, close: expect.any(Function) });
    opened[0].close();
    await settle();
    expect(model.previewPaused).toBe(false);
    // Still the request from start: unlike a machine page, closing an order page does not load
    // again.
    expect(factory.taskCalls).toHaveLength(1);
  });

  it('the camera row does nothing without a factory', async () => {
    const model = makeModel(['MACHINE'], '');
    // Can be awaited because nothing is pushed; a pushed page would keep the promise open until
    // closed.
    await model.openCameras();
    expect(opened).toEqual([]);
    expect(model.previewPaused).toBe(false);
  });
});
