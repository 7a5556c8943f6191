/**
 * The base of every entity, and the one engine that maps all of them to and from JSON maps.
 *
 * An entity class declares its fields once, as a static table in the order the server's JSON has them:
 *
 *   export class RoomCategory extends JsonConvert {
 *     static override readonly fields = fieldTable<RoomCategory>({
 *       id: field.int('id'),
 *       name: field.string('name'),
 *     });
 *
 *     id: number | null = null;
 *     name: string | null = null;
 *   }
 *
 * Each entry reads `fieldName: field.kind('json_key'[, () => NestedClass])`. The property lines below the
 * table give TypeScript the field types and start every field at null; `fieldTable<E>` checks them against
 * the table (the same names, each kind matching its type).
 *
 * - `x.fromJson(map)` merges the map into x and returns x: a key that is absent or null leaves its field
 *   alone, a nested entity or list named in the map is replaced whole by new objects, unknown keys are
 *   ignored. A value of the wrong kind throws `JsonTypeError`; fields read before it keep their new values.
 * - `x.toJson()` gives a new map with the table's keys in order; a nested entity or entity list is written
 *   only when not null, every other field always (null included).
 * - `x.copy()` is `new X().fromJson(x.toJson())`: equal in every field, sharing no entity or list with x
 *   (values of `dynamic` fields are shared, as they are taken unchanged).
 */
import { JsonReal, encodeJson, isJsonMap, realText, type JsonMap } from './json';

export type { JsonMap } from './json';

export type FieldKind =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'dynamic'
  | 'List<String>'
  | 'List<int>'
  | 'entity'
  | 'List<entity>';

/** An entity class, as `field.entity` and `field.entityList` name it. */
export type EntityClass<E extends JsonConvert = JsonConvert> = new () => E;

// Kept apart from EntityClass: naming the static table in that type would make a class that nests itself
// (a comment's replies) depend on its own table's type.
type TabledClass = EntityClass & { readonly fields: FieldTable };

/** One entry of a table before it is named: JSON key, kind and nested class. V is the field's value type. */
export interface FieldEntry<V> {
  readonly key: string;
  readonly kind: FieldKind;
  readonly nested?: () => EntityClass;
  /** Type only: keeps V invariant so that `fieldTable` can match kinds to declared types. */
  readonly __value?: (value: V) => V;
}

/** One field of a class: JSON key, field name, kind and (for the two entity kinds) the nested class. */
export interface FieldRow {
  readonly key: string;
  readonly name: string;
  readonly kind: FieldKind;
  readonly nested: (() => EntityClass) | undefined;
  /** Small integer for the engine's switch. */
  readonly code: number;
}

export interface FieldTable {
  /** The order in which from-JSON reads the keys (the table's own order). */
  readonly rows: readonly FieldRow[];
  /** The order in which to-JSON writes them; the same unless a field is written last. */
  readonly writeOrder: readonly FieldRow[];
}

const INT = 0;
const DOUBLE = 1;
const STRING = 2;
const BOOL = 3;
const DYNAMIC = 4;
const STRING_LIST = 5;
const INT_LIST = 6;
const ENTITY = 7;
const ENTITY_LIST = 8;

const CODES: Record<FieldKind, number> = {
  int: INT,
  double: DOUBLE,
  String: STRING,
  bool: BOOL,
  dynamic: DYNAMIC,
  'List<String>': STRING_LIST,
  'List<int>': INT_LIST,
  entity: ENTITY,
  'List<entity>': ENTITY_LIST,
};

function entry<V>(key: string, kind: FieldKind, nested?: () => EntityClass): FieldEntry<V> {
  return nested === undefined ? { key, kind } : { key, kind, nested };
}

/** The field kinds. The nested class is given lazily because entity files import each other. */
export const field = {
  int: (key: string): FieldEntry<number> => entry(key, 'int'),
  double: (key: string): FieldEntry<number> => entry(key, 'double'),
  string: (key: string): FieldEntry<string> => entry(key, 'String'),
  bool: (key: string): FieldEntry<boolean> => entry(key, 'bool'),
  dynamic: (key: string): FieldEntry<unknown> => entry(key, 'dynamic'),
  stringList: (key: string): FieldEntry<(string | null)[]> => entry(key, 'List<String>'),
  intList: (key: string): FieldEntry<(number | null)[]> => entry(key, 'List<int>'),
  entity: <E extends JsonConvert>(key: string, nested: () => EntityClass<E>): FieldEntry<E> =>
    entry(key, 'entity', nested),
  entityList: <E extends JsonConvert>(key: string, nested: () => EntityClass<E>): FieldEntry<E[]> =>
    entry(key, 'List<entity>', nested),
};

type DataKeys<E> = {
  [K in keyof E]: E[K] extends (...args: never[]) => unknown ? never : K;
}[keyof E] &
  string;

type TableEntries<E> = { [K in DataKeys<E>]-?: FieldEntry<Exclude<E[K], null>> };

/**
 * Builds a class's field table from its entries, in order. `writeLast` names fields that to-JSON writes
 * after all the others although from-JSON reads them in their place.
 */
export function fieldTable<E extends JsonConvert>(
  entries: TableEntries<E>,
  options: { writeLast?: readonly DataKeys<E>[] } = {},
): FieldTable {
  const rows: FieldRow[] = Object.entries(entries as Record<string, FieldEntry<unknown>>).map(
    ([name, s]) => ({ key: s.key, name, kind: s.kind, nested: s.nested, code: CODES[s.kind] }),
  );
  const last = new Set<string>(options.writeLast ?? []);
  const writeOrder = [...rows.filter((r) => !last.has(r.name)), ...rows.filter((r) => last.has(r.name))];
  return { rows, writeOrder };
}

const EMPTY_TABLE: FieldTable = { rows: [], writeOrder: [] };

/**
 * A JSON value of the wrong kind for its field (or, in to-JSON, a field holding something that cannot be
 * written). `path` leads from the outermost map to the failing value, e.g. "related[2].author.id".
 */
export class JsonTypeError extends TypeError {
  private readonly _path: (string | number)[];

  constructor(
    segment: string | number | null,
    readonly expected: string,
    readonly received: string,
  ) {
    super('');
    this.name = 'JsonTypeError';
    this._path = segment === null ? [] : [segment];
    this.message = this.compose();
  }

  get path(): string {
    let out = '';
    for (const s of this._path) out += typeof s === 'number' ? `[${s}]` : out === '' ? s : `.${s}`;
    return out;
  }

  /** Called on the way out of a nested entity, so the path names where the nested value sat. */
  within(segment: string | number): this {
    this._path.unshift(segment);
    this.message = this.compose();
    return this;
  }

  // The error handler shows a failure's text form; users see the message, not the class name.
  override toString(): string {
    return this.message;
  }

  private compose(): string {
    const where = this._path.length === 0 ? '' : `“${this.path}”`;
    return `数据格式错误：${where}应为${this.expected}，收到${this.received}`;
  }
}

/** What kind of JSON value this is, in words, for error texts (never the value itself). */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return '小数';
  if (Array.isArray(value)) return '数组';
  switch (typeof value) {
    case 'string':
      return '文本';
    case 'number':
      return Number.isInteger(value) ? '整数' : '数字';
    case 'boolean':
      return '布尔值';
    case 'object':
      return isJsonMap(value) ? '对象' : '非 JSON 对象';
    default:
      return typeof value;
  }
}

/** An int field's value: integers as they are, reals truncated toward zero; undefined when not a number. */
function intOf(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value + 0; // + 0 turns -0 into 0
    n = value;
  } else if (value instanceof JsonReal) {
    n = value.value;
  } else {
    return undefined;
  }
  return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
}

/** A String field's value: the text form of any JSON value. */
function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonReal) return realText(value.value);
  return encodeJson(value);
}

function readInt(key: string, value: unknown): number {
  const n = intOf(value);
  if (n === undefined) throw new JsonTypeError(key, '整数', describe(value));
  return n;
}

function readEntity(row: FieldRow, segment: string | number, value: unknown): JsonConvert {
  if (!isJsonMap(value)) throw new JsonTypeError(segment, '对象', describe(value));
  const cls = row.nested!() as TabledClass;
  const child = new cls();
  try {
    merge(child, cls.fields, value);
  } catch (e) {
    if (e instanceof JsonTypeError) e.within(segment);
    throw e;
  }
  return child;
}

function merge(target: JsonConvert, table: FieldTable, json: unknown): void {
  if (!isJsonMap(json)) throw new JsonTypeError(null, '对象', describe(json));
  const out = target as unknown as Record<string, unknown>;
  const rows = table.rows;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const value = json[row.key];
    if (value === null || value === undefined) continue;
    switch (row.code) {
      case INT:
        out[row.name] = readInt(row.key, value);
        break;
      case DOUBLE:
        if (typeof value === 'number') out[row.name] = value;
        else if (value instanceof JsonReal) out[row.name] = value.value;
        else throw new JsonTypeError(row.key, '数字', describe(value));
        break;
      case STRING:
        out[row.name] = typeof value === 'string' ? value : textOf(value);
        break;
      case BOOL:
        if (value !== true && value !== false) throw new JsonTypeError(row.key, '布尔值', describe(value));
        out[row.name] = value;
        break;
      case DYNAMIC:
        out[row.name] = value;
        break;
      case STRING_LIST: {
        if (!Array.isArray(value)) throw new JsonTypeError(row.key, '数组', describe(value));
        const list: (string | null)[] = new Array(value.length);
        for (let j = 0; j < value.length; j++) {
          const e: unknown = value[j];
          list[j] = e === null || e === undefined ? null : textOf(e);
        }
        out[row.name] = list;
        break;
      }
      case INT_LIST: {
        if (!Array.isArray(value)) throw new JsonTypeError(row.key, '数组', describe(value));
        const list: (number | null)[] = new Array(value.length);
        for (let j = 0; j < value.length; j++) {
          const e: unknown = value[j];
          if (e === null || e === undefined) list[j] = null;
          else {
            const n = intOf(e);
            if (n === undefined) throw new JsonTypeError(j, '整数', describe(e)).within(row.key);
            list[j] = n;
          }
        }
        out[row.name] = list;
        break;
      }
      case ENTITY:
        out[row.name] = readEntity(row, row.key, value);
        break;
      case ENTITY_LIST: {
        if (!Array.isArray(value)) throw new JsonTypeError(row.key, '数组', describe(value));
        // The field holds the new list from the start: a failing element leaves it filled up to there.
        const list: JsonConvert[] = [];
        out[row.name] = list;
        try {
          for (let j = 0; j < value.length; j++) list.push(readEntity(row, j, value[j]));
        } catch (e) {
          if (e instanceof JsonTypeError) e.within(row.key);
          throw e;
        }
        break;
      }
    }
  }
}

function writeEntity(value: unknown, segment: string | number): JsonMap {
  if (!(value instanceof JsonConvert)) throw new JsonTypeError(segment, '实体', describe(value));
  try {
    return write(value);
  } catch (e) {
    if (e instanceof JsonTypeError) e.within(segment);
    throw e;
  }
}

function write(entity: JsonConvert): JsonMap {
  const rows = tableOf(entity).writeOrder;
  const from = entity as unknown as Record<string, unknown>;
  const out: JsonMap = {};
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const value = from[row.name];
    switch (row.code) {
      case DOUBLE:
        // A whole-valued real is written as a real, so 95.0 stays 95.0 in JSON text.
        out[row.key] =
          value === null || value === undefined
            ? null
            : typeof value === 'number' && Number.isInteger(value)
              ? new JsonReal(value)
              : value;
        break;
      case ENTITY:
        if (value !== null && value !== undefined) out[row.key] = writeEntity(value, row.key);
        break;
      case ENTITY_LIST:
        if (value !== null && value !== undefined) {
          if (!Array.isArray(value)) throw new JsonTypeError(row.key, '数组', describe(value));
          const list: JsonMap[] = new Array(value.length);
          try {
            for (let j = 0; j < value.length; j++) list[j] = writeEntity(value[j], j);
          } catch (e) {
            if (e instanceof JsonTypeError) e.within(row.key);
            throw e;
          }
          out[row.key] = list;
        }
        break;
      default:
        // Scalars, dynamic values and the lists of texts or integers: the field's own value, or null.
        out[row.key] = value === undefined ? null : value;
    }
  }
  return out;
}

function tableOf(entity: JsonConvert): FieldTable {
  return (entity.constructor as TabledClass).fields;
}

/** The base of every entity class; see the top of this file. */
export abstract class JsonConvert {
  /** The class's fields in JSON order; every entity class declares its own. */
  static readonly fields: FieldTable = EMPTY_TABLE;

  /** Merges a JSON map into this entity and returns it. Throws `JsonTypeError` on a value of the wrong kind. */
  fromJson(json: JsonMap): this {
    merge(this, tableOf(this), json);
    return this;
  }

  /** A new map with this entity's keys in table order. */
  toJson(): JsonMap {
    return write(this);
  }

  /** An independent entity equal to this one in every field. */
  copy(): this {
    const cls = this.constructor as new () => this;
    return new cls().fromJson(this.toJson());
  }
}
