/**
 * The account forms' checks, the social-login body and the social identity a login page opens with, as pure
 * decisions. A check throws the text of the first test that fails, in the order the screens promise; the
 * server tests everything else.
 */
import { isBlank } from '@/bean/base/blank';
import { OauthLoginOauth } from '@/bean/oauth_login_entity';
import { Arg } from '@/navigation/route_args';
import type { BLoC } from '@state/bloc/bloc';
import { isEmpty } from '@state/utils/empty';
import { L, textOf } from '@state/utils/logger';

export interface PhoneLoginForm {
  mobile: string | null;
  code: string | null;
}

export interface AccountLoginForm {
  username: string | null;
  password: string | null;
}

export interface PasswordForm {
  mobile: string | null;
  password: string | null;
  repeatPassword: string | null;
  code: string | null;
}

export function checkPhoneLogin(form: PhoneLoginForm): void {
  if (isEmpty(form.mobile)) throw '请输入手机号码';
  if (isEmpty(form.code)) throw '请输入短信验证码';
}

export function checkAccountLogin(form: AccountLoginForm): void {
  if (isEmpty(form.username)) throw '请输入登录账号';
  if (isEmpty(form.password)) throw '请输入登录密码';
}

/** Registration and password recovery: the phone number, its length, the password twice, the code last. */
export function checkPasswordForm(form: PasswordForm): void {
  if (isEmpty(form.mobile)) throw '请输入手机号码';
  if (form.mobile!.length !== 11) throw '手机号码不正确';
  if (isEmpty(form.password)) throw '请输入登录密码';
  if (form.password !== (form.repeatPassword ?? '')) throw '两次密码输入不一致';
  if (isEmpty(form.code)) throw '请输入短信验证码';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a social login posts, from the share SDK's user record: the object decoded from its "dbInfo" text
 * when it has one, else a copy of the record with "unionid" taken from its "rawData" (left out when there
 * is none). A record of another shape fails with the platform's "…登录失败" text; nothing of it is logged.
 */
export function socialLoginBody(record: unknown, platformName: string): Record<string, unknown> {
  const failed = `${platformName}登录失败`;
  if (!isMap(record)) throw failed;
  const body: Record<string, unknown> = { ...record };
  if (Object.prototype.hasOwnProperty.call(body, 'dbInfo')) {
    const text = body.dbInfo;
    if (typeof text !== 'string') throw failed;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw failed;
    }
    if (!isMap(decoded)) throw failed;
    return decoded;
  }
  const raw = body.rawData;
  if (raw === undefined || raw === null) return body;
  if (!isMap(raw)) throw failed;
  if (raw.unionid !== undefined && raw.unionid !== null) body.unionid = raw.unionid;
  return body;
}

export interface PasswordChangeForm {
  code: string | null;
  password: string | null;
  passwordConfirm: string | null;
}

/** The signed-in user's new password: the code, the password, the confirmation; no length rules. */
export function checkPasswordChange(form: PasswordChangeForm): void {
  if (isEmpty(form.code)) throw '请输入短信验证码';
  if (isEmpty(form.password)) throw '请输入登录密码';
  if (form.password !== (form.passwordConfirm ?? '')) throw '两次密码输入不一致';
}

export interface MobileChangeForm {
  codeOld: string | null;
  code: string | null;
  mobile: string | null;
}

/** The phone change: the old phone's code, then the new phone's, then the new number. */
export function checkMobileChange(form: MobileChangeForm): void {
  if (isEmpty(form.codeOld)) throw '请输入原手机短信验证码';
  if (isEmpty(form.code)) throw '请输入新手机短信验证码';
  if ((form.mobile ?? '').length < 11) throw '新手机号码不正确';
}

/** Before the new phone's code is asked for; null when the number may be sent. */
export function newMobileProblem(mobile: string | null | undefined): string | null {
  if (isEmpty(mobile)) return '请输入新手机号码';
  if (mobile!.length < 11) return '新手机号码不正确';
  return null;
}

/** The social identity a login or registration page was opened with; none for a blank or unreadable one. */
export function oauthOf(value: object | null): OauthLoginOauth | null {
  if (value === null) return null;
  let identity: OauthLoginOauth;
  try {
    identity = value instanceof OauthLoginOauth ? value : new OauthLoginOauth().fromJson(value as Record<string, unknown>);
  } catch (e) {
    L.d(`第三方账号参数无法读取: ${textOf(e)}`);
    return null;
  }
  return isBlank(identity) ? null : identity;
}

/** The login and registration routes: the social identity the page opens with, when there is a readable one. */
export const oauthRoute = {
  args: { oauth: Arg.object.optional() },
  init(b: BLoC & { oauth: { add(identity: OauthLoginOauth): unknown } }, a: { oauth: object | null }): void {
    const identity = oauthOf(a.oauth);
    if (identity !== null) b.oauth.add(identity);
  },
};
