/**
 * The editable comment field's value and the edits made on it, the same on phones and in the browser.
 * Indexes are UTF-16 code units. No edit leaves half a surrogate pair behind, and mentions and emoji codes
 * behave as single pieces: a caret is never put inside a picture's code, and deleting part of a mention or
 * code deletes all of it.
 */
import { isAtomic, specialSpans, type SpecialSpan } from './special_spans';

export interface TextSelection {
  /** Where the selection was started. */
  readonly base: number;
  /** Where it ends (the caret); equal to `base` for a caret. */
  readonly extent: number;
}

export interface FieldValue {
  readonly text: string;
  /** Null while the field has no caret (it lost its focus). */
  readonly selection: TextSelection | null;
}

export const EMPTY_VALUE: FieldValue = Object.freeze({ text: '', selection: null });

export function caret(at: number): TextSelection {
  return { base: at, extent: at };
}

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** `index` clamped into the text and moved off the middle of a surrogate pair (to the pair's end). */
export function codePointBoundary(text: string, index: number): number {
  const i = Math.max(0, Math.min(text.length, Math.trunc(Number.isFinite(index) ? index : text.length)));
  if (i > 0 && i < text.length && isHigh(text.charCodeAt(i - 1)) && isLow(text.charCodeAt(i))) return i + 1;
  return i;
}

/** The picture spans; a caret never stands inside one (the field shows a picture there, not the code). */
function pictureAt(spans: readonly SpecialSpan[], index: number): SpecialSpan | undefined {
  return spans.find((s) => s.kind === 'emoji' && index > s.start && index < s.start + s.text.length);
}

/** `index` moved to a place a caret may stand: a code-point boundary outside every picture (after it). */
export function caretBoundary(text: string, index: number, spans: readonly SpecialSpan[] = specialSpans(text)): number {
  const i = codePointBoundary(text, index);
  const inside = pictureAt(spans, i);
  return inside === undefined ? i : inside.start + inside.text.length;
}

/**
 * Puts `code` at the caret or over the selection (in either direction), the caret after it. With no caret
 * the code is added at the end of the text, which is kept.
 */
export function insertText(value: FieldValue, code: string): FieldValue {
  const { text, selection } = value;
  if (selection === null || selection.base < 0 || selection.extent < 0) {
    const end = text.length + code.length;
    return { text: text + code, selection: caret(end) };
  }
  const spans = specialSpans(text);
  const lower = caretBoundary(text, Math.min(selection.base, selection.extent), spans);
  const upper = Math.max(lower, caretBoundary(text, Math.max(selection.base, selection.extent), spans));
  const at = lower + code.length;
  return { text: text.slice(0, lower) + code + text.slice(upper), selection: caret(at) };
}

/** The range of the old text that an edit replaced, and what it put there. */
interface Change {
  start: number;
  end: number;
  inserted: string;
}

/** What changed from `before` to `after`; the caret before the edit decides between equal readings. */
function changeOf(before: FieldValue, after: string): Change | null {
  const old = before.text;
  if (old === after) return null;
  const sel = before.selection;
  const removed = old.length - after.length;
  if (sel !== null && sel.base === sel.extent && removed > 0) {
    const c = sel.extent;
    // Backspace at the caret, then the delete key after it.
    if (c - removed >= 0 && old.slice(0, c - removed) + old.slice(c) === after) return { start: c - removed, end: c, inserted: '' };
    if (c + removed <= old.length && old.slice(0, c) + old.slice(c + removed) === after) return { start: c, end: c + removed, inserted: '' };
  }
  let prefix = 0;
  const max = Math.min(old.length, after.length);
  while (prefix < max && old.charCodeAt(prefix) === after.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (suffix < max - prefix && old.charCodeAt(old.length - 1 - suffix) === after.charCodeAt(after.length - 1 - suffix)) suffix++;
  return { start: prefix, end: old.length - suffix, inserted: after.slice(prefix, after.length - suffix) };
}

/**
 * The value after the user changed the text to `after` (typing, deleting, the platform's own edits),
 * with `selection` the platform's new selection. A deletion that took only part of a mention or an emoji
 * code takes the whole of it; a deletion that would leave half a surrogate pair takes the whole pair.
 */
export function applyEdit(before: FieldValue, after: string, selection: TextSelection | null): FieldValue {
  const change = changeOf(before, after);
  if (change === null || change.inserted !== '' || change.start === change.end) return { text: after, selection };
  const old = before.text;
  let { start, end } = change;
  for (const span of specialSpans(old)) {
    if (!isAtomic(span)) continue;
    const s = span.start;
    const e = span.start + span.text.length;
    const overlaps = start < e && end > s;
    const whole = start <= s && end >= e;
    if (overlaps && !whole) {
      start = Math.min(start, s);
      end = Math.max(end, e);
    }
  }
  if (start > 0 && isLow(old.charCodeAt(start)) && isHigh(old.charCodeAt(start - 1))) start--;
  if (end < old.length && isLow(old.charCodeAt(end)) && isHigh(old.charCodeAt(end - 1))) end++;
  if (start === change.start && end === change.end) return { text: after, selection };
  return { text: old.slice(0, start) + old.slice(end), selection: caret(start) };
}

/** The value with its caret dropped (the field lost its focus). */
export function withoutCaret(value: FieldValue): FieldValue {
  return value.selection === null ? value : { text: value.text, selection: null };
}

/** The value with a caret at the end when it has none (the field gained the focus). */
export function withCaretAtEnd(value: FieldValue): FieldValue {
  return value.selection !== null ? value : { text: value.text, selection: caret(value.text.length) };
}
