/*
 * Tests for measuring and emptying the cache, run against two kinds of storage. The size formatter
 * is checked alone; then a real temporary folder, rebuilt for each test, is measured and cleared
 * through the Node adapter; finally the in-memory files go through the same calls. The fixture
 * places links beside ordinary files so that a walk which followed them would show up in the total
 * or in what gets deleted.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { nodeTempFiles } from '@/platform/files/node_temp_files';

import { _renderSize, clearCache, loadCache } from './cache';

describe('_renderSize', () => {
  const K = 1024;
  const M = K * K;
  const G = M * K;
  // A unit changes only when the value is strictly above 1024, so exact powers stay in the smaller
  // unit: M divides once to 1024 and stops as "1024.00K", while M + 1 divides twice and reads
  // "1.00M". G is the last unit, hence "3000.00G".
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [M, '1024.00K'],
    [M + 1, '1.00M'],
    [1.5 * M, '1.50M'],
    [G + 1, '1.00G'],
    [3000 * G, '3000.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('the cache on a real temporary folder', () => {
  let base: string;
  let cache: string;
  let outside: string;
  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'cache-test-'));
    cache = join(base, 'cache');
    outside = join(base, 'outside');
    mkdirSync(join(cache, 'img', 'deep'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(cache, 'img', 'a.bin'), Buffer.alloc(1000));
    writeFileSync(join(cache, 'img', 'deep', 'b.bin'), Buffer.alloc(2000));
    writeFileSync(join(outside, 'keep.bin'), Buffer.alloc(5000));
    // One link to a directory and one to a file, since each could be followed in its own way.
    // Following either would add the 5000 bytes of keep.bin.
    symlinkSync(outside, join(cache, 'to-outside'));
    symlinkSync(join(outside, 'keep.bin'), join(cache, 'img', 'keep-link.bin'));
  });
  afterEach(() => rmSync(base, { recursive: true, force: true }));

  it('counts file lengths only, never through a link', async () => {
    // 1000 + 2000 = 3000 bytes, and 3000 / 1024 = 2.93.
    await expect(loadCache(nodeTempFiles(cache))).resolves.toBe('2.93K');
  });

  it('clears the content, keeps the directory and what links point at, then measures what is written later', async () => {
    const files = nodeTempFiles(cache);
    await clearCache(files);
    expect(readdirSync(cache)).toEqual([]);
    expect(existsSync(join(outside, 'keep.bin'))).toBe(true);
    await expect(loadCache(files)).resolves.toBe('0.00B');
    writeFileSync(join(cache, 'new.bin'), Buffer.alloc(1536));
    await expect(loadCache(files)).resolves.toBe('1.50K');
  });

  it('measures and clears a missing directory as empty', async () => {
    const files = nodeTempFiles(join(base, 'never-made'));
    await expect(loadCache(files)).resolves.toBe('0.00B');
    await expect(clearCache(files)).resolves.toBeUndefined();
  });

  it('ends with the error of an entry it cannot delete, keeping what was deleted before', async () => {
    const files = nodeTempFiles(cache);
    // Only delete is replaced, so listing and kind checks still read the real folder. The
    // recursion hands this same object down, which is how the rejection reaches b.bin two levels
    // deep.
    const failing = { ...files, delete: async (p: string) => (p.endsWith('b.bin') ? Promise.reject(new Error('EACCES')) : files.delete(p)) };
    await expect(clearCache(failing)).rejects.toThrow('EACCES');
    expect(existsSync(join(cache, 'img', 'a.bin'))).toBe(false);
    expect(existsSync(join(cache, 'img', 'deep', 'b.bin'))).toBe(true);
  });
});

describe('the in-memory stand-in', () => {
  it('walks and clears like a real directory', async () => {
    const files = new MemoryTempFiles();
    files.writeFile('img/a.bin', 1000);
    files.writeFile('img/deep/b.bin', 2000);
    files.writeLink('elsewhere', '/data/big');
    await expect(loadCache(files)).resolves.toBe('2.93K');
    // A directory that still has entries refuses deletion, so the clearing below succeeds only
    // because delDir removes children before their parent.
    await expect(files.delete(files.pathOf('img'))).rejects.toThrow('not empty');
    await clearCache(files);
    expect(files.snapshot()).toEqual(['']);
  });
});
