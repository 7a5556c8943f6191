/**
 * Reading request values: query values arrive as texts, JSON body values as whatever the client sent (the
 * app sends ids as it holds them, a number or a text). A missing or malformed value is the envelope's 422.
 */
import { ApiError } from '../router';

export const BAD_INPUT = 422;
export const NOT_FOUND = 404;

/** A whole number given as a number or as its decimal text. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function requireInt(value: unknown, label: string): number {
  const n = intOf(value);
  if (n === null) throw new ApiError(BAD_INPUT, `${label}不正确`);
  return n;
}

/** A text (numbers are taken as their text form); blank is missing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return '';
}

export function requireText(value: unknown, message: string, max = 500): string {
  const text = textOf(value);
  if (text === '') throw new ApiError(BAD_INPUT, message);
  if ([...text].length > max) throw new ApiError(BAD_INPUT, `内容不能超过${max}个字`);
  return text;
}

/** One of the allowed texts. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], label: string): T {
  const text = textOf(value);
  if (!(allowed as readonly string[]).includes(text)) throw new ApiError(BAD_INPUT, `${label}不正确`);
  return text as T;
}

/** A list of texts (uploaded picture addresses, chosen options); anything else in it is refused. */
export function textList(value: unknown, label: string, max = 9): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new ApiError(BAD_INPUT, `${label}格式不正确`);
  if (value.length > max) throw new ApiError(BAD_INPUT, `${label}最多${max}项`);
  return value as string[];
}

export const MOBILE = /^1[3-9]\d{9}$/;

export function requireMobile(value: unknown): string {
  const mobile = textOf(value);
  if (mobile === '') throw new ApiError(BAD_INPUT, '请输入手机号');
  if (!MOBILE.test(mobile)) throw new ApiError(BAD_INPUT, '手机号格式不正确');
  return mobile;
}

export function requirePassword(value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  if (password.length < 6 || password.length > 20) throw new ApiError(BAD_INPUT, '密码长度应为6-20位');
  return password;
}

export function notFound(message: string): never {
  throw new ApiError(NOT_FOUND, message);
}
