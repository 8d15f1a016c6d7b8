/**
 * The codec kit: every data class is declared once with `dataClass`, which gives its strict
 * decoder, its encoder, its record type (`Infer`), `create()` and a shared list decoder.
 * See README.md in this folder for the rules and an example declaration.
 */
import {
  isLosslessNumber,
  type JsonMap,
  type JsonValue,
  jsonTypeName,
  type LosslessNumber,
  numberOf,
  stringifyJson,
} from './json';

// ---------------------------------------------------------------------------------------------
// Errors

/** A value of the wrong JSON type: the whole payload is void. The message names the path, never the value. */
export class DecodeError extends Error {
  // Innermost first: each level the error passes adds its segment, and the path text is built
  // only when it is read, so a failure deep in a tree costs time in its depth, not its square.
  private readonly outward: string[] = [];

  constructor(readonly reason: string) {
    super(reason);
    this.name = 'DecodeError';
    Object.defineProperty(this, 'message', {
      get: () => (this.outward.length === 0 ? this.reason : `${this.path}: ${this.reason}`),
      configurable: true,
      enumerable: false,
    });
  }

  get path(): string {
    let path = '';
    for (let i = this.outward.length - 1; i >= 0; i--) {
      const segment = this.outward[i];
      path = segment.startsWith('[') || path === '' ? path + segment : `${path}.${segment}`;
    }
    return path;
  }

  /** Prefixes a path segment (a key, a class name or "[i]") as the error travels outwards. */
  within(segment: string): this {
    this.outward.push(segment);
    return this;
  }
}

const mismatch = (expected: string, value: unknown) =>
  new DecodeError(`expected ${expected}, got ${jsonTypeName(value)}`);

const asDecodeError = (e: unknown) =>
  e instanceof DecodeError ? e : new DecodeError(e instanceof Error ? e.message : String(e));

// ---------------------------------------------------------------------------------------------
// Field declarations

const Kind = {
  Text: 0,
  Integer: 1,
  Number: 2,
  Bool: 3,
  Any: 4,
  ConvertedText: 5,
  ConvertedTextNullAware: 6,
  List: 7,
  SelfList: 8,
  TextList: 9,
  IntegerList: 10,
  Nested: 11,
  Local: 12,
  Fixed: 13,
  OtherKeys: 14,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

type WriteRule = 'always' | 'never' | 'whenPresent' | 'asIs';

declare const SELF: unique symbol;
/** The `extra` of a text list that leaves out its null entries. */
const DROP_NULLS = 'dropNulls';

/** Stands for the record type of the class being declared (see `t.selfList`). */
type Self = typeof SELF;

/** A class reference: the class itself, or a function giving it (for classes declared further down). */
export type ClassRef<R> = DataClassCore<R> | (() => DataClassCore<R>);

/**
 * One field of a data class. `V` is its value type in the record; `Stored` is false for keys
 * that are read and type-checked but not kept (`notStored()`) and for fixed written values.
 */
export class Field<V, Stored extends boolean = true> {
  declare readonly __value: V;

  /** @internal */
  constructor(
    readonly kind: Kind,
    readonly stored: Stored,
    readonly write: WriteRule,
    readonly target?: ClassRef<unknown>,
    readonly extra?: unknown,
  ) {}

  /** Read and type-checked, but not kept in the record and never written. */
  notStored(): Field<V, false> {
    return new Field(this.kind, false, 'never', this.target, this.extra);
  }

  /** Kept in the record but left out of the to-JSON map. */
  notWritten(): Field<V, Stored> {
    return new Field(this.kind, this.stored, 'never', this.target, this.extra);
  }

  /** Written only when present (an absent value leaves the key out instead of writing null). */
  whenPresent(): Field<V, Stored> {
    return new Field(this.kind, this.stored, 'whenPresent', this.target, this.extra);
  }

  /** Written as held, absent as null, list elements as the records themselves (not their maps). */
  asIs(): Field<V, Stored> {
    return new Field(this.kind, this.stored, 'asIs', this.target, this.extra);
  }
}

/** Field types; the names follow the type names of the class tables. */
export const t = {
  /** A JSON string. */
  text: new Field<string>(Kind.Text, true, 'always'),
  /** A JSON number written without "." or exponent, within ±2^53 (exact as a JS number). */
  integer: new Field<number>(Kind.Integer, true, 'always'),
  /** Any JSON number; its text is kept (`numberText`) and written back unchanged. */
  number: new Field<number>(Kind.Number, true, 'always'),
  bool: new Field<boolean>(Kind.Bool, true, 'always'),
  /** Any value, stored unchanged (numbers lossless) and written back exactly. */
  any: new Field<JsonValue>(Kind.Any, true, 'always'),
  /** Any value stored as its text (the number 12 as "12", a 19-digit id exactly); absent or null as "null". */
  convertedText: new Field<string>(Kind.ConvertedText, true, 'always'),
  /** As `convertedText`, but an absent or null value stays absent. */
  convertedTextNullAware: new Field<string>(Kind.ConvertedTextNullAware, true, 'always'),
  /** A list of records; absent or null stays absent, written only when present. */
  list<R>(of: ClassRef<R>): Field<R[]> {
    return new Field<R[]>(Kind.List, true, 'whenPresent', of as ClassRef<unknown>);
  },
  /** A list of records of the class being declared (a tree). */
  selfList: new Field<Self[]>(Kind.SelfList, true, 'whenPresent'),
  /** A list of strings; absent or null becomes [], written unchanged (null when absent). */
  textList: new Field<string[]>(Kind.TextList, true, 'always'),
  /** As `textList`, but null entries are left out instead of voiding the record. */
  textListOfPresent: new Field<string[]>(Kind.TextList, true, 'always', undefined, DROP_NULLS),
  /** A list of integers; absent or null becomes [], written unchanged (null when absent). */
  integerList: new Field<number[]>(Kind.IntegerList, true, 'always'),
  /** A nested record; absent or null stays absent, written only when present. */
  nested<R>(of: ClassRef<R>): Field<R> {
    return new Field<R>(Kind.Nested, true, 'whenPresent', of as ClassRef<unknown>);
  },
  /** A field of the app that is not in JSON (never read or written), set to `initial()` by create and fromJson. */
  local<V>(initial: () => V): Field<V> {
    return new Field<V>(Kind.Local, true, 'never', undefined, initial);
  },
  /** No field: the key is always written with this value (and ignored when reading). */
  fixed(value: JsonValue): Field<never, false> {
    return new Field<never, false>(Kind.Fixed, false, 'always', undefined, value);
  },
  /** Keeps the keys this class does not declare (lossless) and writes them back after its own. */
  otherKeys: new Field<JsonMap>(Kind.OtherKeys, true, 'never'),
};

// ---------------------------------------------------------------------------------------------
// Types

export type Fields = Record<string, Field<any, boolean>>;

type StoredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F] & string;

type ValueOf<S, R> = S extends Field<infer V, boolean> ? (V extends Self[] ? R[] : V) : never;

/** The record type of a field set: every stored field optional (absent = undefined). */
export type RecordOf<F> = { [K in StoredKeys<F>]?: ValueOf<F[K], RecordOf<F>> };

/** The record type of a declared class: `export type X = Infer<typeof X>`. */
export type Infer<C> = C extends DataClassCore<infer R> ? R : never;

export type Converter<T> = (raw: unknown) => T;

/** An entry of an extra map (`writer`): a field, optionally under another key or only when present. */
export type WriterEntry<R> =
  | (keyof R & string)
  | { field: keyof R & string; key?: string; whenPresent?: boolean }
  | { key: string; value: JsonValue };

export interface DataClassCore<R> {
  readonly name: string;
  /** A new record: nothing set but the local fields' initial values, then `init`. */
  create(init?: R): R;
  /** @internal decoding and encoding used by nesting classes, whatever the public surface */
  readonly read: (json: unknown) => R;
  /** @internal */
  readonly write: (record: R) => JsonMap;
  /** @internal */
  readonly text?: (record: R) => string;
}

export interface Readable<R> {
  /** Strict from-JSON: throws a `DecodeError` on any type mismatch (the payload is void). */
  readonly fromJson: Converter<R>;
  /** `JsonDecoders.listOf(fromJson)`, made once. */
  readonly listDecoder: Converter<R[]>;
}

export interface Writable<R> {
  /** The to-JSON map in the class's write order. */
  readonly toJson: (record: R) => JsonMap;
  /** Another map of the same record (other keys, other order), by the same writing rules. */
  writer(entries: readonly WriterEntry<R>[]): (record: R) => JsonMap;
}

export interface WithIdentity<R> {
  /** Same object, or both have the identity field set and equal. Two records without it are never equal. */
  equals(a: R | null | undefined, b: R | null | undefined): boolean;
  /** The hash code of the identity field's text (0 when absent). */
  hashCode(record: R): number;
}

export interface WithText<R> {
  /** The log text form: "Name{a: 1, b: null}" (with the name when declared `named`). */
  toText(record: R | null | undefined): string;
}

export interface DataClassOptions<F> {
  /** 'read': no to-JSON map; 'write': no from-JSON form. */
  only?: 'read' | 'write';
  /** Order of the to-JSON map when it differs from the declaration order; must list every written key. */
  writeOrder?: readonly (keyof F & string)[];
  /** Text form for logs: the fields in order, with the class name in front when `named`. */
  textForm?: { named?: boolean; fields: readonly StoredKeys<F>[] };
  /** The field by which records compare (`equals`, `hashCode`). */
  identity?: StoredKeys<F>;
}

export type DataClass<R, O = object> = DataClassCore<R> &
  (O extends { only: 'write' } ? object : Readable<R>) &
  (O extends { only: 'read' } ? object : Writable<R>) &
  (O extends { identity: string } ? WithIdentity<R> : object) &
  (O extends { textForm: object } ? WithText<R> : object);

// ---------------------------------------------------------------------------------------------
// Number text

/** Returns the object it is given, so that a subclass can add its private fields to any object. */
class Stamped {
  constructor(target: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the point of this class
    return target;
  }
}

/**
 * The number texts read for a record, held in a private field added to the record itself: unseen
 * by keys, spreads and comparisons, so records stay plain and a copy simply writes the number.
 * Adding it costs what adding a property costs (a non-enumerable property is many times slower).
 */
class NumberTexts extends Stamped {
  #texts: Record<string, LosslessNumber>;

  private constructor(record: object, texts: Record<string, LosslessNumber>) {
    super(record);
    this.#texts = texts;
  }

  /** Gives a record the number texts read for it (once per record, when it is complete). */
  static keep(record: object, texts: Record<string, LosslessNumber>): void {
    new NumberTexts(record, texts);
  }

  static of(record: object): Record<string, LosslessNumber> | undefined {
    return #texts in record ? (record as NumberTexts).#texts : undefined;
  }
}

const keepNumberTexts = NumberTexts.keep;

function keptNumber(record: object, key: string, current: unknown): LosslessNumber | undefined {
  const kept = NumberTexts.of(record)?.[key];
  // A changed value writes the new number, not the text it replaced.
  return kept !== undefined && Number(kept.value) === current ? kept : undefined;
}

/**
 * The text of a number field as the back end wrote it ("12.0" stays "12.0"); for a number set by
 * the app, its JS text. Undefined when the field is absent or not a number.
 */
export function numberText<R extends object>(
  record: R | null | undefined,
  key: keyof R & string,
): string | undefined {
  if (!record) return undefined;
  const value = (record as Record<string, unknown>)[key];
  if (typeof value !== 'number') return undefined;
  return keptNumber(record, key, value)?.value ?? String(value);
}

// ---------------------------------------------------------------------------------------------
// Reading and writing values

function textOfAny(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return stringifyJson(value);
}

function readInteger(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    throw Number.isInteger(value)
      ? new DecodeError('integer beyond ±2^53')
      : new DecodeError('expected integer, got a fraction');
  }
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (/^-?\d+$/.test(text)) {
      const n = Number(text);
      if (Number.isSafeInteger(n)) return n;
      throw new DecodeError('integer beyond ±2^53');
    }
    throw new DecodeError('expected integer, got a number written with "." or an exponent');
  }
  throw mismatch('integer', value);
}

const resolve = <R>(ref: ClassRef<R>): DataClassCore<R> =>
  typeof ref === 'function' ? (ref as () => DataClassCore<R>)() : ref;

function readList<R>(value: unknown, element: (v: unknown) => R): R[] {
  if (!Array.isArray(value)) throw mismatch('list', value);
  const out = new Array<R>(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) out[i] = element(value[i]);
  } catch (e) {
    throw asDecodeError(e).within(`[${i}]`);
  }
  return out;
}

const readTextElement = (v: unknown) => {
  if (typeof v !== 'string') throw mismatch('text', v);
  return v;
};

/** The texts of a list with its null entries left out. */
function readPresentTexts(value: unknown): string[] {
  if (!Array.isArray(value)) throw mismatch('list', value);
  return readList(
    value.filter((v) => v != null),
    readTextElement,
  );
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

// ---------------------------------------------------------------------------------------------
// Generated readers
//
// A reader that indexes the JSON object with one computed key per field is slow on large pages:
// every load and store goes through one shared, megamorphic property access. A reader generated
// for the class has one fixed property access per field, about ten times faster. Where the
// platform forbids generating code (a content security policy without 'unsafe-eval') the
// interpreting reader, which behaves the same, is used.

let generatedCode = true;

/** Whether classes declared from now on use generated readers (tests run both kinds). */
export function setGeneratedReaders(enabled: boolean): void {
  generatedCode = enabled;
}

interface ReaderHooks<R> {
  checkObject(json: unknown): void;
  readOtherKeys?: (src: Record<string, unknown>, rec: Record<string, unknown>) => void;
  self(): (json: unknown) => R;
}

function generateReader<R>(
  readers: CompiledField[],
  hooks: ReaderHooks<R>,
): ((json: unknown) => R) | undefined {
  const lines: string[] = [];
  readers.forEach((f, i) => {
    const K = JSON.stringify(f.key);
    const store = (expr: string) => (f.stored ? `rec[${K}] = ${expr};` : `${expr};`);
    lines.push(`k = ${i}; v = src[${K}];`);
    switch (f.kind) {
      case Kind.Text:
        lines.push(
          `if (v != null) { if (typeof v !== 'string') throw rt.mismatch('text', v); ${store('v')} }`,
        );
        break;
      case Kind.Integer:
        lines.push(
          `if (v != null) { ${store("typeof v === 'number' && Number.isSafeInteger(v) ? v : rt.readInteger(v)")} }`,
        );
        break;
      case Kind.Number:
        lines.push(
          `if (v != null) { if (typeof v === 'number') { ${store('v')} } else if (rt.isLossless(v)) { ${
            f.stored ? `rec[${K}] = rt.numberOf(v); (texts ??= {})[${K}] = v;` : ''
          } } else throw rt.mismatch('number', v); }`,
        );
        break;
      case Kind.Bool:
        lines.push(
          `if (v != null) { if (typeof v !== 'boolean') throw rt.mismatch('bool', v); ${store('v')} }`,
        );
        break;
      case Kind.Any:
        lines.push(`if (v != null) { ${store('v')} }`);
        break;
      case Kind.ConvertedText:
        lines.push(store(`v == null ? 'null' : rt.textOfAny(v)`));
        break;
      case Kind.ConvertedTextNullAware:
        lines.push(`if (v != null) { ${store('rt.textOfAny(v)')} }`);
        break;
      case Kind.List:
        lines.push(`if (v != null) { ${store(`rt.readList(v, rt.target(${i}).read)`)} }`);
        break;
      case Kind.SelfList:
        lines.push(`if (v != null) { ${store('rt.readList(v, rt.self())')} }`);
        break;
      case Kind.TextList:
        lines.push(
          store(
            f.extra === DROP_NULLS
              ? 'v == null ? [] : rt.readPresentTexts(v)'
              : 'v == null ? [] : rt.readList(v, rt.readText)',
          ),
        );
        break;
      case Kind.IntegerList:
        lines.push(store('v == null ? [] : rt.readList(v, rt.readInteger)'));
        break;
      case Kind.Nested:
        lines.push(`if (v != null) { ${store(`rt.target(${i}).read(v)`)} }`);
        break;
      case Kind.Local:
        lines.push(`rec[${K}] = rt.local(${i})();`);
        break;
    }
  });
  const body = `return function read(src) {
  rt.checkObject(src);
  const rec = {};
  let k = 0, v, texts;
  try {
${lines.join('\n')}
  } catch (e) { throw rt.fail(e, k); }
  if (texts !== undefined) rt.keepNumberTexts(rec, texts);
  if (rt.readOtherKeys) rt.readOtherKeys(src, rec);
  return rec;
};`;
  const rt = {
    checkObject: hooks.checkObject,
    readOtherKeys: hooks.readOtherKeys,
    self: hooks.self,
    mismatch,
    readInteger,
    readList,
    readText: readTextElement,
    readPresentTexts,
    textOfAny,
    isLossless: isLosslessNumber,
    numberOf,
    keepNumberTexts,
    target: (i: number) => resolve(readers[i].target!),
    local: (i: number) => readers[i].extra as () => unknown,
    fail: (e: unknown, i: number) => asDecodeError(e).within(readers[i].key),
  };
  try {
    return new Function('rt', body)(rt) as (json: unknown) => R;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Declaring a class

interface CompiledField {
  key: string;
  kind: Kind;
  stored: boolean;
  write: WriteRule;
  target?: ClassRef<unknown>;
  extra?: unknown;
}

/**
 * Declares a data class from its fields in read order (the order of its table). See README.md.
 */
export function dataClass<const F extends Fields, const O extends DataClassOptions<F> = object>(
  name: string,
  fields: F,
  options?: O,
): DataClass<RecordOf<F>, O> {
  type R = RecordOf<F>;
  const all: CompiledField[] = Object.entries(fields).map(([key, f]) => ({
    key,
    kind: f.kind,
    stored: f.stored,
    write: f.write,
    target: f.target,
    extra: f.extra,
  }));
  const otherKeysField = all.find((f) => f.kind === Kind.OtherKeys)?.key;
  const readers = all.filter((f) => f.kind !== Kind.Fixed && f.kind !== Kind.OtherKeys);
  const locals = all.filter((f) => f.kind === Kind.Local);
  const known = new Set(readers.filter((f) => f.kind !== Kind.Local).map((f) => f.key));
  const byKey = new Map(all.map((f) => [f.key, f]));

  const written = all.filter((f) => f.write !== 'never');
  let writers = written;
  if (options?.writeOrder) {
    const order = options.writeOrder as readonly string[];
    const expected = written.map((f) => f.key);
    if (order.length !== expected.length || !expected.every((k) => order.includes(k))) {
      throw new Error(`${name}: writeOrder must list exactly the written keys (${expected.join(', ')})`);
    }
    writers = order.map((k) => byKey.get(k)!);
  }
  const self = (): DataClassCore<unknown> => cls as unknown as DataClassCore<unknown>;

  const checkObject = (json: unknown) => {
    if (json === null || typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) {
      throw mismatch('object', json);
    }
  };

  const readOtherKeys = (src: Record<string, unknown>, rec: Record<string, unknown>) => {
    let other: JsonMap | undefined;
    for (const k of Object.keys(src)) {
      if (known.has(k)) continue;
      other ??= {};
      other[k] = src[k];
    }
    if (other) rec[otherKeysField!] = other;
  };

  const interpret = (json: unknown): R => {
    checkObject(json);
    const src = json as Record<string, unknown>;
    const rec: Record<string, unknown> = {};
    let texts: Record<string, LosslessNumber> | undefined;
    let i = 0;
    try {
      for (; i < readers.length; i++) {
        const f = readers[i];
        const v = src[f.key];
        let out: unknown;
        switch (f.kind) {
          case Kind.Text:
            if (v == null) continue;
            if (typeof v !== 'string') throw mismatch('text', v);
            out = v;
            break;
          case Kind.Integer:
            if (v == null) continue;
            out = readInteger(v);
            break;
          case Kind.Number:
            if (v == null) continue;
            if (typeof v === 'number') out = v;
            else if (isLosslessNumber(v)) {
              out = numberOf(v);
              if (f.stored) (texts ??= {})[f.key] = v;
            } else throw mismatch('number', v);
            break;
          case Kind.Bool:
            if (v == null) continue;
            if (typeof v !== 'boolean') throw mismatch('bool', v);
            out = v;
            break;
          case Kind.Any:
            if (v == null) continue;
            out = v;
            break;
          case Kind.ConvertedText:
            out = v == null ? 'null' : textOfAny(v);
            break;
          case Kind.ConvertedTextNullAware:
            if (v == null) continue;
            out = textOfAny(v);
            break;
          case Kind.List:
            if (v == null) continue;
            out = readList(v, resolve(f.target!).read);
            break;
          case Kind.SelfList:
            if (v == null) continue;
            out = readList(v, read);
            break;
          case Kind.TextList:
            if (v == null) out = [];
            else out = f.extra === DROP_NULLS ? readPresentTexts(v) : readList(v, readTextElement);
            break;
          case Kind.IntegerList:
            out = v == null ? [] : readList(v, readInteger);
            break;
          case Kind.Nested:
            if (v == null) continue;
            out = resolve(f.target!).read(v);
            break;
          case Kind.Local:
            rec[f.key] = (f.extra as () => unknown)();
            continue;
        }
        if (f.stored) rec[f.key] = out;
      }
    } catch (e) {
      throw asDecodeError(e).within(readers[i].key);
    }
    if (texts !== undefined) keepNumberTexts(rec, texts);
    if (otherKeysField !== undefined) readOtherKeys(src, rec);
    return rec as R;
  };

  const generated = generatedCode
    ? generateReader<R>(readers, {
        checkObject,
        readOtherKeys: otherKeysField !== undefined ? readOtherKeys : undefined,
        self: () => read,
      })
    : undefined;
  const read: (json: unknown) => R = generated ?? interpret;

  const writeValue = (rec: Record<string, unknown>, f: CompiledField, rule: WriteRule): unknown => {
    if (f.kind === Kind.Fixed) return f.extra;
    const v = rec[f.key];
    if (rule === 'asIs') return v ?? null;
    switch (f.kind) {
      case Kind.List:
        return v == null
          ? undefined
          : (v as unknown[]).map(resolve(f.target!).write as (x: unknown) => JsonMap);
      case Kind.SelfList:
        return v == null ? undefined : (v as R[]).map(write);
      case Kind.Nested:
        return v == null ? undefined : resolve(f.target!).write(v);
      case Kind.TextList:
      case Kind.IntegerList:
        return v == null ? null : [...(v as unknown[])];
      case Kind.Number:
        if (v == null) return null;
        return keptNumber(rec, f.key, v) ?? v;
      default:
        return v ?? null;
    }
  };

  const writeOtherKeys = (rec: Record<string, unknown>, out: JsonMap) => {
    const other = otherKeysField !== undefined ? (rec[otherKeysField] as JsonMap | undefined) : undefined;
    if (!other) return;
    for (const k of Object.keys(other)) if (!known.has(k) && !(k in out)) out[k] = other[k];
  };

  const write = (record: R): JsonMap => {
    const rec = record as Record<string, unknown>;
    const out: JsonMap = {};
    for (const f of writers) {
      if (f.write === 'whenPresent' && rec[f.key] == null && f.kind !== Kind.Fixed) continue;
      const v = writeValue(rec, f, f.write);
      if (v !== undefined) out[f.key] = v;
    }
    writeOtherKeys(rec, out);
    return out;
  };

  const writer = (entries: readonly WriterEntry<R>[]) => {
    const plan = entries.map((e) => {
      if (typeof e === 'string') return { key: e, field: byKey.get(e)!, whenPresent: false };
      if ('value' in e) return { key: e.key, fixed: e.value };
      const field = byKey.get(e.field);
      if (!field) throw new Error(`${name}: no field ${e.field}`);
      return { key: e.key ?? e.field, field, whenPresent: e.whenPresent ?? false };
    });
    for (const p of plan) if ('field' in p && !p.field) throw new Error(`${name}: no field ${p.key}`);
    return (record: R): JsonMap => {
      const rec = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const p of plan) {
        if ('fixed' in p) {
          out[p.key] = p.fixed;
          continue;
        }
        const f = p.field!;
        if (p.whenPresent && rec[f.key] == null) continue;
        const v = writeValue(rec, f, f.write === 'asIs' ? 'asIs' : 'always');
        if (v !== undefined) out[p.key] = v;
      }
      return out;
    };
  };

  const textForm = options?.textForm;
  const textOfField = (rec: Record<string, unknown>, key: string): string => {
    const f = byKey.get(key)!;
    const v = rec[key];
    if (v == null) return 'null';
    if (f.kind === Kind.Number) return numberText(rec, key) ?? String(v);
    const textOfRecord = (target: DataClassCore<unknown>, r: unknown) =>
      target.text ? target.text(r) : stringifyJson(target.write(r));
    if (f.kind === Kind.List || f.kind === Kind.SelfList) {
      const target = f.kind === Kind.SelfList ? self() : resolve(f.target!);
      return `[${(v as unknown[]).map((r) => textOfRecord(target, r)).join(', ')}]`;
    }
    if (f.kind === Kind.Nested) return textOfRecord(resolve(f.target!), v);
    if (Array.isArray(v)) return `[${v.map(textOfAny).join(', ')}]`;
    return textOfAny(v);
  };
  const text = textForm
    ? (record: R | null | undefined) => {
        if (record == null) return 'null';
        const rec = record as Record<string, unknown>;
        const body = textForm.fields.map((k) => `${k}: ${textOfField(rec, k)}`).join(', ');
        return `${textForm.named ? name : ''}{${body}}`;
      }
    : undefined;

  const create = (init?: R): R => {
    const rec: Record<string, unknown> = {};
    for (const f of locals) rec[f.key] = (f.extra as () => unknown)();
    return (init ? Object.assign(rec, init) : rec) as R;
  };

  const fromJson = (json: unknown): R => {
    try {
      return read(json);
    } catch (e) {
      throw asDecodeError(e).within(name);
    }
  };

  const cls: Record<string, unknown> = { name, create, read, write };
  if (text) cls.text = text;
  if (options?.only !== 'write') {
    cls.fromJson = fromJson;
    let listDecoder: Converter<R[]> | undefined;
    Object.defineProperty(cls, 'listDecoder', {
      get: () => (listDecoder ??= JsonDecoders.listOf(fromJson)),
      enumerable: true,
    });
  }
  if (options?.only !== 'read') {
    cls.toJson = write;
    cls.writer = writer;
  }
  if (options?.identity) {
    const id = options.identity as string;
    cls.equals = (a: R | null | undefined, b: R | null | undefined) => {
      if (a == null || b == null) return false;
      if (a === b) return true;
      const ia = (a as Record<string, unknown>)[id];
      const ib = (b as Record<string, unknown>)[id];
      return ia != null && ib != null && ia === ib;
    };
    cls.hashCode = (r: R) => {
      const v = (r as Record<string, unknown>)[id];
      return v == null ? 0 : stringHash(textOfAny(v));
    };
  }
  if (text) cls.toText = text;
  return cls as unknown as DataClass<R, O>;
}

// ---------------------------------------------------------------------------------------------
// Paging envelopes

const PAGE_COUNTERS = ['total', 'size', 'current', 'pages'] as const;
type PageCounter = (typeof PAGE_COUNTERS)[number];

/** One page of a list as the services answer it: the records and the paging counters. */
export type PageRecord<R, Kept extends PageCounter = PageCounter> = { records?: R[] } & {
  [K in Kept]?: number;
};

export interface PageOptions<Kept extends PageCounter> {
  /** How the counters are read: any number with its text kept (default), or integers only. */
  counters?: 'number' | 'integer';
  /** The counters kept in the record; the others are still type-checked, then dropped. Default all. */
  kept?: readonly Kept[];
  /** 'read': a page that is only ever decoded. */
  only?: 'read';
}

/**
 * The paging envelope around a list of `records`: "records", "total", "size", "current" and
 * "pages", read and written in that order.
 */
export function pageOf<
  R,
  const Kept extends PageCounter = PageCounter,
  const O extends PageOptions<Kept> = object,
>(name: string, records: ClassRef<R>, options?: O & PageOptions<Kept>): DataClass<PageRecord<R, Kept>, O> {
  const counter = options?.counters === 'integer' ? t.integer : t.number;
  const kept = new Set<string>(options?.kept ?? PAGE_COUNTERS);
  const fields: Fields = { records: t.list(records) };
  for (const key of PAGE_COUNTERS) fields[key] = kept.has(key) ? counter : counter.notStored();
  const dataOptions = options?.only ? { only: options.only } : undefined;
  return dataClass(name, fields, dataOptions) as unknown as DataClass<PageRecord<R, Kept>, O>;
}

// ---------------------------------------------------------------------------------------------
// Shared decoders handed to API methods

let stringListDecoder: Converter<string[]> | undefined;

export const JsonDecoders = {
  /** A decoder of a list: a value that is not a list (or null) gives []; each element through `element`. */
  listOf<T>(element: Converter<T>): Converter<T[]> {
    return (raw: unknown) => (Array.isArray(raw) ? readList(raw, element) : []);
  },
  /** The value when it is a string, otherwise "". */
  string: ((raw: unknown) => (typeof raw === 'string' ? raw : '')) as Converter<string>,
  /** `listOf(string)`, made once. */
  get stringList(): Converter<string[]> {
    stringListDecoder ??= JsonDecoders.listOf(JsonDecoders.string);
    return stringListDecoder;
  },
};

export type { JsonMap, JsonValue };
