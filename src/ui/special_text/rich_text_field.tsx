/**
 * The editable comment field on phones: React Native's multi-line input, its text given as styled runs so
 * mentions show blue. A native input cannot hold pictures, so emoji codes show as their code text here
 * ("[3]"); deleting into a mention or a code deletes all of it, as in the browser's field.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Text, TextInput, type TextStyle } from 'react-native';

import type { KeyboardPort } from '@/platform/keyboard/keyboard_port';
import { Palette } from '@/resource/colors';

import { applyEdit, caretBoundary, withCaretAtEnd, withoutCaret, type FieldValue } from './special_editing';
import { specialSpans } from './special_spans';

export interface RichTextFieldProps {
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  hintText?: string;
  style: TextStyle;
  maxLines: number;
  autoFocus?: boolean;
  /** The emoji panel stands in for the keyboard: the field keeps its focus and caret, the keyboard stays down. */
  keyboardHidden: boolean;
  /** A tap on the field while the keyboard is hidden (the form brings the keyboard back). */
  onTapWhileHidden?: () => void;
  keyboard: KeyboardPort;
  testID?: string;
}

export interface RichTextFieldHandle {
  focus(): void;
  /** Lowers the keyboard; the field keeps its focus and caret. */
  hideKeyboard(): void;
  /** Brings the keyboard back. */
  showKeyboard(): void;
}

export const RichTextField = forwardRef<RichTextFieldHandle, RichTextFieldProps>(function RichTextField(props, ref) {
  const { value, onChange, style, keyboardHidden, keyboard } = props;
  const input = useRef<TextInput>(null);
  const current = useRef(value);
  current.current = value;
  // A blur caused by lowering the keyboard for the emoji panel keeps the caret.
  const hiding = useRef(false);

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    hideKeyboard: () => {
      hiding.current = true;
      keyboard.dismiss();
    },
    showKeyboard: () => {
      hiding.current = false;
      input.current?.focus();
    },
  }));

  const lineHeight = Math.round((style.fontSize ?? 14) * 1.4);
  const selection = value.selection === null ? undefined : { start: Math.min(value.selection.base, value.selection.extent), end: Math.max(value.selection.base, value.selection.extent) };
  return (
    <TextInput
      ref={input}
      multiline
      autoFocus={props.autoFocus}
      placeholder={props.hintText}
      placeholderTextColor={Palette.hint}
      showSoftInputOnFocus={!keyboardHidden}
      selection={selection}
      style={[style, { lineHeight, maxHeight: lineHeight * props.maxLines, padding: 0, textAlignVertical: 'top' }]}
      onChangeText={(text) => onChange(applyEdit(current.current, text, current.current.selection))}
      onSelectionChange={(e) => {
        const { start, end } = e.nativeEvent.selection;
        const text = current.current.text;
        onChange({ text, selection: { base: caretBoundary(text, start), extent: caretBoundary(text, end) } });
      }}
      onFocus={() => onChange(withCaretAtEnd(current.current))}
      onBlur={() => {
        if (!hiding.current) onChange(withoutCaret(current.current));
      }}
      onPressIn={() => {
        if (keyboardHidden) props.onTapWhileHidden?.();
      }}
      testID={props.testID}
    >
      {specialSpans(value.text, style).map((span) => (
        <Text key={span.start} style={span.kind === 'at' ? span.style : undefined}>
          {span.text}
        </Text>
      ))}
    </TextInput>
  );
});
