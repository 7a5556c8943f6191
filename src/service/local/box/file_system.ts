/**
 * The file-system port of the box store. Three implementations: `nodeFileSystem` (tests and tools), the
 * device one over expo-file-system, and the browser one over the origin-private file system or IndexedDB.
 * Paths are plain texts made by `join`; what they look like is the implementation's business.
 */

/** An open file. Positional writes keep a failed append from shifting later frames. */
export interface BoxFile {
  /** The file's length in bytes now. */
  size(): Promise<number>;
  /** `length` bytes from `position`, or fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, or fails. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Pushes written bytes to the storage device, where the platform can. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a box, released by `release` (or by the end of the process). */
export interface BoxLock {
  release(): Promise<void>;
}

export interface BoxFileSystem {
  join(dir: string, name: string): string;
  /** Creates the directory with its parents when missing. */
  mkdirs(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file for reading and writing; `create` makes it (empty) when missing, `truncate` empties it. */
  open(path: string, mode: 'existing' | 'create' | 'truncate'): Promise<BoxFile>;
  /**
   * Takes the exclusive lock whose file is `path` (created when missing). Fails at once, with a
   * `BoxLockedError`, when another process, tab or open box of this process holds it.
   */
  lock(path: string): Promise<BoxLock>;
  /**
   * The CRC-32 of `bytes[from, to)` as zlib computes it, where the platform has a native one. The open then
   * checks all frames with one call over the file's bytes; without it, it checks them one by one in
   * JavaScript.
   */
  crc32?(bytes: Uint8Array, from: number, to: number): number;
  /**
   * Starts asking for what opening the box with these files will ask first (the lock, the directory, the
   * files and the data file's bytes), so that the answers are in by the time the open asks. Where each
   * question is a round trip to another process (the browser's file system) this takes them off the start.
   * Only a hint: the open checks everything as usual and reports every failure itself.
   */
  warmUp?(files: BoxPaths): void;
}

/** The files of one box. */
export interface BoxPaths {
  home: string;
  data: string;
  compaction: string;
  lock: string;
}

/** Where the box `name` keeps its files in `home`: the names are lower case, whatever the box's name. */
export function boxPaths(fs: Pick<BoxFileSystem, 'join'>, home: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    home,
    data: fs.join(home, `${base}.krel`),
    compaction: fs.join(home, `${base}.krelc`),
    lock: fs.join(home, `${base}.lock`),
  };
}

/** The box is held by someone else: another process, another browser tab, or an earlier open in this one. */
export class BoxLockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxLockedError';
  }
}

/** Lock files held by this process (every platform refuses a second open of the same box here). */
const heldHere = new Set<string>();

/** Claims `path` for this process, or fails; returns the release of the claim. */
export function claimInProcess(path: string): () => void {
  if (heldHere.has(path)) throw new BoxLockedError(`The box with the lock file ${path} is already open in this process.`);
  heldHere.add(path);
  return () => {
    heldHere.delete(path);
  };
}
