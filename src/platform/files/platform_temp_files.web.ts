import { MemoryTempFiles } from './memory_temp_files';
import type { TempFiles } from './temp_files';

/** Browsers have no temporary directory of the app's: an in-memory one that the browser tests fill. */
export function platformTempFiles(): TempFiles {
  return new MemoryTempFiles();
}
