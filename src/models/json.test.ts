/*
 * Checks that `parseJson` keeps the text of numbers a JS number would print differently and
 * otherwise reads as the lossless parser does. `shape` flattens both results to plain data, so
 * kept numbers compare by text whatever class carries them. `parsed` also counts the native
 * parser's reads, which the fixed cases use to tell the walk from the careful path. Further cases
 * cover repeated keys, writing back and refused text, and a seeded generator compares 2000 random
 * texts.
 */
import { isLosslessNumber, LosslessNumber, parse as losslessParse } from 'lossless-json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_JSON_DEPTH, numberOf, parseJson, stringifyJson } from './json';

/** What a parse gave, with every kept number as "#text" and -0 told apart from 0. */
function shape(value: unknown): unknown {
  // Must come before the object branch: a kept number is itself an object and would otherwise be
  // listed key by key.
  if (isLosslessNumber(value)) return `#${value.value}`;
  // `JSON.stringify` writes -0 as `0`, so the random test below would miss a wrong sign without
  // this marker.
  if (Object.is(value, -0)) return '-0 as a number';
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    // `Object.fromEntries` defines own properties, so a key `__proto__` stays an ordinary key here
    // instead of setting the prototype.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  }
  return value;
}

/** An independent reading: the lossless parser, keeping a number's text when a JS number would not print it. */
const reference = (text: string) =>
  losslessParse(text, null, (token) =>
    String(Number(token)) === token ? Number(token) : new LosslessNumber(token),
  );

/** The parse of a text, and how many times the native parser read it (more than once: the careful path). */
function parsed(text: string) {
  // The spy still calls the real `JSON.parse`; it only counts.
  const native = vi.spyOn(JSON, 'parse');
  try {
    const value = parseJson(text);
    return { value, nativeReads: native.mock.calls.length };
  } finally {
    // Runs on a throw too, so a refused text leaves no spy behind. The count is taken before this,
    // because restoring clears it.
    native.mockRestore();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('parseJson keeps the numbers whose text a JS number would change', () => {
  // 255 lists around one object make exactly 256 levels, the deepest nesting still accepted; one
  // more list would throw.
  const deep = (leaf: string) =>
    '['.repeat(MAX_JSON_DEPTH - 1) + `{"n":${leaf}}` + ']'.repeat(MAX_JSON_DEPTH - 1);
  // Reads as the double 0.1, which prints as `0.1`, so the long text has to be kept.
  const manyDigits = '0.1000000000000000055511151231257827';

  // [what, text, path]; each text must read as the lossless parser reads it.
  it.each([
    ['an integer and a fraction ending in 0', '{"a":12,"b":12.0,"c":12.50}', 'walk'],
    ['exponents', '[1e2,1E2,1e+2,-2.5e-3,1e21]', 'walk'],
    ['minus zero, as an integer and as a fraction', '[-0,-0.0,0,0.0,-0.5]', 'walk'],
    [
      'integers at and past 2^53',
      '[9007199254740991,9007199254740993,-9007199254740993,12345678901234567890]',
      'walk',
    ],
    [
      'short fractions that print back, and ones that do not',
      `[0.1,1.5,0.000001,0.0000001,${manyDigits},1234567890.12345,1234567890.123456]`,
      'walk',
    ],
    ['number texts inside strings', '{"s":"12.0","t":"[1.0, {\\"x\\": 2.0}]","n":3.0}', 'walk'],
    ['escaped quotes and backslashes before a number', '{"q":"a\\"b\\\\","r":"\\\\\\"","n":1.0}', 'walk'],
    ['escapes that make a text longer than its value', '{"k\\u0065y":"\\u534e\\/\\n","n":1.0}', 'walk'],
    ['a text that holds the escape \\u0000', '{"s":"\\u0000#1.0","n":1.0}', 'walk'],
    [
      'white space everywhere',
      ' {\n  "a" : [ 1.0 ,\t2 ] ,\r\n  "b" : { } , "c" : [ ] , "d" : null , "e" : true\n} ',
      'walk',
    ],
    ['a kept number at the deepest level', deep('1.0'), 'walk'],
    ['the whole text one number', ' 12.0 ', 'walk'],
    ['a key "__proto__"', '{"__proto__":{"x":1.0},"y":2.0}', 'walk'],
    ['keys that are list indices (listed first by the object)', '{"b":1.0,"1":2.50,"a":[3.0]}', 'careful'],
    ['no number to keep', '{"a":[1,2,{"b":"c"}],"d":false}', 'walk'],
  ] as const)('%s', (_what, text, path) => {
    const { value, nativeReads } = parsed(text);
    expect(shape(value)).toEqual(shape(reference(text)));
    expect(nativeReads === 1 ? 'walk' : 'careful').toBe(path);
  });

  // In `{"a":1.0,"a":1}` the tree holds one `a`, so the walk finds a comma where it expects the
  // closing brace and gives up. By then it has already put a kept `1.0` into that tree, which is
  // why the second reading must start from the text.
  it('keeps the last value of a key written twice, as the native parser does', () => {
    // The walk cannot follow such an object; the careful path reads the text again.
    for (const [text, expected] of [
      ['{"a":1.0,"a":1}', { a: 1 }],
      ['{"a":1,"a":1.0}', { a: '#1.0' }],
      ['{"o":{"k":1.0},"o":{"k":2},"n":3.0}', { o: { k: 2 }, n: '#3.0' }],
      ['{"a":"s","b":1.50,"a":2.0}', { a: '#2.0', b: '#1.50' }],
    ] as const) {
      const { value, nativeReads } = parsed(text);
      expect(shape(value), text).toEqual(expected);
      expect(nativeReads, text).toBeGreaterThan(1);
    }
  });

  it('gives kept numbers that write back exactly and hold the number of their text', () => {
    const text = '{"price":5800.00,"id":1790000000000000001,"list":[1.0,2.50e3]}';
    const value = parseJson(text) as { price: LosslessNumber; list: LosslessNumber[] };
    expect(stringifyJson(value)).toBe(text);
    for (const kept of [value.price, ...value.list]) {
      expect(kept).toBeInstanceOf(LosslessNumber);
      // `toEqual` compares own keys and ignores the class, so this holds only while a kept number
      // shows the same own keys as a plain `LosslessNumber`.
      expect(kept).toEqual(new LosslessNumber(kept.value));
      expect(numberOf(kept)).toBe(Number(kept.value));
    }
    // A `LosslessNumber` built directly carries no number from the parser, so `numberOf` converts
    // its text.
    expect(numberOf(new LosslessNumber('12.50'))).toBe(12.5);
  });

  // The native parser runs first and refuses these. The walk relies on that: its number scan would
  // run straight over `1.` or `01.0`.
  it.each(['{"a":1.}', '{"a":01.0}', '[1.0', '{"a":1.0}}', '{"a" 1.0}', '"\\u0000'])(
    'refuses text that is not JSON: %s',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('reads random texts exactly as the lossless parser does', () => {
    // A fixed-seed generator (mulberry32): every run reads the same texts.
    let state = 20261227;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` never indexes
      // past the end of its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    const numbers = [
      '0',
      '-0',
      '7',
      '12.0',
      '12.5',
      '0.1',
      '1e3',
      '-2.5E-7',
      '9007199254740993',
      manyDigits,
      '3.14159265358979323846',
      '100.00',
    ];
    // These are JSON source, already escaped, and go between quotes as they stand. Several look
    // like numbers or brackets, to catch a scan that strays into a string.
    const texts = ['', 'a', '12.0', 'x\\"y', '\\\\', '\\u534e\\u5f69', '印刷', ':1.0,', '\\"', '{[1.0]}'];
    // No key starts with a digit, as that would make the walk give up at once.
    const keys = ['id', 'price', 'k\\u0065y', '', 'a b', 'λ', '\\"q'];
    const space = () => (next() < 0.2 ? pick([' ', '\n', '\t ', '\r\n  ']) : '');
    const value = (depth: number): string => {
      const roll = next();
      // Depth 0 forces a leaf, which ends the recursion; above it, 40% of values are leaves, 30%
      // lists and 30% objects.
      if (depth === 0 || roll < 0.4) {
        const leaf = Math.floor(next() * 4);
        if (leaf === 0) return pick(numbers);
        if (leaf === 1) return `"${pick(texts)}"`;
        return pick(['true', 'false', 'null']);
      }
      if (roll < 0.7) {
        const items = Array.from(
          { length: Math.floor(next() * 5) },
          () => space() + value(depth - 1) + space(),
        );
        return `[${items.join(',')}]`;
      }
      // The set drops repeated keys, which have their own cases above.
      const names = [...new Set(Array.from({ length: Math.floor(next() * 5) }, () => pick(keys)))];
      return `{${names.map((k) => `${space()}"${k}"${space()}:${space()}${value(depth - 1)}${space()}`).join(',')}}`;
    };
    const misread: string[] = [];
    for (let n = 0; n < 2000; n++) {
      const text = space() + value(1 + Math.floor(next() * 5)) + space();
      const got = shape(parseJson(text));
      // Comparing the written text also checks the order of the keys, which `toEqual` ignores.
      if (JSON.stringify(got) !== JSON.stringify(shape(reference(text)))) misread.push(text);
    }
    // Failing texts are collected, so one run reports them together instead of stopping at the
    // first.
    expect(misread).toEqual([]);
  });
});
