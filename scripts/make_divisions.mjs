/**
 * Writes the province and city picker's data, `src/ui/widget/area_picker/divisions.json`, from the
 * division tables of @vant/area-data (a devDependency, pinned): the 34 province-level divisions and their
 * prefecture-level cities, keyed by the national division codes. Run once after bumping the package:
 * `node scripts/make_divisions.mjs`.
 *
 * The package lists a municipality's districts and counties as pseudo-cities ("北京市", or "重庆市" and "县");
 * the picker shows a municipality as one city, its urban area ("北京城区"), under the code XX0100.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from './lib.mjs';

const require = createRequire(import.meta.url);
const { areaList } = require('@vant/area-data');
const { version } = require('@vant/area-data/package.json');

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);
const OUT = join(ROOT, 'src/ui/widget/area_picker/divisions.json');

const provinces = Object.entries(areaList.province_list)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([code, name]) => {
    const prefix = code.slice(0, 2);
    const cities = MUNICIPALITIES.has(prefix)
      ? [{ code: `${prefix}0100`, name: `${name.replace(/市$/, '')}城区` }]
      : Object.entries(areaList.city_list)
          .filter(([c]) => c.startsWith(prefix))
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([c, n]) => ({ code: c, name: n }));
    if (cities.length === 0) throw new Error(`${name} (${code}) has no city`);
    return { code, name, cities };
  });

if (provinces.length !== 34) throw new Error(`expected 34 province-level divisions, got ${provinces.length}`);
if (provinces[0].code !== '110000') throw new Error('the list must start at 北京市 (110000)');

// One province a line, so a regenerated file diffs by province.
const body = provinces.map((p) => `    ${JSON.stringify(p)}`).join(',\n');
writeFileSync(OUT, `{\n  "source": ${JSON.stringify(`@vant/area-data ${version}`)},\n  "provinces": [\n${body}\n  ]\n}\n`);
console.log(`${OUT}: ${provinces.length} provinces, ${provinces.reduce((n, p) => n + p.cities.length, 0)} cities (@vant/area-data ${version})`);
