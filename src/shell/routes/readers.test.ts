/*
 * Checks how route arguments are read from a query, mostly through a table of reading, query, key
 * and expected result. Each row goes through the real query parser first, so the results cover
 * decoding and reading together. JSON records are tested apart, because they need a data class to
 * read them.
 */
import { describe, expect, it } from 'vitest';
import { dataClass, t } from '#/models/codec';
import { RouteQuery } from '../navigation/RouteQuery';
import { RouteArgs } from './readers';

const q = (text: string) => RouteQuery.parse('/P' + text).query;

describe('argument readings', () => {
  // Some rows differ by one detail. "%202" decodes to " 2", which the strict reading refuses for
  // its space, while "+2" gives 2, so a plus is not decoded as a space. In the lists, 12.0 and
  // 12345678901234567890 keep their written digits, which a conversion to a JavaScript number
  // would lose.
  it.each([
    // reading, query, key, result
    ['text', '?id=7&id=8', 'id', '7'],
    ['text', '', 'id', undefined],
    ['text', '?id=null', 'id', 'null'],
    ['textOrBlank', '?id=null', 'id', ''],
    ['textOrBlank', '', 'id', ''],
    ['textOrBlank', '?id=%20', 'id', ' '],
    ['integer', '?index=3', 'index', 3],
    ['integer', '?index=x', 'index', undefined],
    ['integer', '?index=%20-4%20', 'index', -4],
    ['integer', '?index=1.0', 'index', undefined],
    ['integer', '?index=0x10', 'index', undefined],
    ['integerOr0', '?page=', 'page', 0],
    ['strictInteger', '?initIndex=%202', 'initIndex', undefined],
    ['strictInteger', '?initIndex=+2', 'initIndex', 2],
    ['integerFromTextOrBlank', '?status=null', 'status', undefined],
    ['integerFromTextOrBlank', '?status=2', 'status', 2],
    ['integerFromTextOrBlankOr0', '?type=null', 'type', 0],
    ['flag', '?backRoute=true', 'backRoute', true],
    ['flag', '?backRoute=TRUE', 'backRoute', false],
    ['flag', '', 'backRoute', false],
    ['textList', '?ids=%5B1%2C2%5D', 'ids', ['1', '2']],
    ['textList', '?ids=[%22a%22,12.0,12345678901234567890]', 'ids', ['a', '12.0', '12345678901234567890']],
    ['textList', '?ids=%7B%7D', 'ids', undefined],
    ['textList', '', 'ids', undefined],
  ] as const)('%s of %s (%s) gives %j', (reading, query, key, expected) => {
    // The cast gives the readings one common signature, since their key and result types differ.
    const read = RouteArgs[reading] as (query: ReturnType<typeof q>, key: string) => unknown;
    expect(read(q(query), key)).toEqual(expected);
  });

  it('a JSON record is read by its data class; a mismatch is an error of that class', () => {
    const Partner = dataClass('Partner', { id: t.text, type: t.integer });
    // `build` encodes the JSON so that its quotes and braces survive parsing.
    const query = q(RouteQuery.build({ data: '{"id":"p1","type":2}', bad: '{"id":1}' }));
    expect(RouteArgs.jsonRecord(query, 'data', Partner.fromJson)).toEqual({ id: 'p1', type: 2 });
    expect(RouteArgs.jsonRecord(query, 'none', Partner.fromJson)).toBeUndefined();
    expect(() => RouteArgs.jsonRecord(query, 'bad', Partner.fromJson)).toThrow(/Partner/);
  });
});
