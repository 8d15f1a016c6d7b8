/** A chosen province, city and district, each by id and name; every field may be absent. */
export class RegionSelection {
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  provinceId?: number;
  cityId?: number;
  districtId?: number;

  /** All six keys, absent ones as null, in the order the back end lists them. */
  static toJson(s: RegionSelection): Record<string, string | number | null> {
    return {
      provinceId: s.provinceId ?? null,
      provinceName: s.provinceName ?? null,
      cityId: s.cityId ?? null,
      cityName: s.cityName ?? null,
      districtId: s.districtId ?? null,
      districtName: s.districtName ?? null,
    };
  }

  static fromJson(json: Record<string, unknown> | null | undefined): RegionSelection {
    const s = new RegionSelection();
    const id = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    const name = (v: unknown) => (typeof v === 'string' ? v : undefined);
    s.provinceId = id(json?.provinceId);
    s.provinceName = name(json?.provinceName);
    s.cityId = id(json?.cityId);
    s.cityName = name(json?.cityName);
    s.districtId = id(json?.districtId);
    s.districtName = name(json?.districtName);
    return s;
  }

  static copy(s: RegionSelection): RegionSelection {
    return RegionSelection.fromJson(RegionSelection.toJson(s));
  }

  toJson() {
    return RegionSelection.toJson(this);
  }
}
