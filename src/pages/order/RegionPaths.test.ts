/*
 * Checks how chosen region names become codes and how the picker's nested maps are filled. Most
 * cases use a small hand-built tree whose places repeat names or lack codes or children. The last
 * one reads the region list the app ships, so a change to that data can fail this suite too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RegionNodeEntity } from '#/models/auth';
import { parseJson } from '#/models/json';
import { RegionPaths } from './RegionPaths';

const node = (value: number | undefined, label: string | undefined, children?: RegionNodeEntity[]) =>
  RegionNodeEntity.create({ value, label, children });

// Two 鼓楼区, the later one in 开封市; a municipality whose city repeats its name; a city without
// districts; a district without a code.
const tree = [
  node(110000, '北京市', [node(110100, '北京市', [node(110101, '东城区')])]),
  node(350000, '福建省', [node(350100, '福州市', [node(350102, '鼓楼区'), node(undefined, '无码区')])]),
  node(410000, '河南省', [node(410200, '开封市', [node(410204, '鼓楼区')])]),
  node(440000, '广东省', [node(441900, '东莞市'), node(442000, '中山市', [])]),
  node(710000, '台湾省'),
];

describe('region codes along the chosen path', () => {
  // One instance serves the cases below; that is fine because `codesAlong` only reads the maps.
  const paths = RegionPaths.fromTree(tree);

  // A miss carries down the path. With 北京市, 福州市, 鼓楼区 the province gives 110000, but 福州市 is not
  // among its cities, so both city and district are undefined although 鼓楼区 exists elsewhere.
  it.each([
    ['a municipality city gets its own code', ['北京市', '北京市', '东城区'], [110000, 110100, 110101]],
    [
      'a repeated district name keeps its own place',
      ['福建省', '福州市', '鼓楼区'],
      [350000, 350100, 350102],
    ],
    ['…and so does the other one', ['河南省', '开封市', '鼓楼区'], [410000, 410200, 410204]],
    ['a district without a code', ['福建省', '福州市', '无码区'], [350000, 350100, undefined]],
    ['a city without districts stands alone', ['广东省', '东莞市', '东莞市'], [440000, 441900, 441900]],
    ['a district off the path', ['福建省', '福州市', '东城区'], [350000, 350100, undefined]],
    ['a city off the path', ['北京市', '福州市', '鼓楼区'], [110000, undefined, undefined]],
    ['an unknown province', ['火星', '北京市', '东城区'], [undefined, undefined, undefined]],
  ])('%s', (_case, names, [provinceId, cityId, districtId]) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not pin down
    // which of the two the lookup returns.
    expect(paths.codesAlong(names)).toEqual({ provinceId, cityId, districtId });
  });

  it('gives the picker every named place, a city without districts as its own third level', () => {
    // 台湾省 is in the tree without a children list, so it is skipped. 中山市 has an empty list and
    // still appears, with itself as its one district.
    expect([...paths.provinceCities.keys()]).toEqual(['北京市', '福建省', '河南省', '广东省']);
    expect([...(paths.provinceCities.get('福建省')?.get('福州市')?.keys() ?? [])]).toEqual([
      '鼓楼区',
      '无码区',
    ]);
    expect([...(paths.provinceCities.get('广东省')?.get('中山市')?.entries() ?? [])]).toEqual([
      ['中山市', 442000],
    ]);
  });

  it('finds the same codes in the app’s own region list', () => {
    // Resolved against this module's own URL, so the working directory of the test run does not
    // matter.
    const asset = readFileSync(new URL('../../../public/assets/data/citys.json', import.meta.url), 'utf8');
    const real = RegionPaths.fromTree(RegionNodeEntity.listDecoder(parseJson(asset)));
    expect(real.codesAlong(['北京市', '北京市', '东城区'])).toEqual({
      provinceId: 110000,
      cityId: 110100,
      districtId: 110101,
    });
    expect(real.codesAlong(['福建省', '福州市', '鼓楼区'])).toEqual({
      provinceId: 350000,
      cityId: 350100,
      districtId: 350102,
    });
    for (const city of ['东莞市', '中山市'])
      expect(real.codesAlong(['广东省', city, city]).districtId).toBeDefined();
    expect(real.codesAlong(['海南省', '儋州市', '儋州市']).districtId).toBe(460400);
  });
});
