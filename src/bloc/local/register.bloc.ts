import type { OauthLoginOauth } from '@/bean/oauth_login_entity';
import { IO, type AnyIO } from '@state/bloc/io';

import { accountServices, type AccountServices } from './account_services';
import { PasswordFormBLoC } from './password_form.bloc';
import { SmsCodeType } from './sms_code.bloc';

/** The registration screen's component; a held social identity is bound by the registration. */
export class RegisterBLoC extends PasswordFormBLoC {
  readonly oauth = new IO<OauthLoginOauth>({ semantics: '当前的oauth信息' });
  private readonly services: AccountServices;

  constructor(services: Partial<AccountServices> = {}) {
    const s = accountServices(services);
    super('注册 BLoC', SmsCodeType.register, s.api);
    this.services = s;
  }

  get disposeBag(): AnyIO[] {
    return [this.oauth, this.mobile, this.repeatPassword, this.password, this.code, this.smsInterval];
  }

  /** Checks, creates the account, then signs the new user in; completes when the sign-in has. */
  async performRegister(): Promise<void> {
    const form = this.checkedForm();
    const login = await this.api.register(form.mobile, form.password, form.code, this.oauth.latest?.id ?? null);
    await this.services.signIn(login);
  }

  resetOauth(): void {
    this.oauth.clear();
  }
}
