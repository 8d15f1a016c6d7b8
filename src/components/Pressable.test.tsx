/*
 * Renders `Pressable` and checks it from the outside, through roles, accessible names, attributes
 * and fired events. The cases cover taps by pointer and keyboard, the pressed state given to
 * content and style, nested targets, and the ARIA state that goes with each role.
 */
import { fireEvent, render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import { Pressable } from './Pressable';

describe('Pressable', () => {
  it('is a focusable button named by its label, tapped by a click, Enter or Space', () => {
    const onTap = vi.fn();
    render(<Pressable label="返回" onTap={onTap} />);
    const target = screen.getByRole('button', { name: '返回' });
    expect(target.tabIndex).toBe(0);
    fireEvent.click(target);
    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyDown(target, { key: ' ' });
    fireEvent.keyDown(target, { key: 'a' });
    // The click, Enter and Space make three; the "a" key must not count.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('hands its pressed state to the content and the style while a finger is down', () => {
    render(
      <Pressable
        testId="p"
        className="row"
        style={(pressed) => ({ opacity: pressed ? 0.5 : 1 })}
        onTap={() => {}}
      >
        {(pressed) => (pressed ? 'down' : 'up')}
      </Pressable>,
    );
    const target = screen.getByTestId('p');
    expect(target.className).toBe('pressable row');
    expect(target).toHaveTextContent('up');
    fireEvent.pointerDown(target);
    expect(target).toHaveAttribute('data-pressed', 'true');
    expect(target).toHaveTextContent('down');
    expect(target.style.opacity).toBe('0.5');
    fireEvent.pointerUp(target);
    // The attribute has to be gone, not "false", since a style rule that tests only for its
    // presence would still match.
    expect(target).not.toHaveAttribute('data-pressed');
    expect(target.style.opacity).toBe('1');
  });

  // The inner click bubbles, so by default one click runs both taps. With the flag set, the outer
  // target never sees the event.
  it.each([
    [false, 1],
    [true, 0],
  ])('inside another target, stopPropagation %s lets the outer tap run %d times', (stop, outerTaps) => {
    const inner = vi.fn();
    const outer = vi.fn();
    render(
      <Pressable onTap={outer} testId="outer">
        <Pressable onTap={inner} testId="inner" stopPropagation={stop} />
      </Pressable>,
    );
    fireEvent.click(screen.getByTestId('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(outerTaps);
  });

  // The same `checked` becomes `aria-pressed` on a button and `aria-checked` on the other toggles,
  // while a tab reads `selected`. A state of false is still written out, unlike a missing one.
  it.each([
    ['button', { checked: true }, 'aria-pressed', 'true'],
    ['switch', { checked: false }, 'aria-checked', 'false'],
    ['checkbox', { checked: true }, 'aria-checked', 'true'],
    ['radio', { checked: false }, 'aria-checked', 'false'],
    ['tab', { selected: true }, 'aria-selected', 'true'],
  ] as const)('a %s shows its state %o as %s', (role, state, attribute, value) => {
    render(<Pressable role={role} label="自动登录" {...state} />);
    expect(screen.getByRole(role, { name: '自动登录' })).toHaveAttribute(attribute, value);
  });

  it('shows no state it was not given', () => {
    render(<Pressable label="保存" />);
    const target = screen.getByRole('button', { name: '保存' });
    // `aria-pressed`, even when false, would present a plain button as a toggle.
    for (const attribute of ['aria-pressed', 'aria-checked', 'aria-selected'])
      expect(target).not.toHaveAttribute(attribute);
  });

  it('passes other attributes through and can be a tab', () => {
    // `aria-selected` is given here as a raw attribute instead of through `selected`. With
    // `selected` undefined the component derives no state of its own, and the raw value arrives
    // with the remaining props.
    render(<Pressable role="tab" aria-selected data-state="failed" testId="t" />);
    const tab = screen.getByRole('tab');
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(tab).toHaveAttribute('data-state', 'failed');
  });
});
