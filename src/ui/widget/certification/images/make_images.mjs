#!/usr/bin/env node
/**
 * Draws the certification screens' introduction pictures as SVG and renders them to PNG with rsvg-convert
 * (Debian: librsvg2-bin). Run from the repository root: node src/ui/widget/certification/images/make_images.mjs
 * Both are our own drawings; the PNGs are committed, so the app build never runs this.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const tmp = mkdtempSync(join(tmpdir(), 'certification-images-'));
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"';
const W = 690;
const H = 520;

function render(name, body) {
  const src = join(tmp, 'x.svg');
  writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`);
  execFileSync('rsvg-convert', ['-w', String(W), '-h', String(H), '-o', join(here, name), src]);
}

/** A card with a soft sky, the headline, the subline, three benefits and the picture `art` in the middle. */
function poster(top, bottom, title, subtitle, benefits, art) {
  const items = benefits
    .map(
      (b, i) => `
  <g transform="translate(${95 + i * 200} 430)">
    <circle cx="50" cy="0" r="26" fill="#FFFFFF" fill-opacity="0.9"/>
    <text x="50" y="9" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="${bottom}">${i + 1}</text>
    <text x="50" y="58" text-anchor="middle" ${FONT} font-size="22" fill="#FFFFFF">${b}</text>
  </g>`,
    )
    .join('');
  return `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" rx="24" fill="url(#sky)"/>
  <circle cx="600" cy="70" r="120" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="80" cy="330" r="90" fill="#FFFFFF" fill-opacity="0.06"/>
  <text x="${W / 2}" y="86" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="#FFFFFF">${title}</text>
  <text x="${W / 2}" y="130" text-anchor="middle" ${FONT} font-size="24" fill="#FFFFFF" fill-opacity="0.85">${subtitle}</text>
  ${art}
  ${items}`;
}

// Anchors: a microphone before a screen with a live mark.
render(
  'icon_recruit_1.png',
  poster('#4F8BFF', '#2A5BD7', '主播招募', '开播解说足球赛事，和球迷一起看球', ['专属直播间', '礼物收益', '流量扶持'], `
  <rect x="215" y="160" width="260" height="170" rx="16" fill="#FFFFFF" fill-opacity="0.95"/>
  <rect x="235" y="180" width="220" height="130" rx="8" fill="#DCE8FF"/>
  <rect x="250" y="192" width="64" height="26" rx="13" fill="#FF5A5F"/>
  <text x="282" y="211" text-anchor="middle" ${FONT} font-size="16" font-weight="700" fill="#FFFFFF">LIVE</text>
  <circle cx="345" cy="255" r="34" fill="#FFFFFF"/><path d="M335 238 L362 255 L335 272 Z" fill="#3477F5"/>
  <rect x="322" y="330" width="46" height="14" rx="4" fill="#FFFFFF" fill-opacity="0.95"/>
  <rect x="490" y="200" width="44" height="80" rx="22" fill="#FFD54F"/>
  <path d="M478 262 C478 300 546 300 546 262" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
  <rect x="508" y="296" width="8" height="34" fill="#FFFFFF"/>`),
);

// Authors: a pen over a page of lines.
render(
  'icon_recruit_2.png',
  poster('#FF9A4D', '#F26B2A', '作者招募', '发布赛事资讯与短视频，写出你的足球观点', ['创作收益', '专属标识', '首页推荐'], `
  <rect x="235" y="155" width="200" height="200" rx="14" fill="#FFFFFF" fill-opacity="0.95"/>
  <rect x="262" y="190" width="146" height="14" rx="7" fill="#FFD8BF"/>
  <rect x="262" y="225" width="120" height="14" rx="7" fill="#FFE6D6"/>
  <rect x="262" y="260" width="136" height="14" rx="7" fill="#FFE6D6"/>
  <rect x="262" y="295" width="90" height="14" rx="7" fill="#FFE6D6"/>
  <g transform="rotate(35 470 250)">
    <rect x="452" y="150" width="36" height="160" rx="8" fill="#3477F5"/>
    <rect x="452" y="150" width="36" height="26" rx="8" fill="#2A5BD7"/>
    <path d="M452 310 L488 310 L470 346 Z" fill="#FFE0B2"/>
    <path d="M463 332 L477 332 L470 346 Z" fill="#5D4037"/>
  </g>`),
);

rmSync(tmp, { recursive: true, force: true });
