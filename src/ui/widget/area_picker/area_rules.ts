/**
 * The province and city picker's data: China's 34 province-level divisions and their cities, keyed by the
 * national division codes (`divisions.json`, written by `scripts/make_divisions.mjs`).
 */
import DATA from './divisions.json';

export interface Division {
  code: string;
  name: string;
}

export interface Province extends Division {
  cities: readonly Division[];
}

export interface PickedArea {
  province: Division;
  city: Division;
}

export const PROVINCES: readonly Province[] = DATA.provinces;

/** Where the picker stands: a province and one of its cities, by index. */
export interface AreaSelection {
  province: number;
  city: number;
}

/** The picker always opens at the first division, 北京市 (110000), whatever the user's area. */
export const OPENING: AreaSelection = Object.freeze({ province: 0, city: 0 });

/** Another province starts at its first city; the same one keeps the city. */
export function chooseProvince(selection: AreaSelection, province: number, provinces: readonly Province[] = PROVINCES): AreaSelection {
  if (province < 0 || province >= provinces.length || province === selection.province) return selection;
  return { province, city: 0 };
}

export function chooseCity(selection: AreaSelection, city: number, provinces: readonly Province[] = PROVINCES): AreaSelection {
  const count = provinces[selection.province]?.cities.length ?? 0;
  return city < 0 || city >= count ? selection : { ...selection, city };
}

export function pickedArea(selection: AreaSelection, provinces: readonly Province[] = PROVINCES): PickedArea | null {
  const province = provinces[selection.province];
  const city = province?.cities[selection.city];
  return province && city ? { province: { code: province.code, name: province.name }, city } : null;
}
