/**
 * The demo backend's routing contract. Route modules (server/routes/*.ts) export
 * `register(router: Router, db: Db)` and add handlers; a handler returns the envelope's "data"
 * or throws `ApiError` for an {"error": {"code", "message"}} reply.
 */
import type { IncomingHttpHeaders } from 'node:http';

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  /** The path below the API prefix, e.g. "/article/show". */
  path: string;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  /** Query values as texts; a bare key ("?a") has the value "". */
  query: Record<string, string>;
  /** The JSON body (or urlencoded/multipart fields), {} when none. */
  body: Record<string, unknown>;
  files: UploadedFile[];
  headers: IncomingHttpHeaders;
  /** The user id of a valid bearer token, or null. */
  userId: number | null;
  /** The user id of a valid bearer token, or throws the 401 envelope error. */
  requireUser(): number;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Router {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
}
