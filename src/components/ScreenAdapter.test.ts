/*
 * Checks the scaling of design sizes against set window metrics, including the cases where width
 * or ratio is unknown. The adapter is one shared instance that keeps its first metrics, so each
 * case resets it before measuring.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adaptFontSize, adaptSize, ScreenAdapter } from './ScreenAdapter';

afterEach(() => ScreenAdapter.resetForTests());

/**
 * The height is arbitrary, as neither scaling function reads it.
 */
function screen(width: number, devicePixelRatio: number) {
  ScreenAdapter.resetForTests(() => ({ width, height: 896, devicePixelRatio }));
}

describe('adaptSize and adaptFontSize', () => {
  it.each([
    // width, ratio, design size, adaptSize, adaptFontSize
    [414, 3, 414, 414, 414],
    [390, 3, 414, 390, 390],
    [375, 2, 16, (16 * 375) / 414, (16 * 375) / 414],
    [0, 0, 20, 20, 20],
    // the font rule tests the ratio, not the width
    [0, 2, 20, 20, 0],
    [390, 0, 20, (20 * 390) / 414, 20],
  ])('width %d, ratio %d: %d gives %d and %d', (width, ratio, size, sized, font) => {
    // For width 0 and ratio 2 the metrics are kept with unit 0: adaptSize returns 20 unchanged,
    // while adaptFontSize gives 20 * 0 / 414 = 0.
    screen(width, ratio);
    expect(adaptSize(size)).toBeCloseTo(sized, 10);
    expect(adaptFontSize(size)).toBeCloseTo(font, 10);
  });

  it('gives the size unchanged before any window exists, then keeps the first metrics it finds', () => {
    let metrics: { width: number; height: number; devicePixelRatio: number } | undefined;
    ScreenAdapter.resetForTests(() => metrics);
    expect(adaptSize(20)).toBe(20);
    metrics = { width: 207, height: 448, devicePixelRatio: 2 };
    expect(adaptSize(20)).toBe(10);
    // Read afresh, a width of 828 would double the size to 40; 10 shows the first metrics still
    // hold.
    metrics = { width: 828, height: 896, devicePixelRatio: 2 };
    expect(adaptSize(20)).toBe(10);
  });

  it.each([414, 390, 375, 360, 412.5])('at width %d, adaptSize(n) is n times the published unit', (width) => {
    screen(width, 3);
    const { unit } = ScreenAdapter.instance;
    expect(unit).toBe(width / 414);
    for (const n of [0.5, 1, 13, 16, 17, 44, 414]) expect(adaptSize(n)).toBe(n * unit);
  });
});
