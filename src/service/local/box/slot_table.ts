/**
 * The box's in-memory state: one slot per key, found through an open-addressing hash table over the key's
 * frame encoding.
 *
 * Keys loaded from the data file are never turned into JavaScript values: a slot points at its frame in the
 * loaded bytes (`src`), and lookups compare encodings. Plain ASCII texts, the bulk of most boxes, stay in
 * `src` too until first read. Opening a large box then costs a checksum, a hash and a probe per frame instead
 * of two string allocations and a Map insertion.
 */
import { readLatin1 } from './utf8';
import type { BoxKey } from './values';

/** The value of a slot whose key is not in memory (deleted, deletion pending, or not written yet). */
export const ABSENT: unique symbol = Symbol('absent');
/** A top-level ASCII text still lying in `src` at the slot's frame. */
const LAZY_TEXT: unique symbol = Symbol('lazy text');

const EMPTY = new Uint8Array(0);

function u32(b: Uint8Array, o: number): number {
  return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
}

// The hash of a key is taken over its frame encoding (kind byte, then the int's four bytes or the text's
// length byte and characters), four bytes to a word, so loaded keys hash straight from the file's bytes and
// keys given as values hash to the same number without being encoded first.
const M1 = 0xcc9e2d51;
const M2 = 0x1b873593;

function mix(h: number, w: number): number {
  w = Math.imul(w, M1);
  w = (w << 15) | (w >>> 17);
  h ^= Math.imul(w, M2);
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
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

/** Hash of the key encoding `b[start, end)`: the same value `hashKey` gives for the decoded key. */
function hashBytes(b: Uint8Array, start: number, end: number): number {
  let h = 0;
  let i = start;
  for (const last = end - 4; i <= last; i += 4) h = mix(h, b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24));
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
  /** Per slot: the value, ABSENT, or LAZY_TEXT. */
  values: unknown[] = new Array<unknown>(16).fill(ABSENT);
  /** Per slot: the position of the key's latest frame in the data file, -1 when the file holds none. */
  filePos = new Float64Array(16);
  /** Per slot: offset of a frame in `src` holding the key (and a lazy value), -1 when the key is in `keys`. */
  private srcAt = new Int32Array(16);
  private hashes = new Int32Array(16);
  private used = new Uint8Array(16);
  /** Keys of slots made by writes (their `srcAt` is -1); loaded keys stay bytes in `src`. */
  private keys = new Map<number, BoxKey>();
  private freeSlots: number[] = [];
  /** Slots ever made: 0 to this, in use or free. */
  private slotCount = 0;
  /** Slot + 1 per bucket; 0 is an empty bucket. */
  private table = new Int32Array(32);
  private count = 0;
  /** Set by `findLoaded`: whether it made the slot it returned. */
  added = false;

  /** Slots in use. */
  get size(): number {
    return this.count;
  }

  /** Starts over from the bytes of a data file, sized for the keys it may hold. */
  load(bytes: Uint8Array): void {
    this.src = bytes;
    // A guess from the file's size, so that loading a large box rarely regrows the arrays.
    let slots = 16;
    while (slots < 1 << 20 && slots * 64 < bytes.length) slots *= 2;
    if (slots > this.filePos.length) this.resize(slots);
    if (slots * 2 > this.table.length) this.table = new Int32Array(slots * 2);
  }

  /** The slot of `key`, or -1. */
  find(key: BoxKey): number {
    const t = this.table;
    const mask = t.length - 1;
    const h = hashKey(key);
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const e = t[i];
      if (e === 0) return -1;
      const s = e - 1;
      if (this.hashes[s] === h && this.keyEquals(s, key)) return s;
    }
  }

  /** The slot of `key`, made (holding ABSENT, not in the file) when missing. */
  findOrAdd(key: BoxKey): number {
    const found = this.find(key);
    if (found >= 0) return found;
    const s = this.allocate(hashKey(key));
    this.keys.set(s, key);
    return s;
  }

  /**
   * The slot of the key encoded at `keyStart` (up to `keyEnd`) in the frame at `frame` of `src`. When it is
   * missing and `add` is set, a slot is made with that frame as its key's home; `added` tells which.
   * Otherwise -1.
   */
  findLoaded(frame: number, keyStart: number, keyEnd: number, add: boolean): number {
    const b = this.src;
    const t = this.table;
    const mask = t.length - 1;
    const h = hashBytes(b, keyStart, keyEnd);
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const e = t[i];
      if (e === 0) break;
      const s = e - 1;
      if (this.hashes[s] === h && this.bytesEqual(s, keyStart, keyEnd)) {
        this.added = false;
        return s;
      }
    }
    if (!add) return -1;
    const s = this.allocate(h);
    this.srcAt[s] = frame;
    this.added = true;
    return s;
  }

  /** Marks the slot's value as the ASCII text in its frame (`frame` must be the slot's key home). */
  setLazyText(slot: number, frame: number): void {
    this.srcAt[slot] = frame;
    this.values[slot] = LAZY_TEXT;
  }

  /** The slot's value, reading a lazy text out of `src` on first use. */
  value(slot: number): unknown {
    const v = this.values[slot];
    if (v !== LAZY_TEXT) return v;
    const b = this.src;
    const frame = this.srcAt[slot];
    const k = frame + 4;
    const valueAt = b[k] === 0 ? k + 5 : k + 2 + b[k + 1];
    const start = valueAt + 5;
    const text = readLatin1(b, start, start + u32(b, valueAt + 1));
    this.values[slot] = text;
    return text;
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
    let i = this.hashes[slot] & mask;
    while (t[i] !== slot + 1) i = (i + 1) & mask;
    // Backward-shift deletion: pull later members of the probe run into the gap, so no tombstones build up.
    for (let j = (i + 1) & mask; t[j] !== 0; j = (j + 1) & mask) {
      const home = this.hashes[t[j] - 1] & mask;
      const between = i <= j ? home > i && home <= j : home > i || home <= j;
      if (!between) {
        t[i] = t[j];
        i = j;
      }
    }
    t[i] = 0;
    this.used[slot] = 0;
    this.keys.delete(slot);
    this.values[slot] = ABSENT;
    this.srcAt[slot] = -1;
    this.freeSlots.push(slot);
    this.count--;
  }

  /** Calls `f` with every slot in use. */
  forEach(f: (slot: number) => void): void {
    const used = this.used;
    for (let s = 0, n = this.slotCount; s < n; s++) if (used[s] === 1) f(s);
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

  private bytesEqual(s: number, start: number, end: number): boolean {
    const b = this.src;
    const at = this.srcAt[s];
    // Only keys that came from writes live as values, and loading happens before any write.
    if (at < 0) return false;
    const k = at + 4 - start;
    // Keys are short: comparing every byte without branching beats stopping at the first difference.
    let diff = 0;
    for (let i = start; i < end; i++) diff |= b[k + i] ^ b[i];
    return diff === 0;
  }

  private allocate(hash: number): number {
    if ((this.count + 1) * 2 > this.table.length) this.grow();
    let s: number;
    if (this.freeSlots.length > 0) {
      s = this.freeSlots.pop() as number;
    } else {
      s = this.slotCount++;
      if (s >= this.filePos.length) this.resize(this.filePos.length * 2);
    }
    this.values[s] = ABSENT;
    this.filePos[s] = -1;
    this.srcAt[s] = -1;
    this.hashes[s] = hash;
    this.used[s] = 1;
    this.count++;
    const t = this.table;
    const mask = t.length - 1;
    let i = hash & mask;
    while (t[i] !== 0) i = (i + 1) & mask;
    t[i] = s + 1;
    return s;
  }

  private grow(): void {
    const t = new Int32Array(this.table.length * 2);
    const mask = t.length - 1;
    const used = this.used;
    const hashes = this.hashes;
    for (let s = 0, n = this.slotCount; s < n; s++) {
      if (used[s] !== 1) continue;
      let i = hashes[s] & mask;
      while (t[i] !== 0) i = (i + 1) & mask;
      t[i] = s + 1;
    }
    this.table = t;
  }

  private resize(n: number): void {
    // Growing the values in one go, rather than a push per new key, keeps the open's loop lean.
    const values = this.values;
    for (let i = values.length; i < n; i++) values.push(ABSENT);
    const filePos = new Float64Array(n);
    filePos.set(this.filePos);
    this.filePos = filePos;
    const srcAt = new Int32Array(n);
    srcAt.set(this.srcAt);
    this.srcAt = srcAt;
    const hashes = new Int32Array(n);
    hashes.set(this.hashes);
    this.hashes = hashes;
    const used = new Uint8Array(n);
    used.set(this.used);
    this.used = used;
  }
}
