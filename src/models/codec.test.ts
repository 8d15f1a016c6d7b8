/*
 * Declares small sample classes with `dataClass` and `pageOf` and drives them from JSON text to
 * record, to map and back to text, checking what is accepted, what is refused and with which
 * message, and how exactly numbers survive. The suite is built twice, for generated and for
 * interpreting readers, and expects the same results of both. The shared `Sample` serves the
 * general rules through `decode` and `roundTrip`; cases about one special rule declare a class of
 * their own. Some checks concern the inferred types alone.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  DecodeError,
  dataClass,
  type Infer,
  JsonDecoders,
  numberText,
  pageOf,
  t,
  setGeneratedReaders,
} from './codec';
import { isLosslessNumber, LosslessNumber, parseJson, stringifyJson } from './json';

/**
 * Declares the classes on call instead of at module level, so that each block below gets its own
 * pair. `Sample` has one field for nearly each kind of rule, which lets a single JSON text test
 * one rule while the other fields stay absent.
 */
function declare() {
  const Item = dataClass('Item', { id: t.text, qty: t.integer });
  const Sample = dataClass('Sample', {
    name: t.text,
    count: t.integer,
    price: t.number,
    active: t.bool,
    extra: t.any,
    code: t.convertedText,
    areaId: t.convertedTextNullAware,
    items: t.list(Item),
    tags: t.textList,
    sizes: t.integerList,
    main: t.nested(Item),
    checkedOnly: t.integer.notStored(),
    selected: t.local(() => false),
  });
  return { Item, Sample };
}
/**
 * Taken from the function's return type, because the class value exists only inside the blocks.
 */
type Sample = Infer<ReturnType<typeof declare>['Sample']>;

// Every rule holds for generated readers and for the interpreting ones used where code cannot be generated.
describe.each([
  ['generated readers', true],
  ['interpreting readers', false],
])('%s', (_mode, generated) => {
  // Keep this ahead of `declare()`: the mode is chosen first, then this block's classes are built.
  setGeneratedReaders(generated);
  const { Item, Sample } = declare();
  const decode = (text: string) => Sample.fromJson(parseJson(text));
  // Goes the full circle from text to record to map to text; `stringifyJson` is used so that
  // number spellings can be compared too.
  const roundTrip = (text: string) => stringifyJson(Sample.toJson(decode(text)));

  describe('reading rules', () => {
    it.each([
      ['an integer written as 12', '{"count": 12}', { count: 12 }],
      ['a number written as 12.0, kept as the number 12', '{"price": 12.0}', { price: 12 }],
      ['a number with a fraction', '{"price": 1.5}', { price: 1.5 }],
      ['any value unchanged', '{"extra": {"a": [1, "x"]}}', { extra: { a: [1, 'x'] } }],
      [
        'a number read through a text conversion',
        '{"code": 123, "areaId": 4401}',
        { code: '123', areaId: '4401' },
      ],
      ['a text read through a text conversion', '{"code": "A1"}', { code: 'A1' }],
      ['an absent value of the unconditional conversion as "null"', '{}', { code: 'null' }],
      ['null scalars as absent', '{"name": null, "count": null, "active": null}', { code: 'null' }],
    ])('accepts %s', (_label, json, expected) => {
      // The base object is what even `{}` reads as: the unconditional conversion turns absence
      // into the text "null", the local field takes its initial value and the two scalar lists are
      // empty. `expected` is spread last so that a case can replace a default, as '123' replaces
      // 'null' for `code`.
      expect(decode(json)).toEqual({ code: 'null', selected: false, tags: [], sizes: [], ...expected });
    });

    // 12.0 and 1e3 are whole in value but not written as integers, and that spelling decides. The
    // messages give the path from the class name to the bad value, with list positions counted
    // from 0, so `items[1]` is the second element. A key that is not stored is checked like the
    // others.
    it.each([
      ['12.0 for an integer', '{"count": 12.0}', 'Sample.count: expected integer'],
      ['1e3 for an integer', '{"count": 1e3}', 'Sample.count: expected integer'],
      ['1.5 for an integer', '{"count": 1.5}', 'Sample.count: expected integer'],
      ['an integer beyond 2^53', '{"count": 9007199254740993}', 'Sample.count: integer beyond'],
      ['a text for an integer', '{"count": "12"}', 'Sample.count: expected integer, got text'],
      ['a number for a text', '{"name": 13800000000}', 'Sample.name: expected text, got number'],
      ['a text for a number', '{"price": "1.5"}', 'Sample.price: expected number, got text'],
      ['1 for a bool', '{"active": 1}', 'Sample.active: expected bool, got number'],
      ['an object for a list', '{"items": {}}', 'Sample.items: expected list, got object'],
      [
        'a bad element of a list',
        '{"items": [{"id": "a"}, {"id": 2}]}',
        'Sample.items[1].id: expected text, got number',
      ],
      ['a number in a text list', '{"tags": ["a", 1]}', 'Sample.tags[1]: expected text, got number'],
      ['a fraction in an integer list', '{"sizes": [1, 2.5]}', 'Sample.sizes[1]: expected integer'],
      ['a list for a nested object', '{"main": []}', 'Sample.main: expected object, got list'],
      [
        'a wrong type of a key that is not stored',
        '{"checkedOnly": "x"}',
        'Sample.checkedOnly: expected integer',
      ],
    ])('fails the whole record on %s', (_label, json, message) => {
      // The call is wrapped because `toThrow` must run it itself; it runs twice, once for the
      // error class and once for the message.
      const run = () => decode(json);
      expect(run).toThrow(DecodeError);
      expect(run).toThrow(message);
    });

    it('never puts the offending value into the error', () => {
      // The table above already shows that this input is refused; here the message alone counts,
      // which may name the kind of value but not its digits.
      expect(() => decode('{"name": 13800000000}')).not.toThrow(/13800000000/);
    });

    it('fails on a payload that is not an object', () => {
      // The failure is at the root, so the path is just the class name.
      expect(() => Sample.fromJson([])).toThrow('Sample: expected object, got list');
      expect(() => Sample.fromJson('x')).toThrow('Sample: expected object, got text');
    });
  });

  describe('lists and nested records', () => {
    it.each([
      ['absent', '{}', undefined, undefined],
      ['null', '{"items": null, "tags": null, "sizes": null}', undefined, undefined],
    ])('keeps a %s list of records absent and text and integer lists empty', (_l, json) => {
      // The two kinds of list treat absence differently: a list of records stays undefined, so its
      // key is not written, while text and integer lists become empty and are written as [].
      const r = decode(json);
      expect(r.items).toBeUndefined();
      expect(r.tags).toEqual([]);
      expect(r.sizes).toEqual([]);
      const map = Sample.toJson(r);
      // `in` is used because a key holding undefined would otherwise look the same as a missing
      // one.
      expect('items' in map).toBe(false);
      expect(map.tags).toEqual([]);
    });

    it.each([
      ['null entries left out', '{"urls": [null, "a.png", null, "b.png"]}', ['a.png', 'b.png']],
      ['only nulls as an empty list', '{"urls": [null]}', []],
      ['an absent list as an empty one', '{}', []],
    ])('reads a text list of present entries with %s', (_l, json, urls) => {
      const Pictures = dataClass('Pictures', { urls: t.textListOfPresent });
      expect(Pictures.fromJson(parseJson(json)).urls).toEqual(urls);
      // Only null entries are skipped; the 1 behind the null still fails the list.
      expect(() => Pictures.fromJson(parseJson('{"urls": [null, 1]}'))).toThrow('expected text, got number');
    });

    it('keeps an empty list of records empty and writes it as []', () => {
      const r = decode('{"items": []}');
      expect(r.items).toEqual([]);
      // An empty list is a value of its own and must not be dropped on writing as an absent one
      // is.
      expect(Sample.toJson(r).items).toEqual([]);
    });

    it('keeps a nested absent object absent and leaves its key out', () => {
      const r = decode('{"main": null}');
      expect(r.main).toBeUndefined();
      expect('main' in Sample.toJson(r)).toBe(false);
      // Once present, the nested record is written by its own class, as a map and not as text.
      expect(Sample.toJson(decode('{"main": {"id": "m", "qty": 2}}')).main).toEqual({ id: 'm', qty: 2 });
    });
  });

  describe('writing rules', () => {
    it('writes a fresh record with every scalar key as null and no list or nested key', () => {
      // `create` does not apply the reading defaults: `tags` and `sizes` come out null instead of
      // [], and `code` is a real null instead of the text "null". `items` and `main` have no key
      // when absent, and `checkedOnly` and `selected` are never written.
      expect(Sample.toJson(Sample.create())).toEqual({
        name: null,
        count: null,
        price: null,
        active: null,
        extra: null,
        code: null,
        areaId: null,
        tags: null,
        sizes: null,
      });
    });

    it('writes keys in the declared write order, which may differ from the read order', () => {
      const Ordered = dataClass(
        'Ordered',
        { a: t.text, b: t.text, kids: t.selfList, c: t.number },
        { writeOrder: ['c', 'a', 'kids', 'b'] },
      );
      // The order holds at both levels. The child has only `a`, so `c` and `b` are written as
      // null, while its absent `kids` drops out and leaves three keys.
      const map = Ordered.toJson(Ordered.fromJson(parseJson('{"a":"1","b":"2","c":3,"kids":[{"a":"k"}]}')));
      expect(Object.keys(map)).toEqual(['c', 'a', 'kids', 'b']);
      expect(Object.keys((map.kids as object[])[0])).toEqual(['c', 'a', 'b']);
    });

    it('refuses a write order that misses a written key', () => {
      // The mistake surfaces when the class is declared, before any record is written.
      expect(() => dataClass('Bad', { a: t.text, b: t.text }, { writeOrder: ['a'] })).toThrow('writeOrder');
    });

    it('writes a number back as the back end wrote it, and a changed number as the new value', () => {
      // As a JS number 12.0 is just 12 and 1.50e2 is 150, so these spellings survive only because
      // the original text is kept along with the value.
      expect(roundTrip('{"price": 12.0}')).toContain('"price":12.0');
      expect(roundTrip('{"price": 1.50e2}')).toContain('"price":1.50e2');
      const r = decode('{"price": 12.0}');
      expect(numberText(r, 'price')).toBe('12.0');
      // After the assignment the old text "12.0" no longer stands for the value, and both
      // `numberText` and the written map must follow the new one.
      r.price = 13;
      expect(numberText(r, 'price')).toBe('13');
      expect(stringifyJson(Sample.toJson(r))).toContain('"price":13');
    });

    it('leaves out keys that are not stored or not written, writes fixed values, and skips local fields', () => {
      const Body = dataClass('Body', {
        account: t.text,
        secret: t.text.notWritten(),
        tmpAuthToken: t.fixed(null),
        note: t.text.whenPresent(),
        chosen: t.local(() => false),
      });
      const rec = Body.create({ account: 'a', secret: 's' });
      expect(rec.chosen).toBe(false);
      // `secret` is missing although it is set, and `note` because it is absent; an ordinary text
      // field such as `account` would be written as null in that case.
      expect(Body.toJson(rec)).toEqual({ account: 'a', tmpAuthToken: null });
      // A plain object made by spreading writes as well as the created record, and `note` now
      // takes its declared place at the end.
      expect(Object.keys(Body.toJson({ ...rec, note: 'n' }))).toEqual(['account', 'tmpAuthToken', 'note']);
    });

    it('builds another map with renamed and only-when-present keys', () => {
      const Partner = dataClass('Partner', { id: t.text, name: t.text, relation: t.text });
      const save = Partner.writer([
        { field: 'id', whenPresent: true },
        'name',
        { field: 'relation', key: 'relationType' },
      ]);
      // `id` is absent and marked `whenPresent`, so it leaves no key at all; `relation` appears
      // under its new name.
      expect(save({ name: 'n', relation: '1' })).toEqual({ name: 'n', relationType: '1' });
      // Here `relation` is absent but not marked `whenPresent`, so its key is written anyway.
      expect(Object.keys(save({ id: 'x', name: 'n' }))).toEqual(['id', 'name', 'relationType']);
    });
  });

  describe('exact numbers', () => {
    it('takes the exact digits of a 19-digit id in a text conversion and in "any"', () => {
      // These ids exceed 2^53; as a JS number the value would print as 1234567890123456800. The
      // conversions must therefore take the digits from the wrapped text, and `extra` must keep
      // the wrapper itself.
      const r = decode(
        '{"code": 1234567890123456789, "areaId": 1234567890123456789, "extra": 1234567890123456789}',
      );
      expect(r.code).toBe('1234567890123456789');
      expect(r.areaId).toBe('1234567890123456789');
      expect(isLosslessNumber(r.extra)).toBe(true);
      expect(stringifyJson(Sample.toJson(r))).toContain('"extra":1234567890123456789');
    });

    it('parses plain answers natively and wraps only numbers whose text a JS number would change', () => {
      // Written back from a JS number, 12.0 would become 12, -0 would become 0 and 1e3 would
      // become 1000, and the 20-digit number would lose its last digits, so those four are
      // wrapped. 12 and 1.5 come back as they were and stay plain. Number-like parts inside the
      // text `c` must be left alone.
      const v = parseJson(
        '{"a": 12, "b": 12.0, "c": "12.0 \\"x\\" 1e5", "d": [-0, 1.5, 1e3, 12345678901234567890]}',
      );
      expect(v).toMatchObject({ a: 12, c: '12.0 "x" 1e5' });
      const o = v as Record<string, unknown>;
      expect(o.b).toEqual(new LosslessNumber('12.0'));
      // The "L" marks wrapped entries, so one list shows both which numbers were wrapped and the
      // text each one kept.
      expect((o.d as unknown[]).map((x) => (isLosslessNumber(x) ? `L${x.value}` : x))).toEqual([
        'L-0',
        1.5,
        'L1e3',
        'L12345678901234567890',
      ]);
    });

    it('keeps a text that holds the escape \\u0000 intact', () => {
      // The doubled backslash puts the JSON escape itself into the input, which must decode to a
      // null character. The real number 1.0 beside it must still be wrapped, without the
      // look-alike inside the text being touched.
      const v = parseJson('{"s": "\\u0000#1.0", "n": 1.0}') as Record<string, unknown>;
      expect(v.s).toBe('\u0000#1.0');
      expect(isLosslessNumber(v.n)).toBe(true);
    });

    it.each(['{"a": 1.}', '{"a": 01.5}', '{"a": 01.0}', '{"a": 1.0.0}', '{"a": ', 'text'])(
      'refuses text that is not JSON: %s',
      (text) => {
        // JSON allows neither a leading zero before other digits nor a point without digits after
        // it; keeping number texts must not make the parser more lenient than that.
        expect(() => parseJson(text)).toThrow(SyntaxError);
      },
    );
  });

  describe('classes that keep what they do not interpret', () => {
    const Spec = dataClass('Spec', { id: t.text, otherKeys: t.otherKeys });

    it('writes the other keys back after its own, exactly', () => {
      // `id` stands in the middle of the input to show that own keys are written first. The inner
      // `id` belongs to the nested object, so it stays there with its 20 digits.
      const text = '{"future": {"w": 1.0, "id": 98765432109876543210}, "id": "s1", "flag": true}';
      const rec = Spec.fromJson(parseJson(text));
      expect(Object.keys(rec.otherKeys ?? {})).toEqual(['future', 'flag']);
      // The other keys live in an ordinary field, so a spread copy with a changed `id` carries
      // them along.
      const copy = { ...rec, id: 's2' };
      expect(stringifyJson(Spec.toJson(copy))).toBe(
        '{"id":"s2","future":{"w":1.0,"id":98765432109876543210},"flag":true}',
      );
    });

    it('has no other keys when there are none', () => {
      // The field stays absent instead of becoming an empty object.
      expect(Spec.fromJson({ id: 'a' })).toEqual({ id: 'a' });
    });
  });

  describe('identity and text forms', () => {
    const Dept = dataClass(
      'Dept',
      { id: t.text, name: t.text, level: t.number, kids: t.selfList },
      { identity: 'id', textForm: { named: true, fields: ['kids', 'name', 'id', 'level'] } },
    );

    it.each([
      ['the same id with different names', { id: '1', name: 'a' }, { id: '1', name: 'b' }, true],
      ['different ids', { id: '1' }, { id: '2' }, false],
      ['two records without id', { name: 'a' }, { name: 'a' }, false],
      ['a record and null', { id: '1' }, null, false],
    ])('compares %s', (_l, a, b, equal) => {
      expect(Dept.equals(a, b)).toBe(equal);
      // Hash codes are compared for equal pairs only, since unequal records may share one; the
      // test of `b` rules out null for the type checker.
      if (equal && b) expect(Dept.hashCode(a)).toBe(Dept.hashCode(b));
    });

    it('equals itself even without an id', () => {
      const r = { name: 'x' };
      // The same object is equal to itself before ids matter, whereas two separate records without
      // an id are unequal in the table above.
      expect(Dept.equals(r, r)).toBe(true);
    });

    it('prints the class name, fields in order, absent values as null and lists in brackets', () => {
      const r = Dept.fromJson(parseJson('{"id": "1", "level": 2.0, "kids": [{"id": "2"}]}'));
      // The order comes from `textForm`, not from the declaration. The child prints by the same
      // rules, and the level keeps its wire spelling 2.0.
      expect(Dept.toText(r)).toBe(
        'Dept{kids: [Dept{kids: null, name: null, id: 2, level: null}], name: null, id: 1, level: 2.0}',
      );
    });
  });

  describe('JsonDecoders', () => {
    it.each([
      ['an object', {}, []],
      ['null', null, []],
      ['a list', [{ id: 'a' }], [{ id: 'a' }]],
    ])('listOf over %s', (_l, raw, expected) => {
      // Anything other than a list gives an empty list instead of an error.
      expect(JsonDecoders.listOf(Item.fromJson)(raw)).toEqual(expected);
    });

    it('fails a list whose element fails', () => {
      // Leniency ends at the list itself: one bad element fails it, and the message gives its
      // position.
      expect(() => Item.listDecoder([{ id: 1 }])).toThrow('[0]');
    });

    it('reads texts leniently', () => {
      expect(JsonDecoders.string(5)).toBe('');
      expect(JsonDecoders.string(null)).toBe('');
      // The 3 becomes "" in its place, so the list keeps its length and positions.
      expect(JsonDecoders.stringList(['/WORKSHOP', 3])).toEqual(['/WORKSHOP', '']);
      // `toBe` compares references: reading the property twice must give the same function, not a
      // fresh one.
      expect(JsonDecoders.stringList).toBe(JsonDecoders.stringList);
      expect(Item.listDecoder).toBe(Item.listDecoder);
    });
  });

  describe('declarations', () => {
    it('gives read-only and write-only classes only their side', () => {
      const ReadOnly = dataClass('ReadOnly', { a: t.text }, { only: 'read' });
      const WriteOnly = dataClass('WriteOnly', { a: t.text }, { only: 'write' });
      // The missing side is checked at run time here and by the compiler below, where each
      // expected-error mark fails type checking once the access becomes legal.
      expect('toJson' in ReadOnly).toBe(false);
      expect('fromJson' in WriteOnly).toBe(false);
      // @ts-expect-error a read-only class has no to-JSON map
      ReadOnly.toJson;
      // @ts-expect-error a write-only class has no from-JSON form
      WriteOnly.fromJson;
    });

    it('infers the record types', () => {
      // These expectations have no effect at run time; a type check is what enforces them.
      expectTypeOf<Sample['items']>().toEqualTypeOf<{ id?: string; qty?: number }[] | undefined>();
      // Optional even though reading always fills it, because a record from `create` may lack it.
      expectTypeOf<Sample['code']>().toEqualTypeOf<string | undefined>();
      expectTypeOf<Sample['selected']>().toEqualTypeOf<boolean | undefined>();
      expectTypeOf<Sample>().not.toHaveProperty('checkedOnly');
      const Tree = dataClass('Tree', { id: t.text, kids: t.selfList });
      type Tree = Infer<typeof Tree>;
      expectTypeOf<NonNullable<Tree['kids']>[number]>().toEqualTypeOf<Tree>();
    });

    it('sets local fields in records read from JSON', () => {
      const s: Sample = decode('{"name": "n"}');
      expect(s.selected).toBe(false);
    });
  });

  describe('paging envelopes', () => {
    const Page = pageOf('ItemPage', Item);
    const IntegerPage = pageOf('IntegerItemPage', Item, { counters: 'integer' });
    // Stores just `total`, yet the other counters are still checked when a page is read.
    const CountOnly = pageOf('CountOnlyPage', Item, { counters: 'integer', kept: ['total'], only: 'read' });
    // The keys are deliberately in another order than the envelope's, and 20.0 tells the two
    // counter kinds apart: `Page` accepts and keeps it, `IntegerPage` refuses it.
    const wire = '{"pages":1,"current":1,"size":20.0,"total":2,"records":[{"id":"a","qty":1}]}';

    it('writes records and counters in the envelope order, keeping number texts', () => {
      expect(stringifyJson(Page.toJson(Page.fromJson(parseJson(wire))))).toBe(
        '{"records":[{"id":"a","qty":1}],"total":2,"size":20.0,"current":1,"pages":1}',
      );
    });

    it.each([
      ['a counter written 20.0', IntegerPage, wire, 'IntegerItemPage.size: expected integer'],
      ['a counter as text', Page, '{"total": "2"}', 'ItemPage.total: expected number, got text'],
      [
        'a record of the wrong type',
        Page,
        '{"records": [{"id": 1}]}',
        'ItemPage.records[0].id: expected text',
      ],
      [
        'a dropped counter of the wrong type',
        CountOnly,
        '{"pages": 1.5}',
        'CountOnlyPage.pages: expected integer',
      ],
    ])('refuses %s', (_case, cls, text, message) => {
      expect(() => cls.fromJson(parseJson(text))).toThrow(message);
    });

    it('keeps only the counters asked for', () => {
      // The three other counters are valid here, so they pass their check and are then dropped
      // from the record.
      expect(CountOnly.fromJson(parseJson('{"total": 3, "size": 20, "current": 1, "pages": 1}'))).toEqual({
        total: 3,
      });
      expect('toJson' in CountOnly).toBe(false);
      expectTypeOf<Infer<typeof CountOnly>>().not.toHaveProperty('size');
      expectTypeOf<Infer<typeof Page>['records']>().toEqualTypeOf<
        { id?: string; qty?: number }[] | undefined
      >();
    });
  });
});
// The second block switched the module to interpreting readers; this turns the generated ones on
// again.
setGeneratedReaders(true);
