/*
 * Shows an image captcha as an overlay and turns whatever the user does into one promised answer.
 * Opening it puts the component and a form around the dialog body and starts the first fetch; the
 * body then draws the latest captcha. Typed text stays in local state until submit saves the form,
 * which copies it into the component, and the code and captcha id are read from there. Closing
 * without a value resolves the promise with undefined.
 */
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBLoC } from '@state/bloc/provider';
import { clearFocus } from '@state/ui/auto_close_keyboard';
import { DecoratedWidget } from '@state/ui/decorated_route';
import { useLatest } from '@state/ui/use_io';
import { toast } from '@state/utils/toast';

import { CaptchaBLoC, captchaImageUri } from '@/bloc/local/captcha.bloc';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { PrimaryGradientButton } from '../buttons';
import { useForm, useSavedField } from '../form';
import { Icon } from '../icons';
import { openOverlay, type OverlayHandle } from '../overlay';

/** The dialog's answer: the typed code and the id of the captcha it was read from. */
export type CaptchaAnswer = { value: string; uuid: string };

/**
 * Opens the image-captcha dialog with a fresh component and answers the typed code, or undefined when the
 * user closed it (back, a tap outside the card).
 */
export function showSmsCaptchaDialog(bloc: CaptchaBLoC = new CaptchaBLoC()): Promise<CaptchaAnswer | undefined> {
  // The overlay's own barrier does not close the dialog; taps outside the card are caught by a
  // full-size Pressable in the body. The back callback can use the handle because it runs only
  // after this assignment.
  const handle: OverlayHandle<CaptchaAnswer> = openOverlay<CaptchaAnswer>((dialog) => <SmsCaptchaDialog bloc={bloc} dialog={dialog} />, {
    barrierDismissible: false,
    // Back closes exactly this dialog, with no answer, and nothing beneath it.
    onBack: () => {
      handle.close();
      return false;
    },
  });
  return handle.closed;
}

/**
 * The component lives as long as the dialog and is disposed after closing, so one passed in by a
 * caller cannot be used for a second dialog.
 */
export function SmsCaptchaDialog({ bloc, dialog }: { bloc: CaptchaBLoC; dialog: OverlayHandle<CaptchaAnswer> }) {
  return (
    <DecoratedWidget
      bloc={() => bloc}
      withForm
      init={(b) => {
        // A failed fetch leaves the picture out; the refresh icon tries again.
        b.captcha.update().catch(() => undefined);
      }}
    >
      <SmsCaptchaDialogBody dialog={dialog} />
    </DecoratedWidget>
  );
}

function SmsCaptchaDialogBody({ dialog }: { dialog: OverlayHandle<CaptchaAnswer> }) {
  // The assertion relies on the body being rendered beneath the DecoratedWidget that provides this
  // component.
  const bloc = useBLoC(CaptchaBLoC)!;
  const form = useForm();
  const captcha = useLatest(bloc.captcha);
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // Runs on a form save, not on each keystroke, so the component's value lags behind the field
  // until then.
  useSavedField(() => typed, (text) => bloc.value.add(text));
  const uri = captchaImageUri(captcha?.base64);

  // Closes without a value, which the caller receives as undefined.
  const _onNavigationClickEvent = () => dialog.close();

  const _handleSubmit = () => {
    // Has to come before the reads below: without it the component would still hold the text of
    // the last save, or none.
    form?.save();
    clearFocus();
    // Taken from the component at the moment of the press, so after a finished refresh the id is
    // the new captcha's.
    const uuid = bloc.captcha.latest?.uuid;
    const code = bloc.value.latest ?? '';
    // Without a captcha there is nothing to answer, so the press is ignored. This check precedes
    // the empty-code one, so no toast asks for a code the user cannot see yet.
    if (bloc.captcha.latest === null) return;
    if (code === '') {
      toast('请输入验证码');
      return;
    }
    dialog.close({ value: code, uuid: uuid ?? '' });
  };

  // The outside Pressable comes before the card and so lies beneath it; in the reverse order it
  // would cover the card and take its taps.
  return (
    <KeyboardAvoidingView style={s.layer} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Pressable testID="captcha-outside" accessible={false} style={StyleSheet.absoluteFill} onPress={_onNavigationClickEvent} />
      <View style={s.card} testID="captcha-dialog">
        <Text style={s.title}>请输入图形验证码</Text>
        <View style={{ height: 24 }} />
        <View style={s.row}>
          <TextInput
            testID="captcha-input"
            style={[s.input, { borderBottomWidth: focused ? 0.5 : 0 }]}
            keyboardType="number-pad"
            autoFocus
            value={typed}
            onChangeText={setTyped}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          {uri ? <Image testID="captcha-image" source={{ uri }} style={s.picture} resizeMode="cover" /> : null}
        </View>
        <Pressable
          testID="captcha-refresh"
          accessibilityRole="button"
          accessibilityLabel="换一张"
          style={s.refresh}
          hitSlop={8}
          onPress={() => bloc.captcha.update().catch(() => undefined)}
        >
          <Icon name="refresh" size={20} color={Palette.grey} />
        </Pressable>
        <PrimaryGradientButton text="确定" height={30} fontSize={14} onPressed={_handleSubmit} testID="captcha-submit" />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * In the row, the card's 240 less 40 of padding and 100 of picture leaves 100 for the input.
 */
const s = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  card: { width: 240, height: 220, backgroundColor: Palette.white, borderRadius: 8, padding: 20, justifyContent: 'space-between' },
  title: { fontWeight: '600', fontSize: FontSize.normal, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 30, padding: 0, fontSize: FontSize.normal, color: Palette.text, borderBottomColor: Palette.text, minWidth: 0, outlineWidth: 0, outlineColor: 'transparent' },
  picture: { width: 100, height: 30 },
  refresh: { alignSelf: 'flex-end' },
});
