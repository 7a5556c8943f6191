#!/usr/bin/env node
/**
 * Draws the settings rows' icons and the about page's app icon as SVG and renders them to PNG with
 * rsvg-convert (Debian: librsvg2-bin). Run from the repository root:
 * node src/ui/screen/app_setting/images/make_images.mjs
 * Every picture is our own drawing; the PNGs are committed, so the app build never runs this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const about = join(here, '..', '..', 'about', 'images');
const tmp = mkdtempSync(join(tmpdir(), 'setting-images-'));

function render(file, [w, h], body) {
  const src = join(tmp, 'x.svg');
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', file, src]);
}

// The six rows, 48 px (16 at 3x): one blue line drawing each.
const line = (mark) => `<g fill="none" stroke="#3477F5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`;
const row = (name, mark) => render(join(here, name), [48, 48], line(mark));
row('icon_setting_normal.png', `
  <circle cx="24" cy="24" r="7"/>
  <path d="M24 4 V10 M24 38 V44 M4 24 H10 M38 24 H44 M10 10 L14 14 M34 34 L38 38 M38 10 L34 14 M14 34 L10 38"/>`);
row('icon_setting_privacy.png', `
  <rect x="10" y="21" width="28" height="21" rx="4"/><path d="M16 21 V15 A8 8 0 0 1 32 15 V21"/><path d="M24 29 V34"/>`);
row('icon_setting_feedback.png', `
  <path d="M7 9 H41 V33 H22 L13 40 V33 H7 Z"/><path d="M15 18 H33 M15 25 H27"/>`);
row('icon_setting_upgrade.png', `
  <circle cx="24" cy="24" r="19"/><path d="M24 33 V15 M16 22 L24 14 L32 22"/>`);
row('icon_setting_clear.png', `
  <path d="M9 13 H39"/><path d="M19 13 V8 H29 V13"/><path d="M12 13 L14 41 H34 L36 13"/><path d="M20 20 V34 M28 20 V34"/>`);
row('icon_setting_about.png', `
  <circle cx="24" cy="24" r="19"/><path d="M24 21 V34"/><circle cx="24" cy="14" r="1.5" fill="#3477F5"/>`);

// The app icon on the about page, 240 px (80 at 3x): a blue tile with a white star over a river's curve.
render(join(about, 'launch_icon.png'), [240, 240], `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FA2FF"/><stop offset="1" stop-color="#2A5FD8"/></linearGradient></defs>
  <rect x="8" y="8" width="224" height="224" rx="52" fill="url(#g)"/>
  <path d="M120 46 L136 88 L180 90 L146 117 L158 160 L120 135 L82 160 L94 117 L60 90 L104 88 Z" fill="#FFFFFF"/>
  <path d="M40 188 C80 168 110 204 150 184 C170 174 186 176 200 182" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`);

rmSync(tmp, { recursive: true, force: true });
