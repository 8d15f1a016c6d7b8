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

const NUMBER_PATTERN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// A number that needs its text kept is carried through the native parser as a string with this
// prefix. A real JSON string can only start with U+0000 when the text has the escape "\u0000",
// in which case the slower lossless parser does the whole text instead.
const MARK = '\u0000#';
const MARK_SOURCE = '\\u0000#';

const isCanonical = (token: string) => String(Number(token)) === token;

/**
 * How deep objects and lists may nest in a parsed text. Real answers stay within a few dozen
 * levels; a deeper one is refused here, so no decoder, encoder or tree walk downstream ever
 * recurses past it.
 */
export const MAX_JSON_DEPTH = 256;

const tooDeep = (at: number) =>
  new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${at}`);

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
      // Jump over the string: find the closing quote that is not escaped.
      let j = text.indexOf('"', i + 1);
      while (j > 0) {
        let backslashes = 0;
        for (let k = j - 1; text.charCodeAt(k) === 92 /* \ */; k--) backslashes++;
        if ((backslashes & 1) === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) return spans; // unterminated: the native parser reports it
      i = j + 1;
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      let dot = false;
      let exponent = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46) {
          dot = true;
          i++;
        } else if (d === 101 || d === 69 || d === 43 || d === 45) {
          exponent = true;
          i++;
        } else break;
      }
      if (dot && !exponent && text.charCodeAt(i - 1) === 48) {
        // A fraction ending in 0 ("1.0", "12.50") never prints back as written: keep it. (Its
        // form is checked when it is revived.)
        spans.push(start, i);
      } else if (dot || exponent || i - start > 15 || (c === 45 && text.charCodeAt(start + 1) === 48)) {
        // Short plain integers always print back unchanged; only the rest needs a closer look.
        const token = text.slice(start, i);
        if (!NUMBER_PATTERN.test(token)) throw new SyntaxError(`Invalid number in JSON at position ${start}`);
        if (!isCanonical(token)) spans.push(start, i);
      }
    } else i++;
  }
  return spans;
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

/**
 * Parses JSON text without losing number text (see `JsonValue`). Throws a SyntaxError on text
 * that is not JSON or nests deeper than `MAX_JSON_DEPTH`. Most answers have no number that needs keeping and go through the native
 * parser unchanged; the others are parsed natively with those numbers wrapped.
 */
export function parseJson(text: string): JsonValue {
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
