/**
 * The box's file-system port in browsers: the origin-private file system where the page can write to it,
 * IndexedDB elsewhere. Paths are "/"-separated names under the origin's own root, e.g.
 * "/documents/belvanoster.krel".
 *
 * The lock is a Web Lock held for as long as the box is open: a second tab of the same origin fails its
 * open at once instead of writing frames into the same file. The lock file is created as on every platform.
 */
import { L } from '@state/utils/logger';

import { BoxLockedError, claimInProcess, type BoxFile, type BoxFileSystem, type BoxLock } from './file_system';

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
}

/**
 * Origin-private file system through writable streams, which commit a write whole or not at all.
 * Directory handles are kept once found (the box never removes a directory): each step from the root is a
 * round trip to the browser, and opening the box asks for the same directory several times. The root is
 * asked for as soon as the port is made, since the browser's first answer is slow; after a failed answer
 * the next operation asks again.
 */
class OpfsFiles implements WebFiles {
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();
  private rootHandle: Promise<FileSystemDirectoryHandle> | null;

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {
    this.rootHandle = this.askRoot();
  }

  private askRoot(): Promise<FileSystemDirectoryHandle> {
    const asked = this.root();
    // Handled by whichever operation awaits it; nobody may be waiting yet.
    asked.catch(() => {
      if (this.rootHandle === asked) this.rootHandle = null;
    });
    return asked;
  }

  private async dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = names.join('/');
    const known = this.dirs.get(key);
    if (known !== undefined) return known;
    let d = await (this.rootHandle ??= this.askRoot());
    for (const name of names) d = await d.getDirectoryHandle(name, { create });
    this.dirs.set(key, d);
    return d;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const names = parts(path);
    const name = names.pop() as string;
    try {
      return await (await this.dir(names, false)).getFileHandle(name, { create });
    } catch (e) {
      if (notFound(e)) return null;
      throw e;
    }
  }

  async mkdirs(dir: string): Promise<void> {
    await this.dir(parts(dir), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== null;
  }

  async remove(path: string): Promise<void> {
    const names = parts(path);
    const name = names.pop() as string;
    try {
      await (await this.dir(names, false)).removeEntry(name);
    } catch (e) {
      if (!notFound(e)) throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const src = await this.file(from, false);
    if (src === null) throw new Error(`${from} does not exist.`);
    const bytes = new Uint8Array(await (await src.getFile()).arrayBuffer());
    const dest = (await this.file(to, true)) as FileSystemFileHandle;
    await commit(dest, false, async (w) => w.write(bytes));
    await this.remove(from);
  }

  async open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile> {
    const handle = await this.file(path, mode !== 'existing');
    if (handle === null) throw new Error(`${path} does not exist.`);
    if (mode === 'truncate') await commit(handle, false, async () => undefined);
    return new OpfsFile(handle);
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
  constructor(private readonly handle: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const f = await this.handle.getFile();
    return new Uint8Array(await f.slice(position, position + length).arrayBuffer());
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    await commit(this.handle, true, (w) => w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> }));
  }

  async truncate(length: number): Promise<void> {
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
  return {
    join: joinPath,
    mkdirs: (dir) => files.mkdirs(dir),
    exists: (path) => files.exists(path),
    remove: (path) => files.remove(path),
    rename: (from, to) => files.rename(from, to),
    open: (path, mode) => files.open(path, mode),

    async lock(path): Promise<BoxLock> {
      const unclaim = claimInProcess(path);
      // The Web Lock and the lock file are asked for together (two round trips to the browser in the time
      // of one); the lock's failure is the one reported when both fail.
      const [locked, created] = await Promise.allSettled([webLock(`box:${path}`), files.create(path)]);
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
