/*
 * Exercises the dialog service through a mounted `OverlayHost` and judges it by the DOM: which
 * layers exist, how they are styled and which callbacks ran. A closed layer stays in the document
 * for its out motion, so the helpers tell "no longer open" from "gone", and several tests tap
 * buttons in just that interval. The later groups cover the rule of one answer per question, press
 * feedback, the loading indicator and closing by handle.
 */
import { act, fireEvent, render, screen, waitFor, within } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import {
  type DialogHandle,
  DialogService,
  dismissDialogByTag,
  hideLoadingCallback,
  showCustomDialog,
  showLoading,
} from './DialogService';
import { OverlayHost } from './overlay/OverlayHost';
import { OverlayService } from './overlay/OverlayService';

/**
 * Must run before a dialog is opened, since the host is what draws the layers.
 */
function host() {
  render(<OverlayHost />);
}

/**
 * `act` flushes React's updates, so the dialog can be queried on the very next line.
 */
const open = (fn: () => void) => act(fn);
/**
 * Counts only layers not marked `data-closing`; one that is playing its out motion is already
 * closed as far as the service is concerned.
 */
const openDialogs = () =>
  screen.queryAllByTestId('overlay-layer').filter((l) => !l.hasAttribute('data-closing'));
/**
 * Stricter than an empty `openDialogs()`: it also waits until closing layers have left the
 * document.
 */
const gone = () => waitFor(() => expect(screen.queryAllByTestId('overlay-layer')).toHaveLength(0));

/** The px number of a style value such as "16px". */
const px = (el: HTMLElement, prop: keyof CSSStyleDeclaration) => Number.parseFloat(String(el.style[prop]));

describe('layout A: the one-button confirm dialog', () => {
  it('shows "温馨提示", the message and "确认" in the sizes and colours of the design', () => {
    host();
    open(() => new DialogService().showConfirmDialog({ message: '确定删除吗？', onConfirm: () => {} }));
    const dialog = screen.getByTestId('confirm-dialog');
    const title = within(dialog).getByText('温馨提示');
    const message = within(dialog).getByText('确定删除吗？');
    const button = within(dialog).getByRole('button');
    expect(button).toHaveTextContent('确认');
    // The expected numbers equal the arguments given to `adaptSize` and `adaptFontSize`, so these
    // checks rely on a scale of 1 in the test environment.
    expect(px(title, 'fontSize')).toBe(20);
    expect(px(title.parentElement!, 'height')).toBe(47);
    // The dialog passes 0xff555555, and 0x55 is 85 in each colour channel.
    expect(message.style.color).toBe('rgb(85, 85, 85)');
    expect(px(message, 'fontSize')).toBe(16);
    expect(message.parentElement!.style.padding).toBe('20px 11px');
    // centre-left by default
    expect(message.parentElement!.style.justifyContent).toBe('flex-start');
    expect(px(button.parentElement!, 'height')).toBe(48);
    const label = within(button).getByText('确认');
    expect(label.style.color).toBe('rgb(0, 122, 255)');
    expect(px(label, 'fontSize')).toBe(18);
    expect(px(dialog, 'borderRadius')).toBe(8);
    // The side margins sit on the wrapper around the card, not on the element that carries the
    // test id.
    expect(dialog.parentElement!.style.padding).toBe('0px 30px');
    expect(screen.getByTestId('overlay-layer')).toHaveAttribute('data-tag', 'CONFIRM');
    expect(screen.getByTestId('overlay-mask').style.background).toBe('rgba(0, 0, 0, 0.349)');
  });

  it('runs onConfirm and stays open; the callback closes it by its tag', async () => {
    host();
    const onConfirm = vi.fn(() => void dismissDialogByTag('CONFIRM'));
    const stays = vi.fn();
    open(() => new DialogService().showConfirmDialog({ message: 'a', onConfirm: stays }));
    open(() => new DialogService().showConfirmDialog({ message: 'b', onConfirm }));
    // Layers are matched in document order, so index 0 is dialog "a", opened first.
    fireEvent.click(within(screen.getAllByTestId('confirm-dialog')[0]).getByRole('button'));
    expect(stays).toHaveBeenCalledOnce();
    // A confirm callback that closes nothing leaves its dialog open; the service does not dismiss
    // after `onConfirm`.
    expect(openDialogs()).toHaveLength(2);
    fireEvent.click(within(screen.getAllByTestId('confirm-dialog')[1]).getByRole('button'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // "CONFIRM" closes the earliest: dialog a
    await waitFor(() => expect(screen.queryByText('a')).toBeNull());
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('with keepSingle, a second call while open shows its content in the one dialog, untagged', () => {
    host();
    const keep = { keepSingle: true, closeOnMaskTap: false, closeOnBack: false, onConfirm: () => {} };
    open(() => new DialogService().showConfirmDialog({ ...keep, message: '第一次' }));
    open(() => new DialogService().showConfirmDialog({ ...keep, message: '登录凭证已过期，请重新登录' }));
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(screen.getByText('登录凭证已过期，请重新登录')).toBeInTheDocument();
    // `showConfirmDialog` passes no tag when `keepSingle` is set, so the attribute is absent
    // rather than "CONFIRM".
    expect(screen.getByTestId('overlay-layer')).not.toHaveAttribute('data-tag');
  });

  it.each([
    { options: {}, maskCloses: true, backCloses: true },
    { options: { closeOnMaskTap: false }, maskCloses: false, backCloses: true },
    { options: { closeOnBack: false }, maskCloses: true, backCloses: false },
  ])(
    '$options: mask tap closes $maskCloses, back key closes $backCloses',
    async ({ options, maskCloses, backCloses }) => {
      host();
      const onConfirm = vi.fn();
      open(() => new DialogService().showConfirmDialog({ message: 'm', onConfirm, ...options }));
      let taken = false;
      // `handleBack` answers synchronously whether it took the key press; the variable carries
      // that answer out of the `act` callback.
      act(() => {
        taken = OverlayService.handleBack();
      });
      // the page underneath never goes back while a dialog is open
      expect(taken).toBe(true);
      expect(openDialogs()).toHaveLength(backCloses ? 0 : 1);
      if (!backCloses) {
        fireEvent.click(screen.getByTestId('overlay-mask'));
        expect(openDialogs()).toHaveLength(maskCloses ? 0 : 1);
      }
      // Closing by back key or mask is not an answer, so the confirm callback must not run.
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );
});

describe('layout B: the two-button confirm dialog', () => {
  it('shows the title, content and both buttons in the sizes and colours of the design', () => {
    host();
    open(() =>
      new DialogService().showTitledConfirmDialog({
        title: '提示',
        content: '确认收货？',
        onConfirm: () => {},
      }),
    );
    const dialog = screen.getByTestId('titled-confirm-dialog');
    const title = within(dialog).getByText('提示');
    const content = within(dialog).getByText('确认收货？');
    // Relies on document order: cancel is drawn before confirm.
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    expect(px(title, 'fontSize')).toBe(18);
    expect(px(title.parentElement!, 'height')).toBe(45);
    expect(content.parentElement!.style.padding).toBe('16px');
    expect(content.style.color).toBe('rgb(85, 85, 85)');
    expect(px(content, 'fontSize')).toBe(16);
    expect(px(cancel.parentElement!, 'height')).toBe(46);
    // The cancel colour is 0xbf000000; its alpha 0xbf is 191, and 191 / 255 gives 0.749.
    expect(within(cancel).getByText('取消').style.color).toBe('rgba(0, 0, 0, 0.749)');
    expect(within(confirm).getByText('确认').style.color).toBe('rgb(0, 122, 255)');
    expect(px(within(confirm).getByText('确认'), 'fontSize')).toBe(16);
    // Each button rounds only its own outer lower corner, with the same radius of 10 as the card.
    expect(px(cancel, 'borderBottomLeftRadius')).toBe(10);
    expect(px(confirm, 'borderBottomRightRadius')).toBe(10);
    expect(px(dialog, 'borderRadius')).toBe(10);
  });

  // The text "null" counts as a missing title too, because the row is drawn only when
  // `isPresentText` accepts the title. A drawn title row would make a fourth child of the card.
  it.each([null, undefined, 'null', ''])('leaves out the title row for the title %j', (title) => {
    host();
    open(() => new DialogService().showTitledConfirmDialog({ title, content: '内容', onConfirm: () => {} }));
    const dialog = screen.getByTestId('titled-confirm-dialog');
    // content box, divider, button row
    expect(dialog.children).toHaveLength(3);
  });

  it('takes its own button texts', () => {
    host();
    open(() =>
      new DialogService().showTitledConfirmDialog({
        content: 'c',
        cancelText: '再想想',
        confirmText: '删除',
        onConfirm: () => {},
      }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['再想想', '删除']);
  });

  it('cancel closes the dialog, then runs onCancel; without onCancel it still closes', async () => {
    host();
    const order: string[] = [];
    const shownAt = () => openDialogs().length;
    open(() =>
      new DialogService().showTitledConfirmDialog({
        content: 'c',
        onConfirm: () => {},
        // Records how many dialogs are open at the moment the callback runs. The cancel handler
        // awaits the dismissal first, so the count must be 0; calling `onCancel` earlier would
        // record 1.
        onCancel: () => order.push(`cancel with ${shownAt()} open`),
      }),
    );
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(order).toEqual(['cancel with 0 open']));
    // The first dialog has to leave the document before the next opens, or `getByText('取消')` would
    // find two matches and throw.
    await gone();
    open(() => new DialogService().showTitledConfirmDialog({ content: 'c', onConfirm: () => {} }));
    fireEvent.click(screen.getByText('取消'));
    await gone();
  });

  it('cancel closes its own dialog, not an earlier "CONFIRM" under it', async () => {
    host();
    open(() => new DialogService().showTitledConfirmDialog({ content: '下面', onConfirm: () => {} }));
    open(() => new DialogService().showTitledConfirmDialog({ content: '上面', onConfirm: () => {} }));
    // Index 1 is the upper dialog. Both carry the tag "CONFIRM", and closing by tag would take the
    // earliest, so this holds only because cancel dismisses by its own entry id.
    fireEvent.click(screen.getAllByText('取消')[1]);
    await waitFor(() => expect(screen.queryByText('上面')).toBeNull());
    expect(screen.getByText('下面')).toBeInTheDocument();
  });

  it('confirm runs onConfirm only and the dialog stays', () => {
    host();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(() => new DialogService().showTitledConfirmDialog({ content: 'c', onConfirm, onCancel }));
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });
});

// Both layouts share the `useAnswer` guard, which refuses a tap for two separate reasons: the
// entry is no longer open, or the promise of an earlier action has not settled. The tests below
// reach each of them.
describe('one answer per question', () => {
  // The buttons as each layout draws them; the second tap comes while the question closes.
  const layouts = [
    {
      layout: 'A',
      // The cast only changes the type. At run time the returned value still reaches `useAnswer`,
      // which holds the button if it is a promise.
      show: (onConfirm: () => unknown) =>
        new DialogService().showConfirmDialog({ message: 'm', onConfirm: onConfirm as () => void }),
    },
    {
      layout: 'B',
      show: (onConfirm: () => unknown, onCancel?: () => void) =>
        new DialogService().showTitledConfirmDialog({
          content: 'c',
          onConfirm: onConfirm as () => void,
          onCancel,
        }),
    },
  ];
  const tap = (text: string) => fireEvent.click(screen.getByText(text));

  it.each(layouts)(
    'layout $layout: a double tap on "确认" that closes the question runs it once',
    async ({ show }) => {
      host();
      // `void` makes the action return undefined, so no running promise blocks the second tap; it
      // is refused because the entry is already closing.
      const action = vi.fn(() => void dismissDialogByTag('CONFIRM'));
      open(() => show(action));
      tap('确认');
      // Follows without waiting, while the button is still in the document for the out motion;
      // `getByText` would throw otherwise.
      tap('确认');
      expect(action).toHaveBeenCalledOnce();
      await gone();
    },
  );

  it.each(layouts)(
    'layout $layout: while a sent action runs the button waits; a refusal leaves it open for another try',
    async ({ show }) => {
      host();
      // Collects one resolver per call of the action, so the test decides when and how each
      // attempt ends: `answers[0]` is the refusal, `answers[1]` the success.
      const answers: Array<(ok: boolean) => void> = [];
      let handle: DialogHandle | undefined;
      // The promise handed back includes the dismissal, so after a success the button stays held
      // until the dialog has closed. After a refusal it settles at once and leaves the dialog
      // open.
      const action = vi.fn(() =>
        new Promise<boolean>((resolve) => answers.push(resolve)).then(async (ok) => {
          if (ok) await handle!.dismiss();
        }),
      );
      // The handle is assigned before any tap, which the action depends on when it calls
      // `handle!.dismiss()`.
      open(() => {
        handle = show(action);
      });
      tap('确认');
      tap('确认');
      expect(action).toHaveBeenCalledOnce();
      // The async `act` lets the pending promise callbacks run, among them the one that releases
      // the button. Without that the next tap would still be refused.
      await act(async () => answers[0](false));
      expect(openDialogs()).toHaveLength(1);
      tap('确认');
      expect(action).toHaveBeenCalledTimes(2);
      await act(async () => answers[1](true));
      // The action may still be waiting for the dismissal or the entry may already be closed;
      // either way the guard refuses this tap and the count stays at 2.
      tap('确认');
      expect(action).toHaveBeenCalledTimes(2);
      await gone();
    },
  );

  it('layout B: "取消" answers once, and "确认" is not taken after it', async () => {
    host();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Index 1 is layout B, the one with a cancel button.
    open(() => layouts[1].show(onConfirm, onCancel));
    tap('取消');
    tap('取消');
    // Both buttons go through the same guard, so a cancel under way blocks confirm as well as a
    // second cancel.
    tap('确认');
    await gone();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('button press feedback', () => {
  it.each(['取消', '确认'])(
    '"%s" turns grey while held and white again when lifted or cancelled',
    (label) => {
      host();
      const onConfirm = vi.fn();
      open(() => new DialogService().showTitledConfirmDialog({ content: 'c', onConfirm }));
      // The text is a child of the pressable element, and the background is set on the latter, so
      // the test climbs to the button role.
      const button = screen.getByText(label).closest('[role="button"]') as HTMLElement;
      const other = screen.getAllByRole('button').find((b) => b !== button)!;
      fireEvent.pointerDown(button);
      expect(button.style.background).toBe('rgb(204, 204, 204)');
      // Pressing one button must not colour its neighbour.
      expect(other.style.background).toBe('rgb(255, 255, 255)');
      fireEvent.pointerUp(button);
      expect(button.style.background).toBe('rgb(255, 255, 255)');
      // Pressed again so that the cancel path starts from the grey state; otherwise the white
      // background would prove nothing.
      fireEvent.pointerDown(button);
      fireEvent.pointerCancel(button);
      expect(button.style.background).toBe('rgb(255, 255, 255)');
      // a cancelled touch does not tap
      fireEvent.click(button);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );
});

describe('custom dialogs and the loading indicator', () => {
  it('shows the caller content with its tag and completes when closed', async () => {
    host();
    let closed: Promise<unknown> = Promise.resolve();
    open(() => {
      closed = showCustomDialog(<p>新线索</p>, { tag: 'NEW_CLUE', alignment: 'topCenter' });
    });
    expect(screen.getByText('新线索')).toBeInTheDocument();
    expect(screen.getByTestId('overlay-layer')).toHaveAttribute('data-tag', 'NEW_CLUE');
    // Custom dialogs close on a mask tap without being asked to, and such a close hands over no
    // result.
    fireEvent.click(screen.getByTestId('overlay-mask'));
    await expect(closed).resolves.toBeUndefined();
    await gone();
  });

  it('shows the loading text and closes only the indicator from hideLoadingCallback', async () => {
    host();
    // Lies under the indicator so that the end of the test can show it was left alone.
    open(() => new DialogService().showConfirmDialog({ message: 'm', onConfirm: () => {} }));
    // The promise completes only when the indicator closes, so it is dropped with `void`; waiting
    // for it here would never end.
    open(() => void showLoading('正在报价'));
    expect(screen.getByTestId('loading-indicator')).toHaveTextContent('正在报价');
    await act(() => hideLoadingCallback(undefined));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // With no indicator showing, the second call must do nothing. A call of `dismissDialogByTag()`
    // without a tag would instead go on to close the topmost dialog.
    await act(() => hideLoadingCallback(undefined));
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('handles', () => {
  it('close exactly the dialog or sheet they came with, and report when it has gone', async () => {
    host();
    const dialogs = new DialogService();
    let first: DialogHandle | undefined;
    let sheet: DialogHandle | undefined;
    open(() => {
      first = dialogs.showTitledConfirmDialog({ content: '一', onConfirm: () => {} });
      dialogs.showTitledConfirmDialog({ content: '二', onConfirm: () => {} });
      // The sheet's code is imported on demand, so this handle exists before the sheet does; its
      // `closed` and `dismiss` wait for the import and then pass on to the real handle.
      sheet = dialogs.showMultiSelectSheet({ options: ['a', 'b'], preselected: [], onConfirm: () => {} });
    });
    // The sheet's module loads on first use, which can take a while on a busy machine.
    await screen.findByTestId('multi-select-sheet', {}, { timeout: 10_000 });
    // The first dialog is the lowest of the three, so closing it shows that a handle goes by its
    // own entry, not by what lies on top.
    await act(() => first!.dismiss());
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeInTheDocument();
    await act(() => sheet!.dismiss());
    // Dismissed without a result, so `closed` completes with undefined.
    await expect(sheet!.closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('multi-select-sheet')).toBeNull();
    // Of the three opened, two were closed through their handles; the second dialog remains.
    expect(openDialogs()).toHaveLength(1);
  });
});
