/**
 * Opening a local file for upload, Node form (tools and tests; devices and the browser have twins). The file
 * is opened when the operation is called, so a missing file fails before any request.
 */
import { openAsBlob, promises as fs } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export { isUploadFile, lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export async function openUploadFile(path: string): Promise<UploadFile> {
  const file = path.startsWith('file:') ? fileURLToPath(path) : path;
  const stat = await fs.stat(file);
  if (!stat.isFile()) throw new Error(`EISDIR: illegal operation on a directory, open '${file}'`);
  const blob = await openAsBlob(file, { type: UPLOAD_CONTENT_TYPE });
  const filename = lastSegment(path);
  return { filename, length: stat.size, appendTo: (form, field) => form.append(field, blob, filename) };
}
