#!/usr/bin/env node
/**
 * Draws the user page's background as SVG, renders it with rsvg-convert and stores it as JPEG with ffmpeg
 * (Debian: librsvg2-bin, ffmpeg). Run from the repository root: node src/ui/screen/user/images/make_images.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const tmp = mkdtempSync(join(tmpdir(), 'user-images-'));
const svg = join(tmp, 'bg.svg');
const png = join(tmp, 'bg.png');
// A night pitch under floodlights in deep blue, dark enough for white icons and text.
writeFileSync(svg, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="620" viewBox="0 0 750 620">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1A3C8C"/><stop offset="1" stop-color="#3D7CF6"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#CFE0FF" stop-opacity="0.45"/><stop offset="1" stop-color="#CFE0FF" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="620" fill="url(#sky)"/>
  <circle cx="110" cy="70" r="170" fill="url(#glow)"/><circle cx="640" cy="70" r="170" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="5">
    <path d="M-60 620 L200 380 L550 380 L810 620"/><ellipse cx="375" cy="500" rx="120" ry="38"/><path d="M40 500 H710"/>
  </g></svg>`);
execFileSync('rsvg-convert', ['-w', '750', '-h', '620', '-o', png, svg]);
execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', png, '-q:v', '4', join(here, 'user_bg.jpg')]);
rmSync(tmp, { recursive: true, force: true });
