/*
 * Pins the text that `build` writes for awkward characters and the map that `parse` reads back,
 * then joins the two in a round trip.
 */
import { describe, expect, it } from 'vitest';
import { RouteQuery } from './RouteQuery';

describe('RouteQuery', () => {
  it.each([
    ["!~*'()", "!~*'()"],
    ['/?&=#+%', '%2F%3F%26%3D%23%2B%25'],
    ['a b', 'a%20b'],
    ['AZaz09-_.', 'AZaz09-_.'],
    ['订单', '%E8%AE%A2%E5%8D%95'],
  ])('writes %j as %s', (value, encoded) => {
    expect(RouteQuery.build({ k: value })).toBe('?k=' + encoded);
  });

  it('parses keys and values back, every value of a repeated key, and keeps a stray "%"', () => {
    // "c" has no "=" and so gets an empty value, "=e" has an empty key, and "100%" fails to decode
    // and stays raw.
    const { path, query } = RouteQuery.parse('/X?a=1&a=2&b=a%20b&c&d=100%&=e');
    expect(path).toBe('/X');
    expect([...query.entries()]).toEqual([
      ['a', ['1', '2']],
      ['b', ['a b']],
      ['c', ['']],
      ['d', ['100%']],
      ['', ['e']],
    ]);
  });

  it('a round trip gives the values as they were', () => {
    const params = { json: '[{"id":"1","name":"纸 箱&盒"}]', flag: 'true' };
    const { query } = RouteQuery.parse('/P' + RouteQuery.build(params));
    expect(Object.fromEntries([...query].map(([k, v]) => [k, v[0]]))).toEqual(params);
  });
});
