/**
 * The temporary directory on phones: the app's cache directory, which the system may also empty when
 * storage runs low. expo-file-system reports entries only as files or directories (how it treats links is
 * the platform's business), and its directory delete is recursive; the cache walk empties a directory before
 * deleting it, so the result is that of a plain delete.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { TempFiles } from './temp_files';

export const deviceTempFiles: TempFiles = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  async kind(uri) {
    const info = Paths.info(uri);
    if (!info.exists) return null;
    return info.isDirectory ? 'directory' : 'file';
  },
  async length(uri) {
    return new File(uri).size;
  },
  list(uri) {
    return new Directory(uri).list().map((entry) => entry.uri);
  },
  async delete(uri) {
    if (Paths.info(uri).isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
};
