/**
 * The box's in-memory state: one slot per key, found through an open-addressing hash table over the key's
 * frame encoding.
 *
 * Keys loaded from the data file are never turned into JavaScript values: a slot points at its frame in the
 * loaded bytes (`src`), and lookups compare encodings. Plain ASCII texts, the bulk of most boxes, stay in
 * `src` too until first read, and the per-slot fields are typed arrays sized from the frame count. Opening
 * a large box then costs a hash and a probe per frame instead of two string allocations and a Map insertion.
 */
import { BoxFormatError, type FrameReader } from './codec';
import { readLatin1 } from './utf8';
import type { BoxKey } from './values';

/** The value of a slot whose key is not in memory (deleted, deletion pending, or not written yet). */
export const ABSENT: unique symbol = Symbol('absent');

// What a slot holds. Kept in a byte array rather than as markers among the values: a box of 100,000 keys
// then opens without a JavaScript array of 100,000 entries, which V8 is slow to allocate.
const FREE = 0;
const NO_VALUE = 1;
/** A top-level ASCII text still lying in `src` at the slot's frame. */
const LAZY_TEXT = 2;
const HELD = 3;

const EMPTY = new Uint8Array(0);

/** The bucket bits that hold a hash tag while the slot numbers fit in the others. */
const TAG_BITS = 0xff000000 | 0;
const MAX_TAGGED_SLOTS = 0xffffff;

function u32(b: Uint8Array, o: number): number {
  return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
}

// The hash of a key is taken over its frame encoding (kind byte, then the int's four bytes or the text's
// length byte and characters), four bytes to a word, so loaded keys hash straight from the file's bytes and
// keys given as values hash to the same number without being encoded first. One multiply per word, since
// the open hashes every frame's key; the finish spreads the bits well enough for linear probing.
function mix(h: number, w: number): number {
  return Math.imul(((h << 5) | (h >>> 27)) ^ w, 0x9e3779b1);
}

function finish(h: number, length: number): number {
  h ^= length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

function hashKey(key: BoxKey): number {
  if (typeof key === 'number') {
    // Bytes 0x00, k0, k1, k2 | k3.
    const h = mix(0, (key & 0xffffff) << 8);
    return finish(mix(h, key >>> 24), 5);
  }
  // Bytes 0x01, n, c0, c1 | c2, c3, c4, c5 | …
  const n = key.length;
  const total = n + 2;
  let h = 0;
  let w = 1 | (n << 8);
  let filled = 2;
  for (let i = 0; i < n; i++) {
    w |= key.charCodeAt(i) << (filled * 8);
    if (++filled === 4) {
      h = mix(h, w);
      w = 0;
      filled = 0;
    }
  }
  if (filled > 0) h = mix(h, w);
  return finish(h, total);
}

/**
 * Hash of the key encoding `b[start, end)`: the same value `hashKey` gives for the decoded key. `view` is a
 * DataView of `b`, whose word reads beat four byte reads.
 */
function hashBytes(b: Uint8Array, view: DataView, start: number, end: number): number {
  let h = 0;
  let i = start;
  for (const last = end - 4; i <= last; i += 4) h = mix(h, view.getInt32(i, true));
  if (i < end) {
    let w = 0;
    for (let k = 0; i < end; i++, k += 8) w |= b[i] << k;
    h = mix(h, w);
  }
  return finish(h, end - start);
}

export class SlotTable {
  /** The bytes the box was loaded from (after a compaction: the compacted file). */
  src: Uint8Array = EMPTY;
  private view: DataView = new DataView(new ArrayBuffer(0));
  /** Per slot: the position of the key's latest frame in the data file, -1 when the file holds none. */
  filePos = new Float64Array(16);
  /** Per slot: FREE, NO_VALUE, LAZY_TEXT or HELD. */
  private state = new Uint8Array(16);
  /** Per slot: the value of a HELD slot. Made when the first value is held. */
  private held: unknown[] | null = null;
  /** Per slot: offset of a frame in `src` holding the key (and a lazy value), -1 when the key is in `keys`. */
  private srcAt = new Int32Array(16);
  private hashes = new Int32Array(16);
  /** Keys of slots made by writes (their `srcAt` is -1); loaded keys stay bytes in `src`. */
  private keys = new Map<number, BoxKey>();
  private freeSlots: number[] = [];
  /** Slots ever made: 0 to this, in use or free. */
  private slotCount = 0;
  /**
   * Per bucket: slot + 1 (0: empty) in the bits of `slotBits`, and the top byte of the key's hash in those
   * of `tagBits`, so a probe passes over other keys without a look at their slots.
   */
  private table = new Int32Array(32);
  private tagBits = TAG_BITS;
  private slotBits = ~TAG_BITS;
  private count = 0;

  /** Slots in use. */
  get size(): number {
    return this.count;
  }

  /**
   * Starts over from the frames of `bytes` before `end` (at most `frames` of them, each whole and with a
   * matching checksum), in file order: a frame sets its key or, with no value, deletes it. Values are
   * decoded by `reader`, except ASCII texts, which stay in `bytes` until read. Returns the number of frames
   * that replaced or deleted a key already loaded.
   */
  loadFrames(bytes: Uint8Array, end: number, frames: number, reader: FrameReader): number {
    this.load(bytes, frames);
    // One loop with the fields in locals: this runs once per frame of the file. The arrays have room for
    // every frame, so nothing regrows on the way.
    const b = bytes;
    const view = this.view;
    const table = this.table;
    const mask = table.length - 1;
    const tagBits = this.tagBits;
    const slotBits = this.slotBits;
    const hashes = this.hashes;
    const srcAt = this.srcAt;
    const state = this.state;
    const filePos = this.filePos;
    const freeSlots = this.freeSlots;
    let slotCount = 0;
    let count = 0;
    let superseded = 0;
    let off = 0;
    reader.reset(b);
    try {
      while (off < end) {
        const length = view.getUint32(off, true);
        const valueEnd = off + length - 4;
        const k = off + 4;
        const kind = b[k];
        const keyEnd = kind === 0 ? k + 5 : kind === 1 ? k + 2 + b[k + 1] : -1;
        if (keyEnd < 0) throw new BoxFormatError(`Unknown key type ${kind} at ${k}.`);
        if (keyEnd > valueEnd) throw new BoxFormatError(`The key at ${k} runs past the end of its frame.`);

        const h = hashBytes(b, view, k, keyEnd);
        const tag = h & tagBits;
        let i = h & mask;
        let slot = -1;
        for (let e = table[i]; e !== 0; i = (i + 1) & mask, e = table[i]) {
          // Every key so far came from an earlier frame of `b`, so its bytes lie before this key's end.
          if ((e & tagBits) === tag && sameBytes(b, view, srcAt[(e & slotBits) - 1] + 4, k, keyEnd)) {
            slot = (e & slotBits) - 1;
            break;
          }
        }

        if (keyEnd === valueEnd) {
          if (slot >= 0) {
            superseded++;
            this.count = count;
            this.remove(slot);
            count--;
          }
        } else {
          if (slot < 0) {
            slot = freeSlots.length > 0 ? (freeSlots.pop() as number) : slotCount++;
            table[i] = tag | (slot + 1);
            hashes[slot] = h;
            count++;
          } else {
            superseded++;
          }
          srcAt[slot] = off;
          if (isAsciiText(b, view, keyEnd, valueEnd)) {
            state[slot] = LAZY_TEXT;
            if (this.held !== null) this.held[slot] = undefined;
          } else {
            reader.pos = keyEnd;
            reader.end = valueEnd;
            this.setValue(slot, reader.value());
          }
          filePos[slot] = off;
        }
        off += length;
      }
    } finally {
      reader.reset(EMPTY);
      this.slotCount = slotCount;
      this.count = count;
    }
    this.fit();
    return superseded;
  }

  /** Starts over from the bytes of a data file that holds at most `frames` frames. */
  load(bytes: Uint8Array, frames: number): void {
    this.src = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.keys.clear();
    this.freeSlots = [];
    this.slotCount = 0;
    this.count = 0;
    this.held = null;
    this.state.fill(FREE);
    const slots = Math.max(16, frames);
    if (slots > this.filePos.length) this.resize(slots);
    this.setTagging();
    this.table = new Int32Array(bucketsFor(slots));
  }

  /** After loading: gives back the room that keys overwritten or deleted many times left unused. */
  fit(): void {
    const slots = Math.max(16, this.slotCount, this.count * 2);
    if (slots * 2 <= this.filePos.length) this.resize(slots);
    const buckets = bucketsFor(Math.max(16, this.count));
    const retag = this.setTagging();
    if (buckets * 2 <= this.table.length) this.rehash(buckets);
    else if (retag) this.rehash(this.table.length);
  }

  /** The slot of `key`, or -1. */
  find(key: BoxKey): number {
    const t = this.table;
    const mask = t.length - 1;
    const h = hashKey(key);
    const tag = h & this.tagBits;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const e = t[i];
      if (e === 0) return -1;
      if ((e & this.tagBits) !== tag) continue;
      const s = (e & this.slotBits) - 1;
      if (this.hashes[s] === h && this.keyEquals(s, key)) return s;
    }
  }

  /** The slot of `key`, made (holding no value, not in the file) when missing. */
  findOrAdd(key: BoxKey): number {
    const found = this.find(key);
    if (found >= 0) return found;
    const s = this.allocate(hashKey(key));
    this.keys.set(s, key);
    return s;
  }

  /** Whether the slot has a value (ABSENT is none). */
  present(slot: number): boolean {
    return this.state[slot] >= LAZY_TEXT;
  }

  /** The slot's value or ABSENT, reading a lazy text out of `src` on first use. */
  value(slot: number): unknown {
    const state = this.state[slot];
    if (state === HELD) return (this.held as unknown[])[slot];
    if (state !== LAZY_TEXT) return ABSENT;
    const b = this.src;
    const frame = this.srcAt[slot];
    const k = frame + 4;
    const valueAt = b[k] === 0 ? k + 5 : k + 2 + b[k + 1];
    const start = valueAt + 5;
    const text = readLatin1(b, start, start + u32(b, valueAt + 1));
    this.setValue(slot, text);
    return text;
  }

  /** Sets the slot's value; ABSENT takes it away. */
  setValue(slot: number, value: unknown): void {
    if (value === ABSENT) {
      this.state[slot] = NO_VALUE;
      if (this.held !== null) this.held[slot] = undefined;
      return;
    }
    this.state[slot] = HELD;
    (this.held ??= new Array<unknown>(this.filePos.length))[slot] = value;
  }

  /** The slot's key as a JavaScript value. */
  key(slot: number): BoxKey {
    if (this.srcAt[slot] < 0) return this.keys.get(slot) as BoxKey;
    const b = this.src;
    const k = this.srcAt[slot] + 4;
    return b[k] === 0 ? u32(b, k + 1) : readLatin1(b, k + 2, k + 2 + b[k + 1]);
  }

  /** Frees the slot and takes its key out of the table. */
  remove(slot: number): void {
    const t = this.table;
    const mask = t.length - 1;
    const slotBits = this.slotBits;
    let i = this.hashes[slot] & mask;
    while ((t[i] & slotBits) !== slot + 1) i = (i + 1) & mask;
    // Backward-shift deletion: pull later members of the probe run into the gap, so no tombstones build up.
    for (let j = (i + 1) & mask; t[j] !== 0; j = (j + 1) & mask) {
      const home = this.hashes[(t[j] & slotBits) - 1] & mask;
      const between = i <= j ? home > i && home <= j : home > i || home <= j;
      if (!between) {
        t[i] = t[j];
        i = j;
      }
    }
    t[i] = 0;
    this.state[slot] = FREE;
    if (this.held !== null) this.held[slot] = undefined;
    this.keys.delete(slot);
    this.srcAt[slot] = -1;
    this.freeSlots.push(slot);
    this.count--;
  }

  /** Calls `f` with every slot in use. */
  forEach(f: (slot: number) => void): void {
    const state = this.state;
    for (let s = 0, n = this.slotCount; s < n; s++) if (state[s] !== FREE) f(s);
  }

  /**
   * After a compaction: `src` becomes the compacted file, in which the slots `moved` have their frames at
   * `movedTo`; every other slot that still leans on the old bytes gets its key as a value.
   */
  rebase(next: Uint8Array, moved: number[], movedTo: ArrayLike<number>): void {
    const target = new Int32Array(this.slotCount).fill(-1);
    for (let i = 0; i < moved.length; i++) target[moved[i]] = movedTo[i];
    this.forEach((s) => {
      if (this.srcAt[s] < 0) return;
      if (target[s] < 0) {
        this.value(s);
        this.keys.set(s, this.key(s));
      }
      this.srcAt[s] = target[s];
    });
    this.src = next;
    this.view = new DataView(next.buffer, next.byteOffset, next.byteLength);
  }

  private keyEquals(s: number, key: BoxKey): boolean {
    const at = this.srcAt[s];
    if (at < 0) return this.keys.get(s) === key;
    const b = this.src;
    const k = at + 4;
    if (typeof key === 'number') return b[k] === 0 && u32(b, k + 1) === key;
    const n = key.length;
    if (b[k] !== 1 || b[k + 1] !== n) return false;
    for (let i = 0; i < n; i++) if (b[k + 2 + i] !== key.charCodeAt(i)) return false;
    return true;
  }

  /** A new slot for a key of hash `hash`, in `bucket` when that is the empty bucket its probe ended at. */
  private allocate(hash: number, bucket = -1): number {
    if ((this.count + 1) * 2 > this.table.length) {
      this.rehash(this.table.length * 2);
      bucket = -1;
    }
    let s: number;
    if (this.freeSlots.length > 0) {
      s = this.freeSlots.pop() as number;
    } else {
      s = this.slotCount++;
      if (s >= this.filePos.length) {
        this.resize(this.filePos.length * 2);
        if (this.setTagging()) {
          this.rehash(this.table.length);
          bucket = -1;
        }
      }
    }
    this.state[s] = NO_VALUE;
    this.filePos[s] = -1;
    this.srcAt[s] = -1;
    this.hashes[s] = hash;
    this.count++;
    const t = this.table;
    let i = bucket;
    if (i < 0) {
      const mask = t.length - 1;
      i = hash & mask;
      while (t[i] !== 0) i = (i + 1) & mask;
    }
    t[i] = (hash & this.tagBits) | (s + 1);
    return s;
  }

  /** Rebuilds the hash table with `buckets` buckets (a power of two above twice the slots in use). */
  private rehash(buckets: number): void {
    const t = new Int32Array(buckets);
    const mask = buckets - 1;
    const state = this.state;
    const hashes = this.hashes;
    const tagBits = this.tagBits;
    for (let s = 0, n = this.slotCount; s < n; s++) {
      if (state[s] === FREE) continue;
      let i = hashes[s] & mask;
      while (t[i] !== 0) i = (i + 1) & mask;
      t[i] = (hashes[s] & tagBits) | (s + 1);
    }
    this.table = t;
  }

  /**
   * Tags buckets only while every slot number fits beside the tag (a box of 16 million keys goes without).
   * True when that changed, and the table must be rebuilt.
   */
  private setTagging(): boolean {
    const tagBits = this.filePos.length <= MAX_TAGGED_SLOTS ? TAG_BITS : 0;
    if (tagBits === this.tagBits) return false;
    this.tagBits = tagBits;
    this.slotBits = ~tagBits;
    return true;
  }

  /** Gives the per-slot fields room for `n` slots (never fewer than `slotCount`). */
  private resize(n: number): void {
    const keep = Math.min(n, this.slotCount);
    this.filePos = copied(new Float64Array(n), this.filePos, keep);
    this.srcAt = copied(new Int32Array(n), this.srcAt, keep);
    this.hashes = copied(new Int32Array(n), this.hashes, keep);
    this.state = copied(new Uint8Array(n), this.state, keep);
    const held = this.held;
    if (held !== null) {
      const next = new Array<unknown>(n);
      for (let i = 0; i < keep; i++) next[i] = held[i];
      this.held = next;
    }
  }
}

/** Whether the key encodings at `a` and `start` of `b` (the latter ending at `end`) are the same. */
function sameBytes(b: Uint8Array, view: DataView, a: number, start: number, end: number): boolean {
  // Keys are short: comparing every word without branching beats stopping at the first difference.
  const d = a - start;
  let diff = 0;
  let i = start;
  for (const last = end - 4; i <= last; i += 4) diff |= view.getInt32(d + i, true) ^ view.getInt32(i, true);
  for (; i < end; i++) diff |= b[d + i] ^ b[i];
  return diff === 0;
}

/** Whether the value at `at` (up to `end`) is a text of ASCII characters only, which is kept undecoded. */
function isAsciiText(b: Uint8Array, view: DataView, at: number, end: number): boolean {
  if (b[at] !== 4 || at + 5 > end) return false;
  const start = at + 5;
  const stop = start + view.getUint32(at + 1, true);
  if (stop > end) return false;
  let high = 0;
  let i = start;
  const last = stop - 4;
  for (; i < last; i += 4) high |= view.getInt32(i, true);
  // The last word ends at the text's end, overlapping the one before (when there is one).
  if (last >= start) high |= view.getInt32(last, true);
  else for (; i < stop; i++) high |= b[i];
  return (high & 0x80808080) === 0;
}

/** Buckets for `slots` keys: a power of two, at most half full. */
function bucketsFor(slots: number): number {
  let b = 32;
  while (b < slots * 2) b *= 2;
  return b;
}

function copied<A extends Float64Array | Int32Array | Uint8Array>(to: A, from: A, count: number): A {
  to.set(from.subarray(0, count));
  return to;
}
