/**
 * The editable comment field in the browser: a `contentEditable` element that shows emoji codes as their
 * pictures and mentions in blue while the text keeps the codes. The element's nodes are ours (see
 * `editable_dom`): after each edit the text is read back from them, and they are drawn again only when the
 * text's spans changed (never while an input method is composing). Paste inserts plain text only, copy and
 * cut give the text with its codes; a line break is a "\n" in the text. While the emoji panel is up the element keeps the focus with
 * `inputmode="none"`, which keeps the on-screen keyboard down.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/resource/colors';

import { assetUri } from './emoji_image.web';
import { drawsText, indexOf, pointAt, readText, render, type DomStyle } from './editable_dom';
import type { RichTextFieldHandle, RichTextFieldProps } from './rich_text_field';
import { applyEdit, insertText, withCaretAtEnd, withoutCaret, type FieldValue, type TextSelection } from './special_editing';
import { EMOJI_SIZE } from './special_spans';

export type { RichTextFieldHandle, RichTextFieldProps } from './rich_text_field';

// React Native's dismiss blurs the input it last saw focused: the field tells it when it takes the focus.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TextInputState = require('react-native-web/dist/modules/TextInputState').default as { focusTextInput(node: unknown): void };

const FORMATTING = /^format|^insertFromDrop$|^insertFromYank$|^insertReplacementText$|^history/;

function domSelection(root: HTMLElement): TextSelection | null {
  const sel = root.ownerDocument.getSelection();
  if (sel === null || sel.rangeCount === 0 || sel.anchorNode === null || sel.focusNode === null) return null;
  const base = indexOf(root, sel.anchorNode, sel.anchorOffset);
  const extent = indexOf(root, sel.focusNode, sel.focusOffset);
  return base === null || extent === null ? null : { base, extent };
}

function setDomSelection(root: HTMLElement, selection: TextSelection): void {
  const sel = root.ownerDocument.getSelection();
  if (sel === null) return;
  const a = pointAt(root, selection.base);
  const b = pointAt(root, selection.extent);
  sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
}

function sameSelection(a: TextSelection | null, b: TextSelection | null): boolean {
  return a === b || (a !== null && b !== null && a.base === b.base && a.extent === b.extent);
}

export const RichTextField = forwardRef<RichTextFieldHandle, RichTextFieldProps>(function RichTextField(props, ref) {
  const { value, onChange, style, keyboardHidden, keyboard } = props;
  const root = useRef<HTMLDivElement>(null);
  const current = useRef<FieldValue>(value);
  const composing = useRef(false);
  const focused = useRef(false);
  const hiddenRef = useRef(keyboardHidden);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    current.current = value;
    hiddenRef.current = keyboardHidden;
    onChangeRef.current = onChange;
  });

  const fontSize = style.fontSize ?? 14;
  const lineHeight = Math.round(fontSize * 1.4);
  const domStyle: DomStyle = { fontSize, mentionColor: Palette.mention, mentionSize: 15, emojiSize: EMOJI_SIZE, emojiUri: assetUri };
  const domStyleRef = useRef(domStyle);

  const change = useCallback((next: FieldValue) => {
    current.current = next;
    onChangeRef.current(next);
  }, []);

  // Draws the value when the nodes do not show it yet, and puts the caret where the value has it.
  useLayoutEffect(() => {
    const el = root.current;
    if (el === null || composing.current) return;
    if (!drawsText(el, value.text)) render(el, value.text, domStyleRef.current);
    if (focused.current && value.selection !== null && !sameSelection(domSelection(el), value.selection)) setDomSelection(el, value.selection);
  }, [value]);

  const readBack = useCallback(() => {
    const el = root.current;
    if (el === null || composing.current) return;
    change(applyEdit(current.current, readText(el), domSelection(el)));
  }, [change]);

  const insert = useCallback(
    (text: string) => {
      const el = root.current;
      const at = el === null ? current.current : { text: current.current.text, selection: domSelection(el) ?? current.current.selection };
      change(insertText(at, text));
    },
    [change],
  );

  useEffect(() => {
    const el = root.current;
    if (el === null) return undefined;
    const beforeInput = (e: InputEvent) => {
      if (e.inputType === 'insertParagraph' || e.inputType === 'insertLineBreak') {
        e.preventDefault();
        insert('\n');
      } else if (FORMATTING.test(e.inputType)) {
        e.preventDefault();
      }
    };
    const paste = (e: ClipboardEvent) => {
      e.preventDefault();
      const text = e.clipboardData?.getData('text/plain') ?? '';
      if (text !== '') insert(text.replace(/\r\n?/g, '\n'));
    };
    // A copy holds the text with its codes, whatever the pictures' nodes would give.
    const copy = (e: ClipboardEvent, cut: boolean) => {
      const sel = domSelection(el) ?? current.current.selection;
      if (sel === null || sel.base === sel.extent) return;
      e.preventDefault();
      const lower = Math.min(sel.base, sel.extent);
      const upper = Math.max(sel.base, sel.extent);
      e.clipboardData?.setData('text/plain', current.current.text.slice(lower, upper));
      if (cut) change(insertText({ text: current.current.text, selection: sel }, ''));
    };
    const onCopy = (e: ClipboardEvent) => copy(e, false);
    const onCut = (e: ClipboardEvent) => copy(e, true);
    const drop = (e: DragEvent) => e.preventDefault();
    const compositionStart = () => (composing.current = true);
    const compositionEnd = () => {
      composing.current = false;
      readBack();
    };
    const selectionChange = () => {
      if (!focused.current || composing.current) return;
      const sel = domSelection(el);
      if (sel !== null && !sameSelection(sel, current.current.selection)) change({ text: current.current.text, selection: sel });
    };
    el.addEventListener('beforeinput', beforeInput);
    el.addEventListener('input', readBack);
    el.addEventListener('paste', paste);
    el.addEventListener('copy', onCopy);
    el.addEventListener('cut', onCut);
    el.addEventListener('drop', drop);
    el.addEventListener('compositionstart', compositionStart);
    el.addEventListener('compositionend', compositionEnd);
    document.addEventListener('selectionchange', selectionChange);
    return () => {
      el.removeEventListener('beforeinput', beforeInput);
      el.removeEventListener('input', readBack);
      el.removeEventListener('paste', paste);
      el.removeEventListener('copy', onCopy);
      el.removeEventListener('cut', onCut);
      el.removeEventListener('drop', drop);
      el.removeEventListener('compositionstart', compositionStart);
      el.removeEventListener('compositionend', compositionEnd);
      document.removeEventListener('selectionchange', selectionChange);
    };
  }, [change, insert, readBack]);

  const focus = useCallback(() => root.current?.focus(), []);
  useEffect(() => {
    if (props.autoFocus) focus();
    // The first drawing only: a later change of the flag does not take the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    focus,
    hideKeyboard: () => {
      root.current?.setAttribute('inputmode', 'none');
      keyboard.refresh?.();
    },
    showKeyboard: () => {
      root.current?.setAttribute('inputmode', 'text');
      focus();
      keyboard.refresh?.();
    },
  }));

  useEffect(() => {
    root.current?.setAttribute('inputmode', keyboardHidden ? 'none' : 'text');
    keyboard.refresh?.();
  }, [keyboardHidden, keyboard]);

  useEffect(
    () => () => {
      if (focused.current) Keyboard.dismiss();
    },
    [],
  );

  return (
    <View style={s.frame}>
      <div
        ref={root}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline
        aria-label={props.hintText}
        data-testid={props.testID}
        spellCheck={false}
        onFocus={() => {
          focused.current = true;
          TextInputState.focusTextInput(root.current);
          const next = withCaretAtEnd(current.current);
          if (next !== current.current) change(next);
          if (next.selection !== null && root.current !== null) setDomSelection(root.current, next.selection);
        }}
        onBlur={(e) => {
          focused.current = false;
          // A blur by the app (a dismiss) has no new focus; a tap on a control of the emoji panel has one.
          if (!hiddenRef.current || e.relatedTarget === null) {
            change(withoutCaret(current.current));
            return;
          }
          // While the emoji panel is up the field keeps the focus that a tap on the panel took.
          setTimeout(() => {
            const el = root.current;
            if (el !== null && el.isConnected && hiddenRef.current && !focused.current) el.focus({ preventScroll: true });
          }, 0);
        }}
        onPointerDown={() => {
          if (hiddenRef.current) props.onTapWhileHidden?.();
        }}
        style={{
          fontSize,
          lineHeight: `${lineHeight}px`,
          color: style.color as string,
          fontFamily: 'inherit',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          outline: 'none',
          height: '100%',
          maxHeight: lineHeight * props.maxLines,
          overflowY: 'auto',
          cursor: 'text',
        }}
      />
      {value.text === '' && props.hintText ? (
        <Text style={[s.hint, { fontSize, lineHeight }]} pointerEvents="none" numberOfLines={1}>
          {props.hintText}
        </Text>
      ) : null}
    </View>
  );
});

const s = StyleSheet.create({
  frame: { flex: 1 },
  hint: { position: 'absolute', left: 0, top: 0, right: 0, color: Palette.hint },
});
