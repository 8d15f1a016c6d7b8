/*
 * Checks that the processing rule is joined on with the separator that fits the URL, and that a
 * URL without "oss", an empty one or undefined comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { OssProcess, ossPicture } from './ossPicture';

describe('ossPicture', () => {
  it.each([
    [
      'a store URL',
      'https://x.oss-cn.example.com/a.png',
      'https://x.oss-cn.example.com/a.png?x-oss-process=R',
    ],
    [
      'a store URL with a query',
      'https://x.oss.example.com/a.png?v=2',
      'https://x.oss.example.com/a.png?v=2&x-oss-process=R',
    ],
    ['another URL', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a blank URL', '', ''],
    ['no URL', undefined, undefined],
  ])('%s', (_, url, expected) => {
    expect(ossPicture(url, 'R')).toBe(expected);
  });

  it('writes a card size in whole pixels', () => {
    // Truncation and rounding differ here: 142.9 becomes 142, where rounding would give 143.
    expect(OssProcess.card(142.9, 190.4)).toBe('image/resize,h,h_142,w_190');
  });
});
