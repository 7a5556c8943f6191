/** What the upload operations of the forms (report, feedback, certification) share. */

export const UPLOAD_FAILED = '图片上传失败';

/**
 * The address in an upload's reply. A reply without one (or with an empty one) fails the upload, so the
 * caller keeps the picture it showed before.
 */
export function uploadedUrl(reply: { url?: unknown } | null | undefined): string {
  const url = reply?.url;
  if (typeof url !== 'string' || url === '') throw UPLOAD_FAILED;
  return url;
}
