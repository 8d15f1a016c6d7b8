/*
 * Checks which numbers reach the dialer, using a recording function in its place, and that a
 * failing dialer is handled.
 */
import { describe, expect, it } from 'vitest';
import { dialHotline } from './hotline';

describe('dialHotline', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['null', []],
    ['400-800-6688', ['400-800-6688']],
  ])('dials %j as %j', (number, dialled) => {
    const calls: string[] = [];
    dialHotline(number, async (n) => void calls.push(n));
    expect(calls).toEqual(dialled);
  });

  it('shows nothing when the phone has no dialer', async () => {
    let rejected = false;
    dialHotline('400-800-6688', () => {
      rejected = true;
      return Promise.reject(new Error('Could not launch tel:400-800-6688'));
    });
    // Gives the rejection time to reach its catch handler; one left unhandled would make the test
    // run fail.
    await new Promise((r) => setTimeout(r, 0));
    expect(rejected).toBe(true);
  });
});
