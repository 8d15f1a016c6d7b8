import type { RegionNodeEntity } from '#/models/auth';

/** District name to district code (absent when the region list gives none). */
export type DistrictCodes = Map<string, number | undefined>;
/** The picker's data: province name to city name to the city's districts. */
export type ProvinceCities = Map<string, Map<string, DistrictCodes>>;

/** The codes of a chosen province, city and district; a name not on the path leaves its code absent. */
export interface RegionCodes {
  provinceId?: number;
  cityId?: number;
  districtId?: number;
}

/**
 * The region list as the address editor uses it: the nested names the three-column picker shows,
 * and the codes of every place found along its own province and city.
 *
 * Names repeat across the country (鼓楼区 is in 福州市, 南京市, 开封市 and 徐州市; a
 * municipality's one city bears the province's name), so a code is only ever looked up under
 * the province and city the user chose, never by a name alone.
 *
 * A city with no districts (东莞市, 中山市, 儋州市 have towns directly under them) stands alone
 * as its own third level, with its own code, so an address there can be chosen.
 */
export class RegionPaths {
  readonly provinceCities: ProvinceCities = new Map();
  private readonly provinceCodes = new Map<string, number | undefined>();
  private readonly cityCodes = new Map<string, Map<string, number | undefined>>();

  static fromTree(provinces: readonly RegionNodeEntity[]): RegionPaths {
    const paths = new RegionPaths();
    for (const province of provinces) {
      // A province without a children list has nothing to choose under it.
      if (!province.children || province.label === undefined) continue;
      const cities = new Map<string, DistrictCodes>();
      const cityCodes = new Map<string, number | undefined>();
      for (const city of province.children) {
        if (city.label === undefined) continue;
        const districts: DistrictCodes = new Map();
        for (const district of city.children ?? []) {
          if (district.label === undefined) continue;
          districts.set(district.label, district.value);
        }
        if (districts.size === 0) districts.set(city.label, city.value);
        cities.set(city.label, districts);
        cityCodes.set(city.label, city.value);
      }
      paths.provinceCities.set(province.label, cities);
      paths.provinceCodes.set(province.label, province.value);
      paths.cityCodes.set(province.label, cityCodes);
    }
    return paths;
  }

  /** The codes of `[province, city, district]`, each looked up under the names before it. */
  codesAlong([province, city, district]: readonly string[]): RegionCodes {
    return {
      provinceId: this.provinceCodes.get(province),
      cityId: this.cityCodes.get(province)?.get(city),
      districtId: this.provinceCities.get(province)?.get(city)?.get(district),
    };
  }
}
