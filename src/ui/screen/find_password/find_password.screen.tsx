/*
 * Sets a new password from a two-field form and then moves the user on to the login page. The
 * submit button passes the form and the bloc's performResetPassword to submitForm, and only an ok
 * result leads to the toast and to toLogin. The bar action calls the same toLogin directly, so it
 * leaves without sending anything.
 */
import { View } from 'react-native';

import { FindPasswordBLoC } from '@/bloc/local/find_password.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { WhiteBgButton } from '@/ui/widget/buttons';
import { WelcomeWidget } from '@/ui/widget/inputs';
import { useBLoC, useForm } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { AccountPage, BarAction, FormColumn } from '../account/account_page';
import { PasswordFormFields } from '../account/password_fields';
import { submitForm } from '../account/submit';

function toLogin(): void {
  // Nothing awaits this navigation, so its rejection is caught here and only logged.
  AppNavigator.replace('/login').catch((e: unknown) => L.d(`登录页面打开失败: ${textOf(e)}`));
}

export function FindPasswordScreen() {
  const bloc = useBLoC(FindPasswordBLoC)!;
  const form = useForm();

  const _handleRegister = async () => {
    const done = await submitForm(form, () => bloc.performResetPassword());
    // Any result that is not ok stops here, which leaves the user on the form without the success
    // toast.
    if (!done.ok) return;
    toast('密码修改成功');
    toLogin();
  };

  return (
    <AccountPage testID="find-password-screen" action={<BarAction text="重新登录" onPress={toLogin} testID="go-login" />}>
      <WelcomeWidget />
      <View style={{ height: 80 }} />
      <FormColumn bottom={0}>
        <PasswordFormFields bloc={bloc} hints={['新密码', '确认新密码']} />
        <WhiteBgButton text="重设密码" onPressed={() => void _handleRegister()} testID="reset-submit" />
      </FormColumn>
    </AccountPage>
  );
}

export default defineScreen({ view: FindPasswordScreen, bloc: () => new FindPasswordBLoC(), form: true });
