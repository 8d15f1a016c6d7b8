import { describe, expect, it } from 'vitest';
import { DecodeError } from './codec';
import { parseJson, stringifyJson } from './json';

interface FuzzedClass {
  name: string;
  fromJson: (json: unknown) => unknown;
  toJson?: (record: unknown) => unknown;
  listDecoder: (json: unknown) => unknown;
}

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/** Every data class the model modules export that has a from-JSON form, once each. */
const classes: FuzzedClass[] = [
  ...new Set(
    Object.values(modules)
      .flatMap((exports) => Object.values(exports))
      .filter(
        (value): value is FuzzedClass =>
          typeof value === 'object' &&
          value !== null &&
          typeof (value as FuzzedClass).fromJson === 'function' &&
          typeof (value as { read?: unknown }).read === 'function',
      ),
  ),
];

/** The keys a class reads, found by decoding an object that records every key asked of it. */
function keysOf(cls: FuzzedClass): string[] {
  const asked = new Set<string>();
  const probe = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key === 'string') asked.add(key);
      return undefined;
    },
  });
  try {
    cls.fromJson(probe);
  } catch {
    // a field that must be present fails; the keys asked until then are known
  }
  return [...asked].filter((key) => key !== 'then' && key !== 'toJSON');
}

/** A small fixed-seed generator (mulberry32): every run fuzzes the same values. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

// Number texts that a JS number cannot hold as written, or that sit on the edges of integers.
const NUMBER_TEXTS = [
  '0',
  '-0',
  '1',
  '-1',
  '12.0',
  '12.50',
  '0.1',
  '1e3',
  '1E-7',
  '-2.5e+10',
  '1e400',
  '-1e400',
  '9007199254740991',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '0.000000000000000000001',
  '3.141592653589793238462643383279',
  '2147483648',
  '4294967296',
];
const STRINGS = [
  '',
  ' ',
  'null',
  'undefined',
  'true',
  '0',
  '12.0',
  '1790000000000000001',
  '华彩印务',
  '验证码：123456',
  '\u0000',
  '\u0000#12.0',
  '\ud800',
  '\udfff\ud800',
  '😀👍🏽',
  '\u202e\u200b',
  '"\\/\b\f\n\r\t',
  '<script>',
  '../../etc/passwd',
  '%00%2F',
  'a'.repeat(10_000),
  '字'.repeat(3_000),
];

/** Random JSON text: leaves of every type, objects with keys a class knows or not, some deep. */
function jsonText(rng: ReturnType<typeof random>, keys: readonly string[], depth: number): string {
  const roll = rng.next();
  if (depth <= 0 || roll < 0.45) {
    const leaf = rng.int(5);
    if (leaf === 0) return rng.pick(NUMBER_TEXTS);
    if (leaf === 1) return JSON.stringify(rng.pick(STRINGS));
    if (leaf === 2) return rng.pick(['true', 'false', 'null']);
    if (leaf === 3) return String((rng.next() - 0.5) * 10 ** rng.int(25));
    return '[]';
  }
  if (roll < 0.6) {
    const items = Array.from({ length: rng.int(4) }, () => jsonText(rng, keys, depth - 1));
    return `[${items.join(',')}]`;
  }
  if (roll < 0.61) {
    // A chain of lists or of objects, up to past the parser's bound.
    const levels = rng.pick([50, 200, 255, 400]);
    return rng.next() < 0.5
      ? '['.repeat(levels) + ']'.repeat(levels)
      : `{"${rng.pick(keys) ?? 'a'}":`.repeat(levels) + 'null' + '}'.repeat(levels);
  }
  const names = new Set<string>();
  for (let n = 1 + rng.int(Math.min(8, keys.length + 2)); n > 0; n--) {
    names.add(rng.next() < 0.85 && keys.length > 0 ? rng.pick(keys) : rng.pick(STRINGS.slice(0, 12)));
  }
  const fields = [...names].map((key) => `${JSON.stringify(key)}:${jsonText(rng, keys, depth - 1)}`);
  return `{${fields.join(',')}}`;
}

/** Values no parser gives but a caller might pass. */
const ODD_VALUES: unknown[] = [
  undefined,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  -0,
  2 ** 60,
  0.5,
  1n,
  Symbol('x'),
  () => 1,
  new Date(0),
  new Map(),
];

const CLEAN_REASON = /^(?:expected \w+, got |integer beyond)/;

type FuzzInput = { text: string } | { value: unknown };
type Outcome = 'decoded' | 'refused by the parser' | 'refused by the decoder';

/** Decodes the value (and encodes what decoded); any throw but a clean refusal fails the test. */
function decode(cls: FuzzedClass, input: FuzzInput): Outcome {
  let json: unknown;
  if ('text' in input) {
    try {
      json = parseJson(input.text);
    } catch (error) {
      if (error instanceof SyntaxError) return 'refused by the parser';
      throw error;
    }
  } else json = input.value;
  let record: unknown;
  try {
    record = Array.isArray(json) ? cls.listDecoder(json) : cls.fromJson(json);
  } catch (error) {
    // A refusal names a type mismatch; an error of the decoder itself wrapped as one is a fault.
    if (error instanceof DecodeError && CLEAN_REASON.test(error.reason)) return 'refused by the decoder';
    throw error;
  }
  if (cls.toJson && !Array.isArray(json)) stringifyJson(cls.toJson(record));
  return 'decoded';
}

describe('decoder fuzz', () => {
  it('finds the data classes of the model modules', () => {
    expect(classes.length).toBeGreaterThan(100);
    expect(classes.map((cls) => cls.name)).toContain('SpuSpecItemList');
  });

  it('every data class decodes random and mutated values to a record or a clean failure', () => {
    const rng = random(20261226);
    const pool = [...new Set(classes.flatMap(keysOf))];
    const perClass = Math.ceil(3000 / classes.length);
    const seen: Record<Outcome, number> = {
      decoded: 0,
      'refused by the parser': 0,
      'refused by the decoder': 0,
    };
    const faults: string[] = [];
    for (const cls of classes) {
      // Mostly the class's own keys, with keys of other classes to reach nested classes.
      const keys = [...keysOf(cls), ...Array.from({ length: 6 }, () => rng.pick(pool))];
      for (let n = 0; n < perClass; n++) {
        const input: FuzzInput =
          n % 10 === 9 ? { value: rng.pick(ODD_VALUES) } : { text: jsonText(rng, keys, 1 + rng.int(6)) };
        try {
          seen[decode(cls, input)]++;
        } catch (error) {
          const shown = 'text' in input ? input.text.slice(0, 200) : String(input.value);
          faults.push(
            `${cls.name}: ${error instanceof Error ? `${error.name}: ${error.message}` : error} <- ${shown}`,
          );
        }
      }
    }
    expect(faults).toEqual([]);
    // The run reaches every outcome, so it tests more than the refusal of the outermost value.
    expect(seen.decoded).toBeGreaterThan(100);
    expect(seen['refused by the decoder']).toBeGreaterThan(100);
    expect(seen['refused by the parser']).toBeGreaterThan(10);
  });
});
