#!/usr/bin/env node
/**
 * Draws the gift panel's pictures as SVG and renders them to PNG with rsvg-convert (Debian: librsvg2-bin), at
 * three times their size on screen. Run from the repository root:
 * node src/ui/screen/room/gift/images/make_images.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const tmp = mkdtempSync(join(tmpdir(), 'gift-images-'));
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

function render(name, [w, h], body) {
  const src = join(tmp, `${name}.svg`);
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', join(here, `${name}.png`), src]);
}

// A wrapped present: box, lid and a ribbon with a bow.
const present = (x, y, s, box, ribbon) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="8" y="26" width="48" height="32" rx="4" fill="${box}"/>
    <rect x="4" y="16" width="56" height="12" rx="3" fill="${box}"/>
    <rect x="28" y="16" width="8" height="42" fill="${ribbon}"/>
    <path d="M32 16 C24 4 12 6 16 14 C18 17 26 17 32 16 Z" fill="${ribbon}"/>
    <path d="M32 16 C40 4 52 6 48 14 C46 17 38 17 32 16 Z" fill="${ribbon}"/>
  </g>`;

// The gift button: a present on a round blue-to-violet badge, 50 wide.
render('icon_send_gift_btn', [150, 150], `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B8CFF"/><stop offset="1" stop-color="#A259FF"/></linearGradient></defs>
  <circle cx="75" cy="75" r="70" fill="url(#g)"/>
  <circle cx="75" cy="75" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="5"/>
  ${present(27, 30, 1.5, '#FFFFFF', '#FF5A7A')}`);

// The recharge button: an orange pill with "充值", 36 high.
render('icon_recharge_btn', [216, 108], `
  <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="#FF7A2F"/></linearGradient></defs>
  <rect x="6" y="18" width="204" height="72" rx="36" fill="url(#r)"/>
  <text x="108" y="67" text-anchor="middle" font-size="36" font-weight="bold" fill="#FFFFFF" ${FONT}>充值</text>`);

// A small gold coin, 36 high (drawn smaller inside its box, as the row sets it beside 16 pt text).
render('icon_gold_small', [108, 108], `
  <circle cx="54" cy="54" r="30" fill="#F5B400"/>
  <circle cx="54" cy="54" r="24" fill="#FFD54A"/>
  <circle cx="54" cy="54" r="24" fill="none" stroke="#E09A00" stroke-width="3"/>
  <text x="54" y="66" text-anchor="middle" font-size="32" font-weight="bold" fill="#C98500" ${FONT}>G</text>`);

// The two tab icons, 18 high: a present, and a bag with a clasp.
render('icon_tab_gift', [54, 54], present(3, 2, 0.75, '#FF5A7A', '#FFD54A'));
render('icon_tab_bag', [54, 54], `
  <path d="M18 16 V12 A9 9 0 0 1 36 12 V16" fill="none" stroke="#3477F5" stroke-width="4"/>
  <rect x="7" y="16" width="40" height="32" rx="6" fill="#3477F5"/>
  <rect x="7" y="24" width="40" height="4" fill="#FFFFFF" fill-opacity="0.5"/>
  <rect x="23" y="21" width="8" height="10" rx="2" fill="#FFD54A"/>`);

rmSync(tmp, { recursive: true, force: true });
