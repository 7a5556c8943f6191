/**
 * UTF-8 for the frame codec, written out because the phone's JavaScript engine has no strict decoder and the
 * open must refuse malformed text rather than silently replace it. Encoding writes straight into the frame
 * buffer, so a frame is built without intermediate arrays.
 */

/** Thrown for bytes that are not well-formed UTF-8. */
export class Utf8Error extends Error {
  constructor(offset: number) {
    super(`Malformed UTF-8 at byte ${offset}.`);
    this.name = 'Utf8Error';
  }
}

/** Bytes that `text` takes in UTF-8 (a lone surrogate takes the 3 bytes of U+FFFD, as TextEncoder writes it). */
export function utf8Length(text: string): number {
  const n = text.length;
  let bytes = n;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      bytes += 1;
    } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n && isLow(text.charCodeAt(i + 1))) {
      bytes += 2; // the pair's two code units become four bytes
      i++;
    } else {
      bytes += 2;
    }
  }
  return bytes;
}

/** Writes `text` at `offset` (room for `utf8Length(text)` bytes must exist); returns the offset after it. */
export function writeUtf8(text: string, out: Uint8Array, offset: number): number {
  const n = text.length;
  let o = offset;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
    } else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLow(next)) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 0x3f);
        out[o++] = 0x80 | ((c >> 6) & 0x3f);
        out[o++] = 0x80 | (c & 0x3f);
      } else {
        out[o++] = 0xef;
        out[o++] = 0xbf;
        out[o++] = 0xbd;
      }
    } else {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

// Code units are gathered here and turned into a string in chunks: one native call per chunk instead of one
// string concatenation per character (which would leave rope strings in memory).
const CHUNK = 4096;
const units: number[] = [];

/** Decodes `bytes[start, end)`, refusing overlong forms, surrogates, values above U+10FFFF and cut sequences. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Short ASCII texts are the common case (keys, ids, settings): no scratch array needed.
  const n = end - start;
  if (n <= 8) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (bytes[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return latin1Short(bytes, start, n);
  }
  let out = '';
  let u = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
    } else {
      let cp: number;
      let need: number;
      let min: number;
      if (b >= 0xc2 && b <= 0xdf) {
        cp = b & 0x1f;
        need = 1;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        cp = b & 0x0f;
        need = 2;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        cp = b & 0x07;
        need = 3;
        min = 0x10000;
      } else {
        throw new Utf8Error(i);
      }
      if (i + need >= end) throw new Utf8Error(i);
      for (let k = 1; k <= need; k++) {
        const cont = bytes[i + k];
        if ((cont & 0xc0) !== 0x80) throw new Utf8Error(i);
        cp = (cp << 6) | (cont & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error(i);
      i += need + 1;
      if (cp >= 0x10000) {
        cp -= 0x10000;
        units[u++] = 0xd800 + (cp >> 10);
        units[u++] = 0xdc00 + (cp & 0x3ff);
      } else {
        units[u++] = cp;
      }
    }
    if (u >= CHUNK) {
      out += fromUnits(u);
      u = 0;
    }
  }
  return u === 0 ? out : out + fromUnits(u);
}

function fromUnits(count: number): string {
  units.length = count;
  return String.fromCharCode.apply(null, units);
}

/** One character per byte (the frame's text keys, and ASCII texts). */
export function readLatin1(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= 8) return latin1Short(bytes, start, n);
  let out = '';
  for (let i = start; i < end; i += CHUNK) {
    const stop = Math.min(end, i + CHUNK);
    units.length = stop - i;
    for (let k = i; k < stop; k++) units[k - i] = bytes[k];
    out += String.fromCharCode.apply(null, units);
  }
  return out;
}

function latin1Short(b: Uint8Array, s: number, n: number): string {
  const f = String.fromCharCode;
  switch (n) {
    case 0:
      return '';
    case 1:
      return f(b[s]);
    case 2:
      return f(b[s], b[s + 1]);
    case 3:
      return f(b[s], b[s + 1], b[s + 2]);
    case 4:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    default:
      return f(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
  }
}
