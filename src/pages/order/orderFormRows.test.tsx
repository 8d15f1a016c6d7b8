/*
 * Pins the colours and font of the choice button and the choice chip in both states, their tap
 * handling, and the order inside a labeled row. The builders are plain functions that return
 * nodes, so each result is rendered inside a fragment. The look checks walk from the outer box to
 * its first child, so an extra wrapper around either one would break them.
 */
import { fireEvent, render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import { choiceButton, choiceChip, labeledRow } from './orderFormRows';

/**
 * Turns a 0xRRGGBB number into the text the DOM gives back for an inline colour: 0x007aff becomes
 * "rgb(0, 122, 255)".
 */
function rgb(hex: number) {
  return `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;
}

describe('choice looks', () => {
  it.each([
    ['button, selected', () => choiceButton(true, '企业', () => {}), 0x007aff, 0xeef7ff, 0x007aff, 'pfb'],
    [
      'button, not selected',
      () => choiceButton(false, '企业', () => {}),
      0x999999,
      0xeeeeee,
      0xeeeeee,
      'pfm',
    ],
    ['chip, selected', () => choiceChip(true, () => {}, '寄付'), 0x007aff, 0xeef7ff, 0x007aff, 'pfb'],
    ['chip, not selected', () => choiceChip(false, () => {}, '寄付'), 0x333333, 0xffffff, 0xcccccc, 'pfm'],
  ])('%s', (_case, build, text, fill, border, family) => {
    const { container } = render(<>{build()}</>);
    const box = container.firstElementChild as HTMLElement;
    const label = box.firstElementChild as HTMLElement;
    expect(box.style.background).toBe(rgb(fill));
    expect(box.style.borderColor).toBe(rgb(border));
    expect(label.style.color).toBe(rgb(text));
    expect(label.style.fontFamily).toContain(family);
  });

  it('runs the tap action of a button and of a chip', () => {
    const onButton = vi.fn();
    const onChip = vi.fn();
    render(
      <>
        {choiceButton(false, '普通发票', onButton)}
        {choiceChip(false, onChip, '工厂自提')}
      </>,
    );
    fireEvent.click(screen.getByText('普通发票'));
    fireEvent.click(screen.getByText('工厂自提'));
    expect(onButton).toHaveBeenCalledOnce();
    expect(onChip).toHaveBeenCalledOnce();
  });

  it('a button without an action keeps its selected look and is no touch target', () => {
    render(<>{choiceButton(true, '企业')}</>);
    const box = screen.getByTestId('choice-button');
    // Without onTap the builder renders a plain div, so this click has no handler to reach and the
    // accent border must still be there afterwards.
    fireEvent.click(box);
    expect(box.getAttribute('role')).toBeNull();
    expect(box.getAttribute('tabindex')).toBeNull();
    expect(box.style.borderColor).toBe(rgb(0x007aff));
  });

  it('a labeled row shows its label before its content', () => {
    render(<>{labeledRow('发票类型', <span>content</span>)}</>);
    // textContent joins the texts in document order, so one string proves both parts are present
    // and the label comes first.
    expect(screen.getByTestId('labeled-row').textContent).toBe('发票类型content');
  });
});
