/*
 * Pins the division data and the pure selection functions that address it by index. The data half
 * checks the code scheme that ties cities to provinces; the selection half starts at the frozen
 * `OPENING` and passes selections from one call to the next. Refused choices are compared with
 * `toBe`, because they must hand back the very same object and not an equal copy.
 */
import { chooseCity, chooseProvince, OPENING, pickedArea, PROVINCES } from './area_rules';

describe('the division data', () => {
  it('holds the 34 province-level divisions, each with its cities under its own code prefix', () => {
    expect(PROVINCES).toHaveLength(34);
    expect(new Set(PROVINCES.map((p) => p.code)).size).toBe(34);
    for (const p of PROVINCES) {
      expect(p.code).toMatch(/^\d{2}0000$/);
      expect(p.cities.length).toBeGreaterThan(0);
      // The first two digits tie a city to its province: 110100 belongs under 110000.
      for (const c of p.cities) expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2));
    }
  });

  it.each([
    ['北京市', ['北京城区']],
    ['天津市', ['天津城区']],
    ['上海市', ['上海城区']],
    ['重庆市', ['重庆城区']],
  ])('the municipality %s has one city', (name, cities) => {
    expect(PROVINCES.find((p) => p.name === name)?.cities.map((c) => c.name)).toEqual(cities);
  });

  it('names the regions, the special administrative regions and Taiwan', () => {
    const names = PROVINCES.map((p) => p.name);
    for (const n of ['内蒙古自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区', '台湾省']) expect(names).toContain(n);
    expect(PROVINCES.find((p) => p.name === '广东省')?.cities.map((c) => c.name)).toContain('深圳市');
  });
});

describe('the selection', () => {
  it('opens at 北京市, 北京城区', () => {
    expect(pickedArea(OPENING)).toEqual({ province: { code: '110000', name: '北京市' }, city: { code: '110100', name: '北京城区' } });
  });

  it('a new province starts at its first city; out-of-range choices change nothing', () => {
    const gd = PROVINCES.findIndex((p) => p.name === '广东省');
    const sz = PROVINCES[gd].cities.findIndex((c) => c.name === '深圳市');
    const at = chooseCity(chooseProvince(OPENING, gd), sz);
    expect(pickedArea(at)?.city.name).toBe('深圳市');
    expect(chooseProvince(at, gd)).toBe(at);
    // The city returns to 0 because the index of 深圳市 means something only within 广东省's list.
    expect(chooseProvince(at, 0)).toEqual({ province: 0, city: 0 });
    // Indexes run from 0 to 33, so 34 is the first one past the end.
    expect(chooseProvince(at, 34)).toBe(at);
    expect(chooseCity(at, PROVINCES[gd].cities.length)).toBe(at);
    // 北京市 has a single city at index 0, so 1 is already out of range.
    expect(chooseCity(OPENING, 1)).toBe(OPENING);
  });
});
