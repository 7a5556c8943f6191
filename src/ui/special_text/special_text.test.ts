/*
 * Pins down how a comment text splits into spans, how edits and insertions treat pictures,
 * mentions and surrogate pairs, and when a text is sure to fit its lines. Nothing is rendered: the
 * functions are called directly, mostly from tables whose rows each run as a test. The span rows
 * need an emoji table that holds codes such as "[1]" and lacks "[21]".
 */
import { Palette } from '@/resource/colors';

import { applyEdit, caret, caretBoundary, insertText, type FieldValue } from './special_editing';
import { AtText, createSpecialText, EmojiText, mayExceedLines, specialSpans } from './special_spans';

const style = { fontSize: 14, color: Palette.grey };

/** A span list as a short text: plain "t:…", mention "a:…", picture "e:…". */
function shape(text: string): string[] {
  return specialSpans(text, style).map((s) => `${s.kind === 'text' ? 't' : s.kind === 'at' ? 'a' : 'e'}:${s.text}@${s.start}`);
}

describe('specialSpans', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['你好[1]', ['t:你好@0', 'e:[1]@2']],
    ['[21]不是表情', ['t:[21]不是表情@0']],
    ['[]和[abc]', ['t:[]和[abc]@0']],
    ['开了个头[', ['t:开了个头[@0']],
    ['@小明 你好', ['a:@小明 @0', 't:你好@4']],
    ['结尾的@小明', ['t:结尾的@小明@0']],
    ['mail@host 后', ['t:mail@0', 'a:@host @4', 't:后@10']],
    ['@名[1] 后', ['a:@名[1] @0', 't:后@6']],
    ['[1][2]', ['e:[1]@0', 'e:[2]@3']],
    ['[[1]', ['t:[[1]@0']],
    // Keyboard emoji are surrogate pairs: indexes count UTF-16 units and no span splits a pair.
    ['😀[3]😀', ['t:😀@0', 'e:[3]@2', 't:😀@5']],
    ['@😀 x', ['a:@😀 @0', 't:x@4']],
    ['回复 //@阿强 :好[20]', ['t:回复 //@0', 'a:@阿强 @5', 't::好@9', 'e:[20]@11']],
  ])('%j', (text, expected) => {
    expect(shape(text)).toEqual(expected);
    // The spans always give the text back.
    expect(specialSpans(text).map((s) => s.text).join('')).toBe(text);
  });

  it('draws a mention blue at 15 in a copy of the given style, a picture 22 by 22 from the emoji table', () => {
    const [mention, , picture] = specialSpans('@a b[7]', style);
    expect(mention).toMatchObject({ kind: 'at', deleteAll: true, style: { fontSize: 15, color: Palette.mention } });
    expect(style).toEqual({ fontSize: 14, color: Palette.grey });
    expect(picture).toMatchObject({ kind: 'emoji', asset: 'emoji/7.png', width: 22, height: 22 });
    expect(specialSpans('@a b').find((s) => s.kind === 'at')).toMatchObject({ style: undefined });
  });

  it('opens an emoji before a mention and nothing for an empty flag', () => {
    expect(createSpecialText('', { index: 0 })).toBeNull();
    expect(createSpecialText('ab', { index: 1 })).toBeNull();
    expect(createSpecialText('x[', { index: 1 })).toBeInstanceOf(EmojiText);
    expect(createSpecialText('x@', { index: 4 })).toBeInstanceOf(AtText);
  });
});

describe('insertText', () => {
  const v = (text: string, base: number | null, extent = base): FieldValue => ({
    text,
    selection: base === null ? null : { base, extent: extent! },
  });
  // The number is the caret expected behind the inserted code. For "😀" with the caret at 1, the
  // code goes in after the pair, at 2, and 2 + 3 gives 5.
  it.each<[string, FieldValue, string, number]>([
    ['at the caret', v('ab', 1), 'a[1]b', 4],
    ['over a range', v('abcd', 1, 3), 'a[1]d', 4],
    ['over a range drawn backwards', v('abcd', 3, 1), 'a[1]d', 4],
    ['at the end', v('ab', 2), 'ab[1]', 5],
    // No caret (the focus was taken for the login page): the text is kept and the code goes at the end.
    ['with no caret', v('已写的', null), '已写的[1]', 6],
    ['with a lost selection', v('ab', -1), 'ab[1]', 5],
    ['between the halves of a surrogate pair', v('😀', 1), '😀[1]', 5],
    ['inside a picture’s code', v('[2]x', 1), '[2][1]x', 6],
  ])('%s', (_, value, text, at) => {
    expect(insertText(value, '[1]')).toEqual({ text, selection: caret(at) });
  });

  it('never puts a caret inside a picture or a pair', () => {
    expect(caretBoundary('a[3]b', 2)).toBe(4);
    expect(caretBoundary('a😀', 2)).toBe(3);
    expect(caretBoundary('@名 x', 2)).toBe(2);
    expect(caretBoundary('ab', 99)).toBe(2);
  });
});

describe('applyEdit', () => {
  const at = (text: string, c: number): FieldValue => ({ text, selection: caret(c) });
  it.each<[string, FieldValue, string, string, number | null]>([
    ['typing keeps the platform’s text', at('ab', 2), 'abc', 'abc', null],
    ['a backspace after a picture takes the whole code', at('x[3]', 4), 'x[3', 'x', 1],
    ['a backspace after a mention takes the whole mention', at('@小明 好', 4), '@小明好', '好', 0],
    ['a delete key inside a mention takes the whole mention', at('a@b c', 2), 'a@ c', 'ac', 1],
    ['half a surrogate pair takes the whole pair', at('a😀', 3), 'a\ud83d', 'a', 1],
    ['deleting across a whole picture keeps the platform’s text', { text: 'a[3]b', selection: { base: 0, extent: 5 } }, '', '', null],
    ['a plain backspace', at('abc', 2), 'ac', 'ac', null],
  ])('%s', (_, before, after, text, caretAt) => {
    // Set at the end of the new text even where the edit was further left, so a corrected caret
    // differs from it: 1 against 4 for "a@ c".
    const platformSelection = caret(after.length);
    const out = applyEdit(before, after, platformSelection);
    expect(out.text).toBe(text);
    expect(out.selection).toEqual(caretAt === null ? platformSelection : caret(caretAt));
  });
});

// At 13 characters a line, 65 need exactly 5 lines, which is not more than 5, while 66 round up to
// 6.
describe('mayExceedLines', () => {
  // 14 pt text 290 px wide: at 22 px a character at most (an emoji picture's box), 13 surely fit a line.
  it.each<[string, string, boolean]>([
    ['a short comment', '好球[3]，中场调度教科书', false],
    ['65 characters: five full lines at most', '字'.repeat(65), false],
    ['66 characters may need a sixth', '字'.repeat(66), true],
    ['six line breaks', 'a\nb\nc\nd\ne\nf', true],
    ['five short lines', 'a\nb\nc\nd\ne', false],
    ['keyboard emoji count as one character each', '😀'.repeat(65), false],
  ])('%s', (_, text, may) => expect(mayExceedLines(text, 5, 14, 290)).toBe(may));

  it('measures whatever it cannot bound', () => expect(mayExceedLines('a', 5, 14, 0)).toBe(true));
});
