/*
 * Renders the whole root with a field and a button in an overlay, then reads the focused element
 * to tell which clicks close the keyboard.
 */
import { act, fireEvent, render, screen } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { AppButton } from '#/components/AppButton';
import { AppTextField } from '#/components/AppTextField';
import { OverlayService } from '#/components/overlay/OverlayService';
import { RootApp } from './RootApp';

describe('RootApp', () => {
  it('closes the keyboard on a tap on empty space, not on a tap on a field or a button', () => {
    render(<RootApp />);
    act(() => {
      void OverlayService.show({
        builder: () => (
          <div>
            <AppTextField hintText="手机号" />
            <AppButton text="获取验证码" />
          </div>
        ),
      });
    });
    const field = screen.getByPlaceholderText('手机号');
    field.focus();
    fireEvent.click(field);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(document.activeElement).toBe(field);
    // The frame lies outside every tap-taking element, so this click gets past the handler's early
    // return and the field loses focus.
    fireEvent.click(screen.getByTestId('app-frame'));
    expect(document.activeElement).not.toBe(field);
    expect(document.title).toBe('Tavindo');
  });
});
