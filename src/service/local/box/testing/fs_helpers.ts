/**
 * Test helpers for the box store: temporary homes, a file-system port that fails a chosen call (and can
 * photograph the directory at that moment, which is what a crash there would leave), and byte helpers.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BoxFile, BoxFileSystem } from '../file_system';
import { nodeFileSystem } from '../node_file_system';

export const NAME = 'belvanoster';

export function tmpHome(): string {
  return mkdtempSync(join(tmpdir(), 'box-'));
}

export function removeHome(home: string): void {
  rmSync(home, { recursive: true, force: true });
}

export function dataFile(home: string): string {
  return join(home, `${NAME}.krel`);
}

export function readData(home: string): Uint8Array {
  return new Uint8Array(readFileSync(dataFile(home)));
}

export function writeData(home: string, bytes: Uint8Array): void {
  writeFileSync(dataFile(home), bytes);
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/** A call of the port, named by operation and the file's base name: "write belvanoster.krelc". */
export type FsCall = string;

export interface Fault {
  /** Which call fails, e.g. "rename belvanoster.krelc". */
  call: FsCall;
  /** Only the how-manieth such call fails (1 = the first after the fault was set); every one when absent. */
  nth?: number;
  /** A failing write first puts this many of its bytes into the file. */
  partialBytes?: number;
  /** Copies the home directory here just before the failing call: the state a crash at that point leaves. */
  snapshotTo?: string;
}

/** nodeFileSystem with one injected failure, and a journal of every call made. */
export class FaultyFileSystem implements BoxFileSystem {
  readonly calls: FsCall[] = [];
  private counts = new Map<FsCall, number>();
  private current: Fault | null = null;

  constructor(private readonly home: string) {}

  get fault(): Fault | null {
    return this.current;
  }

  set fault(f: Fault | null) {
    this.current = f;
    this.counts.clear();
  }

  private check(op: string, path: string): Fault | null {
    const call = `${op} ${path.slice(path.lastIndexOf('/') + 1)}`;
    this.calls.push(call);
    const f = this.current;
    if (f === null || f.call !== call) return null;
    const n = (this.counts.get(call) ?? 0) + 1;
    this.counts.set(call, n);
    if (f.nth !== undefined && n !== f.nth) return null;
    if (f.snapshotTo) cpSync(this.home, f.snapshotTo, { recursive: true });
    return f;
  }

  private fail(call: string): never {
    throw new Error(`injected failure: ${call}`);
  }

  join = nodeFileSystem.join;
  mkdirs = nodeFileSystem.mkdirs;
  lock = nodeFileSystem.lock;

  async exists(path: string): Promise<boolean> {
    if (this.check('exists', path)) this.fail('exists');
    return nodeFileSystem.exists(path);
  }

  async remove(path: string): Promise<void> {
    if (this.check('remove', path)) this.fail('remove');
    return nodeFileSystem.remove(path);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.check('rename', from)) this.fail('rename');
    return nodeFileSystem.rename(from, to);
  }

  async open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile> {
    if (this.check('open', path)) this.fail('open');
    const file = await nodeFileSystem.open(path, mode);
    const check = (op: string) => this.check(op, path);
    return {
      size: () => file.size(),
      read: (position, length) => file.read(position, length),
      async write(bytes, position) {
        const f = check('write');
        if (f) {
          if (f.partialBytes) await file.write(bytes.subarray(0, f.partialBytes), position);
          throw new Error('injected failure: write');
        }
        return file.write(bytes, position);
      },
      async truncate(length) {
        if (check('truncate')) throw new Error('injected failure: truncate');
        return file.truncate(length);
      },
      async sync() {
        if (check('sync')) throw new Error('injected failure: sync');
        return file.sync();
      },
      async close() {
        await file.close();
        if (check('close')) throw new Error('injected failure: close');
      },
    };
  }
}
