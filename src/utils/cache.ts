/**
 * The app's cache: whatever has been written to its temporary directory. The settings screen shows its
 * size ("清除缓存" row) and empties it. The walk goes one entry at a time and never follows a link: a link
 * counts for nothing and clearing removes the link itself, so nothing outside the directory is measured or
 * deleted. The directory itself stays, since the platform and other code expect it to exist.
 */
import { tempFiles, type TempFiles } from '@/platform/files/temp_files';
import { L } from '@state/utils/logger';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** The size of the temporary directory, such as "1.50M". */
export async function loadCache(files: TempFiles = tempFiles()): Promise<string> {
  const dir = await files.temporaryDirectory();
  const bytes = await _getTotalSizeOfFilesInDir(files, dir);
  L.d(`临时目录大小: ${bytes}`);
  return _renderSize(bytes);
}

/** Deletes what the temporary directory holds, then measures it again. */
export async function clearCache(files: TempFiles = tempFiles()): Promise<void> {
  const dir = await files.temporaryDirectory();
  if ((await files.kind(dir)) === 'directory') {
    for (const entry of files.list(dir)) await delDir(files, entry);
  }
  await loadCache(files);
}

/** Bytes of the files below `path`; a missing entry, a link or anything else that is no file adds 0. */
export async function _getTotalSizeOfFilesInDir(files: TempFiles, path: string): Promise<number> {
  const kind = await files.kind(path);
  if (kind === 'file') return files.length(path);
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const entry of files.list(path)) total += await _getTotalSizeOfFilesInDir(files, entry);
  return total;
}

/** Two decimals and a unit; a directory past 1024 G still reads in G. */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** Deletes `path`: a directory's entries first, one after another, then the entry itself. */
export async function delDir(files: TempFiles, path: string): Promise<void> {
  if ((await files.kind(path)) === 'directory') {
    for (const entry of files.list(path)) await delDir(files, entry);
  }
  await files.delete(path);
}
