/*
 * Registers an account with a password form, showing the third-party login it was opened with, if
 * there is one. Submitting runs the bloc's registration through the shared form helper; success
 * shows a toast and resets navigation to the main screen. The bar's action swaps this page for the
 * login page and hands the latest oauth value over to it.
 */
import { oauthRoute } from '@/bloc/local/account_rules';
import { RegisterBLoC } from '@/bloc/local/register.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { WhiteBgButton } from '@/ui/widget/buttons';
import { WelcomeWidget } from '@/ui/widget/inputs';
import { useBLoC, useForm } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { AccountPage, BarAction, FormColumn } from '../account/account_page';
import { AgreementLine } from '../account/agreement_line';
import { OauthBlock } from '../account/oauth_card';
import { PasswordFormFields } from '../account/password_fields';
import { submitForm } from '../account/submit';

/**
 * Builds the rejection handler of a navigation call: logged('首页打开') logs "首页打开失败: " and the
 * error's text, and the rejection ends there.
 */
const logged = (what: string) => (e: unknown) => L.d(`${what}失败: ${textOf(e)}`);

export function RegisterScreen() {
  const bloc = useBLoC(RegisterBLoC)!;
  const form = useForm();
  const oauth = useLatest(bloc.oauth);

  const _handleRegister = async () => {
    // The registration goes in as a function, not as a running promise, so the helper decides
    // whether and when it starts.
    const done = await submitForm(form, () => bloc.performRegister());
    // Without ok there is neither a toast nor navigation, and the page stays open with its form.
    if (!done.ok) return;
    toast('注册成功');
    // A fresh main screen is the only page left: back reaches neither registration nor login.
    AppNavigator.pushAndRemoveUntil('/', undefined, () => false).catch(logged('首页打开'));
  };

  const login = () => {
    // Replacing keeps this page out of the back stack. An absent oauth value is passed as an
    // explicit null.
    AppNavigator.replace('/login', { oauth: bloc.oauth.latest ?? null }).catch(logged('登录页面打开'));
  };

  return (
    <AccountPage testID="register-screen" action={<BarAction text="登录" onPress={login} testID="go-login" />}>
      <WelcomeWidget />
      <OauthBlock oauth={oauth} onClose={() => bloc.resetOauth()} />
      <FormColumn bottom={0}>
        <PasswordFormFields bloc={bloc} hints={['登录密码', '确认登录密码']} />
        <WhiteBgButton text="立即注册" onPressed={() => void _handleRegister()} testID="register-submit" />
        <AgreementLine lead="注册表示同意" titled={false} />
      </FormColumn>
    </AccountPage>
  );
}

export default defineScreen({
  view: RegisterScreen,
  bloc: () => new RegisterBLoC(),
  form: true,
  ...oauthRoute,
});
