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
  /** "http://host:port" as the client reached the server; makes media paths absolute (`absolute`). */
  origin: string;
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

/** A server path ("/media/x.png") made absolute against the origin; empty and absolute addresses stay. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

interface ParamRoute {
  segments: string[];
  handler: Handler;
}

/**
 * The table behind `Router`: fixed paths are looked up directly, paths with ":name" segments in the order
 * they were added. Adding one method and path twice is a programming error and throws.
 */
export class RouteTable implements Router {
  private readonly fixed = new Map<string, Handler>();
  private readonly patterns = new Map<string, ParamRoute[]>();

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  add(method: string, path: string, handler: Handler): void {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    const key = `${method} ${path}`;
    if (!path.includes('/:')) {
      if (this.fixed.has(key)) throw new Error(`route added twice: ${key}`);
      this.fixed.set(key, handler);
      return;
    }
    const list = this.patterns.get(method) ?? [];
    if (list.some((r) => r.segments.join('/') === path)) throw new Error(`route added twice: ${key}`);
    list.push({ segments: path.split('/'), handler });
    this.patterns.set(method, list);
  }

  match(method: string, path: string): RouteMatch | null {
    const handler = this.fixed.get(`${method} ${path}`);
    if (handler) return { handler, params: {} };
    const parts = path.split('/');
    for (const route of this.patterns.get(method) ?? []) {
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }

  /** True when some other method serves this path (the reply is then 405, not 404). */
  knowsPath(path: string): boolean {
    for (const method of ['GET', 'POST']) if (this.match(method, path)) return true;
    return false;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (parts[i] === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}
