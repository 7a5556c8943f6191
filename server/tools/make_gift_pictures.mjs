#!/usr/bin/env node
/**
 * Draws the demo's ten gift pictures (server/media/img/gift0.png … gift9.png, 96 × 96, in the order of GIFTS in
 * server/data/live.ts) as SVG and renders them with rsvg-convert (Debian: librsvg2-bin). Run from the root:
 * node server/tools/make_gift_pictures.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const out = join(dirname(new URL(import.meta.url).pathname), '..', 'media', 'img');
const tmp = mkdtempSync(join(tmpdir(), 'gift-pictures-'));

const pictures = [
  // 足球: a ball with a pentagon and seams.
  `<circle cx="48" cy="48" r="36" fill="#FFFFFF" stroke="#263238" stroke-width="4"/>
   <path d="M48 34 L61 43 L56 58 L40 58 L35 43 Z" fill="#263238"/>
   <path d="M48 34 V14 M61 43 L80 37 M56 58 L68 74 M40 58 L28 74 M35 43 L16 37" stroke="#263238" stroke-width="3.5"/>
   <path d="M40 14 L48 12 L56 14 M80 37 L82 48 L78 56 M68 74 L60 82 L52 84 M28 74 L22 66 M16 37 L14 46" stroke="#263238" stroke-width="3.5" fill="none"/>`,
  // 哨子: a silver whistle on a red cord.
  `<path d="M70 22 C78 30 80 40 76 46" stroke="#E53935" stroke-width="4" fill="none"/>
   <circle cx="70" cy="20" r="5" fill="none" stroke="#E53935" stroke-width="4"/>
   <rect x="40" y="40" width="40" height="16" rx="4" fill="#90A4AE"/>
   <circle cx="38" cy="58" r="22" fill="#B0BEC5" stroke="#78909C" stroke-width="3"/>
   <circle cx="38" cy="58" r="8" fill="#78909C"/>`,
  // 加油棒: two crossed cheering sticks.
  `<g transform="rotate(-20 48 48)"><rect x="26" y="10" width="14" height="76" rx="7" fill="#1E88E5"/>
   <rect x="26" y="24" width="14" height="6" fill="#FFFFFF"/><rect x="26" y="40" width="14" height="6" fill="#FFFFFF"/></g>
   <g transform="rotate(20 48 48)"><rect x="56" y="10" width="14" height="76" rx="7" fill="#FB8C00"/>
   <rect x="56" y="24" width="14" height="6" fill="#FFFFFF"/><rect x="56" y="40" width="14" height="6" fill="#FFFFFF"/></g>`,
  // 幸运球衣: a red jersey with the number 7.
  `<path d="M30 14 L40 10 C42 18 54 18 56 10 L66 14 L86 28 L76 42 L68 36 L68 86 L28 86 L28 36 L20 42 L10 28 Z" fill="#E53935"/>
   <path d="M40 10 C42 18 54 18 56 10" stroke="#FFFFFF" stroke-width="4" fill="none"/>
   <text x="48" y="70" text-anchor="middle" font-size="30" font-weight="bold" fill="#FFFFFF" font-family="sans-serif">7</text>`,
  // 角旗: a corner flag on its pole over a grass arc.
  `<path d="M10 86 A40 40 0 0 1 50 86" stroke="#43A047" stroke-width="6" fill="none"/>
   <rect x="44" y="12" width="5" height="74" fill="#ECEFF1" stroke="#90A4AE" stroke-width="1"/>
   <path d="M49 14 L84 26 L49 40 Z" fill="#FDD835"/><path d="M49 14 L66 20 L66 34 L49 40 Z" fill="#E53935"/>`,
  // 金靴: a golden boot.
  `<path d="M24 14 H52 V50 C64 52 80 56 86 66 C88 72 84 78 76 78 H22 C18 78 16 74 16 70 L24 14 Z" fill="#FFC107" stroke="#FF8F00" stroke-width="3"/>
   <path d="M24 78 V86 M38 78 V86 M52 78 V86 M66 78 V86" stroke="#FF8F00" stroke-width="5"/>
   <path d="M52 56 L60 50 M58 60 L66 54 M64 64 L72 58" stroke="#FFF8E1" stroke-width="3"/>`,
  // 奖杯: a gold cup with handles on a base.
  `<path d="M28 12 H68 V34 C68 48 58 58 48 58 C38 58 28 48 28 34 Z" fill="#FFC107" stroke="#FF8F00" stroke-width="3"/>
   <path d="M28 18 H14 C14 34 22 40 30 42 M68 18 H82 C82 34 74 40 66 42" stroke="#FF8F00" stroke-width="4" fill="none"/>
   <rect x="43" y="58" width="10" height="14" fill="#FF8F00"/><rect x="28" y="72" width="40" height="12" rx="3" fill="#6D4C41"/>
   <path d="M48 22 L51 29 L58 29 L52 34 L54 41 L48 37 L42 41 L44 34 L38 29 L45 29 Z" fill="#FFF8E1"/>`,
  // 球场包厢: a stand with a glass box under a roof, over the pitch.
  `<rect x="8" y="62" width="80" height="24" fill="#43A047"/><path d="M8 74 H88 M48 62 V86" stroke="#A5D6A7" stroke-width="2"/>
   <path d="M10 30 L48 12 L86 30 Z" fill="#5E35B1"/><rect x="16" y="30" width="64" height="32" fill="#7E57C2"/>
   <rect x="22" y="36" width="24" height="18" rx="2" fill="#B3E5FC"/><rect x="50" y="36" width="24" height="18" rx="2" fill="#B3E5FC"/>`,
  // 幸运星: a shining star.
  `<path d="M48 8 L59 34 L87 36 L65 54 L72 82 L48 67 L24 82 L31 54 L9 36 L37 34 Z" fill="#FFD600" stroke="#FFAB00" stroke-width="3" stroke-linejoin="round"/>
   <circle cx="42" cy="40" r="5" fill="#FFFDE7"/>`,
  // 冠军戒指: a gold ring with a blue stone.
  `<circle cx="48" cy="58" r="28" fill="none" stroke="#FFC107" stroke-width="10"/>
   <circle cx="48" cy="58" r="28" fill="none" stroke="#FF8F00" stroke-width="2"/>
   <path d="M34 24 L42 12 H54 L62 24 L48 40 Z" fill="#1E88E5" stroke="#0D47A1" stroke-width="2"/>
   <path d="M42 12 L48 24 L54 12 M34 24 H62" stroke="#90CAF9" stroke-width="2" fill="none"/>`,
];

pictures.forEach((body, i) => {
  const src = join(tmp, `gift${i}.svg`);
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', '96', '-h', '96', '-o', join(out, `gift${i}.png`), src]);
});
rmSync(tmp, { recursive: true, force: true });
