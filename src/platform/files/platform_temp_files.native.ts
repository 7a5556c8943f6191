import { deviceTempFiles } from './device_temp_files';
import type { TempFiles } from './temp_files';

/** Phones: the app's cache directory. */
export function platformTempFiles(): TempFiles {
  return deviceTempFiles;
}
