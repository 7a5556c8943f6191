/*
 * Draws a single-line text row and two fields built on it, one for a phone number and one for a
 * password. The text lives in a TextController rather than in React state: typing runs through the
 * formatters into the controller, and a subscription brings the result back as the field's value.
 * The password field passes in a controller of its own because it must know whether anything is
 * typed; the phone field leaves that to the row.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { countdownLabel, mobileDigits } from './button_rules';
import { TextController, useSavedField } from './form';
import { Icon } from './icons';

/** Rewrites what the user typed before the field keeps it (digits only, a length limit, …). */
export type InputFormatter = (text: string) => string;

export interface OutlineInputProps {
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Run in list order, each on the result of the one before. With "1a2b", digits-only and then a
   * limit of two gives "12"; the other way round gives "1".
   */
  inputFormatters?: readonly InputFormatter[];
  onSaved?: (text: string) => void;
  suffix?: ReactNode;
  onSuffixTap?: () => void;
  obscureText?: boolean;
  backgroundColor?: string;
  dividerColor?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  readOnly?: boolean;
  /**
   * Holds the text when given, and whoever passes it disposes it; without one the row uses its
   * own.
   */
  controller?: TextController;
  testID?: string;
}

/**
 * The snapshot is a string, which React compares by value, so a notification that leaves the text
 * the same causes no redraw. The third argument is the snapshot for server rendering.
 */
function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}

/** A rounded translucent field in one 46-high row: leading view, the field, and a divided trailing view. */
export function OutlineInput({
  keyboardType = 'default',
  hintText,
  leading,
  trailing,
  inputFormatters,
  onSaved,
  suffix,
  onSuffixTap,
  obscureText = false,
  backgroundColor = Palette.inputFill,
  dividerColor = Palette.white,
  hintStyle,
  style,
  readOnly = false,
  controller,
  testID,
}: OutlineInputProps) {
  // Made even when a controller is passed in, since hooks cannot be called conditionally. Only
  // this one is disposed on unmount; a caller's controller is left alone.
  const own = useMemo(() => new TextController(), []);
  const ctrl = controller ?? own;
  useEffect(() => () => own.dispose(), [own]);
  const text = useControllerText(ctrl);
  // A getter is handed over rather than `text`, so reading it gives the controller's text at that
  // moment, not the one from this render.
  useSavedField(() => ctrl.text, onSaved);

  const textStyle: TextStyle = { color: Palette.white, fontSize: FontSize.title, ...style };
  const hint: TextStyle = { color: Palette.inputHint, fontSize: FontSize.title, ...hintStyle };
  // The controller receives only the formatted text, and the field shows the controller's text, so
  // characters a formatter drops do not stay on screen.
  const onChangeText = (typed: string) => {
    ctrl.setText((inputFormatters ?? []).reduce((t, f) => f(t), typed));
  };

  return (
    <View style={[s.row, { backgroundColor }]}>
      {leading}
      <View style={s.fieldBox}>
        <TextInput
          testID={testID}
          style={[s.field, textStyle]}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={hint.color as string}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          editable={!readOnly}
          multiline={false}
          textAlign="center"
          underlineColorAndroid="transparent"
        />
        {suffix ? (
          <Pressable accessibilityRole="button" onPress={() => onSuffixTap?.()} hitSlop={6}>
            {suffix}
          </Pressable>
        ) : null}
      </View>
      {trailing ? (
        <>
          <View style={[s.divider, { backgroundColor: dividerColor }]} />
          <View style={{ width: 10 }} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

/** "+86" phone field with the SMS-code fetch cell and its countdown. */
export function AuthMobileInput({
  onSaved,
  secondsLeft = 0,
  onFetchCode,
  testID,
}: {
  onSaved?: (text: string) => void;
  /**
   * Comes from the owner; no timer runs here, so the countdown moves only when a new value is
   * passed.
   */
  secondsLeft?: number;
  onFetchCode?: () => void;
  testID?: string;
}) {
  const cell = countdownLabel(secondsLeft);
  const label = <Text style={s.white14}>{cell.text}</Text>;
  // "+86" is only a label in the leading view and is not part of the text given to `onSaved`.
  // While the cell is not tappable a plain view with the same style replaces the button, so the
  // row keeps its layout.
  return (
    <OutlineInput
      testID={testID}
      keyboardType="number-pad"
      hintText="请输入手机号"
      inputFormatters={[mobileDigits]}
      onSaved={onSaved}
      leading={
        <View style={s.leading} pointerEvents="none">
          <Text style={{ color: Palette.white, fontSize: FontSize.title }}>+86</Text>
          <Icon name="arrowDropDown" size={18} color={Palette.white} />
        </View>
      }
      trailing={
        cell.tappable ? (
          <Pressable accessibilityRole="button" style={s.cell} onPress={() => onFetchCode?.()}>
            {label}
          </Pressable>
        ) : (
          <View style={s.cell}>{label}</View>
        )
      }
    />
  );
}

/** A password field with an eye that shows or hides the text once something is typed. */
export function AuthPasswordInput({
  trailing,
  hintText,
  backgroundColor,
  hintStyle,
  style,
  onSaved,
  testID,
}: {
  trailing?: ReactNode;
  hintText?: string;
  backgroundColor?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  onSaved?: (text: string) => void;
  testID?: string;
}) {
  const controller = useMemo(() => new TextController(), []);
  const [obscure, setObscure] = useState(true);
  // Compared with the empty string, so even a lone space brings up the eye.
  const hasText = useControllerText(controller) !== '';
  useEffect(() => () => controller.dispose(), [controller]);
  // The eye follows the typed text's colour, so a caller that changes one changes both.
  const eyeColour = (style?.color as string | undefined) ?? Palette.white;
  // The icon shows the present state and the label names what a tap will do: hidden text has the
  // open eye and the label for showing the password.
  return (
    <OutlineInput
      testID={testID}
      keyboardType="default"
      hintText={hintText}
      trailing={trailing}
      onSaved={onSaved}
      backgroundColor={backgroundColor}
      hintStyle={hintStyle}
      style={style}
      controller={controller}
      obscureText={obscure}
      suffix={
        hasText ? (
          <View style={{ padding: 5 }} testID={testID ? `${testID}-eye` : undefined} accessibilityLabel={obscure ? '显示密码' : '隐藏密码'}>
            <Icon name={obscure ? 'eye' : 'eyeOff'} size={14} color={eyeColour} />
          </View>
        ) : undefined
      }
      onSuffixTap={() => setObscure((o) => !o)}
    />
  );
}

/** The greeting that heads the login, registration and password-recovery screens. */
export function WelcomeWidget() {
  return (
    <View style={s.welcome}>
      <Text style={{ color: Palette.white, fontSize: 50 }}>你好，</Text>
      <Text style={{ color: Palette.white, fontSize: FontSize.display }}>欢迎进入星河观澜。</Text>
    </View>
  );
}

/**
 * The radius is half the row's height (46 / 2 = 23), which makes the ends fully round; change the
 * two together. The fixed cell width keeps the phone field from shifting as the countdown label
 * changes length.
 */
const s = StyleSheet.create({
  row: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 23 },
  fieldBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, padding: 0, margin: 0, borderWidth: 0, minWidth: 0, outlineWidth: 0 },
  divider: { width: 0.8, alignSelf: 'stretch' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  cell: { width: 70, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  white14: { color: Palette.white, fontSize: FontSize.body },
  welcome: { alignSelf: 'stretch', alignItems: 'flex-start', paddingHorizontal: 30, paddingVertical: 10 },
});
