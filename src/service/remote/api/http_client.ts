/**
 * A thin HTTP client over `fetch`: base options, request interceptors, query and body encoding, reply
 * validation and JSON decoding (keeping key order and integers apart from reals), with the typed failures
 * of `HttpError`.
 *
 * Why not a library: none installed here, and the interceptor rule the data layer relies on (a value other
 * than the options, nothing or an error ends the request unsent, as a success carrying that value) is a few
 * lines of our own but awkward to bend a library's chain into.
 *
 * The connect time-out: `fetch` reports no "connected" moment, only the arrival of the reply headers. The
 * timer therefore runs until the headers arrive (connect plus the server's time to its first byte) and is
 * cleared then, so a body of any size takes as long as it needs: there is no receive time-out.
 */
import { decodeJson, encodeJson, JsonReal } from '@/bean/base/json';
import { HttpError, type HttpReply } from '@state/utils/http_error';
import { L } from '@state/utils/logger';

import { isUploadFile } from './upload_file.shared';

export type Method = 'GET' | 'POST';
export type QueryMap = Record<string, unknown>;
export type BodyMap = Record<string, unknown>;

export interface BaseOptions {
  /** Prefix of every path, e.g. "https://host/api". */
  baseUrl: string;
  /** Milliseconds until the reply headers must have arrived. */
  connectTimeout: number;
  /** Sent with every request; a null value is left off the wire. */
  headers: Record<string, string | null>;
}

/** What an interceptor sees and may change or replace. */
export class RequestOptions {
  constructor(
    readonly method: Method,
    /** The operation's path, without base URL; may carry a fixed query ("/auth/login?type=1"). */
    readonly path: string,
    readonly query: QueryMap,
    readonly data: BodyMap | undefined,
    readonly isForm: boolean,
    readonly headers: Record<string, string>,
  ) {}
}

export interface HttpResponse {
  /** The decoded body: JSON when the content type says so, else the text; or what an interceptor ended with. */
  data: unknown;
  /** Null when an interceptor ended the request unsent. */
  status: number | null;
  headers: Record<string, string>;
  options: RequestOptions;
}

/**
 * A request interceptor completes with the options (the same or changed) or nothing to let the request go on,
 * throws to fail it, or completes with any other value to end it unsent with that value as the reply body.
 */
export interface Interceptor {
  onRequest(options: RequestOptions): unknown;
}

/** The `fetch` and `FormData` of one realm; they must match for multipart bodies to be recognised. */
export interface Transport {
  fetch: typeof fetch;
  FormData: typeof FormData;
}

// Browsers refuse a `fetch` called with another receiver than the window ("Illegal invocation").
const globalTransport = (): Transport => ({ fetch: (input, init) => globalThis.fetch(input, init), FormData: globalThis.FormData });

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    private readonly _transport: () => Transport = globalTransport,
  ) {}

  get(path: string, query: QueryMap = {}): Promise<HttpResponse> {
    return this.request(new RequestOptions('GET', path, query, undefined, false, this._defaultHeaders(false)));
  }

  post(path: string, data: BodyMap = {}, isForm = false): Promise<HttpResponse> {
    return this.request(new RequestOptions('POST', path, {}, data, isForm, this._defaultHeaders(isForm)));
  }

  async request(start: RequestOptions): Promise<HttpResponse> {
    let options = start;
    for (const interceptor of this.interceptors) {
      // Only a pending outcome is waited for: a request whose interceptors answer at once is sent in the
      // caller's own turn, before whatever the caller runs next (a page's first render).
      const given = interceptor.onRequest(options);
      const outcome = isThenable(given) ? await given : given;
      if (outcome === null || outcome === undefined) continue;
      if (outcome instanceof RequestOptions) {
        options = outcome;
        continue;
      }
      return { data: outcome, status: null, headers: {}, options };
    }
    return this._send(options);
  }

  private _defaultHeaders(isForm: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.options.headers)) {
      if (value === null) continue;
      // The multipart type with its boundary is set by the transport from the form itself.
      if (isForm && name.toLowerCase() === 'content-type') continue;
      headers[name] = value;
    }
    return headers;
  }

  private async _send(options: RequestOptions): Promise<HttpResponse> {
    const transport = this._transport();
    const url = this.options.baseUrl + withQuery(options.path, options.query);
    const body =
      options.method === 'GET'
        ? undefined
        : options.isForm
          ? toForm(options.data ?? {}, transport.FormData)
          : encodeJson(options.data ?? {});

    const started = Date.now();
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.connectTimeout);

    let res: Response;
    try {
      res = await transport.fetch(url, { method: options.method, headers: options.headers, body, signal: controller.signal });
    } catch (e) {
      if (timedOut) {
        throw new HttpError('connectTimeout', {
          cause: `The connection was not answered within ${this.options.connectTimeout} ms`,
        });
      }
      throw new HttpError('other', { cause: e, message: networkFailure(e) });
    } finally {
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      throw new HttpError('other', { cause: e, message: networkFailure(e) });
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const data = this._decode(text, headers['content-type']);
    // Only the verb, the path and the status: queries, bodies and headers may carry credentials.
    if (L.enabled) L.d(`HTTP ${options.method} ${pathOnly(options.path)} ${res.status} ${Date.now() - started}ms`);

    if (res.status < 200 || res.status > 299) {
      const reply: HttpReply = { status: res.status, headers, data };
      throw new HttpError('badResponse', { response: reply });
    }
    return { data, status: res.status, headers, options };
  }

  private _decode(text: string, contentType: string | undefined): unknown {
    if (text.length === 0 || !contentType || !JSON_TYPE.test(contentType)) return text;
    try {
      return decodeJson(text);
    } catch {
      // A body that claims JSON but is not stays text; the envelope step then reports it as unreadable.
      return text;
    }
  }
}

/**
 * The description of a network failure: Node's fetch says only "fetch failed" and keeps the reason (refused,
 * reset, closed) in its cause. Errors may come from another realm, so they are read by shape.
 */
export function networkFailure(e: unknown): string {
  const message = (x: unknown): string => {
    const m = typeof x === 'object' && x !== null ? (x as { message?: unknown }).message : x;
    return typeof m === 'string' ? m : m == null ? '' : String(m);
  };
  const outer = message(e);
  const inner = message(typeof e === 'object' && e !== null ? (e as { cause?: unknown }).cause : undefined);
  if (inner === '' || inner === outer) return outer;
  return outer === '' ? inner : `${outer}: ${inner}`;
}

function pathOnly(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

/** A query component as forms encode it: UTF-8 percent-encoding with a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'object' && value !== null) return encodeJson(value);
  return String(value);
}

/** The path followed by the query map's entries in map order; a null value is written as the bare key. */
export function withQuery(path: string, query: QueryMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeQueryComponent(key);
    if (value === null || value === undefined) {
      parts.push(k);
    } else if (Array.isArray(value)) {
      for (const v of value) parts.push(v === null || v === undefined ? k : `${k}=${encodeQueryComponent(textOf(v))}`);
    } else {
      parts.push(`${k}=${encodeQueryComponent(textOf(value))}`);
    }
  }
  if (parts.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}

/** One part per entry; a file entry becomes a file part, a list one part per element. */
function toForm(data: BodyMap, FormDataCtor: typeof FormData): FormData {
  const form = new FormDataCtor();
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (isUploadFile(value)) value.appendTo(form, key);
    else form.append(key, textOf(value));
  };
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return form;
}
