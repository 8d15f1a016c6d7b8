/*
 * Runs `answerText` on values parsed from JSON text, so that texts, plain numbers, wrapped
 * lossless numbers and unusable kinds each reach their own branch.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from './answerDecoders';
import { parseJson } from './json';

describe('text answers', () => {
  it.each([
    ['a text', '"1820000000000000501"', '1820000000000000501'],
    ['a number', '202612210001', '202612210001'],
    ['a number beyond 2^53, digit for digit', '1873456789012345678', '1873456789012345678'],
    ['a number written with a fraction', '12.50', '12.50'],
    ['an object', '{"id": "1"}', ''],
    ['a flag', 'true', ''],
  ])('reads %s', (_label, json, text) => {
    // `12.50` arrives wrapped, which is why its last zero survives.
    expect(answerText(parseJson(json))).toBe(text);
  });
});
