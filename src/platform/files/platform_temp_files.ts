import { nodeTempFiles } from './node_temp_files';
import type { TempFiles } from './temp_files';

/** Node (tests, tools): a folder under the system's temporary directory. */
export function platformTempFiles(): TempFiles {
  return nodeTempFiles();
}
