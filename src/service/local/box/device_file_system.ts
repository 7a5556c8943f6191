/**
 * The box's file-system port on phones, over expo-file-system's file handles (synchronous native calls).
 * Paths are file URIs; the app's box lives in the documents directory, which the platform keeps across
 * launches and updates and removes with the app.
 *
 * One app process owns its documents directory, so the lock is this process's claim plus the lock file,
 * which is created as on every platform and stays empty.
 */
import { Directory, File, FileMode, type FileHandle } from 'expo-file-system';

import { claimInProcess, type BoxFile, type BoxFileSystem, type BoxLock } from './file_system';

class DeviceBoxFile implements BoxFile {
  private handle: FileHandle;

  constructor(private readonly file: File) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  async size(): Promise<number> {
    return this.handle.size ?? this.file.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    if (length === 0) return new Uint8Array(0);
    this.handle.offset = position;
    return this.handle.readBytes(length);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.handle.offset = position;
    this.handle.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    // File handles cannot shorten a file: the kept bytes go to a side file that then replaces it whole, so
    // a crash on the way leaves either the old file or the cut one.
    const kept = await this.read(0, length);
    this.handle.close();
    const side = new File(`${this.file.uri}.cut`);
    if (side.exists) side.delete();
    side.create();
    side.write(kept);
    await side.move(this.file, { overwrite: true });
    this.handle = this.file.open(FileMode.ReadWrite);
  }

  async sync(): Promise<void> {
    // expo-file-system has no fsync; the platform flushes on close.
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export const deviceFileSystem: BoxFileSystem = {
  join: (dir, name) => (dir.endsWith('/') ? dir + name : `${dir}/${name}`),

  async mkdirs(dir) {
    new Directory(dir).create({ intermediates: true, idempotent: true });
  },

  async exists(path) {
    return new File(path).exists;
  },

  async remove(path) {
    const f = new File(path);
    if (f.exists) f.delete();
  },

  async rename(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },

  async open(path, mode) {
    const f = new File(path);
    if (!f.exists) {
      if (mode === 'existing') throw new Error(`${path} does not exist.`);
      f.create();
    } else if (mode === 'truncate') {
      f.write(new Uint8Array(0));
    }
    return new DeviceBoxFile(f);
  },

  async lock(path): Promise<BoxLock> {
    const unclaim = claimInProcess(path);
    try {
      const f = new File(path);
      if (!f.exists) f.create();
    } catch (e) {
      unclaim();
      throw e;
    }
    return {
      async release() {
        unclaim();
      },
    };
  },
};
