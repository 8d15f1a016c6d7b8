/*
 * Renders the invoice type chips and the invoice medium buttons and reads them back through their
 * radio role, checking order, chosen state and what a tap reports.
 */
import { fireEvent, render, screen } from '#/test/render';
import { describe, expect, it, vi } from 'vitest';
import { invoiceMediumButtons, invoiceTypeChips } from './orderCards';

/**
 * Gives a list, not a single text, so a group with two chosen radios fails the comparison just as
 * one with none does.
 */
const chosenTexts = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('the invoice choices both confirm-order pages show', () => {
  it.each([
    [undefined, []],
    [0, ['暂不开发票']],
    [2, ['专用增值税发票']],
  ])('type %s shows the three choices with %j chosen, and a tap hands back its type', (type, chosen) => {
    const onType = vi.fn();
    render(<>{invoiceTypeChips(type, onType)}</>);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '暂不开发票',
      '普通增值税发票',
      '专用增值税发票',
    ]);
    expect(chosenTexts()).toEqual(chosen);
    fireEvent.click(screen.getByText('普通增值税发票'));
    expect(onType).toHaveBeenCalledWith(1);
  });

  it.each([
    [1, ['电子发票', '纸质发票']],
    [2, ['纸质发票']],
  ])('type %s offers %j', (type, offered) => {
    const onChoose = vi.fn();
    render(<>{invoiceMediumButtons({ type, chosen: 'paper', onChoose, className: 'media' })}</>);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(offered);
    expect(chosenTexts()).toEqual(['纸质发票']);
    // For type 1 the first offer is "电子发票", so the tap reports 'electronic'. For type 2 it is
    // "纸质发票", already chosen, and tapping it still reports 'paper'.
    fireEvent.click(screen.getByText(offered[0]));
    expect(onChoose).toHaveBeenCalledWith(type === 1 ? 'electronic' : 'paper');
  });
});
