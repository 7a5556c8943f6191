/**
 * Picture captchas: four digits drawn into a real PNG (our own 5×7 pixel font, scaled, jittered, with noise
 * lines), handed out as a data URI.
 */
import { crc32, deflateSync } from 'node:zlib';

import { rng } from './seed';

// Rows of 5 bits, top to bottom.
const FONT: Record<string, number[]> = {
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
};

const WIDTH = 120;
const HEIGHT = 40;
/**
 * At this scale a digit covers 20×28 pixels. With the largest offsets and slant the fourth one
 * still ends at x = 116 and y = 36, so a larger scale needs a larger canvas too.
 */
const SCALE = 4;

/** The answer of the n-th captcha since the last reset: the same sequence every run. */
export function captchaAnswer(n: number): string {
  const r = rng(1000 + n);
  // Joined as text, so leading zeros survive: 0, 4, 2, 7 gives "0427".
  return Array.from({ length: 4 }, () => String(Math.floor(r() * 10))).join('');
}

/** A PNG of `text` (digits) as a "data:image/png;base64," URI. */
export function captchaImage(text: string, seed: number): string {
  // Colours, positions and noise all draw from this one generator, so an added or moved draw
  // changes everything drawn after it.
  const r = rng(5000 + seed);
  const rgb = Buffer.alloc(WIDTH * HEIGHT * 3);
  const set = (x: number, y: number, c: [number, number, number]): void => {
    // Without this check a point past the right edge would land on the next row: x = 120, y = 0
    // gives index 360, the first pixel of row 1.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) set(x, y, [236 + (x % 7), 242, 250 - (y % 5)]);

  [...text].forEach((ch, k) => {
    const rows = FONT[ch];
    if (!rows) return;
    const colour: [number, number, number] = [30 + Math.floor(r() * 90), 40 + Math.floor(r() * 80), 120 + Math.floor(r() * 100)];
    const ox = 10 + k * 26 + Math.floor(r() * 5);
    const oy = 4 + Math.floor(r() * 6);
    const slant = r() * 0.4 - 0.2;
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        // Bit 0x10 is the leftmost column, so 0x0e (01110) fills columns 1 to 3.
        if (!(bits & (0x10 >> col))) continue;
        // The bottom row stays put and higher rows shift further: a slant of 0.1 moves row 0 by
        // 2.4 pixels before rounding.
        const sx = ox + Math.round(col * SCALE + (6 - row) * SCALE * slant);
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) set(sx + dx, oy + row * SCALE + dy, colour);
      }
    });
  });

  for (let line = 0; line < 4; line++) {
    const y0 = r() * HEIGHT;
    const y1 = r() * HEIGHT;
    const c: [number, number, number] = [120 + Math.floor(r() * 100), 120 + Math.floor(r() * 100), 120 + Math.floor(r() * 100)];
    for (let x = 0; x < WIDTH; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), c);
  }
  for (let dot = 0; dot < 120; dot++) set(Math.floor(r() * WIDTH), Math.floor(r() * HEIGHT), [90, 90, 90]);

  return `data:image/png;base64,${png(rgb, WIDTH, HEIGHT).toString('base64')}`;
}

/**
 * The length field counts the data alone, while the CRC covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG; every scan line uses filter 0. */
export function png(rgb: Buffer, width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each row has one extra leading byte, left at zero to select filter 0: at width 120 a row takes
  // 361 bytes and the pixels of row 1 start at 362.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
