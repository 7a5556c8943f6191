/*
 * Two interchangeable login forms that share one LoginBLoC and keep no state of their own. What
 * the user enters goes into the bloc's subjects, either directly through onSaved or through the
 * phone and code fields, which get the same bloc. A form cannot replace itself: its link adds the
 * other LoginMethod to bloc.loginMethod, and whoever listens there decides which form is on
 * screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginBLoC } from '@/bloc/local/login.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { styles } from '@/resource/styles';
import { digitsOnly, maxLength } from '@/ui/widget/button_rules';
import { AuthPasswordInput, OutlineInput } from '@/ui/widget/inputs';
import { LoginMethod } from '@/utils/enums';
import { L, textOf } from '@state/utils/logger';

import { CodeField, PhoneField } from '../account/phone_code_fields';

/**
 * Built once at module level, so the account field gets the same array at each render. The cap of
 * 11 fits a mainland China mobile number, which the hint asks for.
 */
const ACCOUNT_FORMAT = [digitsOnly, maxLength(11)];

/**
 * The outer View aligns to the end so that the Pressable shrinks to its text; stretched, the whole
 * row would be tappable. hitSlop then widens the touch area by 6 on each side.
 */
function SwitchLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <View style={s.end}>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6} testID={testID}>
        <Text style={s.link}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The phone + SMS code form. */
export function MobileLogin({ bloc }: { bloc: LoginBLoC }) {
  return (
    <View style={s.column} testID="mobile-login">
      <SwitchLink text="使用账号密码登录" testID="use-password" onPress={() => bloc.loginMethod.add(LoginMethod.username)} />
      <PhoneField bloc={bloc} />
      <CodeField bloc={bloc} />
    </View>
  );
}

/** The account + password form; "忘记密码" leaves for the recovery screen, without the held identity. */
export function UserNameLogin({ bloc }: { bloc: LoginBLoC }) {
  // A failed navigation ends as a log line here; without the catch it would be an unhandled
  // rejection, since onPress does not wait for the promise.
  const forgot = () => {
    AppNavigator.replace('/find_password').catch((e: unknown) => L.d(`找回密码页面打开失败: ${textOf(e)}`));
  };
  return (
    <View style={s.column} testID="username-login">
      <SwitchLink text="使用验证码登录" testID="use-code" onPress={() => bloc.loginMethod.add(LoginMethod.mobile)} />
      <OutlineInput
        testID="account-username"
        keyboardType="number-pad"
        hintText="请输入手机号"
        inputFormatters={ACCOUNT_FORMAT}
        onSaved={(text) => bloc.username.add(text)}
      />
      <AuthPasswordInput
        testID="account-password"
        hintText="登录密码"
        onSaved={(text) => bloc.password.add(text)}
        trailing={
          <Pressable accessibilityRole="link" onPress={forgot} hitSlop={6} testID="forgot-password">
            <Text style={styles.text_white_14}>忘记密码</Text>
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The forms read these styles only while rendering, after the module has been evaluated, so the
 * constant can stand below them. In link the shared text style is spread first and the underline
 * is added to it.
 */
const s = StyleSheet.create({
  column: { gap: 15 },
  end: { alignItems: 'flex-end' },
  link: { ...styles.text_white_14, textDecorationLine: 'underline' },
});
