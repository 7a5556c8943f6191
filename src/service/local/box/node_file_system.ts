/**
 * The box's file-system port on Node (tests, tools, benchmarks).
 *
 * Calls are synchronous under the promise: appends and metadata calls on a local disk take microseconds,
 * while a trip through libuv's thread pool costs tens of them, and the device port (expo-file-system's
 * file handles) is synchronous too. `node:fs` is reached through `process.getBuiltinModule`, so an app
 * bundle that sees this module never has to resolve a Node built-in.
 *
 * The lock: Node has no flock, so the lock file is created exclusively, holds the owner's pid, and is
 * removed on release. A lock file left behind by a process that died, or an old empty one (as devices leave
 * it), is stale and taken over.
 */
import type * as NodeFs from 'node:fs';
import type * as NodePath from 'node:path';
import type * as NodeZlib from 'node:zlib';

import { BoxLockedError, claimInProcess, type BoxFile, type BoxFileSystem, type BoxLock } from './file_system';

let fsModule: typeof NodeFs | undefined;
let pathModule: typeof NodePath | undefined;
let zlibModule: typeof NodeZlib | undefined;

function builtin<M>(id: string): M {
  const get = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule;
  if (typeof get !== 'function') throw new Error('nodeFileSystem needs Node 20.16 or later.');
  return get(id) as M;
}

function fs(): typeof NodeFs {
  return (fsModule ??= builtin<typeof NodeFs>('node:fs'));
}

function paths(): typeof NodePath {
  return (pathModule ??= builtin<typeof NodePath>('node:path'));
}

function zlib(): typeof NodeZlib {
  return (zlibModule ??= builtin<typeof NodeZlib>('node:zlib'));
}

function code(e: unknown): string | undefined {
  return (e as { code?: string }).code;
}

class NodeBoxFile implements BoxFile {
  constructor(private fd: number) {}

  async size(): Promise<number> {
    return fs().fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    // Not zeroed first, as readFileSync does: every byte handed out comes from the file. A plain view, so
    // that the box's loops see one kind of array.
    const raw = Buffer.allocUnsafeSlow(length);
    const buf = new Uint8Array(raw.buffer, raw.byteOffset, length);
    let got = 0;
    while (got < length) {
      const n = fs().readSync(this.fd, buf, got, length - got, position + got);
      if (n === 0) break;
      got += n;
    }
    return got === length ? buf : buf.subarray(0, got);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) done += fs().writeSync(this.fd, bytes, done, bytes.length - done, position + done);
  }

  async truncate(length: number): Promise<void> {
    fs().ftruncateSync(this.fd, length);
  }

  async sync(): Promise<void> {
    fs().fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs().closeSync(this.fd);
  }
}

// ---------------------------------------------------------------------------------------------- the lock

/** An empty lock file younger than this may be one whose owner is still writing its pid. */
const FRESH_EMPTY_MS = 2000;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return code(e) === 'EPERM';
  }
}

/** The lock file's text, or null when there is no lock file. */
function readLockText(path: string): string | null {
  try {
    return fs().readFileSync(path, 'latin1');
  } catch (e) {
    if (code(e) === 'ENOENT') return null;
    throw e;
  }
}

/** The pid holding the lock file, or null when the file is stale (dead owner, empty, unreadable text). */
function liveOwner(path: string, text: string): number | null {
  const pid = Number.parseInt(text.trim(), 10);
  if (Number.isInteger(pid) && pid > 0) return pid !== process.pid && isAlive(pid) ? pid : null;
  if (text.trim() === '') {
    try {
      if (Date.now() - fs().statSync(path).mtimeMs < FRESH_EMPTY_MS) return -1;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Creates the lock file holding `content` and returns its descriptor, kept open until release (one call
 * fewer on the open); null when the file exists.
 */
function createLockFile(path: string, content: string): number | null {
  const f = fs();
  let fd: number;
  try {
    fd = f.openSync(path, 'wx', 0o644);
  } catch (e) {
    if (code(e) === 'EEXIST') return null;
    throw e;
  }
  // Until this write lands the file is empty; `liveOwner` counts a fresh empty file as held.
  try {
    f.writeSync(fd, content);
  } catch (e) {
    f.closeSync(fd);
    throw e;
  }
  return fd;
}

/** Moves a stale lock file aside; puts it back when it turned out to be a fresh lock by now. */
function breakStale(path: string, staleText: string): void {
  const f = fs();
  const aside = `${path}.stale.${process.pid}.${Math.random().toString(36).slice(2)}`;
  try {
    f.renameSync(path, aside);
  } catch (e) {
    if (code(e) === 'ENOENT') return;
    throw e;
  }
  const moved = readLockText(aside);
  if (moved !== staleText) {
    try {
      f.linkSync(aside, path);
    } catch {
      // Someone locked it again meanwhile; their file stands.
    }
  }
  f.rmSync(aside, { force: true });
}

/** Takes the lock file at `path`; returns its open descriptor. */
function takeLock(path: string): number {
  const mine = `${process.pid}\n`;
  for (let attempt = 0; attempt < 5; attempt++) {
    const fd = createLockFile(path, mine);
    if (fd !== null) return fd;
    const text = readLockText(path);
    if (text === null) continue;
    const owner = liveOwner(path, text);
    if (owner !== null) {
      const who = owner > 0 ? `process ${owner}` : 'another process';
      throw new BoxLockedError(`The box is open in ${who} (lock file ${path}).`);
    }
    breakStale(path, text);
  }
  throw new BoxLockedError(`The lock file ${path} keeps changing hands.`);
}

function dropLock(path: string, fd: number): void {
  const f = fs();
  try {
    f.closeSync(fd);
  } catch {
    // The descriptor is gone either way; the file still has to go.
  }
  try {
    f.unlinkSync(path);
  } catch (e) {
    if (code(e) !== 'ENOENT') throw e;
  }
}

// ---------------------------------------------------------------------------------------------- the port

export const nodeFileSystem: BoxFileSystem = {
  join: (dir, name) => paths().join(dir, name),

  async mkdirs(dir) {
    // A look first: the directory is there on every open but the first, and mkdir would fail and stat it.
    const f = fs();
    if (!f.existsSync(dir)) f.mkdirSync(dir, { recursive: true });
  },

  async exists(path) {
    return fs().existsSync(path);
  },

  async remove(path) {
    const f = fs();
    // Checking first is cheaper than a thrown ENOENT, and a missing file is the common case here.
    if (!f.existsSync(path)) return;
    try {
      f.unlinkSync(path);
    } catch (e) {
      if (code(e) !== 'ENOENT') throw e;
    }
  },

  async rename(from, to) {
    // No sync of the directory: should a power cut undo the rename, the box opens the old data file and
    // deletes the copy, which is just as whole.
    fs().renameSync(from, to);
  },

  async open(path, mode) {
    const f = fs();
    const { O_RDWR, O_CREAT, O_TRUNC } = f.constants;
    const flags = mode === 'existing' ? O_RDWR : mode === 'create' ? O_RDWR | O_CREAT : O_RDWR | O_CREAT | O_TRUNC;
    return new NodeBoxFile(f.openSync(path, flags, 0o644));
  },

  crc32(bytes, from, to) {
    // zlib's crc32 came with Node 20.15, which the built-in lookup above already needs.
    return zlib().crc32(bytes.subarray(from, to));
  },

  async lock(path): Promise<BoxLock> {
    const unclaim = claimInProcess(path);
    let fd: number;
    try {
      fd = takeLock(path);
    } catch (e) {
      unclaim();
      throw e;
    }
    let held = true;
    return {
      async release() {
        if (!held) return;
        held = false;
        try {
          dropLock(path, fd);
        } finally {
          unclaim();
        }
      },
    };
  },
};
