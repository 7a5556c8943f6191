/*
 * Checks the byte format of box frames: the checksum over them, the layout of keys and values, and
 * the UTF-8 decoding of texts. Expected bytes are written out by hand or taken from Node's zlib
 * and TextEncoder, so an error shared by the writer and the reader still shows. Two helpers carry
 * the value tests: one encodes under the key "k" and reads the frame back, the other picks out the
 * type byte. Their fixed offsets hold only for that one-character key.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { BoxValueError, encodeFrame, FrameReader } from './codec';
import { crc32, FRAME_RESIDUE, FrameChain } from './crc32';
import { concat, hex } from './testing/fs_helpers';
import { readUtf8, Utf8Error } from './utf8';
import { BoxRefList, listElementType, typedList } from './values';

/** The value a frame holds, read back through the frame reader. */
function roundTrip(value: unknown): unknown {
  const frame = encodeFrame('k', value);
  const r = new FrameReader();
  r.reset(frame);
  // The reader is placed by hand past the four length bytes, and its end is set before the four
  // checksum bytes. The key has to be read first, since that moves the position on to the value.
  r.pos = 4;
  r.end = frame.length - 4;
  expect(r.key()).toBe('k');
  return r.value();
}

/** The type byte the writer chose for `value` under the one-character key "k". */
function typeOf(value: unknown): number {
  // Four length bytes, the key's kind, its length and the letter "k" fill offsets 0 to 6, so the
  // value's type is at 7.
  return encodeFrame('k', value)[7];
}

describe('CRC-32', () => {
  it('has the check value of zlib', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib on every length and offset of random data, and continues over split input', () => {
    const data = new Uint8Array(300).map((_, i) => (i * 2654435761) >>> 24);
    for (let start = 0; start < 9; start++) {
      // Starting at an empty range and growing by 7 bytes gives lengths with every remainder
      // modulo 8, from nine different offsets.
      for (let end = start; end <= data.length; end += 7) {
        expect(crc32(data, start, end)).toBe(zlibCrc32(data.subarray(start, end)));
      }
    }
    // The fourth argument is the CRC of the bytes before the range, which lets a checksum go on
    // across pieces.
    expect(crc32(data, 100, 300, crc32(data, 0, 100))).toBe(zlibCrc32(data));
  });

  it('gives every whole frame the same CRC, checksum included', () => {
    // A CRC-32 taken over data followed by its own little-endian CRC is a constant, whatever the
    // data. That is why a chain needs only the frame lengths.
    for (const value of [true, 'text', [5, 5]]) expect(zlibCrc32(encodeFrame('k', value))).toBe(FRAME_RESIDUE);
  });

  it.each([
    // Rare lengths, a length that recurs until it gets its table, and lengths past the table sizes.
    ['lengths seen once', [10, 11, 12, 13, 300, 1000]],
    ['a recurring length', Array.from({ length: 12 }, () => 41)],
    ['long frames', [2047, 2048, 4095, 4096, 70_000]],
    ['long runs of one length', [...Array<number>(100).fill(41), 50, 50, ...Array<number>(300).fill(41), ...Array<number>(17).fill(5000)]],
  ])('chains the CRC of a run of whole frames from their lengths: %s', (_, lengths) => {
    // Any bytes with a length field and a trailing checksum chain alike.
    const run = lengths.map((n, i) => {
      // The frame index goes into the bytes, so frames of equal length still differ in content.
      const f = new Uint8Array(n).map((_, j) => (j * 31 + i * 7) & 0xff);
      const view = new DataView(f.buffer);
      view.setUint32(0, n, true);
      view.setUint32(n - 4, zlibCrc32(f.subarray(0, n - 4)), true);
      return f;
    });
    // One chain read after every frame, one only at the end (so that runs of a length pile up).
    const each = new FrameChain();
    const whole = new FrameChain();
    let all: Uint8Array = new Uint8Array(0);
    for (const frame of run) {
      each.add(frame.length);
      whole.add(frame.length);
      all = concat([all, frame]);
      // The shift makes the chain's value unsigned, as zlib returns it.
      expect(each.crc >>> 0).toBe(zlibCrc32(all));
    }
    expect(whole.crc >>> 0).toBe(zlibCrc32(all));
  });
});

describe('frames', () => {
  it('writes the worked frames byte for byte', () => {
    const key = hex(new TextEncoder().encode('_use_agreement'));
    // 1a is 26 bytes: 4 of length, 2 + 14 of key, type 03 with value 01, and 4 of checksum. The
    // deletion frame has no type or value and so comes to 24 (18).
    expect(hex(encodeFrame('_use_agreement', true))).toBe(`1a000000010e${key}0301ee1ccc8c`);
    expect(hex(encodeFrame('_use_agreement', null, true))).toBe(`18000000010e${key}3325b315`);
  });

  it.each([
    ['an int key', 7, '0007000000'],
    ['the largest int key', 0xffffffff, '00ffffffff'],
    ['a text key of one-byte characters', 'é!', '0102e921'],
    ['the empty text key', '', '0100'],
  ])('encodes %s', (_, key, encoded) => {
    // Eight hex digits are the length field. Text keys take one byte per character, so "é" is e9
    // and not its two UTF-8 bytes.
    expect(hex(encodeFrame(key, null)).slice(8, 8 + encoded.length)).toBe(encoded);
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key above 32 bits', 2 ** 32],
    ['a key of 256 characters', 'x'.repeat(256)],
    ['a key with a character beyond one byte', '键'],
  ])('refuses %s', (_, key) => {
    // The limits follow from the key fields: 2 ** 32 is one past four bytes, 256 characters one
    // past a length byte.
    expect(() => encodeFrame(key, null)).toThrow(BoxValueError);
  });
});

describe('values', () => {
  const typedInts = () => typedList('int', [1, -2, 2 ** 53]);
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['an integer', -42, 1],
    ['zero', 0, 1],
    ['a double', 1.5, 2],
    ['NaN', NaN, 2],
    ['infinity', -Infinity, 2],
    ['true', true, 3],
    ['false', false, 3],
    ['a text', 'héllo 中文 🎉', 4],
    ['the empty text', '', 4],
    ['a byte list', new Uint8Array([0, 255, 7]), 5],
    ['a list of ints', typedInts(), 6],
    ['a list of doubles', typedList('double', [0.5, 2]), 7],
    ['a list of booleans', typedList('bool', [true, false]), 8],
    ['a list of texts', typedList('text', ['a', '', '字']), 9],
    ['an untyped list', [5, 'x', null, [true], new Map([[1, 2]])], 10],
    ['an untyped list of ints', [5, 5], 10],
    ['a typed list holding null', typedList('text', ['a', null as unknown as string]), 10],
    ['a map with keys of any kind', new Map<unknown, unknown>([['a', 1], [2, 'b'], [null, [1.5]]]), 11],
    ['box references', new BoxRefList('other', [3, 'key']), 12],
    ['a date and time', new Date(1700000000123), 16],
    ['a big integer', -123456789012345678901234567890n, 17],
  ])('round-trips %s as type %i', (_, value, type) => {
    // Checked apart from the round trip, which would also pass if writer and reader agreed on a
    // different type number.
    expect(typeOf(value)).toBe(type);
    expect(roundTrip(value)).toEqual(value);
  });

  it('writes a plain object as a map with text keys and reads it back as a Map in order', () => {
    expect(typeOf({ alias: '1', registrationId: 'r' })).toBe(11);
    expect(roundTrip({ b: 1, a: 'x' })).toEqual(new Map<string, unknown>([['b', 1], ['a', 'x']]));
  });

  it('reads typed lists back declared, growable and modifiable; copies are untyped again', () => {
    const texts = roundTrip(typedList('text', ['a'])) as string[];
    expect(listElementType(texts)).toBe('text');
    texts.push('b');
    expect(typeOf(texts)).toBe(9);
    // Spreading makes a plain array without the declared element type, so it is written as type 10
    // although its members are unchanged.
    expect(typeOf([...texts])).toBe(10);
    const untyped = roundTrip([5, 5]) as number[];
    expect(listElementType(untyped)).toBeUndefined();
    untyped.push(6);
    expect(untyped).toEqual([5, 5, 6]);
  });

  it('writes the untyped list [5, 5] as type 10 with two members of type 1', () => {
    const frame = encodeFrame('k', [5, 5]);
    const doubleFive = '0000000000001440';
    // 0a is the type, 02000000 the little-endian count, and each member is a type byte followed by
    // 5 as a little-endian double.
    expect(hex(frame.subarray(7, frame.length - 4))).toBe(`0a02000000` + `01${doubleFive}`.repeat(2));
  });

  it('reads an integer back by truncating its double', () => {
    const frame = encodeFrame('k', 1.75);
    // The checksum no longer matches after this, which does not matter here because the reader is
    // called directly.
    frame[7] = 1; // the same eight bytes, declared as an integer
    const r = new FrameReader();
    r.reset(frame);
    r.pos = 7;
    r.end = frame.length - 4;
    expect(r.value()).toBe(1);
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a class instance', new (class Thing {})()],
    ['a typed list with a member of another kind', typedList('int', [1, 2.5])],
    ['a cyclic list', (() => { const a: unknown[] = []; a.push(a); return a; })()],
    ['box references to a name beyond 255 characters', new BoxRefList('n'.repeat(256), [])],
  ])('refuses %s', (_, value) => {
    // The typed list is built while the table is set up, so its wrong member is refused only on
    // encoding. The cyclic list must end in this error too, not in a stack overflow.
    expect(() => encodeFrame('k', value)).toThrow(BoxValueError);
  });
});

describe('UTF-8', () => {
  it.each([
    ['a cut sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a stray continuation byte', [0x61, 0x80]],
  ])('refuses %s', (_, bytes) => {
    // The overlong form spells "/" (2f) in two bytes, ed a0 80 would be U+D800, and f4 90 80 80
    // would be U+110000.
    expect(() => readUtf8(new Uint8Array(bytes), 0, bytes.length)).toThrow(Utf8Error);
  });

  it('decodes what TextEncoder writes, across its chunking', () => {
    // Characters of one, three and four bytes alternate over 14,000 bytes, so a chunk border can
    // fall inside a character.
    const text = '足球 ⚽ news 🎉'.repeat(700);
    const bytes = new TextEncoder().encode(text);
    expect(readUtf8(bytes, 0, bytes.length)).toBe(text);
    const frame = encodeFrame('k', text);
    // The text starts at 12, after the 7 bytes of length and key, the type byte and a four-byte
    // text length.
    expect(frame.subarray(12, frame.length - 4)).toEqual(bytes);
  });

  it('writes a lone surrogate as U+FFFD, like TextEncoder', () => {
    // This is the one text here that does not come back as it went in: UTF-8 has no form for half
    // a surrogate pair.
    expect(roundTrip('a\ud800b')).toBe('a\ufffdb');
  });
});
