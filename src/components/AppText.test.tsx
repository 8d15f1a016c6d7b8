/*
 * Renders the text, button, text field and layout helpers and checks what reaches the DOM: inline
 * styles, class lists, tag names and field values. Touches and typing are simulated with single
 * fired events, so a test spells out the whole sequence a browser would send. Two checks go round
 * the rendering: the style sheet is read from disk as text, and the `keepOnly` formatter is called
 * directly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { AppText, FontType, type TextRole } from './AppText';
import { AppTextField, InputFormatters } from './AppTextField';
import { TextController } from './TextController';
import { horizontalGap, sectionDivider, visibleOr } from './layout';

describe('AppText', () => {
  // The fallback steps in only for an absent text: an empty string or the word "null" given as
  // `text` is shown as it is. A fallback of "null" is blanked instead.
  it.each([
    { text: undefined, fallbackText: undefined, shown: '' },
    { text: undefined, fallbackText: 'null', shown: '' },
    { text: undefined, fallbackText: '暂无', shown: '暂无' },
    { text: 'null', fallbackText: '暂无', shown: 'null' },
    { text: '', fallbackText: '暂无', shown: '' },
  ])('text $text with fallback $fallbackText shows "$shown"', ({ text, fallbackText, shown }) => {
    render(<AppText text={text} fallbackText={fallbackText} />);
    expect(document.querySelector('span')!.textContent).toBe(shown);
  });

  // Only BOLD selects `pfb`; MEDIUM, NORMAL and no type at all share `pfm`.
  it.each([
    [FontType.BOLD, 'pfb'],
    [FontType.MEDIUM, 'pfm'],
    [FontType.NORMAL, 'pfm'],
    [undefined, 'pfm'],
  ])('%s uses the family %s', (fontType, family) => {
    render(<AppText text="字" fontType={fontType} />);
    expect(screen.getByText('字').style.fontFamily).toContain(family);
  });

  // These values are set inline only because no `textRole` is given; with a role, all but the line
  // height are left to its class.
  it('defaults to black 14 at weight 400 and a line height of 1', () => {
    render(<AppText text="字" />);
    const style = screen.getByText('字').style;
    expect([style.color, style.fontSize, style.fontWeight, style.lineHeight]).toEqual([
      'rgb(0, 0, 0)',
      '14px',
      '400',
      '1',
    ]);
    expect(String(FontType.BOLD)).toBe('FontType.BOLD');
  });

  // The shared parts of the look come from the style sheet's classes; a caller's own class and
  // style still apply on top of them.
  it.each([
    { props: {}, classes: ['app-text-clip', 'app-text-free'] },
    {
      props: { maxLines: 1, overflow: 'ellipsis' as const },
      classes: ['app-text-ellipsis', 'app-text-one-line'],
    },
    {
      props: { maxLines: 3, overflow: 'visible' as const },
      classes: ['app-text-visible', 'app-text-lines'],
    },
  ])('maxLines $props.maxLines, overflow $props.overflow', ({ props, classes }) => {
    render(<AppText text="字" className="caller" style={{ marginTop: 3 }} {...props} />);
    const span = screen.getByText('字');
    // Compares the whole list, so the order counts too: base class, cut, lines, then the caller's
    // class at the end.
    expect([...span.classList]).toEqual(['app-text', ...classes, 'caller']);
    expect(span.style.marginTop).toBe('3px');
  });

  // A role's size, colour, weight and family come from its class; a prop beside it still wins.
  it.each([
    { props: {}, inline: ['', '', '', ''] },
    { props: { color: 0xff0000ff, fontType: FontType.BOLD }, inline: ['rgb(0, 0, 255)', '', '', 'pfb'] },
    { props: { fontSize: 20, fontWeight: 500 }, inline: ['', '20px', '500', ''] },
  ])('the role body-secondary with $props', ({ props, inline }) => {
    render(<AppText text="字" textRole="body-secondary" {...props} />);
    const span = screen.getByText('字');
    expect(span.classList).toContain('app-text-role-body-secondary');
    const { color, fontSize, fontWeight, fontFamily, lineHeight } = span.style;
    // Takes the first family of the stack without its quotes. A property left to the role's class
    // reads as an empty string, so '' in the table means "not set inline".
    expect([color, fontSize, fontWeight, fontFamily.split(',')[0].replace(/"/g, '')]).toEqual(inline);
    // The line height has a default of its own and stays inline even beside a role.
    expect(lineHeight).toBe('1');
  });

  it('has a rule in the style sheet for every role', () => {
    const sheet = readFileSync(path.join(import.meta.dirname, 'AppText.css'), 'utf8');
    // The type only checks that these names are roles, not that the list is complete: a new role
    // has to be added here by hand, at the place its rule has in the sheet.
    const roles: TextRole[] = [
      'caption-muted',
      'body',
      'body-strong',
      'body-secondary',
      'label',
      'label-strong',
      'title',
      'title-strong',
      'title-bold',
      'heading',
    ];
    // Finds a role only if its rule sets `font-size:` before `color:`; `[^}]*` keeps the match
    // inside one block. The names come out in sheet order and are compared in that order, so
    // moving a rule fails the test as well.
    const ruled = [...sheet.matchAll(/\.app-text-role-([\w-]+) \{[^}]*font-size:[^}]*color:/g)].map(
      (m) => m[1],
    );
    expect(ruled).toEqual(roles);
  });
});

describe('AppButton', () => {
  const button = () => screen.getByRole('button');

  it('shows the pressed colour from touch down to lift, and taps', () => {
    const onTap = vi.fn();
    render(<AppButton text="提交" onTap={onTap} />);
    expect(button().style.background).toBe('rgb(25, 137, 250)');
    fireEvent.pointerDown(button());
    expect(button().style.background).toBe('rgb(29, 124, 220)');
    fireEvent.pointerUp(button());
    // Fired by hand, since `fireEvent` does not derive a click from the pointer events before it.
    fireEvent.click(button());
    expect(button().style.background).toBe('rgb(25, 137, 250)');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a finger dragged off the button cancels the tap and restores the colour', () => {
    const onTap = vi.fn();
    render(<AppButton text="提交" onTap={onTap} backgroundColor={0xffffffff} pressedColor={0xfff7f8fa} />);
    // The test DOM does no layout and would report an empty box, so the button gets one of 100 by
    // 40. The move to y = 90 then lies below its bottom edge, while the touch at (10, 10) starts
    // inside.
    button().getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: 100, bottom: 40, width: 100, height: 40 }) as DOMRect;
    fireEvent.pointerDown(button(), { clientX: 10, clientY: 10 });
    expect(button().style.background).toBe('rgb(247, 248, 250)');
    fireEvent.pointerMove(button(), { clientX: 10, clientY: 90 });
    expect(button().style.background).toBe('rgb(255, 255, 255)');
    // A click may still follow the drag; it must not count as a tap.
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    // the next touch is a tap again
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A missing handler does not disable the button: it still answers the touch with the theme's
  // pressed colour.
  it('shows the pressed colour without an onTap', () => {
    render(<AppButton text="看看" />);
    fireEvent.pointerDown(button());
    expect(button().style.background).toBe('rgb(29, 124, 220)');
  });
});

describe('AppTextField', () => {
  // An absent `maxLines` counts as 1. With no keyboard type given, any other count selects the
  // multiline keyboard and with it a textarea.
  it.each([
    { maxLines: 4, element: 'TEXTAREA' },
    { maxLines: 1, element: 'INPUT' },
    { maxLines: undefined, element: 'INPUT' },
  ])('maxLines $maxLines without a keyboard type gives a $element', ({ maxLines, element }) => {
    render(<AppTextField hintText="请输入" maxLines={maxLines} />);
    expect(screen.getByPlaceholderText('请输入').tagName).toBe(element);
  });

  it('applies the formatters in order and follows its controller both ways', () => {
    const controller = new TextController('1');
    const onChanged = vi.fn();
    render(
      <AppTextField
        hintText="手机号"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)]}
      />,
    );
    const input = screen.getByPlaceholderText('手机号') as HTMLInputElement;
    expect(input.value).toBe('1');
    // The digits filter leaves 1380013800099, and the limit of 11 cuts that to 13800138000. In the
    // other order the limit would count the letter too and only ten digits would remain.
    fireEvent.change(input, { target: { value: '138a0013800099' } });
    expect(controller.text).toBe('13800138000');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');
    // The change comes from outside a React event, so `act` is needed to have the field redrawn
    // before its value is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  // Each character is tested on its own, so the result need not be a well-formed number: "1a2.3-4"
  // becomes "1234". The minus sign survives only where the pattern lists it, and full-width digits
  // fall outside [0-9].
  it.each([
    [/[0-9]/, '1a2.3-4', '1234'],
    [/(\.|-|[0-9])/, '-1a2.5%', '-12.5'],
    [/(\.|[0-9])/, '-1a2.5', '12.5'],
    [/[0-9]/, '１２3', '3'],
  ])('keepOnly(%s) keeps only matching characters of %j', (pattern, typed, kept) => {
    expect(InputFormatters.keepOnly(pattern)(typed, '')).toBe(kept);
  });

  it('runs onSubmitted on the action key, and hideKeyboard takes the focus away', async () => {
    const onSubmitted = vi.fn();
    render(<AppTextField hintText="搜索" onSubmitted={onSubmitted} />);
    const input = screen.getByPlaceholderText('搜索');
    // Without a controller the field keeps the text in its own state, and Enter submits what the
    // input then holds.
    fireEvent.change(input, { target: { value: '纸箱' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('纸箱');
    input.focus();
    expect(document.activeElement).toBe(input);
    await AppTextField.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    // With no field focused the call must do nothing and still resolve.
    await AppTextField.hideKeyboard();
  });
});

describe('layout helpers', () => {
  it('draw adapted boxes and nothing for a hidden child', () => {
    const { container } = render(
      <div>
        {horizontalGap(0)}
        {sectionDivider(10)}
        {visibleOr(<i>shown</i>, true)}
        {visibleOr(<i>hidden</i>, null)}
        {visibleOr(<i>hidden</i>, false)}
      </div>,
    );
    // Only the first two children are the gap and the divider. The gap of 0 still draws an
    // element, here 0px wide, whereas `visibleOr` shows nothing for null just as for false.
    const [gap, divider] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(gap.style.width).toBe('0px');
    expect(divider.style.height).toBe('10px');
    expect(divider.style.background).toBe('rgb(247, 248, 250)');
    expect(screen.getByText('shown')).toBeInTheDocument();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});
