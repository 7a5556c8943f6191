/**
 * The frame codec: [length u32][key][type byte + payload, or nothing for a deletion][CRC-32 u32], all
 * little-endian; the checksum covers everything before it.
 */
import { crc32 } from './crc32';
import { readLatin1, readUtf8, utf8Length, writeUtf8 } from './utf8';
import { BoxRefList, listElementType, typedList, type BoxKey } from './values';

/**
 * These numbers are the type bytes in stored frames: Writer puts them down and FrameReader
 * switches on them. Renumbering one makes existing frames decode as something else or fail, and a
 * new one needs a branch on both sides.
 */
const enum T {
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  Bytes = 5,
  IntList = 6,
  DoubleList = 7,
  BoolList = 8,
  TextList = 9,
  List = 10,
  Map = 11,
  RefList = 12,
  DateTime = 16,
  BigInt = 17,
}

const MAX_U32 = 0xffffffff;
/**
 * Writer and FrameReader share this limit, so a value that could be written can also be read back.
 * The outermost value has depth 0, so depth 256 still passes and 257 fails. The limit is also what
 * ends the recursion on a cyclic value.
 */
const MAX_DEPTH = 256;

/** A value the box cannot store (the write fails, nothing changes). */
export class BoxValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxValueError';
  }
}

/** Bytes behind a matching checksum that no writer of this format makes: the open fails. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/**
 * Accepts exactly what the key encoding can hold: a whole number that fits in a u32, or a text of
 * one-byte characters whose length fits in one byte. NaN, fractions and negative numbers fail the
 * integer test.
 */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_U32) return;
    throw new BoxValueError(`An integer key must lie between 0 and 4294967295, not ${key}.`);
  }
  if (typeof key === 'string') {
    if (key.length > 255) throw new BoxValueError('A text key holds at most 255 characters.');
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > 0xff) throw new BoxValueError(`The key "${key}" has a character outside one byte.`);
    }
    return;
  }
  throw new BoxValueError(`A key is an integer or a text, not ${typeof key}.`);
}

// ---------------------------------------------------------------------------------------------- writing

/** One growable buffer reused for every frame; a finished frame is copied out of it. */
class Writer {
  buf = new Uint8Array(1024);
  view = new DataView(this.buf.buffer);
  pos = 0;

  /**
   * Makes space for `n` more bytes, doubling until they fit: at position 1000, a request for 5000
   * needs 6000, so 1024 grows through 2048 and 4096 to 8192. Both `buf` and `view` are replaced,
   * so call this before taking either for a write; an older reference would write into the
   * abandoned buffer.
   */
  room(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u8(v: number): void {
    this.room(1);
    this.buf[this.pos++] = v;
  }

  u32(v: number): void {
    // `setUint32` would silently keep only the low 32 bits of a larger number.
    if (v > MAX_U32) throw new BoxValueError('A count or length exceeds 4294967295.');
    this.room(4);
    this.view.setUint32(this.pos, v, true);
    this.pos += 4;
  }

  f64(v: number): void {
    this.room(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  /** Byte count, then UTF-8. */
  text(s: string): void {
    // The byte count goes before the bytes, so it is measured first; it must equal what
    // `writeUtf8` then produces, or the reader would lose its place.
    const n = utf8Length(s);
    this.u32(n);
    this.room(n);
    this.pos = writeUtf8(s, this.buf, this.pos);
  }

  /** One byte per character (frame keys, box names). */
  latin1(s: string, maxLength: number, what: string): void {
    // Checked before the length byte is stored, because a byte array keeps only the low eight
    // bits: a length of 256 would be written as 0.
    if (s.length > maxLength) throw new BoxValueError(`${what} holds at most ${maxLength} characters.`);
    this.u8(s.length);
    this.room(s.length);
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c > 0xff) throw new BoxValueError(`${what} "${s}" has a character outside one byte.`);
      this.buf[this.pos++] = c;
    }
  }

  /**
   * A kind byte comes first, so the number 5 and the text "5" stay different keys: 5 becomes 00 05
   * 00 00 00, and "5" becomes 01 01 35.
   */
  key(key: BoxKey): void {
    if (typeof key === 'number') {
      this.u8(0);
      this.u32(key);
    } else {
      this.u8(1);
      this.latin1(key, 255, 'A text key');
    }
  }

  value(v: unknown, depth: number): void {
    if (depth > MAX_DEPTH) throw new BoxValueError('The value is nested too deeply (is it cyclic?).');
    if (v === null) return this.u8(T.Null);
    switch (typeof v) {
      case 'number':
        // Both kinds carry a 64-bit float and only the tag differs. 3 and 3.0 are the same number
        // in JavaScript, so both get Int; 2.5, NaN and the infinities get Double.
        this.u8(Number.isInteger(v) ? T.Int : T.Double);
        return this.f64(v);
      case 'boolean':
        this.u8(T.Bool);
        return this.u8(v ? 1 : 0);
      case 'string':
        this.u8(T.Text);
        return this.text(v);
      case 'bigint': {
        this.u8(T.BigInt);
        // Stored as decimal digits, so the limit of 255 characters includes a minus sign.
        return this.latin1(v.toString(), 255, 'A big integer');
      }
      case 'object':
        return this.object(v as object, depth);
      default:
        throw new BoxValueError(`A value of kind ${typeof v} cannot be stored.`);
    }
  }

  /**
   * Picks the encoding by the object's class; plain objects come last and any other class is
   * refused. A Uint8Array subclass such as Buffer is stored as bytes and comes back as a plain
   * Uint8Array or its like, while other typed arrays are refused.
   */
  private object(v: object, depth: number): void {
    if (Array.isArray(v)) return this.list(v, depth);
    if (v instanceof Uint8Array) {
      this.u8(T.Bytes);
      this.u32(v.length);
      this.room(v.length);
      this.buf.set(v, this.pos);
      this.pos += v.length;
      return;
    }
    if (v instanceof Date) {
      this.u8(T.DateTime);
      return this.f64(v.getTime());
    }
    if (v instanceof BoxRefList) {
      this.u8(T.RefList);
      this.u32(v.keys.length);
      this.latin1(v.boxName, 255, 'A box name');
      for (const k of v.keys) {
        // `encodeFrame` checks only the frame's own key, so the keys inside the list are checked
        // here. Without this, -1 would be stored as 4294967295.
        checkKey(k);
        this.key(k);
      }
      return;
    }
    if (v instanceof Map) {
      this.u8(T.Map);
      this.u32(v.size);
      for (const [k, value] of v) {
        this.value(k, depth + 1);
        this.value(value, depth + 1);
      }
      return;
    }
    const proto = Object.getPrototypeOf(v);
    // Plain objects share the Map tag, so they are read back as a Map with text keys, not as an
    // object. Only own enumerable text keys are stored, and a property holding undefined fails the
    // write.
    if (proto === Object.prototype || proto === null) {
      const keys = Object.keys(v);
      this.u8(T.Map);
      this.u32(keys.length);
      for (const k of keys) {
        this.u8(T.Text);
        this.text(k);
        this.value((v as Record<string, unknown>)[k], depth + 1);
      }
      return;
    }
    throw new BoxValueError(`A ${proto?.constructor?.name ?? 'object'} cannot be stored.`);
  }

  private list(list: unknown[], depth: number): void {
    const type = listElementType(list);
    // The compact forms have no type byte per member and so no way to mark a null. A typed list
    // containing null takes the general form below and is read back as an ordinary array without
    // its element type. An empty typed list keeps its type.
    if (type !== undefined && !list.includes(null)) {
      switch (type) {
        case 'int':
          this.u8(T.IntList);
          this.u32(list.length);
          for (const m of list) {
            // A member that doesn't fit throws halfway through the list; the partial frame is
            // dropped, since `encodeFrame` returns nothing and the next call starts over.
            if (typeof m !== 'number' || !Number.isInteger(m)) throw memberError('int', m);
            this.f64(m);
          }
          return;
        case 'double':
          this.u8(T.DoubleList);
          this.u32(list.length);
          for (const m of list) {
            if (typeof m !== 'number') throw memberError('double', m);
            this.f64(m);
          }
          return;
        case 'bool':
          this.u8(T.BoolList);
          this.u32(list.length);
          for (const m of list) {
            if (typeof m !== 'boolean') throw memberError('bool', m);
            this.u8(m ? 1 : 0);
          }
          return;
        case 'text':
          this.u8(T.TextList);
          this.u32(list.length);
          for (const m of list) {
            if (typeof m !== 'string') throw memberError('text', m);
            this.text(m);
          }
          return;
      }
    }
    this.u8(T.List);
    this.u32(list.length);
    for (let i = 0; i < list.length; i++) this.value(list[i], depth + 1);
  }
}

function memberError(type: string, member: unknown): BoxValueError {
  return new BoxValueError(`A list declared as ${type} holds ${String(member)}.`);
}

/**
 * Sharing one writer works because `encodeFrame` never awaits, so asynchronous callers cannot
 * interleave their frames.
 */
const writer = new Writer();

/** The bytes of a frame that sets `key` to `value`, or deletes `key` when `deletion` is true. */
export function encodeFrame(key: BoxKey, value: unknown, deletion = false): Uint8Array {
  checkKey(key);
  const w = writer;
  // The first four bytes are left free for the length, which is known only once the key and value
  // are written.
  w.pos = 4;
  try {
    w.key(key);
    if (!deletion) w.value(value, 0);
    // Room for the checksum is made before `w.buf` and `w.view` are used below, as growing
    // replaces both. Deleting key 5 ends the body at position 9 (4 length, 5 key), so the frame is
    // 13 bytes; setting it to true adds a type byte and a payload byte, giving 15.
    w.room(4);
    const length = w.pos + 4;
    if (length > MAX_U32) throw new BoxValueError('A frame cannot exceed 4294967295 bytes.');
    // Must come before the checksum, which covers these four bytes too.
    w.view.setUint32(0, length, true);
    w.view.setUint32(w.pos, crc32(w.buf, 0, w.pos), true);
    return w.buf.slice(0, length);
  } finally {
    // A huge value must not keep its buffer alive for the rest of the process.
    if (w.buf.length > 1 << 16) {
      w.buf = new Uint8Array(1024);
      w.view = new DataView(w.buf.buffer);
    }
  }
}

// ---------------------------------------------------------------------------------------------- reading

/** Decodes keys and values inside one frame of `buf`; `end` is where the frame's checksum starts. */
export class FrameReader {
  buf: Uint8Array = new Uint8Array(0);
  view: DataView = new DataView(this.buf.buffer);
  pos = 0;
  end = 0;

  /**
   * Only swaps the buffer: the caller must set `pos` and `end` for each frame. The byte offset
   * matters when `buf` is a view into a larger buffer; without it, floats would be read from the
   * wrong place.
   */
  reset(buf: Uint8Array): void {
    this.buf = buf;
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  /**
   * Bounds every read by the frame's `end`, not by the buffer, so a wrong length cannot run into
   * the checksum or the next frame.
   */
  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError(`A length runs past the end of the frame at ${this.pos}.`);
  }

  private u8(): number {
    this.need(1);
    return this.buf[this.pos++];
  }

  private u32(): number {
    this.need(4);
    const b = this.buf;
    const p = this.pos;
    this.pos = p + 4;
    // `<< 24` gives a negative number when the top bit is set; `>>> 0` turns the result back into
    // an unsigned one.
    return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
  }

  private f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A count of members that each take at least `each` bytes. */
  private count(each: number): number {
    const n = this.u32();
    // Runs before the callers allocate an array of `n`, so a wrong count fails here instead of
    // reserving huge memory: 1000 integers need 8000 bytes and are refused when 40 remain.
    if (n * each > this.end - this.pos) throw new BoxFormatError(`A count runs past the end of the frame at ${this.pos}.`);
    return n;
  }

  private text(): string {
    const n = this.u32();
    this.need(n);
    const start = this.pos;
    this.pos += n;
    try {
      return readUtf8(this.buf, start, start + n);
    } catch (e) {
      // Decoding failures become a BoxFormatError, the same type as the reader's other failures.
      throw new BoxFormatError((e as Error).message);
    }
  }

  private latin1(): string {
    const n = this.u8();
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return readLatin1(this.buf, start, start + n);
  }

  key(): BoxKey {
    const kind = this.u8();
    if (kind === 0) return this.u32();
    if (kind === 1) return this.latin1();
    throw new BoxFormatError(`Unknown key type ${kind} at ${this.pos - 1}.`);
  }

  value(depth = 0): unknown {
    if (depth > MAX_DEPTH) throw new BoxFormatError('A value is nested too deeply.');
    const type = this.u8();
    switch (type) {
      case T.Null:
        return null;
      case T.Int:
        return Math.trunc(this.f64());
      case T.Double:
        return this.f64();
      case T.Bool:
        return this.u8() !== 0;
      case T.Text:
        return this.text();
      case T.Bytes: {
        const n = this.u32();
        this.need(n);
        // A copy, so the value never pins the whole file buffer in memory.
        const bytes = this.buf.slice(this.pos, this.pos + n);
        this.pos += n;
        return bytes;
      }
      case T.IntList: {
        const n = this.count(8);
        const list: number[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = Math.trunc(this.f64());
        return typedList('int', list);
      }
      case T.DoubleList: {
        const n = this.count(8);
        const list: number[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.f64();
        return typedList('double', list);
      }
      case T.BoolList: {
        const n = this.count(1);
        const list: boolean[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.u8() !== 0;
        return typedList('bool', list);
      }
      case T.TextList: {
        // The smallest text is its four-byte length alone. Likewise a list member takes at least
        // its type byte, a map entry two type bytes, and a reference key two bytes (kind and zero
        // length).
        const n = this.count(4);
        const list: string[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.text();
        return typedList('text', list);
      }
      case T.List: {
        const n = this.count(1);
        const list: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) list[i] = this.value(depth + 1);
        return list;
      }
      case T.Map: {
        const n = this.count(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          // The key is decoded before its value, in the order written. If a primitive key occurs
          // twice, the later value wins.
          const k = this.value(depth + 1);
          map.set(k, this.value(depth + 1));
        }
        return map;
      }
      case T.RefList: {
        const n = this.count(2);
        const name = this.latin1();
        const keys: BoxKey[] = new Array(n);
        for (let i = 0; i < n; i++) keys[i] = this.key();
        return new BoxRefList(name, keys);
      }
      case T.DateTime:
        return new Date(Math.trunc(this.f64()));
      case T.BigInt: {
        const digits = this.latin1();
        // `BigInt` alone is too lenient: it turns an empty text into 0 and accepts hexadecimal and
        // surrounding spaces.
        if (!/^-?\d+$/.test(digits)) throw new BoxFormatError(`"${digits}" is not a big integer.`);
        return BigInt(digits);
      }
      default:
        throw new BoxFormatError(`Unknown value type ${type} at ${this.pos - 1}.`);
    }
  }
}
