/**
 * Comment texts carry two inline markups: emoji codes ("[3]"), shown as pictures, and mentions ("@", a name
 * and one blank), shown in blue. This module turns a plain text into the spans that show it; the views
 * (read-only, the editable field on phones and its browser twin) draw the spans. The text itself never
 * changes: a span's `text` is exactly the slice of the input it stands for, so the spans of a text joined
 * give it back.
 *
 * Indexes are UTF-16 code units, as JavaScript strings count. The markers are ASCII, so a span boundary never
 * falls inside a surrogate pair (a keyboard emoji such as "😀" stays whole in whichever span holds it).
 */
import type { TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { EmojiUtil } from '@/utils/emoji_util';

export const EMOJI_SIZE = 22;
const MENTION_SIZE = 15;

export interface PlainSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly start: number;
  readonly style: TextStyle | undefined;
}
export interface MentionSpan {
  readonly kind: 'at';
  /** "@", the name and the closing blank. */
  readonly text: string;
  readonly start: number;
  readonly style: TextStyle | undefined;
  /** The editable field deletes the mention as a whole. */
  readonly deleteAll: true;
}
export interface EmojiSpan {
  readonly kind: 'emoji';
  /** The code, "[7]": the text the picture stands for. */
  readonly text: string;
  readonly start: number;
  /** The picture's asset name ("emoji/7.png"). */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}
export type SpecialSpan = PlainSpan | MentionSpan | EmojiSpan;

/** A special text being collected between its start and end markers. */
abstract class SpecialText {
  /** What has been read since the start marker, the marker included. */
  protected read: string;

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle | undefined,
    readonly start: number,
  ) {
    this.read = startFlag;
  }

  /** Adds a character; true when the end marker has been read. */
  push(ch: string): boolean {
    this.read += ch;
    return this.read.length > this.startFlag.length && this.read.endsWith(this.endFlag);
  }

  /** The whole text so far: start marker and content (and, once finished, the end marker). */
  get text(): string {
    return this.read;
  }

  abstract finishText(): SpecialSpan;
}

/** A mention: "@" up to and including the next blank. */
export class AtText extends SpecialText {
  static readonly flag = '@';

  constructor(textStyle: TextStyle | undefined, start: number) {
    super(AtText.flag, ' ', textStyle, start);
  }

  finishText(): MentionSpan {
    const style = this.textStyle ? { ...this.textStyle, color: Palette.mention, fontSize: MENTION_SIZE } : undefined;
    return { kind: 'at', text: this.text, start: this.start, style, deleteAll: true };
  }
}

/** An emoji code: "[" up to and including the next "]"; a code the table lacks stays text. */
export class EmojiText extends SpecialText {
  static readonly flag = '[';

  constructor(textStyle: TextStyle | undefined, start: number) {
    super(EmojiText.flag, ']', textStyle, start);
  }

  finishText(): EmojiSpan | PlainSpan {
    const key = this.text;
    const asset = EmojiUtil.instance.assetOf(key);
    if (asset === undefined) return { kind: 'text', text: key, start: this.start, style: this.textStyle };
    return { kind: 'emoji', text: key, start: this.start, asset, width: EMOJI_SIZE, height: EMOJI_SIZE };
  }
}

/**
 * Makes the special text that `flag` (the text read since the last finished span) opens, or null. The
 * emoji marker is tested first. `index` is the index of the last character read, the marker's own.
 */
export function createSpecialText(
  flag: string | null | undefined,
  { textStyle, index }: { textStyle?: TextStyle; index: number },
): SpecialText | null {
  if (flag === null || flag === undefined || flag === '') return null;
  if (flag.endsWith(EmojiText.flag)) return new EmojiText(textStyle, index);
  if (flag.endsWith(AtText.flag)) return new AtText(textStyle, index);
  return null;
}

/**
 * The spans of `text`, in order; none for an absent or empty text. Plain runs next to each other are one
 * span. An open special text at the end (an "@" with no blank after it, a "[" with no "]") stays plain.
 */
export function specialSpans(text: string | null | undefined, textStyle?: TextStyle): SpecialSpan[] {
  if (text === null || text === undefined || text === '') return [];
  const spans: SpecialSpan[] = [];
  const plain = (t: string, start: number) => {
    if (t === '') return;
    const last = spans[spans.length - 1];
    if (last !== undefined && last.kind === 'text' && last.start + last.text.length === start) {
      spans[spans.length - 1] = { ...last, text: last.text + t };
    } else {
      spans.push({ kind: 'text', text: t, start, style: textStyle });
    }
  };
  let flag = '';
  let flagStart = 0;
  let open: SpecialText | null = null;
  for (let i = 0; i < text.length; ) {
    // One code point at a time: a surrogate pair is read as the one character it is.
    const ch = String.fromCodePoint(text.codePointAt(i)!);
    i += ch.length;
    if (open !== null) {
      if (open.push(ch)) {
        const span = open.finishText();
        if (span.kind === 'text') plain(span.text, span.start);
        else spans.push(span);
        open = null;
        flagStart = i;
      }
      continue;
    }
    flag += ch;
    const special = createSpecialText(flag, { textStyle, index: i - 1 });
    if (special !== null) {
      plain(flag.slice(0, flag.length - special.startFlag.length), flagStart);
      open = special;
      flag = '';
    }
  }
  if (open !== null) plain(open.text, open.start);
  else plain(flag, flagStart);
  return spans;
}

/** The spans that the editable field treats as one piece: mentions and pictures (never split, deleted whole). */
export function isAtomic(span: SpecialSpan): span is MentionSpan | EmojiSpan {
  return span.kind !== 'text';
}

/**
 * False only when `text` surely fits in `maxLines` lines `width` wide: every character counted as wide as
 * the widest glyph it could be (1.25 em of the larger of the text's and the mention's size), every line
 * break as the end of a full line. Lets the views skip measuring texts that cannot be cut.
 */
export function mayExceedLines(text: string, maxLines: number, fontSize: number, width: number): boolean {
  if (width <= 0) return true;
  const glyph = Math.max(fontSize, 15, EMOJI_SIZE / 1.25) * 1.25;
  const perLine = Math.max(1, Math.floor(width / glyph));
  let lines = 0;
  for (const line of text.split('\n')) {
    lines += Math.max(1, Math.ceil([...line].length / perLine));
    if (lines > maxLines) return true;
  }
  return false;
}
