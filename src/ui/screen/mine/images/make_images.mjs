#!/usr/bin/env node
/**
 * Draws the mine tab's pictures as SVG and renders them to PNG with rsvg-convert (Debian: librsvg2-bin).
 * Run from the repository root: node src/ui/screen/mine/images/make_images.mjs
 * Every picture is our own drawing; the PNGs are committed, so the app build never runs this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Taken from the script's own location, so the PNGs land beside it and not in the current
 * directory.
 */
const here = dirname(new URL(import.meta.url).pathname);
/**
 * The intermediate SVG is kept in a fresh temporary directory, away from the picture folder.
 */
const tmp = mkdtempSync(join(tmpdir(), 'mine-images-'));

/**
 * Wraps the body in an SVG root and converts it to one PNG. The viewBox equals the pixel size, so
 * one drawing unit is one output pixel: the disc at 42,42 with radius 40 leaves a margin of 2 in
 * an 84 px picture.
 */
function render(name, [w, h], body) {
  // Each call overwrites the same file. That works because execFileSync waits for the converter to
  // finish before the next picture is written.
  const src = join(tmp, 'x.svg');
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);
  // Throws when the converter is missing or exits with an error, which stops the script at that
  // picture.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', join(here, name), src]);
}

// The five shortcuts, 84 px (28 at 3x): a tinted disc with a white mark.
const disc = (from, to, mark) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="42" cy="42" r="40" fill="url(#g)"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`;
// disc runs its gradient from the first colour at the top left to the second at the bottom right.
// Its id "g" can repeat from picture to picture because each SVG is a document of its own. The
// mark inherits a white stroke of 5 and no fill, so shapes come out as outlines.
render('icon_mine_usercenter.png', [84, 84], disc('#6FA2FF', '#3477F5', `
  <path d="M22 40 L42 24 L62 40"/><path d="M28 36 V60 H56 V36"/><path d="M38 60 V48 H46 V60"/>`));
render('icon_mine_message.png', [84, 84], disc('#FFB36B', '#FF7A2E', `
  <path d="M22 28 H62 V52 H40 L30 60 V52 H22 Z"/><path d="M32 38 H52 M32 45 H46"/>`));
render('icon_mine_attention.png', [84, 84], disc('#FF8A9B', '#F2456A', `
  <path d="M42 60 C30 52 22 45 22 36 C22 29 27 25 33 25 C37 25 40 27 42 31 C44 27 47 25 51 25 C57 25 62 29 62 36 C62 45 54 52 42 60 Z"/>`));
render('icon_mine_favorite.png', [84, 84], disc('#FFD36B', '#F0A514', `
  <path d="M42 22 L48 35 L62 36.5 L51.5 46 L54.5 60 L42 53 L29.5 60 L32.5 46 L22 36.5 L36 35 Z"/>`));
// The clasp sets its own fill over the inherited none. With half of the 5 wide stroke outside its
// radius of 2.5, it becomes a solid dot of radius 5.
render('icon_mine_wallet.png', [84, 84], disc('#6FD8B5', '#1FAE83', `
  <rect x="22" y="28" width="40" height="30" rx="5"/><path d="M22 36 H62"/><circle cx="52" cy="47" r="2.5" fill="#FFFFFF"/>`));

// The level card: its title mark and the two block icons, 60 px (20 at 3x).
render('icon_mine_level_title.png', [60, 60], `
  <path d="M30 6 L50 14 V30 C50 42 41 50 30 54 C19 50 10 42 10 30 V14 Z" fill="#3477F5"/>
  <path d="M21 30 L27 36 L39 24" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);
// The level icons are filled shapes with their own colours, so they bypass both disc and line.
render('icon_min_level_live.png', [60, 60], `
  <rect x="6" y="14" width="34" height="32" rx="7" fill="#FF6A3D"/>
  <path d="M40 25 L54 17 V43 L40 35 Z" fill="#FF6A3D"/>
  <circle cx="23" cy="30" r="6" fill="#FFFFFF"/>`);
// The last text line runs 14 units instead of 22, which makes it read as the end of a paragraph.
render('icon_min_level_article.png', [60, 60], `
  <rect x="11" y="6" width="38" height="48" rx="6" fill="#3477F5"/>
  <path d="M19 19 H41 M19 28 H41 M19 37 H33" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/>`);

// The menu rows, 60 px (20 at 3x): one blue line drawing each.
const line = (mark) => `<g fill="none" stroke="#3477F5" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`;
// The handle is a half circle: its ends at x 22 and 38 are 16 apart, twice the radius of 8. The
// sweep flag 1 makes it bulge upwards.
render('icon_mine_menu_bag.png', [60, 60], line(`
  <rect x="9" y="20" width="42" height="32" rx="5"/><path d="M22 20 V15 A8 8 0 0 1 38 15 V20"/><path d="M9 31 H51"/><path d="M30 28 V35"/>`));
render('icon_mine_menu_article.png', [60, 60], line(`
  <rect x="12" y="7" width="36" height="46" rx="5"/><path d="M20 18 H40 M20 27 H40 M20 36 H32"/><circle cx="41" cy="43" r="5"/>`));
// The cradle is also a half circle, 34 wide with radius 17, but its sweep flag 0 bends it below
// the microphone. Flipping the flag would draw it over the top.
render('icon_mine_menu_anchor.png', [60, 60], line(`
  <rect x="21" y="7" width="18" height="28" rx="9"/><path d="M13 29 A17 17 0 0 0 47 29"/><path d="M30 46 V53 M21 53 H39"/>`));
render('icon_mine_menu_author.png', [60, 60], line(`
  <path d="M40 9 L51 20 L25 46 L12 49 L15 36 Z"/><path d="M35 14 L46 25"/><path d="M12 53 H48"/>`));
// The shackle spans x 25 to 35 with radius 5 and ends at y 26, the top edge of the lock's body, so
// the two join.
render('icon_mine_menu_securite.png', [60, 60], line(`
  <path d="M30 6 L49 13 V29 C49 41 41 49 30 54 C19 49 11 41 11 29 V13 Z"/><rect x="22" y="26" width="16" height="13" rx="2"/><path d="M25 26 V22 A5 5 0 0 1 35 22 V26"/>`));
render('icon_mine_menu_service.png', [60, 60], line(`
  <path d="M12 34 V28 A18 18 0 0 1 48 28 V34"/><rect x="8" y="32" width="9" height="14" rx="3"/><rect x="43" y="32" width="9" height="14" rx="3"/><path d="M48 46 Q48 52 38 52 H32"/>`));

// Removes the directory with the last SVG in it; recursive is needed because it is not empty.
rmSync(tmp, { recursive: true, force: true });
// Reached only when no conversion has thrown, so this line means the whole set was written.
console.log('mine tab pictures written under', here);
