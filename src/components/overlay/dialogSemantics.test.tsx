/*
 * Tests the naming and marking of a dialog on hand-built markup, then the same semantics through a
 * rendered OverlayHost. The markup cases append their frame to the page body and call markDialog
 * or firstText on it directly. The host cases open a dialog through DialogService or the loading
 * indicator through OverlayService, and look for the result by role. A hook empties the body after
 * each test, so no frame is left for the next one.
 */
import { act, render, screen, waitFor } from '#/test/render';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogService } from '../DialogService';
import { firstText, markDialog } from './dialogSemantics';
import { OverlayHost } from './OverlayHost';
import { OverlayService } from './OverlayService';

function frameOf(html: string): HTMLElement {
  const frame = document.createElement('div');
  frame.innerHTML = html;
  document.body.appendChild(frame);
  return frame;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('markDialog', () => {
  // In the second row the first paragraph holds only a space, which firstText trims to nothing and
  // passes over, so the name comes from the next paragraph.
  it.each([
    ['the caller’s label first', '<p>温馨提示</p>', '选择地区', '选择地区'],
    ['else the first text', '<p> </p><p>温馨提示</p><p>确定删除吗？</p>', undefined, '温馨提示'],
    [
      'skipping what is hidden from readers',
      '<span aria-hidden="true">×</span><p>发现新版本</p>',
      undefined,
      '发现新版本',
    ],
  ])('names the frame by %s', (_, html, label, name) => {
    const box = frameOf(html);
    const marked = markDialog(box, label);
    expect(marked).toBe(box);
    expect(box).toHaveAttribute('role', 'dialog');
    expect(box).toHaveAttribute('aria-modal', 'true');
    expect(box).toHaveAttribute('aria-label', name);
    expect(box.tabIndex).toBe(-1);
  });

  it('keeps the content’s own dialog element and the name it gave itself', () => {
    const box = frameOf('<div role="dialog" aria-labelledby="t"><h2 id="t">更新</h2></div>');
    const marked = markDialog(box, undefined);
    // The inner element is returned in place of the frame, which stays without a role so that
    // readers do not meet two nested dialogs. Its aria-labelledby counts as a name, so none is
    // derived from the heading.
    expect(marked).not.toBe(box);
    expect(box).not.toHaveAttribute('role');
    expect(marked).toHaveAttribute('aria-modal', 'true');
    expect(marked).not.toHaveAttribute('aria-label');
  });

  it('follows the content when a redraw changes its first text', () => {
    const box = frameOf('<p>省份</p>');
    markDialog(box, undefined);
    box.innerHTML = '<p>广东省</p>';
    // The first call marked its name as derived, so this one may replace it. Without that mark 省份
    // would pass for a name the content chose and would stay.
    markDialog(box, undefined);
    expect(box).toHaveAttribute('aria-label', '广东省');
  });

  it('finds no text in an empty box', () => {
    expect(firstText(frameOf('<div><img alt=""></div>'))).toBeUndefined();
  });
});

describe('the overlay host', () => {
  it('moves the focus into a dialog that opens and back to where it was when it closes', async () => {
    render(
      <>
        <button type="button">打开</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    let handle: ReturnType<DialogService['showTitledConfirmDialog']> | undefined;
    act(() => {
      handle = new DialogService().showTitledConfirmDialog({
        title: '确认收货',
        content: '已收到？',
        onConfirm: () => {},
      });
    });
    const dialog = screen.getByRole('dialog', { name: '确认收货' });
    expect(dialog).toHaveFocus();
    // Closing runs inside an awaited act, and the focus is checked only once the dialog has left
    // the page.
    await act(() => handle!.dismiss());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });

  it('has the loading indicator read out, with its text or "加载中"', () => {
    render(<OverlayHost />);
    // The empty text is what calls for the fallback wording; void makes the callback return
    // undefined, so act treats it as synchronous.
    act(() => void OverlayService.openLoading(''));
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent('加载中');
  });
});
