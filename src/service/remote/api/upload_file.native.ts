/** Opening a local file for upload on a device; the native fetch streams the part from its URI. */
import { File } from 'expo-file-system';

import { lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export { isUploadFile, lastSegment, UPLOAD_CONTENT_TYPE, type UploadFile } from './upload_file.shared';

export async function openUploadFile(path: string): Promise<UploadFile> {
  const uri = path.includes('://') ? path : `file://${path}`;
  const file = new File(uri);
  if (!file.exists) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
  const filename = lastSegment(path);
  return {
    filename,
    length: file.size,
    // React Native's FormData takes a {uri, name, type} record as a file part.
    appendTo: (form, field) =>
      form.append(field, { uri, name: filename, type: UPLOAD_CONTENT_TYPE } as unknown as Blob, filename),
  };
}
