/**
 * The settings screen's cache measurement (`loadCache` through the Node temporary-directory port: one entry
 * at a time, never following a link) against the `get-folder-size` package (lstat over the same tree,
 * directories and links counted by their own size, siblings in parallel) on the same tree of 10,000 files
 * in 110 folders with 20 links, in the same run, the two taking turns. Ratio = ours / get-folder-size;
 * goal ≤ 1.5. The sizes differ by design: ours counts file bytes only.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import getFolderSize from 'get-folder-size';

import { nodeTempFiles } from '../src/platform/files/node_temp_files';
import { _getTotalSizeOfFilesInDir, loadCache } from '../src/utils/cache';
import { L } from '../state/utils/logger';
import { fmt, median, now, row } from './util';

const FILES = 10_000;
const TOP = 10;
const SUB = 10;
const ROUNDS = 11;

/** 10 folders of 10 folders; the files spread over the 110, sizes 0 to 4 KiB; links to the outside. */
function makeTree(base: string): { cache: string; bytes: number } {
  const cache = join(base, 'cache');
  const outside = join(base, 'outside');
  mkdirSync(outside, { recursive: true });
  writeFileSync(join(outside, 'big.bin'), Buffer.alloc(1 << 20));
  const folders: string[] = [];
  for (let i = 0; i < TOP; i++) {
    folders.push(join(cache, `d${i}`));
    for (let j = 0; j < SUB; j++) folders.push(join(cache, `d${i}`, `s${j}`));
  }
  for (const f of folders) mkdirSync(f, { recursive: true });
  let bytes = 0;
  for (let n = 0; n < FILES; n++) {
    const size = (n * 7919) % 4_097;
    writeFileSync(join(folders[n % folders.length], `f${n}.bin`), Buffer.alloc(size));
    bytes += size;
  }
  for (let k = 0; k < 20; k++) symlinkSync(k % 2 === 0 ? outside : join(outside, 'big.bin'), join(folders[k], `link${k}`));
  return { cache, bytes };
}

export async function run(): Promise<void> {
  const base = mkdtempSync(join(tmpdir(), 'cache-bench-'));
  const logging = L.enabled;
  L.enabled = false;
  try {
    const { cache, bytes } = makeTree(base);
    const files = nodeTempFiles(cache);
    const ours = await _getTotalSizeOfFilesInDir(files, cache);
    const theirs = await getFolderSize.strict(cache);
    if (ours !== bytes) throw new Error(`the walk counted ${ours} bytes, not ${bytes}`);
    console.log(`tree: ${FILES} files, ${TOP + TOP * SUB} folders, 20 links; file bytes ${bytes} (${await loadCache(files)}), get-folder-size ${theirs}`);

    // Warm both (and the page cache), then alternate.
    for (let i = 0; i < 2; i++) {
      await loadCache(files);
      await getFolderSize.strict(cache);
    }
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      let t = now();
      await loadCache(files);
      a.push(now() - t);
      t = now();
      await getFolderSize.strict(cache);
      b.push(now() - t);
    }
    const ms = median(a);
    const peer = median(b);
    row('10,000-file tree', 'loadCache ms', 'get-folder-size ms', 'ratio');
    row(`median of ${ROUNDS}`, ms, peer, fmt(ms / peer));
    console.log(`goal: ratio ≤ 1.5 — ${ms / peer <= 1.5 ? 'met' : 'not met'}`);
  } finally {
    L.enabled = logging;
    rmSync(base, { recursive: true, force: true });
  }
}
