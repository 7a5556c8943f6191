/**
 * The box store against its floor and its peer, measured in the same run:
 * - open: boxes of 1,000 / 10,000 / 100,000 frames of short texts, against reading the same file into memory
 *   plus zlib's CRC-32 over its bytes (goal: within 3x);
 * - puts: short texts to distinct and to repeated keys, against better-sqlite3 upserting into a key-value
 *   table in WAL mode with synchronous=NORMAL (goal: at least 2x SQLite's throughput); for repeated keys
 *   also the same file calls made without the box (appends, and per compaction a new file written,
 *   fdatasync'ed and renamed over the data file), the most any box keeping this format can reach here;
 * - memory: what an open box of 100,000 frames holds, against the data file's size (goal: at most 4x).
 */
// @ts-expect-error -- better-sqlite3 ships no types, and @types/better-sqlite3 is not installed here
import BetterSqlite from 'better-sqlite3';
import {
  closeSync,
  constants,
  fdatasyncSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { Box, nodeFileSystem } from '../src/service/local/box';
import { encodeFrame } from '../src/service/local/box/codec';

import { fmt, now, row } from './util';

interface SqliteDb {
  pragma(text: string): unknown;
  exec(sql: string): void;
  prepare(sql: string): { run(...params: unknown[]): unknown };
  close(): void;
}
const Database = BetterSqlite as new (path: string) => SqliteDb;

const NAME = 'belvanoster';
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const quiet = { log: () => undefined };

const key = (i: number) => `key:${String(i).padStart(6, '0')}`;
const text = (i: number) => `short text ${i}`;

function home(): string {
  return mkdtempSync(join(tmpdir(), 'box-bench-'));
}

/** A data file of `frames` frames; `keys` distinct keys cycled through. Returns its path. */
function makeBox(dir: string, frames: number, keys = frames): string {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let i = 0; i < frames; i++) {
    const f = encodeFrame(key(i % keys), text(i));
    parts.push(f);
    size += f.length;
  }
  const out = new Uint8Array(size);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  const path = join(dir, `${NAME}.krel`);
  writeFileSync(path, out);
  return path;
}

/**
 * Median of `runs` timings of `fn` after `warmUps` untimed runs (so that the compiler has optimised the
 * code); `after` runs untimed after each. `cold` forces a full collection before each timed run: no run
 * pays for the garbage of the last, but caches start cold (as at an app's start-up).
 */
async function timed(fn: () => unknown, runs: number, warmUps: number, cold: boolean, after: () => unknown = () => undefined): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmUps + runs; i++) {
    if (cold && i >= warmUps) gc();
    const t = now();
    await fn();
    if (i >= warmUps) times.push(now() - t);
    await after();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function openBench(): Promise<void> {
  console.log('\nopen (median ms; cold: after a full GC, warm: back to back)');
  row('', 'box cold', 'floor cold', 'ratio cold', 'box warm', 'floor warm', 'ratio warm');
  const cases: [string, number, number][] = [
    ['1,000 frames, distinct keys', 1_000, 1_000],
    ['10,000 frames, distinct keys', 10_000, 10_000],
    ['100,000 frames, distinct keys', 100_000, 100_000],
    ['100,000 frames over 1,000 keys', 100_000, 1_000],
  ];
  for (const [label, frames, keys] of cases) {
    const dir = home();
    const path = makeBox(dir, frames, keys);
    const runs = frames > 10_000 ? 9 : 21;
    // About 300,000 frames of warm-up whatever the size.
    const warmUps = Math.max(3, Math.ceil(300_000 / frames));
    const cells: string[] = [];
    for (const cold of [true, false]) {
      const floor = await timed(() => crc32(readFileSync(path)), runs, warmUps, cold);
      let opened: Box | null = null;
      const box = await timed(
        async () => (opened = await Box.open(dir, NAME, nodeFileSystem, quiet)),
        runs,
        warmUps,
        cold,
        () => opened?.close(),
      );
      cells.push(fmt(box), fmt(floor), `${fmt(box / floor)}x`);
    }
    row(`${label} (${fmt(statSync(path).size / 1024, 0)} KB)`, ...cells);
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts per second of the box: awaited one by one, or all issued at once and then awaited. */
async function boxPuts(count: number, keys: number, together: boolean): Promise<number> {
  const dir = home();
  const box = await Box.open(dir, NAME, nodeFileSystem, quiet);
  const t = now();
  if (together) {
    const all: Promise<void>[] = [];
    for (let i = 0; i < count; i++) all.push(box.put(key(i % keys), text(i)));
    await Promise.all(all);
  } else {
    for (let i = 0; i < count; i++) await box.put(key(i % keys), text(i));
  }
  const ms = now() - t;
  await box.close();
  rmSync(dir, { recursive: true, force: true });
  return (count / ms) * 1000;
}

function sqlitePuts(count: number, keys: number): number {
  const dir = home();
  const db = new Database(join(dir, 'kv.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT) WITHOUT ROWID');
  const upsert = db.prepare('INSERT INTO kv (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v');
  const t = now();
  for (let i = 0; i < count; i++) upsert.run(key(i % keys), text(i));
  const ms = now() - t;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return (count / ms) * 1000;
}

/**
 * The file calls that awaited puts to `keys` repeated keys cost the box, made straight, without the box:
 * one append per put, and per compaction (every 61st superseded frame) a new file with the live frames,
 * written, synced and renamed over the data file, which is then opened again. Puts per second; no box can
 * beat it on this disk.
 */
function fileCallPuts(count: number, keys: number): number {
  const dir = home();
  const data = join(dir, `${NAME}.krel`);
  const copy = join(dir, `${NAME}.krelc`);
  const frames = Array.from({ length: count }, (_, i) => encodeFrame(key(i % keys), text(i)));
  const { O_RDWR, O_CREAT, O_TRUNC } = constants;
  let fd = openSync(data, O_RDWR | O_CREAT, 0o644);
  let pos = 0;
  // The box keeps what it loaded or compacted in memory and reads back only the frames appended since.
  let base = 0;
  let superseded = 0;
  const t = now();
  for (let i = 0; i < count; i++) {
    writeSync(fd, frames[i], 0, frames[i].length, pos);
    pos += frames[i].length;
    if (i >= keys) superseded++;
    if (superseded <= 60) continue;
    readSync(fd, new Uint8Array(pos - base), 0, pos - base, base);
    const live = frames.slice(i + 1 - keys, i + 1);
    const out = new Uint8Array(live.reduce((n, f) => n + f.length, 0));
    live.reduce((o, f) => (out.set(f, o), o + f.length), 0);
    const c = openSync(copy, O_RDWR | O_CREAT | O_TRUNC, 0o644);
    writeSync(c, out, 0, out.length, 0);
    fdatasyncSync(c);
    closeSync(c);
    closeSync(fd);
    renameSync(copy, data);
    fd = openSync(data, O_RDWR);
    pos = base = out.length;
    superseded = 0;
  }
  const ms = now() - t;
  closeSync(fd);
  rmSync(dir, { recursive: true, force: true });
  return (count / ms) * 1000;
}

async function median(fn: () => number | Promise<number>, runs = 5): Promise<number> {
  await fn();
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) xs.push(await fn());
  xs.sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)];
}

async function putBench(): Promise<void> {
  console.log('\nputs (median puts per second)');
  row('', 'box awaited', 'box together', 'sqlite', 'awaited/sqlite');
  for (const count of [1_000, 10_000]) {
    for (const [what, keys] of [
      ['distinct keys', count],
      ['8 repeated keys', 8],
    ] as const) {
      const awaited = await median(() => boxPuts(count, keys, false));
      const together = await median(() => boxPuts(count, keys, true));
      const sqlite = await median(() => sqlitePuts(count, keys));
      row(`${fmt(count, 0)} puts, ${what}`, awaited, together, sqlite, `${fmt(awaited / sqlite)}x`);
      if (keys === 8) {
        const calls = await median(() => fileCallPuts(count, keys));
        row('  its file calls alone, without the box', calls, '', sqlite, `${fmt(calls / sqlite)}x`);
      }
    }
  }
}

function held(): number {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function memoryBench(): Promise<void> {
  console.log('\nmemory (100,000 frames of short texts, distinct keys)');
  const dir = home();
  const path = makeBox(dir, 100_000);
  const size = statSync(path).size;
  const before = held();
  const box = await Box.open(dir, NAME, nodeFileSystem, quiet);
  const open = held() - before;
  // Reading every value turns the texts still lying in the file's bytes into strings.
  for (let i = 0; i < 100_000; i++) box.get(key(i));
  const read = held() - before;
  row('', 'MB', 'ratio to file');
  row('data file', size / 1e6, '1.00x');
  row('open box', open / 1e6, `${fmt(open / size)}x`);
  row('open box after reading every value', read / 1e6, `${fmt(read / size)}x`);
  await box.close();
  rmSync(dir, { recursive: true, force: true });
}

export async function run(): Promise<void> {
  if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for steadier figures: npm run bench)');
  await openBench();
  await putBench();
  await memoryBench();
}
