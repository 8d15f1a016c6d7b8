/*
 * Checks which characters reach the dialer and what the returned boolean means, with a recording
 * function in place of the real dialer.
 */
import { describe, expect, it } from 'vitest';
import { dialPhone } from './paperServices';

describe('dialPhone', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-755-8888*1#', '+86-755-8888*1#'],
    ['tel:10086;x', '10086'],
  ])('%s dials %s', async (phone, dialled) => {
    const calls: string[] = [];
    expect(dialPhone(phone, async (n) => void calls.push(n))).toBe(true);
    expect(calls).toEqual([dialled]);
  });

  it.each([[undefined], [''], ['  '], ['null'], ['()']])('%s dials nothing', (phone) => {
    const calls: string[] = [];
    expect(dialPhone(phone, async (n) => void calls.push(n))).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a phone that cannot dial does not throw', async () => {
    expect(dialPhone('10086', () => Promise.reject(new Error('Could not launch tel:10086')))).toBe(true);
    // Lets the rejected promise reach its handler before the test ends; an unhandled rejection
    // would fail the run.
    await new Promise((r) => setTimeout(r, 0));
  });
});
