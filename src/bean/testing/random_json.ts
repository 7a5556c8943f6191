/**
 * Seeded random JSON for the decoder and entity fuzz tests and the benchmarks: values in the decoder's own
 * representation (whole-valued reals as JsonReal, index keys with their order kept), and texts that spell
 * them in varied but valid ways.
 */
import { JSON_KEY_ORDER, JsonReal, jsonKeys, realText, type JsonMap } from '../base/json';

import { rng, type Rand } from '../../../server/data/seed';

export type { Rand };

/** The demo backend's seeded generator: the same seed gives the same run. */
export const random = rng;

export function pick<T>(rand: Rand, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}

const TEXTS = ['', 'a', '5', '12.0', 'true', 'null', '中文标题', 'quote " and \\ back', 'line\nbreak\ttab', '😀', '\u2028', '/'];
const KEYS = ['id', 'name', 'list', 'default', 'is_followed', '0', '7', '12', '__proto__', 'a b', '中', 'constructor'];

function ordered(map: JsonMap, keys: string[]): JsonMap {
  if (keys.some((k) => /^(0|[1-9]\d*)$/.test(k))) Object.defineProperty(map, JSON_KEY_ORDER, { value: keys });
  return map;
}

/** Sets an own property, also for "__proto__", as the decoder does. */
export function put(map: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

export function randomScalar(rand: Rand): unknown {
  switch (Math.floor(rand() * 9)) {
    case 0:
      return null;
    case 1:
      return rand() < 0.5;
    case 2:
      return Math.floor(rand() * 200) - 100;
    case 3:
      return Math.floor((rand() - 0.5) * Number.MAX_SAFE_INTEGER);
    case 4:
      return (Math.floor(rand() * 2000) - 1000) / 8 + 0.0625;
    case 5:
      return new JsonReal(Math.floor(rand() * 100) - 50);
    case 6:
      return rand() < 0.5 ? (rand() - 0.5) * 1e-9 : Math.floor((rand() - 0.5) * 1e12) + 0.25;
    default:
      return pick(rand, TEXTS);
  }
}

/** Any JSON value, nested up to `depth` levels. */
export function randomJson(rand: Rand, depth = 3): unknown {
  const r = rand();
  if (depth <= 0 || r < 0.55) return randomScalar(rand);
  const n = Math.floor(rand() * 5);
  if (r < 0.75) return Array.from({ length: n }, () => randomJson(rand, depth - 1));
  const map: JsonMap = {};
  const keys: string[] = [];
  for (let i = 0; i < n; i++) {
    const key = pick(rand, KEYS);
    if (!keys.includes(key)) keys.push(key);
    put(map, key, randomJson(rand, depth - 1));
  }
  return ordered(map, keys);
}

function space(rand: Rand): string {
  return rand() < 0.8 ? '' : pick(rand, [' ', '\n', '\t  ', '\r\n']);
}

function realSpelling(rand: Rand, n: number): string {
  if (Object.is(n, -0)) return pick(rand, ['-0.0', '-0e0', '-0.000']);
  if (Number.isInteger(n)) return pick(rand, [realText(n), `${n}.000`, `${n}e0`, `${n}E+0`]);
  return rand() < 0.5 ? String(n) : n.toExponential();
}

function stringText(rand: Rand, s: string): string {
  const plain = JSON.stringify(s);
  if (rand() < 0.7) return plain;
  // Escape every character the long way now and then.
  let out = '"';
  for (let i = 0; i < s.length; i++) out += `\\u${s.charCodeAt(i).toString(16).padStart(4, '0')}`;
  return `${out}"`;
}

/** Valid JSON text for a value in the decoder's representation, spelt in one of several ways. */
export function jsonText(rand: Rand, value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return realSpelling(rand, value.value);
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'number':
      return Number.isInteger(value) ? String(value) : realSpelling(rand, value);
    case 'string':
      return stringText(rand, value);
  }
  if (Array.isArray(value)) {
    return `[${space(rand)}${value.map((v) => jsonText(rand, v)).join(`${space(rand)},${space(rand)}`)}${space(rand)}]`;
  }
  const map = value as JsonMap;
  const parts = jsonKeys(map).map((k) => `${stringText(rand, k)}${space(rand)}:${space(rand)}${jsonText(rand, map[k])}`);
  return `{${space(rand)}${parts.join(`,${space(rand)}`)}${space(rand)}}`;
}
