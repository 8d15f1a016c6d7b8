/*
 * Checks that a quantity range includes both ends, fills in absent bounds and stops at the wheel's
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_WHEEL_ENTRIES, quantitiesOf } from './multiValue';

describe('quantities', () => {
  it.each([
    [2, 5, [2, 3, 4, 5]],
    [undefined, undefined, [0, 1]],
    [5, 2, []],
    [1.7, 3.2, [1, 2, 3]],
  ])('(%s, %s) → %j', (min, max, expected) => {
    // 1.7 to 3.2 is cut to 1 to 3.
    expect(quantitiesOf(min, max)).toEqual(expected);
  });

  it('stops a long range at the wheel’s limit', () => {
    const long = quantitiesOf(1, 10_000_000);
    expect([long.length, long[0], long.at(-1)]).toEqual([MAX_WHEEL_ENTRIES, 1, MAX_WHEEL_ENTRIES]);
  });
});
