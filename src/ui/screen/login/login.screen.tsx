/*
 * Signs the user in with a mobile or user name form or a social account, and closes the page on
 * success. The bloc holds the chosen method and the current OAuth answer, and this component
 * renders from their latest values. Both routes go through submitForm, which reports whether the
 * work succeeded; a social answer then passes through _oauthCallback, which closes the page only
 * for a completed sign-in.
 */
import { View } from 'react-native';

import type { OauthLoginEntity } from '@/bean/oauth_login_entity';
import { oauthRoute } from '@/bloc/local/account_rules';
import { LoginBLoC } from '@/bloc/local/login.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { WhiteBgButton } from '@/ui/widget/buttons';
import { WelcomeWidget } from '@/ui/widget/inputs';
import { LoginMethod } from '@/utils/enums';
import { useBLoC, useForm } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import { AccountPage, BarAction, FormColumn } from '../account/account_page';
import { AgreementLine } from '../account/agreement_line';
import { OauthBlock } from '../account/oauth_card';
import { submitForm } from '../account/submit';
import { MobileLogin, UserNameLogin } from './login_forms';
import { SocialLogin } from './social_login';

export function LoginScreen() {
  const bloc = useBLoC(LoginBLoC)!;
  const page = usePage();
  const form = useForm();
  const oauth = useLatest(bloc.oauth);
  const method = useLatest(bloc.loginMethod);

  const _handleLogin = async () => {
    const done = await submitForm(form, () => bloc.performLogin());
    // A submit that is not ok leaves the page open, so the user can try again.
    if (done.ok) page.close();
  };

  // An answer that finds the screen gone is dropped: it signs nobody in, closes nothing and shows nothing.
  const quietOnceClosed = (show: (e: unknown) => void) => (e: unknown) => {
    if (!bloc.closed) show(e);
  };

  // Takes what a social login returned. With isBinding 1 and a login present, the bloc's work runs
  // inside submitForm; otherwise the bloc is called directly and its result wrapped in the same
  // shape, so one check below serves both.
  const _oauthCallback = async (answer: OauthLoginEntity | null, showError: (e: unknown) => void) => {
    // The screen may have closed while the request ran, so this is checked before the bloc is
    // touched.
    if (answer === null || bloc.closed) return;
    const bound = answer.isBinding === 1 && answer.login !== null;
    // A bound identity runs the sign-in steps, behind the same modal dialog as the forms.
    const done = bound
      ? await submitForm(null, () => bloc.handleOauthAnswer(answer), { showError })
      : { ok: true as const, value: await bloc.handleOauthAnswer(answer) };
    // An ok result alone is not enough: an answer that did not sign the user in also comes back
    // ok, and the page must then stay.
    if (done.ok && done.value === 'signedIn') page.close();
  };

  // Builds a button handler from a bloc request. Errors go to handleError unless the caller gives
  // its own display, as Apple does with a toast.
  const social = (perform: () => Promise<OauthLoginEntity | null>, show: (e: unknown) => void = handleError) => {
    const showError = quietOnceClosed(show);
    return async () => {
      // Dismissible: the request goes on, and its answer is still handled while the screen is open.
      const answered = await submitForm(form, perform, { cancelable: true, showError });
      if (answered.ok) await _oauthCallback(answered.value, showError);
    };
  };

  const register = () => {
    // Hands the held OAuth answer to the registration page, or null when there is none, so it is
    // not lost with this screen.
    AppNavigator.replace('/register', { oauth: bloc.oauth.latest ?? null }).catch((e: unknown) => L.d(`注册页面打开失败: ${textOf(e)}`));
  };

  // While an OAuth answer is held, a spacer of 160 stands where the social buttons were, so a
  // second social login cannot be started from here until it is reset.
  return (
    <AccountPage spread testID="login-screen" action={<BarAction text="注册" onPress={register} testID="go-register" />}>
      <WelcomeWidget />
      <OauthBlock oauth={oauth} onClose={() => bloc.resetOauth()} />
      <FormColumn bottom={50}>
        {method === LoginMethod.mobile ? <MobileLogin bloc={bloc} /> : method === LoginMethod.username ? <UserNameLogin bloc={bloc} /> : null}
        <WhiteBgButton text="立即登录" onPressed={() => void _handleLogin()} testID="login-submit" />
        <AgreementLine lead="登录表示同意" titled />
      </FormColumn>
      {oauth === null ? (
        <SocialLogin
          ios={devicePlatform() === 'ios'}
          on={{
            wechat: social(() => bloc.performWxLogin()),
            qq: social(() => bloc.performQQLogin()),
            weibo: social(() => bloc.performWbLogin()),
            apple: social(() => bloc.performAppleLogin(), () => toast('apple登录失败')),
          }}
        />
      ) : (
        <View style={{ height: 160 }} />
      )}
    </AccountPage>
  );
}

export default defineScreen({
  view: LoginScreen,
  bloc: () => new LoginBLoC(),
  form: true,
  ...oauthRoute,
});
