/**
 * The argument maps of the named routes: which keys each route reads, of what kind, with which default.
 * Links deliver every value as a text ("app://article?id=12"), so the readers accept decimal texts for
 * integers and "true"/"1"/"false"/"0" for switches. A value that cannot be read counts as absent: an
 * optional argument then takes its default, a required one makes the route open in its error state.
 */
import { isEmpty } from '@state/utils/empty';

export type RouteArgs = Record<string, unknown>;

/** Shown by the holders of a page opened without a required argument: the page never asks the server. */
export const MISSING_ARGUMENT = '参数错误';

/** Required: the route cannot open without it. Optional: null when absent. Defaulted: the fallback when absent. */
export type ArgKind = 'required' | 'optional' | 'defaulted';

export interface ArgReader<T, K extends ArgKind = ArgKind> {
  /** The value, or null when absent or unreadable. */
  read(raw: unknown): T | null;
  readonly kind: K;
  readonly fallback: T | null;
}

const INTEGER = /^[+-]?\d+$/;

function readInt(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw === 'string') {
    const text = raw.trim();
    if (!INTEGER.test(text)) return null;
    const n = parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function readBool(raw: unknown): boolean | null {
  if (typeof raw === 'boolean') return raw;
  if (raw === 1 || raw === '1' || raw === 'true') return true;
  if (raw === 0 || raw === '0' || raw === 'false') return false;
  return null;
}

function readText(raw: unknown): string | null {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null;
}

/** A room number: any scalar, as its text; an empty text is no room number. */
function readKey(raw: unknown): string | null {
  if (typeof raw === 'bigint') return raw.toString();
  const text = readText(raw);
  return text === null || text.trim() === '' ? null : text;
}

function readTextList(raw: unknown): string[] | null {
  if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string')) return null;
  return raw.slice();
}

/** A structured value (a social identity from the login flow); a text from a link is not one. */
function readObject(raw: unknown): object | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw) || isEmpty(raw)) return null;
  return raw;
}

/** The web view opens web pages only: http and https, whatever the argument came from. */
function readWebUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  return /^https?:\/\/\S/i.test(raw.trim()) ? raw : null;
}

function readAny(raw: unknown): unknown {
  return raw === undefined ? null : raw;
}

function reader<T>(read: (raw: unknown) => T | null) {
  return {
    optional: (): ArgReader<T, 'optional'> => ({ read, kind: 'optional', fallback: null }),
    or: (fallback: T): ArgReader<T, 'defaulted'> => ({ read, kind: 'defaulted', fallback }),
    required: (): ArgReader<T, 'required'> => ({ read, kind: 'required', fallback: null }),
  };
}

export const Arg = {
  int: reader(readInt),
  bool: reader(readBool),
  text: reader(readText),
  key: reader(readKey),
  textList: reader(readTextList),
  object: reader(readObject),
  webUrl: reader(readWebUrl),
  any: reader(readAny),
};

export type ArgSpec = Record<string, ArgReader<unknown>>;

type ValueOf<R> = R extends ArgReader<infer T, 'optional'> ? T | null : R extends ArgReader<infer T, ArgKind> ? T : never;

/** The parsed map an init receives. Required values are present (their absence stops the init). */
export type ArgsOf<S extends ArgSpec> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export interface ParsedArgs<S extends ArgSpec> {
  values: ArgsOf<S>;
  /** Required keys that were absent or unreadable. */
  missing: string[];
  /** Keys whose value was given but could not be read (for the log). */
  unreadable: string[];
}

export function parseArgs<S extends ArgSpec>(spec: S, args: RouteArgs): ParsedArgs<S> {
  const values: Record<string, unknown> = {};
  const missing: string[] = [];
  const unreadable: string[] = [];
  for (const key of Object.keys(spec)) {
    const r = spec[key];
    const raw = args[key];
    const present = raw !== undefined && raw !== null;
    const value = present ? r.read(raw) : null;
    if (present && value === null) unreadable.push(key);
    if (value === null && r.kind === 'required') missing.push(key);
    values[key] = value ?? r.fallback;
  }
  return { values: values as ArgsOf<S>, missing, unreadable };
}

/**
 * What the factory accepts as an argument map: a string-keyed map, or nothing. Anything else is a
 * programming error of the caller.
 */
export function normaliseArgs(args: unknown): RouteArgs {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args) || args instanceof Map) {
    throw new TypeError(`route arguments must be a string-keyed map, not ${Object.prototype.toString.call(args)}`);
  }
  return isEmpty(args) ? {} : (args as RouteArgs);
}
