/**
 * The app's temporary directory as the cache operations see it: what an entry is (never following a link),
 * a file's length, a directory's direct entries and a plain, non-recursive delete. Paths are whatever the
 * implementation hands out (file paths on Node, file URIs on phones, names in the browser's stand-in).
 */
import { platformTempFiles } from './platform_temp_files';

export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface TempFiles {
  /** The app's temporary directory. It may be missing (nothing was ever written there). */
  temporaryDirectory(): Promise<string>;
  /** What is at `path`, a link being reported as a link; null when nothing is there. */
  kind(path: string): Promise<EntryKind | null>;
  /** The length in bytes of the file at `path`. */
  length(path: string): Promise<number>;
  /** The direct entries of the directory at `path`, as paths, in the platform's order. */
  list(path: string): string[];
  /** Deletes one file, one link (not what it points at) or one empty directory. */
  delete(path: string): Promise<void>;
}

let current: TempFiles | null = null;

export function tempFiles(): TempFiles {
  return (current ??= platformTempFiles());
}

/** Tests and the browser hooks put another file system in place; null goes back to the platform's own. */
export function setTempFiles(next: TempFiles | null): void {
  current = next;
}
