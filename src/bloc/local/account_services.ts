/**
 * The services the account screens' components stand on, as constructor defaults: the server, the one
 * sign-in sequence of the application state, the share SDK's social logins and Sign in with Apple.
 */
import type { LoginEntity } from '@/bean/login_entity';
import type { MyUserEntity } from '@/bean/my_user_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { appleSignIn } from '@/platform/apple_sign_in/apple_sign_in';
import type { AppleSignInPort } from '@/platform/apple_sign_in/apple_sign_in_port';
import type { ShareUserRecord } from '@/platform/share/share_sdk_port';
import { Api } from '@/service/remote/api/api';
import { Share } from '@/utils/share';

import type { AccountApi } from './sms_code.bloc';

export interface SocialLogins {
  wxLogin(): Promise<ShareUserRecord>;
  qqLogin(): Promise<ShareUserRecord>;
  wbLogin(): Promise<ShareUserRecord>;
}

export interface AccountServices {
  api: AccountApi;
  /** `AuthBLoC.signIn`: store the record, load the user and settings, report the status, bind the alias. */
  signIn(login: LoginEntity): Promise<MyUserEntity>;
  social: SocialLogins;
  apple: AppleSignInPort;
}

export function accountServices(over: Partial<AccountServices> = {}): AccountServices {
  return {
    api: Api,
    signIn: (login) => Injector.obtain(AppBLoC).authBLoC.signIn(login),
    social: Share,
    // Made only when asked: phones without Apple's service never build the binding.
    apple: { signIn: () => appleSignIn().signIn() },
    ...over,
  };
}
