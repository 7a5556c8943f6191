/**
 * Request bodies of the demo API: JSON objects, urlencoded forms and multipart forms (the app's uploads).
 * A body that cannot be read is a 400 with the envelope, so the client sees the same kind of reply a real
 * server gives.
 */
import type { UploadedFile } from './router';

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ParsedBody {
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

/** Whether a content type is JSON ("application/json", "application/x.y+json"; parameters allowed). */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);
}

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length === 0) return { fields: {}, files: [] };
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) throw new BodyError(400, 'multipart body without a boundary');
    return parseMultipart(raw, boundary);
  }
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] };
  }
  // JSON only under its own type: a page on another origin can post text/plain without a preflight.
  if (!isJsonType(contentType)) throw new BodyError(415, '不支持的请求体类型');
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BodyError(400, 'body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BodyError(400, 'body is not a JSON object');
  }
  return { fields: value as Record<string, unknown>, files: [] };
}

/** A parameter of a header value such as `multipart/form-data; boundary=x` or a content disposition. */
export function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\*?=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

/**
 * A multipart/form-data reader (RFC 7578): parts are split at "--boundary" lines; each has headers, a blank
 * line and its bytes. Parts with a file name become files, the others text fields (a repeated name keeps the
 * last value).
 */
export function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new BodyError(400, 'multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2;
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (next < 0) throw new BodyError(400, 'multipart body is cut short');
    const part = raw.subarray(pos, next);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new BodyError(400, 'multipart part without headers');
    const headers = parsePartHeaders(part.subarray(0, split).toString('utf8'));
    const data = part.subarray(split + 4);
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new BodyError(400, 'multipart part without a name');
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      fields[name] = data.toString('utf8');
    }
    pos = next + 2;
  }
  return { fields, files };
}

function parsePartHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}
