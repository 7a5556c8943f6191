#!/usr/bin/env node
/**
 * Draws the account screens' pictures as SVG and renders them to PNG with rsvg-convert (Debian:
 * librsvg2-bin). Run from the repository root: node src/ui/screen/account/images/make_images.mjs
 * Every picture is our own drawing; the PNGs are committed, so the app build never runs this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const tmp = mkdtempSync(join(tmpdir(), 'account-images-'));
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';

function render(name, [w, h], body) {
  const src = join(tmp, 'x.svg');
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', join(here, name), src]);
}

// The background: a night stadium in deep blue, floodlights at the top, the pitch's lines fading below, dark
// enough everywhere for white text.
const lights = [120, 375, 630]
  .map(
    (x) => `
  <circle cx="${x}" cy="150" r="150" fill="url(#glow)"/>
  <rect x="${x - 38}" y="128" width="76" height="30" rx="6" fill="#EAF2FF" fill-opacity="0.9"/>
  <rect x="${x - 4}" y="158" width="8" height="110" fill="#9DB6E6" fill-opacity="0.35"/>`,
  )
  .join('');
render('login_bg.png', [750, 1624], `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#10275C"/><stop offset="0.55" stop-color="#1B3F8F"/><stop offset="1" stop-color="#0B1A3F"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#BFD6FF" stop-opacity="0.55"/><stop offset="1" stop-color="#BFD6FF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#sky)"/>${lights}
  <path d="M0 1060 L750 1060 L750 1624 L0 1624 Z" fill="#0F5132" fill-opacity="0.35"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="5">
    <path d="M-80 1624 L170 1060 L580 1060 L830 1624"/>
    <path d="M60 1300 L690 1300"/>
    <ellipse cx="375" cy="1300" rx="150" ry="48"/>
  </g>`);

// The Apple sign-in button, 200 × 44 on screen: black, rounded, our own fruit mark and the label.
render('apple_login.png', [600, 132], `
  <rect width="600" height="132" rx="24" fill="#000000"/>
  <g transform="translate(118 30)" fill="#FFFFFF">
    <path d="M36 22 C28 14 8 16 6 38 C4 58 18 76 28 76 C33 76 36 73 40 73 C44 73 47 76 52 76 C62 76 74 58 74 42 C74 30 66 20 56 20 C48 20 44 24 40 24 Z"/>
    <path d="M42 18 C42 8 50 2 58 2 C58 12 50 18 42 18 Z"/>
  </g>
  <text x="352" y="83" text-anchor="middle" font-size="40" fill="#FFFFFF" ${FONT}>通过Apple登录</text>`);

// The three social logins, 50 high on screen: coloured discs with our own marks.
render('icon_login_wx.png', [150, 150], `
  <circle cx="75" cy="75" r="75" fill="#2DC100"/>
  <ellipse cx="64" cy="66" rx="36" ry="29" fill="#FFFFFF"/>
  <path d="M42 86 L38 102 L56 92 Z" fill="#FFFFFF"/>
  <ellipse cx="94" cy="90" rx="28" ry="23" fill="#FFFFFF" stroke="#2DC100" stroke-width="5"/>
  <circle cx="52" cy="60" r="5" fill="#2DC100"/><circle cx="76" cy="60" r="5" fill="#2DC100"/>
  <circle cx="85" cy="86" r="4" fill="#2DC100"/><circle cx="103" cy="86" r="4" fill="#2DC100"/>`);
render('icon_login_qq.png', [150, 150], `
  <circle cx="75" cy="75" r="75" fill="#12A8F0"/>
  <ellipse cx="75" cy="70" rx="28" ry="36" fill="#FFFFFF"/>
  <path d="M47 92 Q75 112 103 92 L110 110 Q75 124 40 110 Z" fill="#FFD43B"/>
  <circle cx="65" cy="60" r="5" fill="#1C1C1C"/><circle cx="85" cy="60" r="5" fill="#1C1C1C"/>
  <path d="M64 76 Q75 84 86 76" fill="none" stroke="#F0473C" stroke-width="4" stroke-linecap="round"/>`);
render('icon_login_wb.png', [150, 150], `
  <circle cx="75" cy="75" r="75" fill="#F0473C"/>
  <ellipse cx="70" cy="86" rx="38" ry="27" fill="#FFFFFF"/>
  <ellipse cx="66" cy="90" rx="14" ry="10" fill="#1C1C1C"/>
  <circle cx="62" cy="88" r="3" fill="#FFFFFF"/>
  <path d="M92 40 A26 26 0 0 1 116 66" fill="none" stroke="#FFD43B" stroke-width="7" stroke-linecap="round"/>
  <path d="M94 54 A12 12 0 0 1 104 64" fill="none" stroke="#FFD43B" stroke-width="6" stroke-linecap="round"/>`);

rmSync(tmp, { recursive: true, force: true });
