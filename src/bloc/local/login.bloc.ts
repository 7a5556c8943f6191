import type { LoginEntity } from '@/bean/login_entity';
import type { OauthLoginEntity, OauthLoginOauth } from '@/bean/oauth_login_entity';
import type { ShareUserRecord } from '@/platform/share/share_sdk_port';
import { LoginMethod } from '@/utils/enums';
import { IO, type AnyIO } from '@state/bloc/io';

import { accountServices, type AccountServices } from './account_services';
import { checkAccountLogin, checkPhoneLogin, socialLoginBody } from './account_rules';
import { SmsCodeBLoC, SmsCodeType } from './sms_code.bloc';

/** What became of a social login's answer. */
export type OauthOutcome =
  /** The identity was bound: the user is signed in, the screen closes. */
  | 'signedIn'
  /** Not bound: the identity is held for the next login or registration to bind. */
  | 'held'
  /** The screen had gone by the time the answer came: nothing was done. */
  | 'dropped';

/** The login screen's component: the two forms, the social logins and the identity waiting to be bound. */
export class LoginBLoC extends SmsCodeBLoC {
  readonly loginMethod = new IO<LoginMethod>({ semantics: '登录方式', seedValue: LoginMethod.mobile });
  readonly username = new IO<string>({ semantics: '登录账号' });
  readonly password = new IO<string>({ semantics: '登录密码' });
  /** The unbound social identity; no value while nothing waits to be bound. */
  readonly oauth = new IO<OauthLoginOauth>({ semantics: '当前的oauth信息' });
  private readonly services: AccountServices;

  constructor(services: Partial<AccountServices> = {}) {
    const s = accountServices(services);
    super('登录 BLoC', SmsCodeType.login, s.api);
    this.services = s;
  }

  get disposeBag(): AnyIO[] {
    return [this.loginMethod, this.mobile, this.username, this.password, this.code, this.smsInterval, this.oauth];
  }

  /** Signs in with the form shown; completes once the application state holds the user. */
  async performLogin(): Promise<void> {
    const login = this.loginMethod.latest === LoginMethod.username ? await this._performUsernameLogin() : await this._performMobileLogin();
    await this.performLoginByData(login);
  }

  /** The sign-in steps for a record obtained elsewhere (a bound social identity). */
  async performLoginByData(login: LoginEntity): Promise<void> {
    await this.services.signIn(login);
  }

  async _performMobileLogin(): Promise<LoginEntity> {
    const form = { mobile: this.mobile.latest, code: this.code.latest };
    checkPhoneLogin(form);
    return this.api.mobileLogin(form.mobile!, form.code!, this.oauthId());
  }

  async _performUsernameLogin(): Promise<LoginEntity> {
    const form = { username: this.username.latest, password: this.password.latest };
    checkAccountLogin(form);
    return this.api.usernameLogin(form.username!, form.password!, this.oauthId());
  }

  performWxLogin(): Promise<OauthLoginEntity | null> {
    return this.socialLogin(() => this.services.social.wxLogin(), '微信', (body) => this.api.wechatLogin(body));
  }

  performQQLogin(): Promise<OauthLoginEntity | null> {
    return this.socialLogin(() => this.services.social.qqLogin(), 'QQ', (body) => this.api.qqLogin(body));
  }

  performWbLogin(): Promise<OauthLoginEntity | null> {
    return this.socialLogin(() => this.services.social.wbLogin(), '微博', (body) => this.api.weiboLogin(body));
  }

  /** Asks Apple for the credential (email and full name), then the server; null when the screen went meanwhile. */
  async performAppleLogin(): Promise<OauthLoginEntity | null> {
    const credential = await this.services.apple.signIn();
    if (this.closed) return null;
    return this.api.appleLogin({ id: credential.user, nickname: credential.givenName });
  }

  /**
   * `_oauthCallback`: a bound identity signs in; any other answer resets the four text holders (the fields
   * keep their text) and holds the identity. An answer that finds the screen gone changes nothing.
   */
  async handleOauthAnswer(answer: OauthLoginEntity | null): Promise<OauthOutcome> {
    if (answer === null || this.closed) return 'dropped';
    if (answer.isBinding === 1 && answer.login !== null) {
      await this.performLoginByData(answer.login);
      return 'signedIn';
    }
    for (const holder of [this.mobile, this.password, this.username, this.code]) holder.clear();
    if (answer.oauth !== null) this.oauth.add(answer.oauth);
    return 'held';
  }

  /** The card's close icon: the identity is no longer waiting to be bound. */
  resetOauth(): void {
    this.oauth.clear();
  }

  private oauthId(): string | null {
    return this.oauth.latest?.id ?? null;
  }

  private async socialLogin(
    userOf: () => Promise<ShareUserRecord>,
    platformName: string,
    post: (body: Record<string, unknown>) => Promise<OauthLoginEntity>,
  ): Promise<OauthLoginEntity | null> {
    const record = await userOf();
    // A screen that has gone asks the server nothing on its behalf.
    if (this.closed) return null;
    return post(socialLoginBody(record, platformName));
  }
}
