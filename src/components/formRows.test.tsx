/*
 * Checks how `labeledInputRow` passes `height` to its cell, reading the inline style of the
 * outermost element: undefined ends as 53px, and 48 stays 48px.
 */
import { render } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { labeledInputRow } from './formRows';
import { TextController } from './TextController';

describe('labeledInputRow', () => {
  it.each([
    ['keeps the cell’s own height without one', undefined, '53px'],
    ['takes the height it is given', 48, '48px'],
  ])('%s', (_case, height, shown) => {
    const { container } = render(
      labeledInputRow(new TextController(), '收货人', { height }) as React.ReactElement,
    );
    expect((container.firstElementChild as HTMLElement).style.height).toBe(shown);
  });
});
