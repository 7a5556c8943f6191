/**
 * The box store: one data file of frames, every value held in memory.
 *
 * Reads are synchronous lookups. A write changes memory at the call and appends its frame; appends run one
 * at a time in call order, and frames that queue up behind a running append go out together in the next
 * single write. A failed append takes its frames' keys back to what they were before those calls.
 *
 * In memory each key has a slot (slot_table.ts): its value (ABSENT while a deletion is pending) and the
 * position of its latest frame in the data file (-1 when the file holds none). Keeping file positions apart
 * from values lets a compaction copy exactly what a reopen would find, whatever writes are pending.
 */
import { L } from '@state/utils/logger';

import { BoxFormatError, checkKey, encodeFrame, FrameReader } from './codec';
import { crc32, FrameChain } from './crc32';
import { boxPaths, type BoxFile, type BoxFileSystem, type BoxLock } from './file_system';
import { ABSENT, SlotTable } from './slot_table';
import type { BoxKey } from './values';

export interface BoxOptions {
  /** Where the store's console lines go ("Recovering corrupted box.", "Restoring compacted file."). */
  log?: (line: string) => void;
}

/** A frame that was handed to the file and whose call has not completed yet. */
interface Pending {
  slot: number;
  frame: Uint8Array;
  deletion: boolean;
  /** The key's value before this call (ABSENT: not in the box), restored when the append fails. */
  before: unknown;
  /** Earlier and later pending writes of the same key. */
  older: Pending | null;
  newer: Pending | null;
  resolve: () => void;
  reject: (e: unknown) => void;
}

/** Compact when more than this many frames are dead... */
const COMPACT_MIN_SUPERSEDED = 60;
/** ...and they make up more than this share of the live keys. */
const COMPACT_RATIO = 0.15;
/** Frames queued behind a running append go out in writes of at most this many bytes. */
const MAX_BATCH_BYTES = 1 << 22;

/** A length field below this cannot be a frame (the smallest frame this writer makes has 10 bytes). */
const MIN_FRAME = 8;

const reader = new FrameReader();
const chain = new FrameChain();
const EMPTY = new Uint8Array(0);
// A module-local binding: the open's loop calls it once per frame, and some module loaders turn imported
// bindings into property getters.
const checksum = crc32;

function u32(b: Uint8Array, o: number): number {
  return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
}

/** The frames of `batch` as the bytes of one append. */
function joinFrames(batch: Pending[]): Uint8Array {
  if (batch.length === 1) return batch[0].frame;
  let total = 0;
  for (const w of batch) total += w.frame.length;
  const bytes = new Uint8Array(total);
  let o = 0;
  for (const w of batch) {
    bytes.set(w.frame, o);
    o += w.frame.length;
  }
  return bytes;
}

/** Offset of the first frame before `end` whose checksum does not match, or `end`. */
function firstBadChecksum(bytes: Uint8Array, end: number): number {
  let off = 0;
  while (off < end) {
    const length = u32(bytes, off);
    const sum = off + length - 4;
    if (checksum(bytes, off, sum) !== u32(bytes, sum)) return off;
    off += length;
  }
  return end;
}

export class Box {
  private readonly slots = new SlotTable();
  /** The latest pending write per slot. */
  private readonly tails = new Map<number, Pending>();
  private queue: Pending[] = [];
  private liveCount = 0;
  private supersededCount = 0;
  private writePos = 0;
  /** The data file's bytes up to here are those of `slots.src` (what was loaded, or the compacted file). */
  private srcEnd = 0;
  private draining: Promise<void> | null = null;
  private compactionOff = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    private readonly dataPath: string,
    private readonly compactPath: string,
    private file: BoxFile | null,
    private readonly lock: BoxLock,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Opens the box `name` in the directory `home` (created when missing): takes the lock, settles a
   * leftover compaction, loads every frame and cuts a damaged tail off the file.
   */
  static async open(home: string, name: string, fs: BoxFileSystem, options: BoxOptions = {}): Promise<Box> {
    const base = name.toLowerCase();
    const log = options.log ?? ((line: string) => L.d(line));
    await fs.mkdirs(home);
    const { data: dataPath, compaction: compactPath, lock: lockPath } = boxPaths(fs, home, base);
    // The lock comes before the file choice, so that an open that is bound to fail never deletes or renames
    // the compaction file of the process that holds the box.
    const lock = await fs.lock(lockPath);
    let file: BoxFile | null = null;
    try {
      if (await fs.exists(dataPath)) {
        await fs.remove(compactPath);
      } else if (await fs.exists(compactPath)) {
        log('Restoring compacted file.');
        await fs.rename(compactPath, dataPath);
      }
      file = await fs.open(dataPath, 'create');
      const bytes = await file.read(0, await file.size());
      const box = new Box(base, fs, dataPath, compactPath, file, lock, log);
      const damaged = box.load(bytes);
      if (damaged < 0) {
        box.writePos = bytes.length;
      } else {
        log('Recovering corrupted box.');
        await file.truncate(damaged);
        box.writePos = damaged;
      }
      box.srcEnd = box.writePos;
      return box;
    } catch (e) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  /** The value stored under `key`, or `absent` when the box has no such key. */
  get(key: BoxKey, absent?: unknown): unknown {
    this.checkOpen();
    const slot = this.slots.find(key);
    if (slot < 0) return absent;
    const v = this.slots.value(slot);
    return v === ABSENT ? absent : v;
  }

  has(key: BoxKey): boolean {
    this.checkOpen();
    const slot = this.slots.find(key);
    return slot >= 0 && this.slots.present(slot);
  }

  /** Number of keys in the box. */
  get length(): number {
    return this.liveCount;
  }

  /** Frames in the data file that a later frame replaced or deleted (they go at the next compaction). */
  get superseded(): number {
    return this.supersededCount;
  }

  /** Sets `key` to `value` now; completes when its frame is in the file. */
  put(key: BoxKey, value: unknown): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      frame = encodeFrame(key, value);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(this.slots.findOrAdd(key), value, frame, false);
  }

  /** Removes `key` now; completes when its deletion frame is in the file (at once when there is no such key). */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
    } catch (e) {
      return Promise.reject(e);
    }
    const slot = this.slots.find(key);
    if (slot < 0 || !this.slots.present(slot)) return Promise.resolve();
    return this.enqueue(slot, ABSENT, encodeFrame(key, null, true), true);
  }

  /** Waits for pending writes, then lets go of the files and the lock. Later use fails. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    while (this.draining) await this.draining;
    try {
      await this.file?.close();
    } finally {
      this.file = null;
      await this.lock.release();
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`The box ${this.name} is closed.`);
  }

  // ------------------------------------------------------------------------------------------- memory

  /** Forgets a key that is neither in memory nor in the file and has nothing pending. */
  private release(slot: number): void {
    const t = this.slots;
    if (!t.present(slot) && t.filePos[slot] < 0 && !this.tails.has(slot)) t.remove(slot);
  }

  /**
   * Applies the frames of `bytes` in file order. Returns the offset of the first damaged frame (a cut
   * frame, an impossible length, a checksum mismatch), or -1 when every frame is whole.
   */
  private load(bytes: Uint8Array): number {
    const n = bytes.length;
    const native = this.fs.crc32;
    // Where the length fields stop making sense, and how many frames lie before.
    chain.reset();
    const view = new DataView(bytes.buffer, bytes.byteOffset, n);
    let off = 0;
    let frames = 0;
    while (n - off >= 4) {
      const length = view.getUint32(off, true);
      if (length < MIN_FRAME || length > n - off) break;
      if (native) chain.add(length);
      frames++;
      off += length;
    }
    // The checksums: with a native CRC, one call over all those frames; frame by frame when that fails.
    let end = off;
    let eachChecked = false;
    if (!native || (native(bytes, 0, end) | 0) !== chain.crc) {
      end = firstBadChecksum(bytes, end);
      eachChecked = true;
    }
    try {
      this.apply(bytes, end, frames);
    } catch (e) {
      if (eachChecked || !(e instanceof BoxFormatError)) throw e;
      // Refused bytes behind a passing check of the whole run: a damaged frame before them is a damaged
      // tail, as a frame-by-frame check would have found.
      const exact = firstBadChecksum(bytes, end);
      if (exact === end) throw e;
      end = exact;
      this.apply(bytes, end, frames);
    }
    return end < n ? end : -1;
  }

  /** Takes in the frames of `bytes` before `end`, each whole and with a matching checksum. */
  private apply(bytes: Uint8Array, end: number, frames: number): void {
    this.supersededCount = this.slots.loadFrames(bytes, end, frames, reader);
    this.liveCount = this.slots.size;
  }

  private enqueue(slot: number, value: unknown, frame: Uint8Array, deletion: boolean): Promise<void> {
    const t = this.slots;
    const before = t.value(slot);
    if (deletion) this.liveCount--;
    else if (before === ABSENT) this.liveCount++;
    t.setValue(slot, value);
    return new Promise<void>((resolve, reject) => {
      const older = this.tails.get(slot) ?? null;
      const w: Pending = { slot, frame, deletion, before, older, newer: null, resolve, reject };
      if (older) older.newer = w;
      this.tails.set(slot, w);
      this.queue.push(w);
      this.draining ??= this.drain();
    });
  }

  // ------------------------------------------------------------------------------------------- the file

  private async drain(): Promise<void> {
    // Going on after a microtask, so that writes made in one go share one append.
    await undefined;
    try {
      while (this.queue.length > 0) {
        const batch = this.takeBatch();
        try {
          // Awaited here rather than in a helper: each await is a trip through the microtask queue.
          const file = this.file ?? (await this.dataFile());
          const bytes = joinFrames(batch);
          try {
            await file.write(bytes, this.writePos);
          } catch (e) {
            // Whatever part of the frames reached the file goes, so later frames land right after the last
            // good one.
            await file.truncate(this.writePos).catch(() => undefined);
            throw e;
          }
        } catch (e) {
          this.rollBack(batch);
          for (const w of batch) w.reject(e);
          continue;
        }
        this.settle(batch);
        if (this.compactionDue()) {
          try {
            await this.compact();
          } catch (e) {
            // The frames are written and in effect: their calls succeed. The file just keeps growing until
            // the next open.
            this.compactionOff = true;
            this.log(`Compaction of box ${this.name} failed, no further compaction until it is opened again: ${String(e)}`);
          }
        }
        for (const w of batch) w.resolve();
      }
    } finally {
      this.draining = null;
    }
  }

  private takeBatch(): Pending[] {
    const q = this.queue;
    let bytes = 0;
    let i = 0;
    while (i < q.length && (i === 0 || bytes + q[i].frame.length <= MAX_BATCH_BYTES)) bytes += q[i++].frame.length;
    if (i === q.length) {
      this.queue = [];
      return q;
    }
    return q.splice(0, i);
  }

  private async dataFile(): Promise<BoxFile> {
    // Gone only when a compaction failed between closing and reopening the data file.
    return (this.file ??= await this.fs.open(this.dataPath, 'existing'));
  }

  /** The batch is in the file: record where each frame lies. */
  private settle(batch: Pending[]): void {
    const filePos = this.slots.filePos;
    let pos = this.writePos;
    for (const w of batch) {
      const slot = w.slot;
      if (filePos[slot] >= 0) this.supersededCount++;
      filePos[slot] = w.deletion ? -1 : pos;
      pos += w.frame.length;
      if (w.newer) w.newer.older = null;
      else this.tails.delete(slot);
      this.release(slot);
    }
    this.writePos = pos;
  }

  /** The batch failed: each key returns to its value before the call, unless a later write of it is pending. */
  private rollBack(batch: Pending[]): void {
    for (let i = batch.length - 1; i >= 0; i--) {
      const w = batch[i];
      const slot = w.slot;
      if (w.newer) {
        // The later value stays; should it fail too, the key goes back past this write as well.
        w.newer.before = w.before;
        w.newer.older = w.older;
      } else {
        const present = this.slots.present(slot);
        if (!present && w.before !== ABSENT) this.liveCount++;
        else if (present && w.before === ABSENT) this.liveCount--;
        this.slots.setValue(slot, w.before);
        if (w.older) this.tails.set(slot, w.older);
        else this.tails.delete(slot);
      }
      if (w.older) w.older.newer = w.newer;
      this.release(slot);
    }
  }

  private compactionDue(): boolean {
    if (this.compactionOff || this.supersededCount <= COMPACT_MIN_SUPERSEDED) return false;
    return this.liveCount === 0 || this.supersededCount / this.liveCount > COMPACT_RATIO;
  }

  /**
   * Rewrites the data file as one frame per key that the file holds, each copied byte for byte, in file
   * order. Runs between appends, so nothing is written meanwhile.
   */
  private async compact(): Promise<void> {
    const pos = this.slots.filePos;
    const slots: number[] = [];
    this.slots.forEach((slot) => {
      if (pos[slot] >= 0) slots.push(slot);
    });
    slots.sort((a, b) => pos[a] - pos[b]);

    // Frames up to `srcEnd` are in memory already; only those appended since come from the file.
    const file = await this.dataFile();
    const src = this.slots.src;
    const srcEnd = this.srcEnd;
    const tail = this.writePos > srcEnd ? await file.read(srcEnd, this.writePos - srcEnd) : EMPTY;
    const lengths = new Float64Array(slots.length);
    let total = 0;
    for (let i = 0; i < slots.length; i++) {
      const p = pos[slots[i]];
      const [bytes, at, limit] = p < srcEnd ? [src, p, srcEnd] : [tail, p - srcEnd, tail.length];
      const length = at + 4 <= limit ? u32(bytes, at) : 0;
      if (length < MIN_FRAME || at + length > limit) {
        throw new Error(`The data file of box ${this.name} ends before the frame at ${p}.`);
      }
      lengths[i] = length;
      total += length;
    }
    const out = new Uint8Array(total);
    for (let i = 0, o = 0; i < slots.length; o += lengths[i], i++) {
      const p = pos[slots[i]];
      out.set(p < srcEnd ? src.subarray(p, p + lengths[i]) : tail.subarray(p - srcEnd, p - srcEnd + lengths[i]), o);
    }

    const copy = await this.fs.open(this.compactPath, 'truncate');
    try {
      await copy.write(out, 0);
      await copy.sync();
    } catch (e) {
      await copy.close().catch(() => undefined);
      await this.fs.remove(this.compactPath).catch(() => undefined);
      throw e;
    }
    await copy.close();

    this.file = null;
    await file.close();
    try {
      await this.fs.rename(this.compactPath, this.dataPath);
    } catch (e) {
      // The data file is untouched; the next append reopens it.
      await this.fs.remove(this.compactPath).catch(() => undefined);
      throw e;
    }
    const moved = new Float64Array(slots.length);
    // Not `pos`: keys added while the copy was written may have moved the positions into a larger array.
    const filePos = this.slots.filePos;
    for (let i = 0, o = 0; i < slots.length; o += lengths[i], i++) {
      filePos[slots[i]] = o;
      moved[i] = o;
    }
    this.slots.rebase(out, slots, moved);
    this.writePos = total;
    this.srcEnd = total;
    this.supersededCount = 0;
    this.file = await this.fs.open(this.dataPath, 'existing');
  }
}
