/*
 * Renders the overlay host and drives the membership prompt through it, with a fake navigator in
 * place of real navigation. The cases read the open dialogs by tag from OverlayService, which
 * shows both what was closed and in which order closing and navigating happened.
 */
import { act, fireEvent, render, screen, waitFor } from '#/test/render';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogService } from '#/components/DialogService';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { OverlayService } from '#/components/overlay/OverlayService';
import { ClueDialogs, VIP_DIALOG_TAG } from './ClueDialogs';
import { type ClueNavigator, recordedNavigation } from './testing/recordedNavigation';

/**
 * `satisfies` checks the shape but keeps the mock types, so a case can still call
 * mockImplementation on a method.
 */
function fakeNavigator() {
  return { push: vi.fn(), pushForResult: vi.fn(() => Promise.resolve(true)) } satisfies ClueNavigator;
}

const openTags = () => OverlayService.openTags();

beforeEach(() => {
  // The overlay state outlives a case, so it is emptied before the host is drawn.
  OverlayService.resetForTests();
  render(<OverlayHost />);
});

describe('the membership prompt', () => {
  it.each([
    ['no message', undefined, '您的会员暂未可用'],
    ['a null message', null, '您的会员暂未可用'],
    ['a message', '线索领取次数已用完', '线索领取次数已用完'],
    ['an empty message', '', ''],
  ])('%s shows %j', (_, message, shown) => {
    act(() => void ClueDialogs.showMembershipDialog(message, recordedNavigation(fakeNavigator())));
    expect(openTags()).toEqual([VIP_DIALOG_TAG]);
    const card = screen.getByTestId('membership-prompt-card');
    expect(card.querySelector('img')?.getAttribute('src')).toContain('images/general/vip-dialog.png');
    // The picture adds no text, so the card's whole text is the message, and an empty message must
    // not turn into the default.
    expect(card.textContent).toBe(shown);
  });

  it('the card closes the prompt first, then opens the membership centre once', async () => {
    const navigator = fakeNavigator();
    const seen: Array<Array<string | undefined>> = [];
    navigator.pushForResult.mockImplementation(() => {
      // Notes the open dialogs at the moment of the push: `[[]]` below means one push with the
      // prompt already gone.
      seen.push(openTags());
      return Promise.resolve(true);
    });
    act(() => void ClueDialogs.showMembershipDialog('x', recordedNavigation(navigator)));
    fireEvent.click(screen.getByTestId('membership-prompt-card'));
    await waitFor(() => expect(navigator.pushForResult).toHaveBeenCalledWith('/VIP_HOME'));
    expect(seen).toEqual([[]]);
    expect(navigator.pushForResult).toHaveBeenCalledOnce();
    // Coming back from the centre leaves the prompt closed.
    await act(() => Promise.resolve());
    expect(openTags()).toEqual([]);
  });

  it('the close control closes only the prompt; a dialog shown meanwhile stays', async () => {
    const navigator = fakeNavigator();
    act(() => void ClueDialogs.showMembershipDialog(undefined, recordedNavigation(navigator)));
    // Opened after the prompt, so closing whichever dialog is newest would take this one instead.
    act(() => void dialogService.showCustomDialog(<p>另一个</p>, { tag: 'OTHER' }));
    fireEvent.click(screen.getByTestId('membership-prompt-close'));
    await waitFor(() => expect(openTags()).toEqual(['OTHER']));
    expect(navigator.pushForResult).not.toHaveBeenCalled();
  });
});
