/**
 * The room's one-line chat input, in the chat tab's bottom bar and in the full-screen controls (each place
 * with its own instance). It tells the room whether the keyboard is up (`inSendingMessage`), which keeps the
 * player's controls shown and the chat tab's side buttons away while the user types. A guest sees a prompt
 * to log in instead. A line is shown when the server sends it back, never added here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { KEYBOARD_DOWN, type KeyboardPort, type KeyboardState } from '@/platform/keyboard/keyboard_port';
import { platformKeyboard } from '@/platform/keyboard/platform_keyboard';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { PrimaryCircleButton } from '@/ui/widget/buttons';
import { kitNavigation } from '@/ui/widget/ports';
import { useBLoC } from '@state/bloc/provider';
import { useLatest } from '@state/ui/use_io';
import { toast } from '@state/utils/toast';

import { HINT_GUEST, HINT_SIGNED_IN, LOGIN_PROMPT, MESSAGE_MAX_LENGTH, NOT_CONNECTED_TEXT } from './chat_rules';

/**
 * A press on the send control must not take the focus first: in the browser the field would lose it on the
 * pointer's way down, the keyboard would count as closed and the bar would lay itself out again under the
 * pointer before it comes up, losing the press. Phones keep the focus on a press anyway.
 */
const keepFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

export interface MessageFormProps {
  bloc: RoomBLoC;
  formKey: string;
  keyboard?: KeyboardPort;
}

export function MessageForm({ bloc, formKey, keyboard = platformKeyboard }: MessageFormProps) {
  const fullscreen = useLatest(bloc.playerFullscreen) === true;
  // Read at every build: a user who logs in while the room stays open gets the input and its own hint.
  const signedIn = useLatest(useBLoC(AppBLoC)!.authBLoC.loginStatus) === true;
  const [text, setText] = useState('');
  const [board, setBoard] = useState<KeyboardState>(KEYBOARD_DOWN);
  const input = useRef<TextInput>(null);

  useEffect(
    () =>
      keyboard.subscribe((state) => {
        bloc.inSendingMessage.add(state.visible);
        setBoard(state);
      }),
    [bloc, keyboard],
  );

  const send = () => {
    // An empty line goes as it is: the server answers it.
    if (!bloc.performSendMessage({ content: text })) {
      toast(NOT_CONNECTED_TEXT);
      return;
    }
    input.current?.blur();
    keyboard.dismiss();
    setText('');
  };

  const field = (
    <TextInput
      ref={input}
      value={text}
      onChangeText={setText}
      maxLength={MESSAGE_MAX_LENGTH}
      returnKeyType="send"
      enterKeyHint="send"
      submitBehavior="submit"
      onSubmitEditing={send}
      placeholder={signedIn ? HINT_SIGNED_IN : HINT_GUEST}
      placeholderTextColor={fullscreen ? Palette.lightGrey : Palette.grey}
      style={[s.input, fullscreen ? s.fullInput : s.portraitInput]}
      testID={`${formKey}-input`}
    />
  );

  if (fullscreen) {
    const lift = board.visible ? board.inset : 0;
    return (
      <View style={[s.fullRow, lift > 0 && { transform: [{ translateY: -lift }] }]} testID={formKey}>
        {signedIn ? (
          <>
            <View style={[s.pill, s.fill]}>{field}</View>
            <View style={s.sendGap} />
            <View {...keepFocus}>
              <PrimaryCircleButton text="发送" height={30} width={60} fontSize={14} onPressed={send} testID={`${formKey}-send`} />
            </View>
          </>
        ) : (
          <Pressable
            style={[s.pill, s.fill, s.centred]}
            onPress={() => {
              bloc.player.exitFullScreen();
              kitNavigation().push('/login');
            }}
            testID={`${formKey}-login`}
          >
            <Text style={s.fullPrompt}>{LOGIN_PROMPT}</Text>
          </Pressable>
        )}
      </View>
    );
  }
  return (
    <View style={[s.row, { paddingLeft: board.visible ? 8 : 0 }]} testID={formKey}>
      <View style={s.box}>
        {signedIn ? (
          <>
            <View style={s.fill}>{field}</View>
            <View {...keepFocus}>
              <Pressable accessibilityRole="button" accessibilityLabel="发送" onPress={send} style={s.arrow} testID={`${formKey}-send`}>
                <Icon name="send" size={22} color={Palette.grey} />
              </Pressable>
            </View>
          </>
        ) : (
          <Pressable style={[s.fill, s.centred]} onPress={() => kitNavigation().push('/login')} testID={`${formKey}-login`}>
            <Text style={s.prompt}>{LOGIN_PROMPT}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  box: { flex: 1, height: 38, backgroundColor: Palette.band, borderRadius: 10, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  arrow: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  prompt: { fontSize: FontSize.title, color: Palette.lightGrey, marginLeft: 10 },
  fullRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  pill: { height: 30, borderRadius: 15, backgroundColor: Palette.inputFill, overflow: 'hidden' },
  sendGap: { width: 16 },
  fullPrompt: { fontSize: FontSize.body, color: Palette.white, marginLeft: 10 },
  input: { fontSize: FontSize.title, borderWidth: 0, outlineStyle: 'none' } as object,
  portraitInput: { color: Palette.text, padding: 11, height: 38 },
  fullInput: { color: Palette.white, paddingHorizontal: 9, paddingVertical: 0, height: 30 },
});
