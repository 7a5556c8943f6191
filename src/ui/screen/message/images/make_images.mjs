#!/usr/bin/env node
/**
 * Draws the message centre's clock as SVG and renders it to PNG with rsvg-convert (Debian: librsvg2-bin).
 * Run from the repository root: node src/ui/screen/message/images/make_images.mjs
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const here = dirname(new URL(import.meta.url).pathname);
const tmp = mkdtempSync(join(tmpdir(), 'message-images-'));
const src = join(tmp, 'x.svg');
writeFileSync(src, `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <circle cx="18" cy="18" r="14.5" fill="none" stroke="#A3A3A3" stroke-width="3"/>
  <path d="M18 10 V18 L23.5 21.5" fill="none" stroke="#A3A3A3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`);
execFileSync('rsvg-convert', ['-w', '36', '-h', '36', '-o', join(here, 'icon_message_time.png'), src]);
rmSync(tmp, { recursive: true, force: true });
