/**
 * `CommentForm`: the one input for a comment or a reply, opened in the bottom pop-up by the comment bars
 * and the reply rows. A multi-line field that shows emoji pictures and blue mentions, "发表", and a switch
 * between the keyboard and the emoji panel, which takes the keyboard's place so the input never moves.
 * The form sends nothing itself: "发表" hands the text to `onSubmit`, and its caller closes the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KeyboardPort } from '@/platform/keyboard/keyboard_port';
import { platformKeyboard } from '@/platform/keyboard/platform_keyboard';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { KeepFocus } from '@/ui/special_text/keep_focus';
import { RichTextField, type RichTextFieldHandle } from '@/ui/special_text/rich_text_field';
import { insertText as insertInto, type FieldValue } from '@/ui/special_text/special_editing';
import { useScreenSize } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { Icon } from '../icons';
import { FIRST_LAYOUT, formHeight, onKeyboard, onToggle, panelHeight, type FormLayout } from './comment_form_rules';
import { EmojiSelector } from './emoji_selector';

export interface CommentFormProps {
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  /** Called by "发表" with the text as typed; while its future runs, "发表" does nothing. */
  onSubmit: (text: string) => Promise<unknown> | void;
  initialText?: string;
  hintText?: string;
  keyboard?: KeyboardPort;
}

const FIELD_STYLE = { fontSize: FontSize.body, color: Palette.grey };
const MAX_LINES = 10;

export function CommentForm({ onChanged, onSubmit, initialText = '', hintText, keyboard = platformKeyboard }: CommentFormProps) {
  const { width } = useScreenSize();
  const [value, setValue] = useState<FieldValue>(() => ({ text: initialText, selection: null }));
  const [layout, setLayout] = useState<FormLayout>(FIRST_LAYOUT);
  const [sending, setSending] = useState(false);
  const field = useRef<RichTextFieldHandle>(null);
  const mounted = useRef(true);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  useEffect(() => {
    mounted.current = true;
    const apply = () => setLayout((l) => onKeyboard(l, keyboard.state()));
    const unsubscribe = keyboard.subscribe(apply);
    if (keyboard.state().visible) apply();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [keyboard]);

  const update = useCallback((edit: (was: FieldValue) => FieldValue) => {
    setValue((was) => {
      const next = edit(was);
      if (was.text !== next.text) onChangedRef.current?.(next.text);
      return next;
    });
  }, []);
  const change = useCallback((next: FieldValue) => update(() => next), [update]);

  /** Puts a code at the caret, over the selection, or at the end when the field has no caret. */
  const insertText = useCallback(
    (code: string) => {
      update((was) => insertInto(was, code));
    },
    [update],
  );

  const toggle = () => {
    const next = onToggle(layout);
    setLayout(next);
    if (next.showEmoji) field.current?.hideKeyboard();
    else field.current?.showKeyboard();
  };

  const text = value.text;
  const submit = () => {
    if (text === '' || sending) return;
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(onSubmit(text));
    } catch (e) {
      future = Promise.reject(e);
    }
    setSending(true);
    future
      .catch((e: unknown) => L.d(`评论发表失败: ${textOf(e)}`))
      .finally(() => {
        if (mounted.current) setSending(false);
      });
  };

  return (
    <View style={[s.form, { width, height: formHeight(layout) }]} testID="comment-form">
      <View style={s.inputRow}>
        <View style={s.box}>
          <RichTextField
            ref={field}
            value={value}
            onChange={change}
            hintText={hintText}
            style={FIELD_STYLE}
            maxLines={MAX_LINES}
            autoFocus
            keyboardHidden={layout.showEmoji}
            onTapWhileHidden={toggle}
            keyboard={keyboard}
            testID="comment-field"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: text === '' || sending }}
          onPress={submit}
          style={s.publish}
          testID="comment-publish"
        >
          <Text style={text !== '' ? styles.text_primary_bold_18 : styles.text_light_grey_18}>发表</Text>
        </Pressable>
      </View>
      <KeepFocus>
        <View style={s.iconRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={layout.showEmoji ? '键盘' : '表情'} onPress={toggle} style={s.icon} testID="comment-emoji-switch">
            <Icon name={layout.showEmoji ? 'keyboard' : 'emoticon'} size={30} color={Palette.closeGlyph} />
          </Pressable>
        </View>
        {layout.showEmoji ? (
          <View style={[s.panel, { height: panelHeight(layout) }]}>
            <EmojiSelector height={panelHeight(layout)} callback={insertText} />
          </View>
        ) : null}
      </KeepFocus>
    </View>
  );
}

const s = StyleSheet.create({
  form: { backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.replyPill },
  inputRow: { flexDirection: 'row', marginLeft: 10, marginTop: 10, marginRight: 10, height: 80 },
  box: {
    flex: 1,
    height: 80,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.replyPill,
    borderRadius: 5,
    padding: 5,
  },
  publish: { width: 60, height: 80, alignItems: 'center', justifyContent: 'center' },
  iconRow: { height: 40, marginLeft: 5, marginRight: 65, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { width: 30, height: 30 },
  panel: { backgroundColor: Palette.pageBackground },
});
