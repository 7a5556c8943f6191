/*
 * Pins down how entities driven by a field table are filled from JSON maps, written back and
 * copied. Sample carries one field of every kind and can nest itself, and most tests follow the
 * same path: fromJson fills an entity, then its fields or the encoded result are compared. The
 * suites go from single values to output order, merging into a filled entity, what remains after a
 * failure, and the independence of copies. Failures are expected as JsonTypeError with the path to
 * the bad value.
 */
import { JsonConvert, JsonTypeError, field, fieldTable } from './json_convert';
import { JsonReal, decodeJson, encodeJson, type JsonMap } from './json';

/**
 * A small entity to nest inside Sample, with fields that start as null so that a key that was
 * never read shows up as null.
 */
class Part extends JsonConvert {
  static override readonly fields = fieldTable<Part>({
    id: field.int('id'),
    name: field.string('name'),
  });

  id: number | null = null;
  name: string | null = null;
}

/** One field of every kind, in a known order, with one field written last. */
class Sample extends JsonConvert {
  /**
   * The key "default" fills the field xDefault, so mixing up keys and field names shows in the
   * tests. "part" stands before "parts" in the table but is marked to be written last, which makes
   * the two orders differ. "self" allows nesting to any depth.
   */
  static override readonly fields = fieldTable<Sample>(
    {
      id: field.int('id'),
      ratio: field.double('ratio'),
      title: field.string('title'),
      flag: field.bool('flag'),
      raw: field.dynamic('raw'),
      tags: field.stringList('tags'),
      numbers: field.intList('numbers'),
      part: field.entity('part', () => Part),
      parts: field.entityList('parts', () => Part),
      xDefault: field.string('default'),
      self: field.entity('self', () => Sample),
    },
    { writeLast: ['part'] },
  );

  id: number | null = null;
  ratio: number | null = null;
  title: string | null = null;
  flag: boolean | null = null;
  raw: unknown = null;
  tags: (string | null)[] | null = null;
  numbers: (number | null)[] | null = null;
  part: Part | null = null;
  parts: Part[] | null = null;
  xDefault: string | null = null;
  self: Sample | null = null;
}

/**
 * Marks an expected refusal in the table below; a unique symbol cannot be equal to any value a
 * field might receive.
 */
const FAIL = Symbol('fails');

/**
 * Feeds one key to a fresh Sample and returns the field it filled, or FAIL. The field's name is
 * looked up by key because the two can differ. Only a JsonTypeError counts as a refusal; any other
 * error is thrown on, so a crash cannot pass for one.
 */
function read(key: string, value: unknown): unknown {
  const s = new Sample();
  const name = Sample.fields.rows.find((r) => r.key === key)!.name;
  try {
    s.fromJson({ [key]: value });
  } catch (e) {
    if (e instanceof JsonTypeError) return FAIL;
    throw e;
  }
  return (s as unknown as Record<string, unknown>)[name];
}

describe('kind rules, value in → field value', () => {
  const obj = { a: 1 };
  const arr = [1, 'x'];
  // Integer fields cut toward zero, so 3.9 gives 3 and -3.9 gives -3, and -0.5 must give 0 rather
  // than -0, which toEqual tells apart. Text fields take any JSON value as its JSON spelling, so
  // the real 12 becomes "12.0". Flags accept booleans alone, not 1 or "true". Null elements are
  // kept in text and integer lists but refused in entity lists.
  it.each<[string, unknown, unknown]>([
    ['id', 7, 7],
    ['id', -7, -7],
    ['id', 3.9, 3],
    ['id', -3.9, -3],
    ['id', -0.5, 0],
    ['id', new JsonReal(12), 12],
    ['id', '5', FAIL],
    ['id', true, FAIL],
    ['id', [1], FAIL],
    ['id', { a: 1 }, FAIL],
    ['id', Infinity, FAIL],
    ['ratio', 95, 95],
    ['ratio', 1.5, 1.5],
    ['ratio', new JsonReal(2), 2],
    ['ratio', '1.5', FAIL],
    ['ratio', false, FAIL],
    ['title', 'text', 'text'],
    ['title', 12, '12'],
    ['title', -12, '-12'],
    ['title', new JsonReal(12), '12.0'],
    ['title', 6.5, '6.5'],
    ['title', new JsonReal(-0), '-0.0'],
    ['title', true, 'true'],
    ['title', false, 'false'],
    ['title', [1, 'a'], '[1,"a"]'],
    ['title', { a: new JsonReal(1) }, '{"a":1.0}'],
    ['default', 'wechat_app', 'wechat_app'],
    ['flag', true, true],
    ['flag', false, false],
    ['flag', 1, FAIL],
    ['flag', 0, FAIL],
    ['flag', 'true', FAIL],
    ['raw', obj, obj],
    ['raw', arr, arr],
    ['raw', 5.5, 5.5],
    ['raw', 'x', 'x'],
    ['raw', false, false],
    ['tags', ['a', null, 3, new JsonReal(4), true], ['a', null, '3', '4.0', 'true']],
    ['tags', [], []],
    ['tags', 'a', FAIL],
    ['tags', { 0: 'a' }, FAIL],
    ['numbers', [6, 30.5, null], [6, 30, null]],
    ['numbers', ['6'], FAIL],
    ['numbers', 6, FAIL],
    ['part', { id: 1 }, expect.objectContaining({ id: 1, name: null })],
    ['part', [], FAIL],
    ['part', 'x', FAIL],
    ['part', 3, FAIL],
    ['parts', [{ id: 1 }, {}], [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: null })]],
    ['parts', [], []],
    ['parts', [null], FAIL],
    ['parts', [[]], FAIL],
    ['parts', { id: 1 }, FAIL],
  ])('%s ← %p', (key, value, expected) => {
    expect(read(key, value)).toEqual(expected);
  });

  it('takes the same object for dynamic, and builds new lists for the text and integer lists', () => {
    // toEqual in the table cannot tell a shared object from an equal one, so identity is checked
    // here.
    expect(read('raw', obj)).toBe(obj);
    const tags = ['a'];
    expect(read('tags', tags)).not.toBe(tags);
  });

  it('builds nested entities of their own class', () => {
    // The table compares members only, so a plain map with the same members would pass there; the
    // class needs its own check.
    expect(read('part', {})).toBeInstanceOf(Part);
    expect((read('parts', [{}]) as unknown[])[0]).toBeInstanceOf(Part);
  });
});

describe('to-JSON rules', () => {
  it('writes every scalar and list key (null included), nested ones only when set, in table order', () => {
    const map = new Sample().toJson();
    // Eight of the eleven keys appear: part, parts and self are null and are left out.
    expect(Object.keys(map)).toEqual(['id', 'ratio', 'title', 'flag', 'raw', 'tags', 'numbers', 'default']);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes a field marked last after all the others', () => {
    const s = new Sample().fromJson({ part: {}, parts: [], self: {} });
    // Table order alone would put part ahead of parts; here it comes after self, the last row.
    expect(Object.keys(s.toJson()).slice(-4)).toEqual(['parts', 'default', 'self', 'part']);
  });

  it('writes a whole-valued real as a real and keeps the field’s own text and integer lists', () => {
    const s = new Sample().fromJson({ ratio: 95, tags: ['a'], numbers: [1] });
    const map = s.toJson();
    // The field was filled from the integer 95, yet the output has a point: the kind of the field
    // decides how the number is written, not the form it arrived in.
    expect(encodeJson(map.ratio)).toBe('95.0');
    // The map shares these two arrays with the entity, so a change to one is seen in the other.
    // Nested entities and their lists are built anew instead, as the next test shows.
    expect(map.tags).toBe(s.tags);
    expect(map.numbers).toBe(s.numbers);
    expect(new Sample().fromJson({ ratio: 1.25 }).toJson().ratio).toBe(1.25);
  });

  it('writes nested entities and lists as new maps and lists', () => {
    const s = new Sample().fromJson({ part: { id: 1 }, parts: [{ name: 'a' }] });
    const map = s.toJson();
    expect(map.part).toEqual({ id: 1, name: null });
    expect(map.parts).toEqual([{ id: null, name: 'a' }]);
    expect(map.parts).not.toBe(s.parts);
  });

  // The casts put values into the fields that their types forbid, because toJson has to detect
  // them at run time. The path grows by one step per level: parts[1] inside self is reported as
  // self.parts[1].
  it.each<[string, (s: Sample) => void, string]>([
    ['a null element of an entity list', (s) => (s.parts = [new Part(), null as unknown as Part]), 'parts[1]'],
    ['a map where an entity belongs', (s) => (s.part = { id: 1 } as unknown as Part), 'part'],
    [
      'a nested failure',
      (s) => {
        s.self = new Sample();
        s.self.parts = [new Part(), null as unknown as Part];
      },
      'self.parts[1]',
    ],
  ])('fails with the path on %s', (_, set, path) => {
    const s = new Sample();
    set(s);
    // This makes sure that something is thrown; the try block below would pass silently if toJson
    // returned normally.
    expect(() => s.toJson()).toThrow(JsonTypeError);
    try {
      s.toJson();
    } catch (e) {
      expect((e as JsonTypeError).path).toBe(path);
    }
  });
});

describe('merging a partial map', () => {
  // An entity with old values to merge into. The name in part shows whether a later partial map
  // for part keeps anything of the old one.
  function filled(): Sample {
    return new Sample().fromJson({
      id: 1,
      title: 'old',
      tags: ['a'],
      part: { id: 1, name: 'kept?' },
      parts: [{ id: 1 }, { id: 2 }],
      raw: { deep: true },
    });
  }

  it('changes nothing for an empty map or a map of nulls', () => {
    const before = encodeJson(filled());
    const s = filled();
    s.fromJson({});
    expect(encodeJson(s)).toBe(before);
    // Null counts as absent for every key, so fromJson cannot be used to clear a field.
    s.fromJson(Object.fromEntries(Sample.fields.rows.map((r) => [r.key, null])));
    expect(encodeJson(s)).toBe(before);
  });

  it('leaves a new entity with every field null after an empty map', () => {
    const s = new Sample().fromJson({});
    for (const r of Sample.fields.rows) expect((s as unknown as JsonMap)[r.name]).toBeNull();
  });

  it('changes only the named scalars and returns the same object', () => {
    const s = filled();
    const part = s.part;
    expect(s.fromJson({ title: 'new', flag: false })).toBe(s);
    expect(s.title).toBe('new');
    // False is a value like any other and must not be skipped as if it were missing.
    expect(s.flag).toBe(false);
    expect(s.id).toBe(1);
    expect(s.part).toBe(part);
  });

  it('replaces a named nested entity whole with a new one built from the nested map alone', () => {
    const s = filled();
    const old = s.part!;
    s.fromJson({ part: { name: 'new' } });
    expect(s.part).not.toBe(old);
    // The id is null and not 1: merging works on the top level only, and a nested map starts from
    // an empty entity. The old part also stays as it was for anyone still holding it.
    expect(s.part).toEqual(expect.objectContaining({ id: null, name: 'new' }));
    expect(old.name).toBe('kept?');
  });

  it('replaces a named list whole, an empty array giving an empty list', () => {
    const s = filled();
    const old = s.parts;
    s.fromJson({ parts: [{ id: 3 }] });
    expect(s.parts!.map((p) => p.id)).toEqual([3]);
    expect(old!.map((p) => p.id)).toEqual([1, 2]);
    // An empty array is not the same as an absent key: it replaces the old list with an empty one.
    s.fromJson({ parts: [], tags: [] });
    expect(s.parts).toEqual([]);
    expect(s.tags).toEqual([]);
    expect(encodeJson(s.toJson().parts)).toBe('[]');
  });

  it('ignores keys the table does not name, and writes none of them back', () => {
    const s = new Sample().fromJson({ id: 1, newer_server_key: 'x', xDefault: 'by field name' });
    expect(s.toJson()).not.toHaveProperty('newer_server_key');
    // xDefault is the field's name while its key is "default", so the map's entry is an unknown
    // key and is ignored.
    expect(s.xDefault).toBeNull();
  });

  it('reads the decoder’s output like a plain map', () => {
    // The title shows why the decoder's marking matters: JSON.parse would give the number 12, and
    // the text would become "12" instead of "12.0".
    const s = new Sample().fromJson(decodeJson('{"ratio": 2.0, "title": 12.0, "id": 12.0, "default": "x"}') as JsonMap);
    expect([s.ratio, s.title, s.id, s.xDefault]).toEqual([2, '12.0', 12, 'x']);
  });
});

describe('state after a failure', () => {
  it('keeps the values read before the failing key and the old values from it on', () => {
    const s = new Sample().fromJson({ id: 1, title: 'old', flag: true });
    expect(() => s.fromJson({ id: 2, ratio: 0.5, title: 'new', flag: 1 })).toThrow(JsonTypeError);
    // A failed fromJson is not undone: id, ratio and title already hold their new values, while
    // flag keeps the old one. A caller that catches the error is left with this mixture.
    expect([s.id, s.ratio, s.title, s.flag]).toEqual([2, 0.5, 'new', true]);
  });

  it('leaves a failing field’s old value, and drops a nested entity that fails half-way', () => {
    const s = new Sample().fromJson({ part: { id: 1 } });
    const old = s.part;
    // The name is valid, but the new part is dropped when its id fails, so neither value reaches
    // the old entity.
    expect(() => s.fromJson({ part: { name: 'x', id: 'bad' } })).toThrow(JsonTypeError);
    expect(s.part).toBe(old);
    expect(s.part!.name).toBeNull();
  });

  it('leaves an entity list holding its new list filled up to the failing element', () => {
    const s = new Sample().fromJson({ parts: [{ id: 9 }] });
    expect(() => s.fromJson({ parts: [{ id: 1 }, { id: 2 }, 'x', { id: 4 }] })).toThrow(JsonTypeError);
    // Unlike a single nested entity, the new list is already in the field when the third element
    // fails. The old list with id 9 is gone, and the fourth element was never read.
    expect(s.parts!.map((p) => p.id)).toEqual([1, 2]);
  });

  it('leaves a text or integer list unchanged when an element fails', () => {
    const s = new Sample().fromJson({ numbers: [1] });
    expect(() => s.fromJson({ numbers: [2, 'x'] })).toThrow(JsonTypeError);
    // These lists reach the field only once all their elements are converted, so the 2 that was
    // read is discarded.
    expect(s.numbers).toEqual([1]);
  });

  // The argument itself is checked before any field is touched. An entity is refused as well,
  // although it is an object: only a plain map will do.
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', []],
    ['a text', 'x'],
    ['an entity', new Part()],
  ])('fails at once for %s in place of the map', (_, json) => {
    const s = new Sample().fromJson({ id: 1 });
    expect(() => s.fromJson(json as JsonMap)).toThrow(JsonTypeError);
    expect(s.id).toBe(1);
  });

  it('names the path to the failing value and never the value itself', () => {
    let error: unknown;
    try {
      new Sample().fromJson({ self: { self: { parts: [{}, { id: 'secret-token' }] } } });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toBeInstanceOf(TypeError);
    const e = error as JsonTypeError;
    // The path joins keys with points and list positions in brackets, counted from 0, down to the
    // value that failed.
    expect(e.path).toBe('self.self.parts[1].id');
    // The message names the expected kind and the received kind; the text that was received must
    // not appear in it.
    expect(e.message).toBe('数据格式错误：“self.self.parts[1].id”应为整数，收到文本');
    // The error prints as its message alone, without the class name that errors normally put in
    // front.
    expect(String(e)).toBe(e.message);
    expect(e.message).not.toContain('secret');
  });

  it('names the element of a failing integer list', () => {
    expect(() => new Sample().fromJson({ numbers: [1, 'x'] })).toThrow('“numbers[1]”');
  });
});

describe('copies', () => {
  it('are equal in every field and share no entity or list with the source', () => {
    const src = new Sample().fromJson({
      id: 1,
      ratio: 2,
      title: 't',
      flag: true,
      raw: { a: [1] },
      tags: ['a', null],
      numbers: [1, null],
      part: { id: 1 },
      parts: [{ id: 2 }],
      default: 'd',
      self: { parts: [{ name: 'deep' }] },
    });
    const copy = src.copy();
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).not.toBe(src);
    // Equal text covers every level at once, including key order, so the checks below only have to
    // look at identity.
    expect(encodeJson(copy)).toBe(encodeJson(src));
    for (const key of ['tags', 'numbers', 'part', 'parts', 'self'] as const) expect(copy[key]).not.toBe(src[key]);
    expect(copy.self!.parts![0]).not.toBe(src.self!.parts![0]);
    // Dynamic values are taken as they are, by copies too.
    expect(copy.raw).toBe(src.raw);

    // Changes made through the copy, to a nested entity, a list and a list element, must not show
    // in the source.
    copy.part!.id = 5;
    copy.parts!.push(new Part());
    copy.tags![0] = 'changed';
    expect(src.part!.id).toBe(1);
    expect(src.parts).toHaveLength(1);
    expect(src.tags![0]).toBe('a');
  });

  it('of an entity whose nested fields are null keep them null', () => {
    const copy = new Sample().fromJson({ id: 1 }).copy();
    // A null nested field must not turn into an empty entity or an empty list on the way.
    expect(copy.part).toBeNull();
    expect(copy.parts).toBeNull();
  });

  it('come out the same through JSON text', () => {
    const src = new Sample().fromJson({ ratio: 3, parts: [{ id: 1 }] });
    // The ratio 3 is written as 3.0, decoded as a JsonReal and read back as the number 3, so a
    // second encoding gives the same text.
    const back = new Sample().fromJson(decodeJson(encodeJson(src)) as JsonMap);
    expect(encodeJson(back)).toBe(encodeJson(src));
    expect(encodeJson(src)).toContain('"ratio":3.0');
  });
});

describe('nesting', () => {
  it('builds a chain of new objects as deep as the JSON', () => {
    const s = new Sample().fromJson({ self: { self: { self: { id: 3 } } } });
    expect(s.self!.self!.self!.id).toBe(3);
    expect(s.self!.self!.self).toBeInstanceOf(Sample);
  });
});
