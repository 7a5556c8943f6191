/**
 * CRC-32 exactly as zlib computes it (reflected polynomial 0xEDB88320, initial and final XOR 0xFFFFFFFF).
 * Slicing-by-8: eight 256-entry tables let the loop fold eight bytes per step, which matters because the
 * open checks every frame of the data file.
 */
const TABLES = buildTables();

function buildTables(): Int32Array {
  const t = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
}

/**
 * The CRC-32 of `data[start, end)`. Pass a previous result as `crc` to continue a checksum over split input.
 * Returns an unsigned 32-bit integer.
 */
export function crc32(data: Uint8Array, start = 0, end = data.length, crc = 0): number {
  const t = TABLES;
  let c = ~crc;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    c ^= data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + data[i + 4]] ^
      t[512 + data[i + 5]] ^
      t[256 + data[i + 6]] ^
      t[data[i + 7]];
  }
  for (; i < end; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

// ------------------------------------------------------------------------------------------ frame chains

/**
 * The CRC-32 of any whole frame, checksum included. A CRC over a message followed by its own (little-endian)
 * CRC always gives this residue, so a run of whole frames has a CRC that follows from their lengths alone.
 */
export const FRAME_RESIDUE = 0x2144df1c;

const POLY = 0xedb88320;

/** a * b modulo the polynomial, both in the reflected bit order of the register. */
function multiply(a: number, b: number): number {
  let p = 0;
  for (let m = 0x80000000; m !== 0 && (a & (m | (m - 1))) !== 0; m >>>= 1) {
    if (a & m) p ^= b;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p;
}

/** x^(8 * bytes) modulo the polynomial: what `bytes` zero bytes do to the register. */
function zeroBytesOperator(bytes: number): number {
  let result = 0x80000000; // x^0
  let square = 0x00800000; // x^8
  for (let n = bytes; n > 0; n = Math.floor(n / 2)) {
    if (n & 1) result = multiply(square, result);
    square = multiply(square, square);
  }
  return result;
}

/** Per length: the register's shift over that many bytes as four byte tables, once a length recurs. */
const SHIFT_TABLE_LENGTHS = 2048;
const MAX_SHIFT_TABLES = 32;
const shiftTables: (Int32Array | undefined)[] = [];
const lengthSeen = new Uint8Array(SHIFT_TABLE_LENGTHS);
let shiftTableCount = 0;

function buildShiftTable(bytes: number): Int32Array {
  const op = zeroBytesOperator(bytes);
  const t = new Int32Array(1024);
  for (let bit = 0; bit < 32; bit++) {
    // Entries of one byte position, filled from its eight single-bit entries by linearity.
    const base = (bit >> 3) * 256;
    const step = 1 << (bit & 7);
    const image = multiply(op, 1 << bit);
    for (let v = 0; v < step; v++) t[base + step + v] = t[base + v] ^ image;
  }
  return t;
}

/** The shift table for `length`, or undefined while that length is rare (or the cache is full). */
function shiftTable(length: number): Int32Array | undefined {
  if (length >= SHIFT_TABLE_LENGTHS) return undefined;
  const t = shiftTables[length];
  if (t !== undefined || shiftTableCount >= MAX_SHIFT_TABLES) return t;
  if (++lengthSeen[length] < 3) return undefined;
  shiftTableCount++;
  return (shiftTables[length] = buildShiftTable(length));
}

/** The register moved over `bytes` zero bytes, eight at a time through the checksum's own tables. */
function shiftSlowly(crc: number, bytes: number): number {
  if (bytes >= 4096) return multiply(zeroBytesOperator(bytes), crc);
  const t = TABLES;
  let c = crc;
  let n = bytes;
  for (; n >= 8; n -= 8) c = t[1792 + (c & 0xff)] ^ t[1536 + ((c >>> 8) & 0xff)] ^ t[1280 + ((c >>> 16) & 0xff)] ^ t[1024 + (c >>> 24)];
  for (; n > 0; n--) c = t[c & 0xff] ^ (c >>> 8);
  return c;
}

/** The register moved over `count` frames of `length` bytes each, each frame adding FRAME_RESIDUE. */
function foldRun(crc: number, length: number, count: number): number {
  if (count < 16) {
    const t = shiftTable(length);
    let c = crc;
    for (let i = 0; i < count; i++) {
      const moved =
        t === undefined
          ? shiftSlowly(c, length)
          : t[c & 0xff] ^ t[256 + ((c >>> 8) & 0xff)] ^ t[512 + ((c >>> 16) & 0xff)] ^ t[768 + (c >>> 24)];
      c = moved ^ FRAME_RESIDUE;
    }
    return c;
  }
  // Long runs by doubling: with k frames done, `shift` moves a register over them and `sum` is their CRC.
  const one = zeroBytesOperator(length);
  let shift = 0x80000000; // x^0
  let sum = 0;
  for (let bit = 31 - Math.clz32(count); bit >= 0; bit--) {
    sum = multiply(shift, sum) ^ sum;
    shift = multiply(shift, shift);
    if ((count >>> bit) & 1) {
      sum = multiply(one, sum) ^ FRAME_RESIDUE;
      shift = multiply(shift, one);
    }
  }
  return multiply(shift, crc) ^ sum;
}

/**
 * The CRC-32 that a run of whole frames must have, built up from their lengths: the CRC of `a + b` is the
 * CRC of `a` moved over the length of `b`, combined with the CRC of `b`, which for a whole frame is
 * FRAME_RESIDUE. One CRC over the run's bytes (a native one, where the platform has it) then checks them
 * all. A run holding one damaged frame always fails the check: moving a CRC over bytes is invertible, so a
 * single frame's error cannot vanish. Errors in several frames cancel out only as rarely as one CRC-32
 * misses random damage (1 in 2^32); the open scans frame by frame whenever the check fails.
 *
 * Frames of one length in a row (the same key rewritten, records of one size) are folded together in a
 * few steps, however many there are.
 */
export class FrameChain {
  private value = 0;
  private runLength = 0;
  private runCount = 0;

  reset(): void {
    this.value = 0;
    this.runLength = 0;
    this.runCount = 0;
  }

  /** The CRC-32 of the frames added so far, as a signed 32-bit integer. */
  get crc(): number {
    this.flush();
    return this.value;
  }

  /** Appends a whole frame of `length` bytes to the run. */
  add(length: number): void {
    if (length === this.runLength) {
      this.runCount++;
      return;
    }
    this.flush();
    this.runLength = length;
    this.runCount = 1;
  }

  private flush(): void {
    if (this.runCount === 0) return;
    this.value = foldRun(this.value, this.runLength, this.runCount);
    this.runCount = 0;
  }
}
