#!/usr/bin/env node
/**
 * Draws the intro guide's two pages and the main screen's tab icons as SVG and renders them to PNG with
 * rsvg-convert (Debian: librsvg2-bin). Run from the repository root:
 *   node src/ui/screen/intro/images/make_images.mjs
 * The PNGs are committed; the app build never runs this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Output paths are built from the script's own location, not from the working directory.
 */
const here = dirname(new URL(import.meta.url).pathname);
/**
 * Two levels up from intro/images is the screen folder, so the tab icons land in main/images
 * beside it.
 */
const mainImages = join(here, '..', '..', 'main', 'images');
/**
 * A fresh private directory for the intermediate SVG, removed by the last statement.
 */
const tmp = mkdtempSync(join(tmpdir(), 'shell-images-'));
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

/**
 * Wraps the body in an SVG whose viewBox equals its pixel size, so one drawing unit is one output
 * pixel. Each call overwrites the same x.svg, which works because execFileSync waits for the
 * converter before the next call starts. A converter that fails or is not installed throws and
 * stops the script.
 */
function render(out, [w, h], body) {
  const src = join(tmp, 'x.svg');
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', out, src]);
}

// Intro pages: 750 × 1624, the primary blue with a pitch and a headline.
const backdrop = (id) => `
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#3477F5"/><stop offset="1" stop-color="#1D4FB8"/></linearGradient></defs>
  <rect width="750" height="1624" fill="url(#${id})"/>`;
/**
 * The halfway line at 1100 is the middle of the field (820 + 560 / 2), and both penalty boxes are
 * centred on x = 375. The lower box starts at 1270 so that its height of 110 ends on the goal line
 * at 1380.
 */
const pitch = `
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="6">
    <rect x="95" y="820" width="560" height="560" rx="12"/>
    <line x1="95" y1="1100" x2="655" y2="1100"/>
    <circle cx="375" cy="1100" r="90"/>
    <rect x="245" y="820" width="260" height="110"/>
    <rect x="245" y="1270" width="260" height="110"/>
  </g>`;
/**
 * Both lines are centred on x = 375, half the page width. The texts go into the SVG as they are,
 * so a "&" or "<" in them would have to be escaped.
 */
const headline = (title, line) => `
  <text x="375" y="430" text-anchor="middle" font-size="88" font-weight="700" fill="#FFFFFF" ${FONT}>${title}</text>
  <text x="375" y="520" text-anchor="middle" font-size="40" fill="#FFFFFF" fill-opacity="0.85" ${FONT}>${line}</text>`;

// SVG paints in document order, so the ball must follow the pitch to lie on top of it; its radius
// of 46 fits inside the centre circle's 90.
render(join(here, 'guide_image_1.png'), [750, 1624], `${backdrop('g1')}${pitch}
  <circle cx="375" cy="1100" r="46" fill="#FFFFFF"/>
  <path d="M375 1066 l22 16 -8 26 h-28 l-8 -26 z" fill="#1D4FB8"/>
  ${headline('星河观澜', '足球资讯 一手掌握')}`);
render(join(here, 'guide_image_2.png'), [750, 1624], `${backdrop('g2')}
  <rect x="175" y="700" width="400" height="260" rx="28" fill="#FFFFFF" fill-opacity="0.16" stroke="#FFFFFF" stroke-width="6"/>
  <path d="M345 770 l90 60 -90 60 z" fill="#FFFFFF"/>
  <circle cx="540" cy="735" r="14" fill="#FF5A5F"/>
  ${headline('精彩赛事', '直播互动 随时随地')}`);

// Tab icons: 60 × 60 (20 points at 3x); outlined when normal, filled in the primary blue when selected.
const NOR = '#1B1C2E';
const SEL = '#3477F5';
/**
 * Each key is the base of a file name, and each function draws one icon from a colour and a
 * selected flag.
 */
const icons = {
  tabbar_icon_home: (c, on) => `
    <path d="M8 28 L30 9 L52 28 V52 H36 V38 H24 V52 H8 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  tabbar2_icon_home: (c, on) => `
    <path d="M30 6 L37 22 L54 23 L41 34 L45 51 L30 42 L15 51 L19 34 L6 23 L23 22 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  // The selected screen is filled with the icon's colour, so its play triangle turns white; in
  // that same colour it would vanish.
  tabbar3_icon_home: (c, on) => `
    <rect x="6" y="14" width="48" height="34" rx="6" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="4"/>
    <path d="M25 23 L38 31 L25 39 Z" fill="${on ? '#FFFFFF' : c}"/>
    <line x1="20" y1="54" x2="40" y2="54" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  tabbar4_icon_home: (c, on) => `
    <circle cx="30" cy="20" r="11" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="4"/>
    <path d="M9 53 C11 40 20 35 30 35 C40 35 49 40 51 53 Z" fill="${on ? c : 'none'}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
};
// Each icon gives two files, for example tabbar_icon_home_nor.png and tabbar_icon_home_sel.png, so
// the four icons make eight.
for (const [name, draw] of Object.entries(icons)) {
  render(join(mainImages, `${name}_nor.png`), [60, 60], draw(NOR, false));
  render(join(mainImages, `${name}_sel.png`), [60, 60], draw(SEL, true));
}

// Must stay last, as every render writes its SVG into this directory.
rmSync(tmp, { recursive: true, force: true });
