import { describe, expect, it } from 'vitest';
import { DecodeError, JsonDecoders } from './codec';
import { MAX_JSON_DEPTH, parseJson, stringifyJson } from './json';
import {
  SpuDetailEntity,
  SpuRuleEntity,
  SpuRuleLinkEntity,
  SpuSpecItemList,
  SpuSpecItemNodeList,
} from './spu';
import { OrganizationRoleEntity } from './staff';

/** `levels` lists (or objects) around a leaf, as text. */
const nestedLists = (levels: number, leaf = '1') => '['.repeat(levels) + leaf + ']'.repeat(levels);
const nestedObjects = (levels: number, leaf = '1') => '{"a":'.repeat(levels) + leaf + '}'.repeat(levels);

describe('the parser refuses nesting beyond its bound', () => {
  it.each([
    ['lists', nestedLists],
    ['objects', nestedObjects],
    ['lists with a number whose text is kept', (n: number) => nestedLists(n, '12.0')],
    ['objects with an escaped U+0000', (n: number) => nestedObjects(n, '"\\u0000"')],
  ])('%s: as deep as the bound parses, one more level is a SyntaxError', (_kind, nested) => {
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    expect(() => parseJson(nested(100_000))).toThrow(/nested deeper than 256 levels/);
  });

  it('counts brackets in structure only, never inside strings', () => {
    const text = `{"a":"${'['.repeat(1000)}","b":["\\"${'{'.repeat(1000)}"]}`;
    expect(parseJson(text)).toEqual({ a: '['.repeat(1000), b: [`"${'{'.repeat(1000)}`] });
  });

  it('counts depth, not the number of siblings', () => {
    const wide = `[${Array.from({ length: 5000 }, () => '[[1]]').join(',')}]`;
    expect(parseJson(wide)).toHaveLength(5000);
  });
});

/** JSON text of an object whose `key` holds a value nested as deep as the whole text may be. */
function deepestKept(wrap: (inner: string) => string, wrapDepth: number, levels: number) {
  return wrap(nestedObjects(levels - wrapDepth, '"x"'));
}

describe('a kept unknown value nested to the bound decodes and encodes', () => {
  // Each class keeps keys it does not know; the deep value sits under one of them, at the depth
  // the class is found in an answer.
  it.each([
    ['SpuRuleLinkEntity', SpuRuleLinkEntity, 1, (v: string) => `{"id":"1","extra":${v}}`],
    ['SpuRuleEntity', SpuRuleEntity, 1, (v: string) => `{"id":"1","extra":${v}}`],
    ['SpuSpecItemNodeList', SpuSpecItemNodeList, 1, (v: string) => `{"id":"1","extra":${v}}`],
    ['SpuSpecItemList', SpuSpecItemList, 1, (v: string) => `{"id":"1","extra":${v}}`],
    [
      'SpuDetailEntity (through its rules and items)',
      SpuDetailEntity,
      5,
      (v: string) =>
        `{"id":"1","spuRuleList":[{"spuRuleConditionList":[{"extra":${v}}]}],"spuSpecItemList":[],"extra":${v}}`,
    ],
  ] as const)('%s', (_name, cls, wrapDepth, wrap) => {
    const text = deepestKept(wrap, wrapDepth, MAX_JSON_DEPTH);
    const record = (cls.fromJson as (json: unknown) => unknown)(parseJson(text));
    const written = stringifyJson((cls.toJson as (record: unknown) => unknown)(record));
    expect(written).toContain(nestedObjects(MAX_JSON_DEPTH - wrapDepth, '"x"'));
    expect(() => parseJson(deepestKept(wrap, wrapDepth, MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
  });
});

describe('deep answers of each kind', () => {
  /** A self-nested item tree `levels` items deep (two JSON levels per item), leaf last. */
  const itemTree = (levels: number, leaf: string) =>
    '{"childSpuSpecItemList":['.repeat(levels - 1) + leaf + ']}'.repeat(levels - 1);

  it('a self-nested tree within the bound decodes; beyond it the parser refuses', () => {
    const items = MAX_JSON_DEPTH / 2;
    const tree = SpuSpecItemList.fromJson(parseJson(itemTree(items, '{"name":"leaf"}')));
    let depth = 1;
    for (let node = tree; node.childSpuSpecItemList?.length; node = node.childSpuSpecItemList[0]) depth++;
    expect(depth).toBe(items);
    expect(() => stringifyJson(SpuSpecItemList.toJson(tree))).not.toThrow();
    expect(() => parseJson(itemTree(items + 1, '{"name":"leaf"}'))).toThrow(SyntaxError);
  });

  it('a list answer nested past the bound is refused before any decoder runs', () => {
    expect(() =>
      JsonDecoders.listOf(SpuRuleEntity.fromJson)(parseJson(nestedLists(MAX_JSON_DEPTH + 1))),
    ).toThrow(SyntaxError);
  });

  it('a deep value of a field of any JSON is kept and written back', () => {
    const text = `{"orgId":${nestedLists(MAX_JSON_DEPTH - 1, '7')}}`;
    const role = OrganizationRoleEntity.fromJson(parseJson(text));
    expect(stringifyJson(OrganizationRoleEntity.toJson(role))).toContain(
      nestedLists(MAX_JSON_DEPTH - 1, '7'),
    );
  });

  it('a bad leaf thousands of levels down fails cleanly, its path not rebuilt at every level', () => {
    // Built in memory: the parser would refuse this depth, a caller decoding a value need not.
    const depth = 6000;
    let tree: Record<string, unknown> = { name: 42 };
    for (let i = 0; i < depth; i++) tree = { childSpuSpecItemList: [tree] };
    let fastest = Number.POSITIVE_INFINITY;
    let error: unknown;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      try {
        SpuSpecItemList.fromJson(tree);
      } catch (e) {
        error = e;
      }
      fastest = Math.min(fastest, performance.now() - started);
    }
    expect(error).toBeInstanceOf(DecodeError);
    const { path, reason, message } = error as DecodeError;
    expect(path.startsWith('SpuSpecItemList.childSpuSpecItemList[0].childSpuSpecItemList[0]')).toBe(true);
    expect(message).toBe(`${path}: ${reason}`);
    // Rebuilding the path text at every level took about 800 ms at this depth, the linear way
    // about 20: the bound leaves room for a busy machine and still catches the quadratic way.
    expect(fastest).toBeLessThan(250);
  });

  it('names the whole path of a bad leaf', () => {
    const text =
      '{"childSpuSpecItemList":[{"spuSpecItemNodeList":[{},{"childSpuSpecItemNodeList":[{"name":1}]}]}]}';
    expect(() => SpuSpecItemList.fromJson(parseJson(text))).toThrow(
      'SpuSpecItemList.childSpuSpecItemList[0].spuSpecItemNodeList[1].childSpuSpecItemNodeList[0].name: expected text, got number',
    );
  });
});
