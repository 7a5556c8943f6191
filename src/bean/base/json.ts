/**
 * JSON text in and out: server replies, socket payloads, the stored login record.
 *
 * `decodeJson(text)` gives what `JSON.parse` gives (plain objects and arrays, strings, booleans, null,
 * numbers) with two things kept that `JSON.parse` loses:
 * - Integers and reals stay apart. A plain number is an integer when `Number.isInteger` holds and a real
 *   otherwise; a real whose value is whole (`12.0`, `1e2`, `-0.0`, or an integer literal too big for 64 bits)
 *   arrives as a `JsonReal`, so 12.0 never turns into 12. `jsonNumber`, `isJsonInteger` and `isJsonReal` read
 *   either form.
 * - Document key order. Plain objects keep insertion order except that they list integer-like keys ("0",
 *   "12") first; an object that holds such keys carries its document order under `JSON_KEY_ORDER`.
 *   `jsonKeys(map)` gives a map's keys in order, whichever way it was built.
 * `encodeJson(value)` writes keys in `jsonKeys` order, a `JsonReal` with its point (12.0), and an entity (or
 * anything with a `toJson()` method) as its map. `JsonMap` is the type of a decoded object; maps written by
 * ordinary code (`{ id: 1 }`) are just as good.
 */

/** A decoded JSON object: a string-keyed map. */
export type JsonMap = Record<string, unknown>;

/** Where a decoded object keeps its document key order when a plain object cannot. */
export const JSON_KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

/** A real whose value is a whole number, kept apart from the integer of the same value. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }

  // JSON.stringify cannot write 12.0; it writes the number.
  toJSON(): number {
    return this.value;
  }
}

/** The value of a JSON number in either form, or undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isJsonReal(value: unknown): boolean {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** True for a JSON object: a plain object, as decoded or written in code (not an array, entity or real). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The shortest decimal text of a real with at least one digit after the point: 12 → "12.0", 0.5 → "0.5". */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${s}.0` : s;
}

/** A map's keys in document (or insertion) order. */
export function jsonKeys(map: object): string[] {
  const keys = Object.keys(map);
  const order = (map as { [JSON_KEY_ORDER]?: string[] })[JSON_KEY_ORDER];
  if (order === undefined) return keys;
  // The map may have changed since it was decoded: drop keys that left, append keys that came.
  const present = new Set(keys);
  const out = order.filter((k) => present.has(k));
  if (out.length !== keys.length) {
    const listed = new Set(out);
    for (const k of keys) if (!listed.has(k)) out.push(k);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// Decoding

/** Parses JSON text; throws `SyntaxError` on anything that is not one JSON value. */
export function decodeJson(text: string): unknown {
  // JSON.parse is exact unless the text holds a whole-valued real or an integer-like key; that is rare, so
  // a quick scan decides and only such texts go through the parser below.
  if (!MAYBE_NEEDS_OWN_PARSER.test(text) || !needsOwnParser(text)) return JSON.parse(text);
  return decodeJsonExact(text);
}

/**
 * A native-speed first look that errs on the side of caution: anything that could be a whole-valued real
 * ("2.0", "1e2", or 17 digits and points in a row, enough for a long fraction to round to a whole number), a
 * key of digits, or a string that starts with an escape. Only texts it matches get the exact scan below.
 */
const MAYBE_NEEDS_OWN_PARSER = /"\d*(?:\\|\d"\s*:)|\d(?:\.0*(?:[\s,\]}]|$)|[eE][+-]?\d+(?:[\s,\]}]|$)|[\d.]{16})/;

/** `decodeJson` without the shortcut through JSON.parse: always this file's own parser. */
export function decodeJsonExact(text: string): unknown {
  return new Parser(text).parseDocument();
}

const INT64_MAX = '9223372036854775807';
const INT64_MIN_ABS = '9223372036854775808';

/** An integer literal with more digits than fit in 64 bits is a real. */
function beyondInt64(text: string, start: number, end: number): boolean {
  const negative = text.charCodeAt(start) === 45;
  const digits = end - start - (negative ? 1 : 0);
  if (digits < 19) return false;
  if (digits > 19) return true;
  const body = text.slice(end - 19, end);
  return body > (negative ? INT64_MIN_ABS : INT64_MAX);
}

/** "0", "7", "4294967294": the keys a plain object enumerates before the others. */
function isIndexKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || n > 10) return false;
  const first = key.charCodeAt(0);
  if (first === 48) return n === 1;
  for (let i = 0; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return Number(key) < 4294967295;
}

function needsOwnParser(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const start = i + 1;
      let j = start;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return false; // unterminated: JSON.parse reports it
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if (((j - 1 - k) & 1) === 0) break;
        j++;
      }
      const first = text.charCodeAt(start);
      // A key of digits, maybe spelt with escapes, followed by ":".
      if ((first >= 48 && first <= 57) || first === 92) {
        let k = j + 1;
        while (k < n && isSpace(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 58) {
          const raw = text.slice(start, j);
          const key = raw.includes('\\') ? safeKey(`"${raw}"`) : raw;
          if (isIndexKey(key)) return true;
        }
      }
      i = j + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let real = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d >= 48 && d <= 57) j++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          real = true;
          j++;
        } else break;
      }
      if (real ? Number.isInteger(Number(text.slice(i, j))) : beyondInt64(text, i, j)) return true;
      i = j;
    } else {
      i++;
    }
  }
  return false;
}

function safeKey(quoted: string): string {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return ''; // malformed: JSON.parse of the whole text reports it
  }
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** A strict JSON parser that keeps what JSON.parse loses (see the top of this file). */
class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    let value: unknown;
    try {
      value = this.value();
    } catch (e) {
      // Nesting deep enough to exhaust the stack is bad input like any other.
      if (e instanceof RangeError) throw new SyntaxError('JSON 嵌套过深');
      throw e;
    }
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('多余的内容');
    return value;
  }

  private fail(what: string): never {
    return this.failAt(this.pos, what);
  }

  private failAt(pos: number, what: string): never {
    throw new SyntaxError(`JSON 解析失败：${what}（位置 ${pos}）`);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length && isSpace(t.charCodeAt(this.pos))) this.pos++;
  }

  private value(): unknown {
    this.skipSpace();
    const t = this.text;
    const c = t.charCodeAt(this.pos);
    switch (c) {
      case 123:
        return this.object();
      case 91:
        return this.array();
      case 34:
        return this.string();
      case 116:
        return this.literal('true', true);
      case 102:
        return this.literal('false', false);
      case 110:
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.fail(this.pos >= t.length ? '意外的结尾' : '意外的字符');
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('意外的字符');
    this.pos += word.length;
    return value;
  }

  private object(): JsonMap {
    const t = this.text;
    this.pos++;
    const map: JsonMap = {};
    let order: string[] | null = null;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 125) {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== 34) this.fail('应为键');
      const key = this.key();
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== 58) this.fail('应为 :');
      this.pos++;
      const value = this.value();
      if (order !== null) {
        if (!Object.prototype.hasOwnProperty.call(map, key)) order.push(key);
      } else if (isIndexKey(key)) {
        // No index key so far, so the plain object's order is still the document's.
        order = Object.keys(map);
        order.push(key);
      }
      if (key === '__proto__') {
        // An own property, as JSON.parse makes it; assignment would replace the prototype.
        Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        map[key] = value;
      }
      this.skipSpace();
      const c = t.charCodeAt(this.pos++);
      if (c === 125) break;
      if (c !== 44) {
        this.pos--;
        this.fail('应为 , 或 }');
      }
    }
    if (order !== null) Object.defineProperty(map, JSON_KEY_ORDER, { value: order });
    return map;
  }

  private array(): unknown[] {
    const t = this.text;
    this.pos++;
    const list: unknown[] = [];
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 93) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipSpace();
      const c = t.charCodeAt(this.pos++);
      if (c === 93) return list;
      if (c !== 44) {
        this.pos--;
        this.fail('应为 , 或 ]');
      }
    }
  }

  /**
   * A member name. Replies repeat the same few names many times, so a name seen before is taken from a small
   * cache instead of being cut out again (the cached string is also the one the maps already use as a key).
   */
  private key(): string {
    const t = this.text;
    const start = this.pos + 1;
    let h = 0;
    let i = start;
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c === 34) break;
      // Escapes and anything unusual take the general road.
      if (c === 92 || c < 32) return this.string();
      h = (h * 31 + c) | 0;
    }
    if (i >= t.length) return this.string();
    const length = i - start;
    const slot = h & 511;
    const cached = this.keys[slot];
    this.pos = i + 1;
    if (cached !== undefined && cached.length === length) {
      let k = 0;
      while (k < length && cached.charCodeAt(k) === t.charCodeAt(start + k)) k++;
      if (k === length) return cached;
    }
    const key = t.slice(start, i);
    this.keys[slot] = key;
    return key;
  }

  private readonly keys: (string | undefined)[] = new Array(512);

  private string(): string {
    const t = this.text;
    let i = ++this.pos;
    // Text is taken in runs between escapes; a string without escapes is one slice.
    let out = '';
    let run = i;
    for (;;) {
      if (i >= t.length) this.failAt(i, '字符串没有结束');
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return out + t.slice(run, i);
      }
      if (c < 32) this.failAt(i, '字符串中有控制字符');
      if (c !== 92) {
        i++;
        continue;
      }
      out += t.slice(run, i);
      const e = t.charCodeAt(i + 1);
      const simple = e < 128 ? ESCAPES[e] : undefined;
      if (simple !== undefined) {
        out += simple;
        i += 2;
      } else if (e === 117) {
        const hex = t.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.failAt(i, '错误的 \\u 转义');
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        this.failAt(i, '错误的转义');
      }
      run = i;
    }
  }

  private number(): number | JsonReal {
    const t = this.text;
    const start = this.pos;
    let i = start;
    if (t.charCodeAt(i) === 45) i++;
    const first = t.charCodeAt(i);
    if (first === 48) i++;
    else if (first >= 49 && first <= 57) {
      while (isDigit(t.charCodeAt(i))) i++;
    } else {
      this.pos = i;
      this.fail('错误的数字');
    }
    let real = false;
    if (t.charCodeAt(i) === 46) {
      real = true;
      i++;
      if (!isDigit(t.charCodeAt(i))) {
        this.pos = i;
        this.fail('错误的数字');
      }
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 101 || e === 69) {
      real = true;
      i++;
      const sign = t.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      if (!isDigit(t.charCodeAt(i))) {
        this.pos = i;
        this.fail('错误的数字');
      }
      while (isDigit(t.charCodeAt(i))) i++;
    }
    this.pos = i;
    if (!real && i - start < 16) {
      // Short integers: the digits' value directly, without cutting the text.
      let j = start;
      const negative = t.charCodeAt(j) === 45;
      if (negative) j++;
      let n = 0;
      for (; j < i; j++) n = n * 10 + (t.charCodeAt(j) - 48);
      return negative ? -n : n;
    }
    const value = Number(t.slice(start, i));
    if (real || beyondInt64(t, start, i)) return Number.isInteger(value) ? new JsonReal(value) : value;
    return value;
  }
}

/** The one-letter escapes by the letter's code. */
const ESCAPES: (string | undefined)[] = [];
ESCAPES[34] = '"';
ESCAPES[92] = '\\';
ESCAPES[47] = '/';
ESCAPES[98] = '\b';
ESCAPES[102] = '\f';
ESCAPES[110] = '\n';
ESCAPES[114] = '\r';
ESCAPES[116] = '\t';

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// ---------------------------------------------------------------------------------------------------------
// Encoding

/**
 * Writes a value as JSON text, keys in `jsonKeys` order. As with JSON.stringify, a map member that is
 * undefined or a function is left out and a non-finite number is written as null; a cycle throws TypeError.
 */
export function encodeJson(value: unknown): string {
  return encode(value, []) ?? 'null';
}

function encode(value: unknown, stack: object[]): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return String(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  const obj = value as object;
  if (stack.includes(obj)) throw new TypeError('JSON 编码失败：数据中有循环引用');
  stack.push(obj);
  try {
    if (Array.isArray(obj)) {
      let out = '[';
      for (let i = 0; i < obj.length; i++) {
        if (i > 0) out += ',';
        out += encode(obj[i], stack) ?? 'null';
      }
      return out + ']';
    }
    const toJson = (obj as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return encode(toJson.call(obj), stack);
    let out = '{';
    let first = true;
    for (const key of jsonKeys(obj)) {
      const text = encode((obj as JsonMap)[key], stack);
      if (text === undefined) continue;
      out += `${first ? '' : ','}${JSON.stringify(key)}:${text}`;
      first = false;
    }
    return out + '}';
  } finally {
    stack.pop();
  }
}
