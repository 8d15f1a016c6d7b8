import {
  isLosslessNumber,
  LosslessNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/**
 * A JSON value as `parseJson` gives it. A number is a JS number when that number prints back as
 * the text it was written as (`12`, `1.5`, `-3`); any other number (`12.0`, `1e3`, an id beyond
 * 2^53) is a `LosslessNumber` holding its exact text, so nothing the back end wrote is lost.
 */
export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A to-JSON map: serialise it with `stringifyJson` (it may hold `LosslessNumber`s). */
export type JsonMap = { [key: string]: unknown };

// On the careful path a number that needs its text kept is carried through the native parser as
// a string with this prefix. A real JSON string can only start with U+0000 when the text has the
// escape "\u0000", in which case the slower lossless parser does the whole text instead.
const MARK = '\u0000#';
const MARK_SOURCE = '\\u0000#';

const isCanonical = (token: string) => String(Number(token)) === token;

/**
 * A `LosslessNumber` for a token the native parser has already read as a number: it skips the
 * check of the text that `LosslessNumber` makes, and keeps the number the parser made of it, so
 * a decoder does not convert the text again (`numberOf`). It is a `LosslessNumber` in every
 * other respect: same prototype, same own keys.
 */
class ParsedNumber {
  readonly value: string;
  readonly isLosslessNumber = true;
  readonly #number: number;

  constructor(value: string, number: number) {
    this.value = value;
    this.#number = number;
  }

  static numberOf(n: LosslessNumber): number {
    return #number in n ? (n as unknown as ParsedNumber).#number : Number(n.value);
  }

  static {
    Object.setPrototypeOf(ParsedNumber.prototype, LosslessNumber.prototype);
  }
}

const parsedNumber = (text: string, start: number, end: number, number: number) =>
  new ParsedNumber(text.slice(start, end), number) as unknown as LosslessNumber;

/** The JS number of a `LosslessNumber` (the nearest one, as `Number(n.value)` gives it). */
export const numberOf: (n: LosslessNumber) => number = ParsedNumber.numberOf;

/**
 * How deep objects and lists may nest in a parsed text. Real answers stay within a few dozen
 * levels; a deeper one is refused here, so no decoder, encoder or tree walk downstream ever
 * recurses past it.
 */
export const MAX_JSON_DEPTH = 256;

const tooDeep = (at: number) =>
  new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${at}`);

/** The end of the number token starting at `start`. */
function numberEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const c = text.charCodeAt(i);
    // digits, ".", "e", "E", "+", "-"
    if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) i++;
    else return i;
  }
}

/** Whether the number token at `start`..`end` is not what a JS number of it prints, so that its text is kept. */
function needsText(text: string, start: number, end: number): boolean {
  let dot = false;
  let exponent = false;
  for (let i = start + 1; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 46) dot = true;
    else if (c === 101 || c === 69) exponent = true;
  }
  return needsTextOf(text, start, end, dot, exponent);
}

/** `needsText` for a token already scanned: whether it has a fraction and an exponent. */
function needsTextOf(text: string, start: number, end: number, dot: boolean, exponent: boolean): boolean {
  const digits = text.charCodeAt(start) === 45 /* - */ ? start + 1 : start;
  if (!exponent && !dot) {
    // A plain integer of up to 15 digits prints back as written, except "-0".
    if (end - digits <= 15) return digits > start && text.charCodeAt(digits) === 48;
  } else if (!exponent) {
    // A fraction ending in 0 ("1.0", "12.50") never prints back as written. One of up to 15
    // significant digits does (a double holds 15 digits exactly), unless it is below 1e-6, which
    // prints with an exponent.
    if (text.charCodeAt(end - 1) === 48 /* 0 */) return true;
    if (text.charCodeAt(digits) !== 48) {
      if (end - digits - 1 <= 15) return false;
    } else {
      let first = digits + 2;
      while (text.charCodeAt(first) === 48) first++;
      if (first - digits - 2 <= 5 && end - first <= 15) return false;
    }
  }
  return !isCanonical(text.slice(start, end));
}

/**
 * The walk's reading of the number token at `start`, whose value the parser put in
 * `holder[key]`: one pass finds its end and what `needsText` looks for, and a number whose text
 * is kept replaces the value. Answers the end.
 */
function walkNumber(
  text: string,
  start: number,
  holder: Record<string | number, unknown>,
  key: string | number,
  number: number,
): number {
  let i = start + 1;
  let dot = false;
  let exponent = false;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) i++;
    else if (c === 46) {
      dot = true;
      i++;
    } else if (c === 101 || c === 69) {
      exponent = true;
      i++;
    } else if (c === 43 || c === 45) i++;
    else break;
  }
  if (needsTextOf(text, start, i, dot, exponent)) holder[key] = parsedNumber(text, start, i, number);
  return i;
}

// ---------------------------------------------------------------------------------------------
// The usual path: the native parser reads the text, then one walk over its tree follows the text
// alongside and puts a `LosslessNumber` where a number's text must be kept. The tree says what
// comes next in the text (a key of known length, a text, a number, a list), so the walk reads a
// few characters per value and never the inside of a text. Where the tree cannot be followed (an
// object with a key twice, whose last value the parser keeps; keys that are list indices, which
// objects list first), the walk gives up and the careful path below parses the text again.

/** Returned by the walk when the tree does not follow the text. */
const LOST = -1;

function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i;
}

/** The end of the string token at `i` whose value has `length` characters. */
function stringEnd(text: string, i: number, length: number): number {
  if (text.charCodeAt(i) !== 34 /* " */) return LOST;
  // Without escapes the closing quote is `length` characters on. A quote there that follows no
  // backslash is unescaped, so it is the closing one: escapes only ever make a text longer.
  const end = i + length + 1;
  if (text.charCodeAt(end) === 34 && text.charCodeAt(end - 1) !== 92 /* \ */) return end + 1;
  return closingQuoteEnd(text, i);
}

/** The end of the string token at `i`, found by its closing quote (the first one not escaped). */
function closingQuoteEnd(text: string, i: number): number {
  let j = text.indexOf('"', i + 1);
  while (j > 0 && text.charCodeAt(j - 1) === 92) {
    let backslashes = 1;
    for (let k = j - 2; text.charCodeAt(k) === 92; k--) backslashes++;
    if ((backslashes & 1) === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j < 0 ? LOST : j + 1;
}

/** The end of the value at `i` (not a number), walking into lists and objects. */
function valueEnd(text: string, i: number, value: unknown, depth: number): number {
  if (typeof value === 'string') return stringEnd(text, i, value.length);
  if (value === null) return text.charCodeAt(i) === 110 /* n */ ? i + 4 : LOST;
  if (value === true) return text.charCodeAt(i) === 116 /* t */ ? i + 4 : LOST;
  if (value === false) return text.charCodeAt(i) === 102 /* f */ ? i + 5 : LOST;
  if (depth >= MAX_JSON_DEPTH) throw tooDeep(i);
  return Array.isArray(value)
    ? listEnd(text, i, value, depth + 1)
    : objectEnd(text, i, value as Record<string, unknown>, depth + 1);
}

function listEnd(text: string, i: number, list: unknown[], depth: number): number {
  if (text.charCodeAt(i) !== 91 /* [ */) return LOST;
  i = skipSpace(text, i + 1);
  for (let m = 0; m < list.length; m++) {
    if (m > 0) {
      if (text.charCodeAt(i) !== 44 /* , */) return LOST;
      i = skipSpace(text, i + 1);
    }
    const v = list[m];
    if (typeof v === 'number') i = walkNumber(text, i, list as unknown as Record<number, unknown>, m, v);
    else {
      i = valueEnd(text, i, v, depth);
      if (i === LOST) return LOST;
    }
    i = skipSpace(text, i);
  }
  return text.charCodeAt(i) === 93 /* ] */ ? i + 1 : LOST;
}

function objectEnd(text: string, i: number, object: Record<string, unknown>, depth: number): number {
  if (text.charCodeAt(i) !== 123 /* { */) return LOST;
  i = skipSpace(text, i + 1);
  let m = 0;
  // The keys come in the order of the text, unless some key is a list index (those come first).
  // A key written twice leaves the text with more members than the object has keys.
  for (const key in object) {
    if (m === 0) {
      const first = key.charCodeAt(0);
      if (first >= 48 && first <= 57) return LOST;
    } else {
      if (text.charCodeAt(i) !== 44 /* , */) return LOST;
      i = skipSpace(text, i + 1);
    }
    m++;
    i = stringEnd(text, i, key.length);
    if (i === LOST) return LOST;
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 58 /* : */) return LOST;
    i = skipSpace(text, i + 1);
    const v = object[key];
    if (typeof v === 'number') i = walkNumber(text, i, object, key, v);
    else {
      i = valueEnd(text, i, v, depth);
      if (i === LOST) return LOST;
    }
    i = skipSpace(text, i);
  }
  return text.charCodeAt(i) === 125 /* } */ ? i + 1 : LOST;
}

/**
 * Parses JSON text without losing number text (see `JsonValue`). Throws a SyntaxError on text
 * that is not JSON or nests deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  const tree = JSON.parse(text) as JsonValue;
  if (tree === null || typeof tree !== 'object') {
    if (typeof tree !== 'number') return tree;
    const start = skipSpace(text, 0);
    const end = numberEnd(text, start);
    return needsText(text, start, end) ? parsedNumber(text, start, end, tree) : tree;
  }
  return valueEnd(text, skipSpace(text, 0), tree, 0) === LOST ? parseCarefully(text) : tree;
}

// ---------------------------------------------------------------------------------------------
// The careful path, for texts whose tree the walk cannot follow: the numbers whose text must be
// kept are found in the text itself and carried through the native parser as marked strings.

/**
 * Start and end offsets of every number token whose text a JS number would not reproduce.
 * Throws a SyntaxError when objects and lists nest deeper than `MAX_JSON_DEPTH`.
 */
function lossyNumberSpans(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 123 /* { */ || c === 91 /* [ */) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep(i);
      i++;
    } else if (c === 125 /* } */ || c === 93 /* ] */) {
      depth--;
      i++;
    } else if (c === 34 /* " */) {
      i = closingQuoteEnd(text, i);
      if (i === LOST) return spans; // unterminated: the native parser reports it
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const end = numberEnd(text, i);
      if (needsText(text, i, end)) spans.push(i, end);
      i = end;
    } else i++;
  }
  return spans;
}

function parseCarefully(text: string): JsonValue {
  const spans = lossyNumberSpans(text);
  if (spans.length === 0) return JSON.parse(text) as JsonValue;
  if (text.includes('\\u0000')) return losslessParse(text, null, parseNumber) as JsonValue;
  let marked = '';
  let last = 0;
  for (let k = 0; k < spans.length; k += 2) {
    marked += `${text.slice(last, spans[k])}"${MARK_SOURCE}${text.slice(spans[k], spans[k + 1])}"`;
    last = spans[k + 1];
  }
  marked += text.slice(last);
  const tree = JSON.parse(marked);
  try {
    return reviveMarks(tree);
  } catch (error) {
    throw new SyntaxError(error instanceof Error ? error.message : String(error));
  }
}

function reviveMarks(value: unknown): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 && value.startsWith(MARK) ? new LosslessNumber(value.slice(2)) : value;
  }
  if (value !== null && typeof value === 'object') {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v = value[i];
        if (typeof v === 'object' || typeof v === 'string') value[i] = reviveMarks(v);
      }
    } else {
      const o = value as Record<string, unknown>;
      for (const k in o) {
        const v = o[k];
        if (typeof v === 'object' || typeof v === 'string') o[k] = reviveMarks(v);
      }
    }
  }
  return value as JsonValue;
}

const parseNumber = (token: string) => (isCanonical(token) ? Number(token) : new LosslessNumber(token));

/** JSON text of a value, writing every `LosslessNumber` exactly as it was read. */
export function stringifyJson(value: unknown): string {
  return losslessStringify(value) ?? 'null';
}

/** The JSON type of a value, as decode errors name it (never the value itself: it may be a secret). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (isLosslessNumber(value)) return 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'bool';
  return 'object';
}
