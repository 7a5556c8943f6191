export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** A local file opened for upload: its name and length are read when the operation is called. */
export interface UploadFile {
  /** The last segment of the path. */
  readonly filename: string;
  /** The length in bytes. */
  readonly length: number;
  /** Adds the file as a part named `field` to a form of the transport's own FormData. */
  appendTo(form: FormData, field: string): void;
}

export function isUploadFile(value: unknown): value is UploadFile {
  return typeof value === 'object' && value !== null && typeof (value as UploadFile).appendTo === 'function';
}

export function lastSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
