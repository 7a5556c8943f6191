/**
 * Opening a local file for upload in the browser: the pickers hand out blob: or data: URLs, which are read
 * into memory when the operation is called.
 */
import { lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export { isUploadFile, lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export async function openUploadFile(path: string): Promise<UploadFile> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`ENOENT: cannot open '${path}' (${res.status})`);
  const blob = new Blob([await res.arrayBuffer()], { type: UPLOAD_CONTENT_TYPE });
  const filename = lastSegment(path);
  return { filename, length: blob.size, appendTo: (form, field) => form.append(field, blob, filename) };
}
