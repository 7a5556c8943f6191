/**
 * The box's file-system port in browsers: the origin-private file system where the page can write to it,
 * IndexedDB elsewhere. Paths are "/"-separated names under the origin's own root, e.g.
 * "/documents/belvanoster.krel".
 *
 * The lock is a Web Lock held for as long as the box is open: a second tab of the same origin fails its
 * open at once instead of writing frames into the same file. The lock file is created as on every platform.
 */
import { L } from '@state/utils/logger';

import {
  BoxLockedError,
  claimInProcess,
  type BoxFile,
  type BoxFileSystem,
  type BoxLock,
  type BoxPaths,
} from './file_system';

const joinPath = (dir: string, name: string): string => (dir.endsWith('/') ? dir + name : `${dir}/${name}`);

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

function notFound(e: unknown): boolean {
  return (e as { name?: string }).name === 'NotFoundError';
}

// ---------------------------------------------------------------------------------------------- files

/** The few operations on whole files that the two browser back ends differ in. */
interface WebFiles {
  mkdirs(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Replaces `to` with the bytes of `from` in one commit, then removes `from`. */
  rename(from: string, to: string): Promise<void>;
  open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile>;
  create(path: string): Promise<void>;
  /** Starts looking up the box's directory and files; `locked` settles when the box's lock is held or refused. */
  warmUp?(files: BoxPaths, locked: Promise<unknown>): void;
}

/** A look at a file's contents, with its bytes when they were read ahead. */
interface Snapshot {
  file: File;
  bytes?: Promise<ArrayBuffer>;
}

/** Marks a promise whose failure is reported to whoever awaits it later, if anyone does. */
function quietly<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * Origin-private file system through writable streams, which commit a write whole or not at all.
 *
 * Every step from the root is a round trip to the browser, so handles are kept once asked for (as the
 * promises of their answers, which concurrent callers share), and so is the answer that a file is not
 * there. Only this port creates, removes and renames the box's files, and only while it holds the box's
 * Web Lock, so those answers stay true; a failed answer is forgotten and asked again. The root is asked
 * for as soon as the port is made, since the browser's first answer is slow.
 */
class OpfsFiles implements WebFiles {
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
  private readonly handles = new Map<string, Promise<FileSystemFileHandle | null>>();
  /** Data files read ahead by `warmUp`, for the next `open` of each. */
  private readonly readAhead = new Map<string, Promise<Snapshot | null>>();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {
    void this.dir([], false);
  }

  /** Keeps `answer` under `key` in `map` until it fails. */
  private static remember<T>(map: Map<string, Promise<T>>, key: string, answer: Promise<T>): Promise<T> {
    map.set(key, answer);
    // Also marks the failure as handled: whoever awaits the answer later still meets it.
    answer.catch(() => {
      if (map.get(key) === answer) map.delete(key);
    });
    return answer;
  }

  /** The directory `names` below the root (the root itself for none). */
  private dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = names.join('/');
    const known = this.dirs.get(key);
    if (known !== undefined) return known;
    if (names.length === 0) return OpfsFiles.remember(this.dirs, key, this.root());
    return OpfsFiles.remember(
      this.dirs,
      key,
      (async () => {
        let d = await this.dir([], false);
        for (const name of names) d = await d.getDirectoryHandle(name, { create });
        return d;
      })(),
    );
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const known = this.handles.get(path);
    if (known !== undefined) {
      const handle = await known;
      if (handle !== null || !create) return handle;
    }
    const names = parts(path);
    const name = names.pop() as string;
    return OpfsFiles.remember(
      this.handles,
      path,
      (async () => {
        try {
          return await (await this.dir(names, false)).getFileHandle(name, { create });
        } catch (e) {
          if (notFound(e)) return null;
          throw e;
        }
      })(),
    );
  }

  /** The file is gone (or was replaced): forget what was read ahead of it, and know it is not there. */
  private gone(path: string): void {
    this.handles.set(path, Promise.resolve(null));
    this.readAhead.delete(path);
  }

  warmUp(files: BoxPaths, locked: Promise<unknown>): void {
    void quietly(this.mkdirs(files.home));
    void quietly(this.create(files.lock));
    // What the files are is only asked once the lock is held: before that, another tab may still change them.
    locked.then(
      () => {
        void quietly(this.file(files.compaction, false));
        const snapshot = this.file(files.data, false).then(async (handle): Promise<Snapshot | null> => {
          if (handle === null) return null;
          const file = await handle.getFile();
          return { file, bytes: quietly(file.arrayBuffer()) };
        });
        this.readAhead.set(files.data, quietly(snapshot));
      },
      () => undefined,
    );
  }

  async mkdirs(dir: string): Promise<void> {
    await this.dir(parts(dir), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async remove(path: string): Promise<void> {
    const known = this.handles.get(path);
    if (known !== undefined && (await known) === null) return;
    const names = parts(path);
    const name = names.pop() as string;
    try {
      await (await this.dir(names, false)).removeEntry(name);
    } catch (e) {
      if (!notFound(e)) throw e;
    }
    this.gone(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const src = await this.file(from, false);
    if (src === null) throw new Error(`${from} does not exist.`);
    const bytes = new Uint8Array(await (await src.getFile()).arrayBuffer());
    const dest = (await this.file(to, true)) as FileSystemFileHandle;
    this.readAhead.delete(to);
    await commit(dest, false, async (w) => w.write(bytes));
    await this.remove(from);
  }

  async open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile> {
    const handle = await this.file(path, mode !== 'existing');
    if (handle === null) throw new Error(`${path} does not exist.`);
    const ahead = this.readAhead.get(path) ?? null;
    this.readAhead.delete(path);
    if (mode === 'truncate') {
      await commit(handle, false, async () => undefined);
      return new OpfsFile(handle, null);
    }
    return new OpfsFile(handle, ahead);
  }

  async create(path: string): Promise<void> {
    await this.file(path, true);
  }
}

async function commit(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  body: (w: FileSystemWritableFileStream) => Promise<unknown>,
): Promise<void> {
  const w = await handle.createWritable({ keepExistingData });
  try {
    await body(w);
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
  await w.close();
}

class OpfsFile implements BoxFile {
  /** The contents as of the last look, until this file writes. */
  private snapshot: Promise<Snapshot> | null;

  constructor(
    private readonly handle: FileSystemFileHandle,
    ahead: Promise<Snapshot | null> | null,
  ) {
    // A read ahead that failed or found no file is no answer: the file is looked at again.
    this.snapshot = ahead === null ? null : quietly(ahead.then((s) => s ?? this.look(), () => this.look()));
  }

  private look(): Promise<Snapshot> {
    return this.handle.getFile().then((file) => ({ file }));
  }

  private current(): Promise<Snapshot> {
    return (this.snapshot ??= quietly(this.look()));
  }

  async size(): Promise<number> {
    return (await this.current()).file.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    let s = await this.current();
    const ahead = s.bytes;
    if (ahead !== undefined) {
      s.bytes = undefined;
      if (position === 0 && length >= s.file.size) {
        try {
          return new Uint8Array(await ahead);
        } catch {
          // Read from a fresh look instead.
          this.snapshot = null;
          s = await this.current();
        }
      }
    }
    return new Uint8Array(await s.file.slice(position, position + length).arrayBuffer());
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.snapshot = null;
    await commit(this.handle, true, (w) => w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  async truncate(length: number): Promise<void> {
    this.snapshot = null;
    await commit(this.handle, true, (w) => w.truncate(length));
  }

  async sync(): Promise<void> {
    // Every write above is already committed when it completes.
  }

  async close(): Promise<void> {
    // Nothing stays open between writes.
  }
}

/** IndexedDB: one record of bytes per path; a file's bytes are kept in memory and stored whole per write. */
class IdbFiles implements WebFiles {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'box-files') {}

  private open_(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  /** Runs `body` in one read-write transaction and resolves when it has committed. */
  async tx<T>(body: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
    const db = await this.open_();
    return new Promise((resolve, reject) => {
      const t = db.transaction('files', 'readwrite');
      const req = body(t.objectStore('files'));
      t.oncomplete = () => resolve(req ? req.result : undefined);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted.'));
    });
  }

  async get(path: string): Promise<Uint8Array | undefined> {
    const v = await this.tx((s) => s.get(path) as IDBRequest<Uint8Array | undefined>);
    return v === undefined ? undefined : new Uint8Array(v);
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    await this.tx((s) => {
      s.put(bytes, path);
    });
  }

  async mkdirs(): Promise<void> {
    // Paths are plain record keys; there are no directories to make.
  }

  async exists(path: string): Promise<boolean> {
    return (await this.tx((s) => s.count(path))) === 1;
  }

  async remove(path: string): Promise<void> {
    await this.tx((s) => {
      s.delete(path);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.get(from);
    if (bytes === undefined) throw new Error(`${from} does not exist.`);
    await this.tx((s) => {
      s.put(bytes, to);
      s.delete(from);
    });
  }

  async open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile> {
    let bytes = await this.get(path);
    if (bytes === undefined && mode === 'existing') throw new Error(`${path} does not exist.`);
    if (bytes === undefined || mode === 'truncate') {
      bytes = new Uint8Array(0);
      await this.put(path, bytes);
    }
    return new IdbFile(this, path, bytes);
  }

  async create(path: string): Promise<void> {
    if (!(await this.exists(path))) await this.put(path, new Uint8Array(0));
  }
}

class IdbFile implements BoxFile {
  constructor(
    private readonly files: IdbFiles,
    private readonly path: string,
    private bytes: Uint8Array,
  ) {}

  async size(): Promise<number> {
    return this.bytes.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return this.bytes.slice(position, position + length);
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    const end = Math.max(this.bytes.length, position + data.length);
    const next = new Uint8Array(end);
    next.set(this.bytes);
    next.set(data, position);
    await this.files.put(this.path, next);
    this.bytes = next;
  }

  async truncate(length: number): Promise<void> {
    const next = this.bytes.slice(0, length);
    await this.files.put(this.path, next);
    this.bytes = next;
  }

  async sync(): Promise<void> {
    // Each write has committed its transaction.
  }

  async close(): Promise<void> {
    // Nothing to let go of.
  }
}

// ---------------------------------------------------------------------------------------------- lock

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

/** Holds the Web Lock `name` until released; fails at once when another tab holds it. */
function webLock(name: string): Promise<() => void> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks === undefined) {
    // Old browsers and pages not served over https or from localhost: only this page's own claim holds.
    L.d(`No Web Locks in this browser: ${name} is not guarded against other tabs.`);
    return Promise.resolve(() => undefined);
  }
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          reject(new BoxLockedError('The box is open in another tab of this site; close that tab and reload.'));
          return Promise.resolve();
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

// ---------------------------------------------------------------------------------------------- the port

export type WebBackend = 'opfs' | 'indexeddb';

/** The origin-private file system where this page can write to it, IndexedDB otherwise. */
export function webBackend(): WebBackend {
  const storage = (globalThis.navigator as { storage?: StorageManager } | undefined)?.storage;
  const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  return typeof storage?.getDirectory === 'function' && writable ? 'opfs' : 'indexeddb';
}

export function makeWebFileSystem(backend: WebBackend = webBackend()): BoxFileSystem {
  const files: WebFiles =
    backend === 'opfs' ? new OpfsFiles(() => (navigator.storage as StorageManager).getDirectory()) : new IdbFiles();
  /** Web Locks asked for by `warmUp`, per lock file, for the next `lock` of each. */
  const early = new Map<string, Promise<() => void>>();
  return {
    join: joinPath,
    mkdirs: (dir) => files.mkdirs(dir),
    exists: (path) => files.exists(path),
    remove: (path) => files.remove(path),
    rename: (from, to) => files.rename(from, to),
    open: (path, mode) => files.open(path, mode),

    warmUp(paths) {
      if (early.has(paths.lock)) return;
      const locked = quietly(webLock(`box:${paths.lock}`));
      early.set(paths.lock, locked);
      files.warmUp?.(paths, locked);
    },

    async lock(path): Promise<BoxLock> {
      // A lock asked for ahead is used once, by this call, whatever comes of it.
      const ahead = early.get(path);
      early.delete(path);
      let unclaim: () => void;
      try {
        unclaim = claimInProcess(path);
      } catch (e) {
        ahead?.then((release) => release(), () => undefined);
        throw e;
      }
      // The Web Lock and the lock file are asked for together (two round trips to the browser in the time
      // of one); the lock's failure is the one reported when both fail.
      const [locked, created] = await Promise.allSettled([ahead ?? webLock(`box:${path}`), files.create(path)]);
      if (locked.status === 'rejected' || created.status === 'rejected') {
        if (locked.status === 'fulfilled') locked.value();
        unclaim();
        throw locked.status === 'rejected' ? locked.reason : (created as PromiseRejectedResult).reason;
      }
      const held = locked.value;
      return {
        async release() {
          held();
          unclaim();
        },
      };
    },
  };
}
