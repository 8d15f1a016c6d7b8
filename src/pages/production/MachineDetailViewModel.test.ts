/*
 * Checks the machine detail view model, the tab indicator and the easing curve without network,
 * router or browser frames. Requests and page openings are recorded in arrays and stay open until
 * the test answers or closes them, which lets a case look at the state in between. The animation
 * runs on a clock that the test steps by hand. Fresh recorders are set up before each test, so
 * indexes and counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { MachineDetailEntity, MachineTaskListEntity } from '#/models/machine';
import { BaseEntity } from '#/net/BaseEntity';
import { cubicBezier, easeInOut, type FrameClock } from './AnimationController';
import { MachineDetailPageState } from './MachineDetailPageState';
import { ALL_TASKS, type MachineDetailSource, MachineDetailViewModel } from './MachineDetailViewModel';

class Pending<T> {
  /**
   * Declared above promise on purpose: where class fields are defined in order, a later
   * declaration would reset it to undefined. The Promise executor runs during construction, so
   * resolve is set as soon as the object exists.
   */
  resolve!: (answer: BaseEntity<T>) => void;
  readonly promise = new Promise<BaseEntity<T>>((r) => {
    this.resolve = r;
  });
}

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
/**
 * A failure still resolves the promise; it is the code in the answer that makes checkResponse give
 * no data.
 */
const failed = <T>(message: string) => new BaseEntity<T>({ code: 500, message });
/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so an
 * answered load has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Calls are kept in the order made, so machines[1] is the second request, with its own answer to
 * resolve.
 */
class FakeFactory implements MachineDetailSource {
  machines: Array<{ id: string | undefined; answer: Pending<MachineDetailEntity> }> = [];
  tasks: Array<{ id: string | undefined; status: number; answer: Pending<MachineTaskListEntity> }> = [];
  getMachine(id: string | undefined) {
    const answer = new Pending<MachineDetailEntity>();
    this.machines.push({ id, answer });
    return answer.promise;
  }
  listProductionTasksByMachine(id: string | undefined, status: number) {
    const answer = new Pending<MachineTaskListEntity>();
    this.tasks.push({ id, status, answer });
    return answer.promise;
  }
}

let api: FakeFactory;
let opened: Array<{ path: string; params: Record<string, string>; close: () => void }>;
const open = (path: string, params: Record<string, string>) =>
  new Promise<unknown>((close) => opened.push({ path, params, close: () => close(undefined) }));

beforeEach(() => {
  api = new FakeFactory();
  opened = [];
  clearShownToasts();
});

describe('MachineDetailViewModel', () => {
  it('asks for the machine and all its tasks at once, and for nothing without an id', async () => {
    const state = new MachineDetailPageState(new MachineDetailViewModel('m1', api, open));
    state.start();
    // No settling is needed here: both loads reach the api before their first await, so start has
    // already made the two calls.
    expect(api.machines.map((c) => c.id)).toEqual(['m1']);
    expect(api.tasks.map((c) => [c.id, c.status])).toEqual([['m1', ALL_TASKS]]);
    // The tasks may answer first; each answer replaces only its own record.
    api.tasks[0].answer.resolve(ok({ productionOrderItemList: [{ productName: '月饼礼盒' }] }));
    await settle();
    expect(state.model.tasks.productionOrderItemList).toHaveLength(1);
    expect(state.model.machine).toEqual({});

    const blank = new MachineDetailPageState(new MachineDetailViewModel(undefined, new FakeFactory(), open));
    blank.start();
    expect((blank.model as unknown as { api: FakeFactory }).api.machines).toHaveLength(0);
  });

  it('keeps what it showed after a failed load, with the message toasted', async () => {
    const model = new MachineDetailViewModel('m1', api, open);
    void model.loadMachine();
    api.machines[0].answer.resolve(ok({ name: '海德堡四色印刷机' }));
    await settle();
    void model.loadMachine();
    api.machines[1].answer.resolve(failed('设备不存在'));
    await settle();
    expect(model.machine.name).toBe('海德堡四色印刷机');
    expect(shownToasts()).toContain('设备不存在');
  });

  it("suspends the video while a task's order is open and reloads nothing on return", async () => {
    const model = new MachineDetailViewModel('m1', api, open);
    const done = model.openTask({ productId: '18', projectId: '26' });
    expect(model.videoSuspended).toBe(true);
    // The task's projectId goes out as projectOrderId, and productionOrderId, for which this task
    // gives no value, is sent as an empty string.
    expect(opened[0]).toMatchObject({
      path: '/ORDER_DETAIL',
      params: { productId: '18', projectOrderId: '26', productionOrderId: '' },
    });
    opened[0].close();
    await done;
    expect(model.videoSuspended).toBe(false);
    expect(api.machines).toHaveLength(0);
  });

  it('after the editor (or the no-permission page) brings the video back and reloads the machine only', async () => {
    const model = new MachineDetailViewModel('m1', api, open);
    const done = model.editMachine();
    expect(model.videoSuspended).toBe(true);
    expect(opened[0]).toMatchObject({ path: '/EDIT_MACHINE', params: { id: 'm1' } });
    opened[0].close();
    // Awaiting done here would hang, because editMachine goes on to a reload that nobody has
    // answered yet. Settling takes it just as far as that new request.
    await settle();
    expect(model.videoSuspended).toBe(false);
    expect(api.machines.map((c) => c.id)).toEqual(['m1']);
    expect(api.tasks).toHaveLength(0);
    api.machines[0].answer.resolve(ok({ name: '海德堡四色印刷机' }));
    await done;
    expect(model.machine.name).toBe('海德堡四色印刷机');
  });

  it('sends nothing when the page closed while the editor was open', async () => {
    const model = new MachineDetailViewModel('m1', api, open);
    const done = model.editMachine();
    // Closed before the editor is, so suspendedWhile finds the model disposed and gives false. The
    // reload is skipped, and done completes without any answer.
    model.dispose();
    opened[0].close();
    await done;
    expect(api.machines).toHaveLength(0);
  });
});

/** Frames stepped by hand, 16 ms apart. */
class ManualFrames implements FrameClock {
  time = 0;
  private waiting = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  request = (frame: () => void) => {
    this.waiting.set(this.next, frame);
    return this.next++;
  };
  cancel = (handle: number) => void this.waiting.delete(handle);
  get pending() {
    return this.waiting.size;
  }
  step(ms = 16) {
    this.time += ms;
    // Copied and cleared before the callbacks run, so a frame requested by one of them waits for
    // the next step instead of joining this one.
    const frames = [...this.waiting.values()];
    this.waiting.clear();
    for (const f of frames) f();
  }
  run(ms: number) {
    // Rounds up to whole frames: run(300) makes 19 steps, which is 304 ms.
    for (let t = 0; t < ms; t += 16) this.step();
  }
}

describe('MachineDetailPageState.selectTab', () => {
  const page = (frames: ManualFrames) =>
    new MachineDetailPageState(new MachineDetailViewModel('m1', api, open), frames);

  it('moves 0→2 in two phases: 200 wide at 37, then 40 wide at 197, in about 600 ms', () => {
    const frames = new ManualFrames();
    const state = page(frames);
    const seen: Array<[number, number]> = [];
    state.addListener(() => seen.push([state.indicatorLeft, state.indicatorWidth]));
    state.selectTab(2);
    expect(state.targetTab).toBe(2);
    expect(state.animating).toBe(true);
    frames.run(300);
    // End of the stretch, x = 80 from tab 0 to tab 2: left stays 37 and the width is 40 + 80 * 2 =
    // 200.
    expect(seen).toContainEqual([37, 200]);
    expect(seen.filter(([, w]) => w > 40).every(([left]) => left === 37 || left > 37)).toBe(true);
    frames.run(320);
    expect(frames.pending).toBe(0);
    // End of the shrink: left is 37 + 80 * 2 = 197, and the width is back to 40 + 0 * 2 = 40.
    expect([state.indicatorLeft, state.indicatorWidth]).toEqual([197, 40]);
    expect([state.currentTab, state.animating]).toEqual([2, false]);

    // The way back mirrors this: the stretch takes the left edge from 197 to 37, then the shrink
    // holds it there while the width falls from 200 to 40.
    state.selectTab(0);
    frames.run(640);
    expect([state.indicatorLeft, state.indicatorWidth, state.currentTab]).toEqual([37, 40, 0]);
  });

  it('drops taps during a move and starts nothing on the current tab', () => {
    const frames = new ManualFrames();
    const state = page(frames);
    state.selectTab(0);
    expect([state.animating, frames.pending]).toEqual([false, 0]);
    state.selectTab(1);
    frames.run(100);
    // Only 112 ms into the stretch, so animating is still true and the tap is dropped, not queued.
    // The bar ends under tab 1, at 37 + 80 = 117.
    state.selectTab(2);
    expect(state.targetTab).toBe(1);
    frames.run(600);
    expect([state.currentTab, state.indicatorLeft, state.indicatorWidth]).toEqual([1, 117, 40]);
  });

  it('stops its frames when the page closes', () => {
    const frames = new ManualFrames();
    const state = page(frames);
    state.selectTab(1);
    state.dispose();
    // The stretch had a frame waiting; dispose must cancel it, or its tick would reach a closed
    // page state.
    expect(frames.pending).toBe(0);
  });
});

describe('the ease-in-out curve', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %s is %s, and symmetric', (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 6);
    expect(easeInOut(1 - t)).toBeCloseTo(1 - y, 6);
  });

  it('eases: slow at the ends, the linear curve unchanged', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    // A quarter of the time covers about 13% of the way: in a phase running from 0 to 80, x is
    // then only about 10.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    // Control points on the diagonal make the curve a straight line, so the solver must hand back
    // its input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });
});
