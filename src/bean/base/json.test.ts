/*
 * Checks the JSON decoder and encoder against each other and against the built-in JSON functions.
 * The first suite runs twice, once through decodeJson, which may hand the text to JSON.parse, and
 * once through decodeJsonExact, which uses its own parser, so both roads must give the same
 * results. Later suites cover the choice between the roads, the encoder and the number helpers.
 * Many checks compare encoded text because it shows key order and the difference between 12 and
 * 12.0, which object equality can miss.
 */
import {
  JSON_KEY_ORDER,
  JsonReal,
  decodeJson,
  decodeJsonExact,
  encodeJson,
  isJsonInteger,
  isJsonMap,
  isJsonReal,
  jsonKeys,
  jsonNumber,
  realText,
  type JsonMap,
} from './json';
import { jsonText, random, randomJson } from '../testing/random_json';

const decoders = [
  ['decodeJson', decodeJson],
  ['decodeJsonExact', decodeJsonExact],
] as const;

/** The value with every JsonReal unwrapped: what JSON.parse gives. */
function plain(value: unknown): unknown {
  // This test must come before the object branch, or a JsonReal would turn into a map with a
  // "value" member.
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: JsonMap = {};
    for (const k of Object.keys(value)) {
      // Defining the property keeps "__proto__" as a member; plain assignment would set the
      // prototype of the result instead.
      Object.defineProperty(out, k, { value: plain((value as JsonMap)[k]), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return value;
}

describe.each(decoders)('%s', (_, decode) => {
  // The 64-bit limit decides the long integers: 9223372036854775807 stays a plain number and
  // 9223372036854775808 becomes a JsonReal, though both round to the same double. The negative
  // limit is one higher in size. Long fractions count by their rounded value, so
  // 0.99999999999999999 reads as 1 and must be marked as a real.
  it.each<[string, unknown]>([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['12.0', new JsonReal(12)],
    ['1e2', new JsonReal(100)],
    ['1.5E+1', new JsonReal(15)],
    ['-0.0', new JsonReal(-0)],
    ['5.7', 5.7],
    ['-5.7', -5.7],
    ['1e-7', 1e-7],
    ['9223372036854775807', 9223372036854775807],
    ['-9223372036854775808', -9223372036854775808],
    ['9223372036854775808', new JsonReal(9223372036854775808)],
    ['99999999999999999999', new JsonReal(1e20)],
    ['1.0000000000000001', new JsonReal(1)],
    ['[0.99999999999999999]', [new JsonReal(1)]],
    ['{"n":-2.5e+1}', { n: new JsonReal(-25) }],
  ])('reads the number %s', (text, expected) => {
    const value = decode(text);
    expect(value).toEqual(expected);
    // toEqual ignores classes, so { value: 12 } would pass for a JsonReal; the encoded text "12.0"
    // comes only from a real one.
    expect(encodeJson(value)).toBe(encodeJson(expected));
  });

  it('keeps keys in document order, integer-like keys included', () => {
    const text = '{"b":1,"10":2,"a":{"2":0,"1":0},"0":3,"__proto__":4}';
    const map = decode(text) as JsonMap;
    expect(jsonKeys(map)).toEqual(['b', '10', 'a', '0', '__proto__']);
    expect(jsonKeys(map.a as object)).toEqual(['2', '1']);
    expect(encodeJson(map)).toBe(text);
  });

  it('keeps the order of integer-like keys spelt with escapes', () => {
    // The names are "1" and "10" once unescaped, so the quick scan has to decode a key before it
    // tests for digits.
    expect(jsonKeys(decode('{"a":1,"\\u0031":2,"1\\u0030":3}') as JsonMap)).toEqual(['a', '1', '10']);
  });

  it('makes "__proto__" an own member and leaves the prototype alone', () => {
    const map = decode('{"__proto__":{"polluted":true},"x":1}') as JsonMap;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'x']);
    expect((map as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // Assigning to an existing key keeps its place, and the separate order list gains a key only
  // when the map does not hold it yet.
  it('keeps the last of a repeated key at the place of the first', () => {
    expect(encodeJson(decode('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
    expect(encodeJson(decode('{"1":1,"b":2,"1":3.0}'))).toBe('{"1":3.0,"b":2}');
  });

  it('reads escapes, surrogate pairs and raw non-ASCII text', () => {
    expect(decode('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u4e2d\\ud83d\\ude00星"')).toBe('a"b\\c/d\b\f\n\r\t中😀星');
    // The 1.0 sends decodeJson through its scan, which must find where each string ends: a quote
    // after two backslashes closes the string, a quote after three is escaped.
    expect(decode('["\\\\", "\\\\\\"", 1.0]')).toEqual(['\\', '\\"', new JsonReal(1)]);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '-',
    '1.',
    '.5',
    '1e',
    '+1',
    '"\\x"',
    '"\\u12g4"',
    '"a\u0001"',
    '"open',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '1 2',
    'tru',
    'NaN',
    '[1.0,]',
    '{"1":1,}',
  ])('rejects %p with a SyntaxError', (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  it('rejects nesting deeper than the stack with a SyntaxError, not a crash', () => {
    // The 1.0 in the middle makes decodeJson use the recursive parser too, where the stack
    // overflow is turned into a SyntaxError.
    const deep = '['.repeat(200_000) + '1.0' + ']'.repeat(200_000);
    expect(() => decode(deep)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on values and with the encoder on random documents', () => {
    const rand = random(20240601);
    for (let i = 0; i < 1500; i++) {
      const model = randomJson(rand, 4);
      const text = jsonText(rand, model);
      const decoded = decode(text);
      expect(encodeJson(decoded)).toBe(encodeJson(model));
      // This compares values only, since plain drops the real marks and toEqual ignores key order;
      // the line above covers those two.
      expect(plain(decoded)).toEqual(JSON.parse(text));
    }
  });
});

describe('decodeJson', () => {
  it('gives plain objects and numbers when nothing needs marking', () => {
    // "12.0" and "1.0" are texts here, so they must not count as whole-valued reals.
    const text = '{"id":7,"ratio":1.5,"name":"12.0","tags":["1.0"],"n":{"k":-3}}';
    const map = decodeJson(text) as JsonMap;
    expect(map).toEqual(JSON.parse(text));
    expect(Object.getOwnPropertySymbols(map)).toEqual([]);
  });

  it('is the exact parser whenever a whole-valued real or an index key appears, even deep down', () => {
    expect(decodeJson('{"a":[{"b":"x\\"1.0","c":2.0}]}')).toEqual({ a: [{ b: 'x"1.0', c: new JsonReal(2) }] });
    expect(jsonKeys(decodeJson('{"z":{"y":{"3":1,"x":2}}}') as JsonMap)).toEqual(['z']);
    // Object.keys would list "3" before "x"; the recorded order puts "x" first.
    expect(jsonKeys((decodeJson('{"z":{"y":{"x":1,"3":2}}}') as { z: { y: JsonMap } }).z.y)).toEqual(['x', '3']);
  });
});

describe('encodeJson', () => {
  it('writes keys in insertion order, reals with their point and entities through toJson', () => {
    const entity = { toJson: () => ({ b: 1, a: new JsonReal(2) }) };
    expect(encodeJson({ z: 1, y: [entity, 'x'], x: new JsonReal(-0) })).toBe('{"z":1,"y":[{"b":1,"a":2.0},"x"],"x":-0.0}');
  });

  it('leaves out undefined and function members and writes non-finite numbers as null, as JSON.stringify does', () => {
    // A member without a JSON form disappears, but an array element becomes null so that later
    // elements keep their index.
    expect(encodeJson({ a: undefined, b: () => 1, c: NaN, d: [undefined, Infinity] })).toBe('{"c":null,"d":[null,null]}');
    expect(encodeJson(undefined)).toBe('null');
  });

  it('escapes texts as JSON.stringify does', () => {
    const s = 'a"b\\c\n\u0001\u2028😀\ud800';
    expect(encodeJson(s)).toBe(JSON.stringify(s));
    expect(encodeJson({ [s]: s })).toBe(JSON.stringify({ [s]: s }));
  });

  it('throws a TypeError on a cycle', () => {
    const a: JsonMap = {};
    // The encoder tracks the objects it is currently inside: it enters the map, then the array,
    // and meets the map again.
    a.self = [a];
    expect(() => encodeJson(a)).toThrow(TypeError);
  });

  it('follows a decoded map’s order after the map is changed', () => {
    const map = decodeJson('{"b":1,"2":2,"a":3}') as JsonMap;
    delete map.b;
    map['1'] = 4;
    map.c = 5;
    // "b" is dropped from the recorded order ["b", "2", "a"], and the two new keys follow the ones
    // that remain.
    expect(jsonKeys(map)).toEqual(['2', 'a', '1', 'c']);
    expect(Object.getOwnPropertyDescriptor(map, JSON_KEY_ORDER)?.enumerable).toBe(false);
  });
});

describe('number helpers', () => {
  // From 1e21 on, String gives an exponent form, and adding ".0" to that would not be valid JSON.
  // Negative zero needs its own case because String(-0) is "0".
  it.each<[number, string]>([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [6.5, '6.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-3, '-3.0'],
  ])('realText(%p) is %p', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it('read both number forms and tell them apart', () => {
    expect([jsonNumber(3), jsonNumber(new JsonReal(3)), jsonNumber('3')]).toEqual([3, 3, undefined]);
    expect([isJsonInteger(3), isJsonInteger(new JsonReal(3)), isJsonInteger(3.5)]).toEqual([true, false, false]);
    expect([isJsonReal(3), isJsonReal(new JsonReal(3)), isJsonReal(3.5)]).toEqual([false, true, true]);
    expect(new JsonReal(3).valueOf() * 2).toBe(6);
    expect(JSON.stringify({ a: new JsonReal(3) })).toBe('{"a":3}');
  });

  it('isJsonMap takes plain maps only', () => {
    expect([{}, Object.create(null), decodeJson('{}')].every(isJsonMap)).toBe(true);
    expect([null, [], 'x', 1, new JsonReal(1), new Date(), new Map()].some(isJsonMap)).toBe(false);
  });
});
