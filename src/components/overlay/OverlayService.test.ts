/*
 * Drives the overlay service without React, through its public calls, and reads the outcome from
 * its snapshot and from the promises it handed out. The service keeps its state at module level,
 * so it is emptied before each test. Two separate times are in play: the out motions run on
 * vitest's fake timers, while the mask-tap guard reads the `clock` variable. A typical test opens
 * dialogs by name, starts a dismiss, advances the timers by one motion length and compares the
 * names still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MASK_TAP_GUARD_MS,
  OVERLAY_MOTION_MS,
  OverlayController,
  OverlayService,
  type ShowOptions,
} from './OverlayService';

/**
 * Read by the service through the closure passed to `resetForTests`, so a test moves the mask-tap
 * time by assigning here. Advancing the fake timers does not change it.
 */
let clock = 0;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 0;
  OverlayService.resetForTests(() => clock);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens dialogs named by their tags ('-' for none, '!' prefix for permanent); gives their futures. */
function open(...specs: string[]) {
  return specs.map((spec) => {
    const permanent = spec.startsWith('!');
    const tag = spec.replace(/^!/, '');
    // The name keeps the prefix that the tag loses: '!P' opens a permanent dialog tagged 'P' that
    // is listed as '!P', and '-' has no tag but is still listed as '-'.
    const name = spec;
    return OverlayService.show({
      builder: () => name,
      tag: tag === '-' ? undefined : tag,
      permanent,
    });
  });
}

/**
 * The builders in these tests return plain strings, so calling them gives the names. Order is
 * bottom first, and a dialog drops out as soon as its closing starts, before its entry is removed.
 */
const openNames = () =>
  OverlayService.getSnapshot()
    .entries.filter((e) => !e.closing)
    .map((e) => e.builder());

async function settle<T>(p: Promise<T>): Promise<T> {
  // The caller has already started the dismiss when this runs, so its timer is registered and
  // fires at exactly this length. Awaiting `p` first would hang, because nothing else moves the
  // fake timers.
  await vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS);
  return p;
}

describe('stacking and closing', () => {
  it.each([
    // opened (bottom first), dismiss tag, force, left open
    { opened: ['A', 'B', 'A'], tag: 'A', force: false, left: ['B', 'A'] },
    { opened: ['A', 'B', 'A'], tag: 'B', force: false, left: ['A', 'A'] },
    { opened: ['A', 'B'], tag: 'C', force: false, left: ['A', 'B'] },
    { opened: ['A', 'B', '-'], tag: undefined, force: false, left: ['A', 'B'] },
    { opened: [], tag: undefined, force: false, left: [] },
    // a permanent dialog lies under the others and needs force
    { opened: ['!P', 'A'], tag: undefined, force: false, left: ['!P'] },
    { opened: ['A', '!P'], tag: undefined, force: false, left: ['!P'] },
    { opened: ['!P'], tag: undefined, force: false, left: ['!P'] },
    { opened: ['!P'], tag: undefined, force: true, left: [] },
    { opened: ['!P', 'A'], tag: 'P', force: false, left: ['!P', 'A'] },
    { opened: ['!P', 'A'], tag: 'P', force: true, left: ['A'] },
  ])('$opened, dismiss $tag (force $force) leaves $left', async ({ opened, tag, force, left }) => {
    // Opening order is not always stacking order: for 'A' then '!P', the permanent one is inserted
    // under A, so the untagged dismiss skips nothing and takes A. With tag 'P' and no force
    // nothing closes at all; the call does not fall back to A.
    open(...opened);
    await settle(OverlayService.dismiss({ tag, force }));
    expect(openNames()).toEqual(left);
  });

  it('stacks a second dialog with the same tag, and the tagged dismiss closes the first one opened', async () => {
    const [first, second] = open('CONFIRM', 'CONFIRM');
    const firstDone = vi.fn();
    first.then(firstDone);
    await settle(OverlayService.dismiss({ tag: 'CONFIRM', result: 'ok' }));
    expect(firstDone).toHaveBeenCalledWith('ok');
    expect(OverlayService.openTags()).toEqual(['CONFIRM']);
    // The remaining CONFIRM is now the earliest with that tag, so the same call reaches it. No
    // result is given, hence undefined.
    await settle(OverlayService.dismiss({ tag: 'CONFIRM' }));
    await expect(second).resolves.toBeUndefined();
    expect(OverlayService.openTags()).toEqual([]);
  });

  it('completes the show future with the result only after the closing motion', async () => {
    const [shown] = open('A');
    const done = vi.fn();
    shown.then(done);
    const dismissed = OverlayService.dismiss({ result: 42 });
    // Stops at 259 of 260 ms. The entry is already marked as closing, but its resolvers run in the
    // timer callback, which is still one millisecond away.
    await vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS - 1);
    expect(done).not.toHaveBeenCalled();
    // already closing: a second untagged dismiss reaches nothing else
    expect(OverlayService.openTags()).toEqual([]);
    await settle(dismissed);
    expect(done).toHaveBeenCalledWith(42);
    expect(OverlayService.getSnapshot().entries).toEqual([]);
  });

  it('dismissAll closes every dialog but the permanent ones and the loading indicator, with one result', async () => {
    // Covers a tagged and an untagged dialog; '!P' is opened last yet must survive. Both closings
    // start together, so one motion length completes them.
    const [a, b] = open('A', '-', '!P');
    void OverlayService.showLoading('正在上报..');
    await settle(OverlayService.dismissAll(true));
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(true);
    expect(openNames()).toEqual(['!P']);
    expect(OverlayService.isLoadingShowing()).toBe(true);
  });

  it('two quick dismisses close two dialogs', async () => {
    open('A', 'B', 'C');
    // The first call marks C as closing before it returns, so the second already sees B as the
    // topmost open dialog. If the mark came only after the motion, both calls would pick C.
    const both = Promise.all([OverlayService.dismiss(), OverlayService.dismiss()]);
    await settle(both);
    expect(openNames()).toEqual(['A']);
  });
});

describe('the loading indicator', () => {
  it.each([
    // dismiss options, loading still showing, dialogs left open
    { dismiss: {}, loadingLeft: false, left: ['CONFIRM', 'PICKER_CITY'] },
    { dismiss: { tag: 'LOADING' }, loadingLeft: false, left: ['CONFIRM', 'PICKER_CITY'] },
    { dismiss: { force: true }, loadingLeft: false, left: ['CONFIRM', 'PICKER_CITY'] },
    // a dismiss naming a dialog closes that dialog and leaves the indicator
    { dismiss: { tag: 'CONFIRM' }, loadingLeft: true, left: ['PICKER_CITY'] },
    { dismiss: { tag: 'NONE' }, loadingLeft: true, left: ['CONFIRM', 'PICKER_CITY'] },
  ])('while it shows, dismiss $dismiss', async ({ dismiss, loadingLeft, left }) => {
    open('CONFIRM', 'PICKER_CITY');
    // Not awaited, since this promise completes only when the indicator closes; waiting here would
    // block the test before its dismiss.
    void OverlayService.showLoading('加载中');
    await settle(OverlayService.dismiss(dismiss));
    expect(OverlayService.isLoadingShowing()).toBe(loadingLeft);
    expect(openNames()).toEqual(left);
  });

  it('closing the loading indicator never closes a dialog, also after it has gone', async () => {
    open('A');
    const shown = OverlayService.showLoading('正在登录...');
    await settle(OverlayService.dismissLoading());
    await expect(shown).resolves.toBeUndefined();
    // With no indicator left this resolves at once. The tagged dismiss after it searches the
    // dialogs for 'LOADING', finds none and must not settle for A.
    await settle(OverlayService.dismissLoading());
    await settle(OverlayService.dismiss({ tag: 'LOADING' }));
    expect(openNames()).toEqual(['A']);
  });

  it('shows one indicator at a time: a second show changes its message', async () => {
    const first = OverlayService.showLoading('加载中');
    // The second call changes the message and tag of the same indicator and adds its resolver to
    // it. From then on 'UPLOAD' is the tag that reaches it, and a single close completes both
    // promises.
    const second = OverlayService.showLoading('上传中', { tag: 'UPLOAD' });
    expect(OverlayService.getSnapshot().loading).toMatchObject({ message: '上传中', tag: 'UPLOAD' });
    await settle(OverlayService.dismiss({ tag: 'UPLOAD' }));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
  });
});

describe('keep-single', () => {
  it('puts the second content into the open keep-single dialog, and both callers hear it close', async () => {
    const options: ShowOptions = { builder: () => 'first', keepSingle: true, tag: 'IGNORED' };
    const first = OverlayService.show(options);
    const second = OverlayService.show({ ...options, builder: () => 'second' });
    open('A');
    expect(openNames()).toEqual(['second', 'A']);
    // A keep-single dialog drops the tag it was given, so 'IGNORED' could not be used to close it.
    // That is why A, which lies above, is dismissed first and the untagged dismiss then reaches
    // the shared dialog.
    expect(OverlayService.openTags()).toEqual([undefined, 'A']);
    await settle(OverlayService.dismiss({ tag: 'A' }));
    await settle(OverlayService.dismiss({ result: 'done' }));
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
  });

  it('opens a new dialog once the keep-single one has closed', async () => {
    void OverlayService.show({ builder: () => 'first', keepSingle: true });
    await settle(OverlayService.dismiss());
    // The slot is looked up among open entries, and none is left after the motion, so this call
    // creates a new entry instead of replacing content.
    void OverlayService.show({ builder: () => 'again', keepSingle: true });
    expect(openNames()).toEqual(['again']);
  });
});

describe('mask taps', () => {
  // Ids have to be looked up, because the reset does not restart the id counter and they keep
  // growing from test to test. An unknown name throws here.
  const idOf = (name: string) => OverlayService.getSnapshot().entries.find((e) => e.builder() === name)!.id;

  it.each([
    { options: {}, closes: true },
    { options: { closeOnMaskTap: false }, closes: false },
    { options: { permanent: true }, closes: false },
  ])('a tap on the mask with $options closes it: $closes', async ({ options, closes }) => {
    const onMaskTap = vi.fn();
    void OverlayService.show({ builder: () => 'D', onMaskTap, ...options });
    OverlayService.maskTap(idOf('D'));
    await vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS);
    // The callback runs before the service decides whether to close, so it is called once in the
    // rows that stay open too. This is the first tap on the mask, so the time guard plays no part.
    expect(onMaskTap).toHaveBeenCalledTimes(1);
    expect(openNames()).toEqual(closes ? [] : ['D']);
  });

  it('ignores a closing tap within 500 ms of the previous tap on the same mask', async () => {
    const keep = { keepSingle: true, closeOnMaskTap: false } as const;
    void OverlayService.show({ builder: () => 'D', ...keep });
    const id = idOf('D');
    clock = 1000;
    OverlayService.maskTap(id); // does not close, but counts
    // Reuses the open entry, so `id` stays valid and the tap time of 1000 is kept; only the
    // content and the closing behaviour change.
    void OverlayService.show({ builder: () => 'D', keepSingle: true, closeOnMaskTap: true });
    clock = 1000 + MASK_TAP_GUARD_MS - 1;
    OverlayService.maskTap(id); // too soon: ignored, and counts as the previous tap
    expect(openNames()).toEqual(['D']);
    // The clock is now 1998: 998 ms after the first tap but only 499 ms after the ignored one at
    // 1499, so the tap is ignored again. The next, at 2498, is exactly 500 ms later and closes the
    // dialog.
    clock += MASK_TAP_GUARD_MS - 1;
    OverlayService.maskTap(id);
    expect(openNames()).toEqual(['D']);
    clock += MASK_TAP_GUARD_MS;
    OverlayService.maskTap(id);
    expect(openNames()).toEqual([]);
  });

  it('lets onMaskTap close the dialog itself without a second close', async () => {
    const shown = OverlayService.show({
      builder: () => 'D',
      onMaskTap: () => void OverlayService.dismiss({ result: 'by callback' }),
    });
    // The callback closes the dialog first, then the tap goes on to its own close with no result.
    // That second close finds the closing promise already set and returns it, so 'by callback' is
    // kept.
    OverlayService.maskTap(idOf('D'));
    await vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS);
    await expect(shown).resolves.toBe('by callback');
  });
});

describe('back key', () => {
  it.each([
    // what is open, back key taken by the overlay, dialogs left, loading left
    { dialogs: [], loading: false, taken: false, left: [] },
    { dialogs: [{ name: 'A' }, { name: 'B' }], loading: false, taken: true, left: ['A'] },
    {
      dialogs: [{ name: 'A' }, { name: 'B', closeOnBack: false }],
      loading: false,
      taken: true,
      left: ['A', 'B'],
    },
    { dialogs: [{ name: 'A' }], loading: true, taken: true, left: ['A'] },
    { dialogs: [{ name: 'P', permanent: true }], loading: false, taken: false, left: ['P'] },
    { dialogs: [{ name: 'P', permanent: true }, { name: 'A' }], loading: false, taken: true, left: ['P'] },
  ])('with $dialogs (loading $loading)', async ({ dialogs, loading, taken, left }) => {
    for (const d of dialogs) void OverlayService.show({ builder: () => d.name, ...d });
    if (loading) void OverlayService.showLoading('加载中');
    // Taking the key and closing something are separate: B with `closeOnBack: false` yields true,
    // yet stays open and shields A. A lone permanent dialog yields false, which leaves the key to
    // the page.
    expect(OverlayService.handleBack()).toBe(taken);
    await vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS);
    expect(openNames()).toEqual(left);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });
});

describe('controller', () => {
  it('redraws the content of its dialog while it is open, and nothing after it closed', async () => {
    const controller = new OverlayController();
    void OverlayService.show({ builder: () => 'sheet', controller });
    const version = () => OverlayService.getSnapshot().entries[0]?.version;
    controller.refresh();
    // The version starts at 0 and grows by one with each refresh. Closing detaches the controller,
    // so the later refresh does nothing.
    expect(version()).toBe(1);
    await settle(OverlayService.dismiss());
    controller.refresh();
    expect(OverlayService.getSnapshot().entries).toEqual([]);
  });
});

describe('handles', () => {
  // Shadows the outer helper: these tests ignore the promise of `dismiss` and read the outcome
  // from `closed`, so there is nothing to pass through.
  const settle = () => vi.advanceTimersByTimeAsync(OVERLAY_MOTION_MS);

  it('close exactly their own dialog, among others with the same tag, and hand over the result', async () => {
    const first = OverlayService.open({ builder: () => 'first', tag: 'CONFIRM' });
    const second = OverlayService.open<string>({ builder: () => 'second', tag: 'CONFIRM' });
    // A dismiss by tag would close `first`, which has the lower id. The handle goes by entry id
    // instead.
    void second.dismiss({ result: 'ok' });
    await settle();
    expect(openNames()).toEqual(['first']);
    await expect(second.closed).resolves.toBe('ok');
    // a second dismiss of a closed dialog closes nothing else
    void second.dismiss();
    await settle();
    expect(openNames()).toEqual(['first']);
    void first.dismiss();
    await settle();
    await expect(first.closed).resolves.toBeUndefined();
  });

  it('leave a permanent dialog open unless forced, and share the keep-single slot', async () => {
    const permanent = OverlayService.open({ builder: () => 'p', permanent: true });
    void permanent.dismiss();
    await settle();
    expect(openNames()).toEqual(['p']);
    void permanent.dismiss({ force: true });
    const a = OverlayService.open({ builder: () => 'a', keepSingle: true });
    const b = OverlayService.open({ builder: () => 'b', keepSingle: true });
    // Both handles hold the id of the one shared entry, so dismissing through `b` also completes
    // `a.closed`. The forced close of the permanent dialog ends within the same motion.
    void b.dismiss();
    await settle();
    expect(openNames()).toEqual([]);
    await expect(a.closed).resolves.toBeUndefined();
  });

  it('of the loading indicator close it only while it is the one they showed', async () => {
    const old = OverlayService.openLoading('加载中');
    void old.dismiss();
    await settle();
    const current = OverlayService.openLoading('提交中');
    // The handle compares the indicator it showed with the current one. The first was removed and
    // a new one created, so this stale handle does nothing.
    void old.dismiss();
    await settle();
    expect(OverlayService.isLoadingShowing()).toBe(true);
    void current.dismiss();
    await settle();
    expect(OverlayService.isLoadingShowing()).toBe(false);
    await expect(current.closed).resolves.toBeUndefined();
  });
});
