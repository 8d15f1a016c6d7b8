/*
 * Checks that maskSecrets hides the middle four digits of a mobile number, even right after a
 * percent escape, and leaves longer digit runs as they are.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './logger';

describe('maskSecrets', () => {
  // Encoding turns the JSON quote before the number into %22, so digits stand directly before it.
  const partnerQuery = (mobile: string) =>
    `路由跳转:/CUSTOMER_DETAIL?data=${encodeURIComponent(JSON.stringify({ contactsMobile: mobile, name: '甲' }))}&type=2`;

  it.each([
    ['free text', '联系 13911112222 吧', '联系 139****2222 吧'],
    ['a JSON argument in a route query', partnerQuery('13911112222'), partnerQuery('139****2222')],
    ['a number after an escaped colon', 'q=%3A13911112222%22', 'q=%3A139****2222%22'],
  ])('masks a mobile number in %s', (_case, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  it.each([
    ['a longer digit run', 'id=1791390000000000001'],
    ['an id after digits', 'x 219139111122223'],
  ])('leaves %s alone', (_case, line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
