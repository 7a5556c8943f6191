/**
 * Sends requests through the one HTTP client and unwraps the server's envelope: {"data": …} or
 * {"error": {"code", "message"}}. Business failures are thrown as their message texts; the client's transport
 * failures pass through as `HttpError`; replies of the wrong shape fail with `ReplyShapeError`.
 */
import { isJsonMap } from '@/bean/base/json';

import type { BodyMap, HttpClient, HttpResponse, QueryMap } from './api/http_client';

export type JsonObject = Record<string, unknown>;

/** Turns the "data" object of a reply (or one element of a "data" list) into the operation's result. */
export type Converter<T> = (json: JsonObject | null) => T;

export const LOGIN_REQUIRED = '请登录';

/** A reply whose body or "data" does not have the shape the operation reads. */
export class ReplyShapeError extends TypeError {
  constructor(detail: string) {
    super(`服务器返回的数据格式有误（${detail}）`);
    this.name = 'ReplyShapeError';
  }

  // The error handler shows a failure's text form; users see the message, not the class name.
  override toString(): string {
    return this.message;
  }
}

// A JSON object as decoded: a plain map (not a list, nor a whole-valued real such as 12.0).
const isObject = isJsonMap;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Anything with a merging from-JSON, as every entity has. */
export interface FromJson<E> {
  fromJson(json: JsonObject): E;
}

/** The three converter kinds of the catalogue. */
export const Converters = {
  /** A new, empty entity filled from the object. */
  entity<E extends FromJson<E>>(make: () => E): Converter<E> {
    return (json) => {
      if (json === null || json === undefined) throw new ReplyShapeError('缺少 data');
      return make().fromJson(json);
    };
  },
  /** The object itself, for answers the caller reads as a map. */
  identity: ((json) => json) as Converter<JsonObject | null>,
  /** Nothing, for answers the caller ignores. */
  discard: (() => null) as Converter<null>,
};

export class Requester {
  constructor(private readonly _client: HttpClient) {}

  async fetchAsSingle<T>(path: string, converter: Converter<T>, query: QueryMap = {}): Promise<T> {
    const reply = await this._client.get(path, query);
    return converter(Requester._single(Requester._decode(reply)));
  }

  async fetchAsList<T>(path: string, converter: Converter<T>, query: QueryMap = {}): Promise<T[]> {
    const reply = await this._client.get(path, query);
    return Requester._list(Requester._decode(reply)).map((element) => converter(element));
  }

  async fetchAsStringList(path: string, query: QueryMap = {}): Promise<string[]> {
    const reply = await this._client.get(path, query);
    return Requester._stringList(Requester._decode(reply));
  }

  async fetchAsOrigin<T>(path: string, converter: Converter<T>, query: QueryMap = {}): Promise<T> {
    const reply = await this._client.get(path, query);
    return converter(Requester._origin(Requester._decode(reply)));
  }

  async postAsSingle<T>(
    path: string,
    converter: Converter<T>,
    { data = {}, isForm = false }: { data?: BodyMap; isForm?: boolean } = {},
  ): Promise<T> {
    const reply = await this._client.post(path, data, isForm);
    return converter(Requester._single(Requester._decode(reply)));
  }

  /** A POST whose converter reads the whole body (for answers judged by the envelope itself). */
  async postAsOrigin<T>(
    path: string,
    converter: Converter<T>,
    { data = {}, isForm = false }: { data?: BodyMap; isForm?: boolean } = {},
  ): Promise<T> {
    const reply = await this._client.post(path, data, isForm);
    return converter(Requester._origin(Requester._decode(reply)));
  }

  /** The body as a map, or the envelope's error as a thrown text. */
  static _decode(reply: HttpResponse): JsonObject {
    const body = reply.data;
    if (!isObject(body)) throw new ReplyShapeError(`回复不是对象：${kindOf(body)}`);
    const error = body.error;
    if (error === null || error === undefined) return body;
    if (!isObject(error)) throw new ReplyShapeError(`error 不是对象：${kindOf(error)}`);
    if (error.code === 401) throw LOGIN_REQUIRED;
    throw messageOf(error);
  }

  static _single(body: JsonObject): JsonObject | null {
    const data = body.data;
    if (Array.isArray(data) && data.length === 0) return {};
    if (data === null || data === undefined) return null;
    if (!isObject(data)) throw new ReplyShapeError(`data 应为对象：${kindOf(data)}`);
    return data;
  }

  static _list(body: JsonObject): JsonObject[] {
    const data = body.data;
    if (!Array.isArray(data)) throw new ReplyShapeError(`data 应为列表：${kindOf(data)}`);
    for (const element of data) {
      if (!isObject(element)) throw new ReplyShapeError(`列表元素应为对象：${kindOf(element)}`);
    }
    return data as JsonObject[];
  }

  static _stringList(body: JsonObject): string[] {
    const data = body.data;
    if (!Array.isArray(data)) throw new ReplyShapeError(`data 应为列表：${kindOf(data)}`);
    for (const element of data) {
      if (typeof element !== 'string') throw new ReplyShapeError(`列表元素应为文本：${kindOf(element)}`);
    }
    return data as string[];
  }

  static _origin(body: JsonObject): JsonObject {
    return body;
  }
}

/**
 * The envelope error's message as the failure text. A message that is missing or empty still gives a text
 * that says something, with the code when there is one.
 */
function messageOf(error: JsonObject): string {
  const { message, code } = error;
  if (typeof message === 'string' && message.length > 0) return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return typeof code === 'number' || typeof code === 'string' ? `请求失败（${code}）` : '请求失败';
}
