/**
 * What the three account forms that send SMS codes share: the phone and code holders, the code request
 * with the form's code type, and the resend countdown shown in the phone input. Each screen's component
 * extends it with its own holders and operations.
 */
import type { SmsCodeEntity } from '@/bean/sms_code_entity';
import type { Api } from '@/service/remote/api/api';
import { Biz } from '@/utils/biz';
import { LocalBLoC } from '@state/bloc/bloc';
import { cancelCountdown, startCountdown } from '@state/bloc/countdown';
import { IO } from '@state/bloc/io';

/** The code types the server knows. */
export const SmsCodeType = { login: 1, register: 2, resetPassword: 3 } as const;

/** The account operations of `Api` the forms call. */
export type AccountApi = Pick<
  typeof Api,
  | 'fetchAuthSmsCode'
  | 'mobileLogin'
  | 'usernameLogin'
  | 'register'
  | 'resetPassword'
  | 'wechatLogin'
  | 'qqLogin'
  | 'weiboLogin'
  | 'appleLogin'
>;

export abstract class SmsCodeBLoC extends LocalBLoC {
  /** Written by the phone input when the form is saved. */
  readonly mobile = new IO<string>({ semantics: '手机号码' });
  readonly code = new IO<string>({ semantics: '短信验证码' });
  /** The seconds the phone input shows; above 1 while a countdown runs. */
  readonly smsInterval = new IO<number>({ semantics: '短信验证码发送间隔', seedValue: 0 });
  private _closed = false;

  protected constructor(
    label: string,
    private readonly smsType: number,
    protected readonly api: AccountApi,
  ) {
    super(label);
  }

  /** True once the page's component has been closed: answers that arrive later are dropped. */
  get closed(): boolean {
    return this._closed;
  }

  /**
   * Asks the server to send a code of this form's type to the saved phone number, with the picture
   * captcha's id and the characters typed. Fails with "请输入手机号" or "请填入图形验证码" before sending.
   */
  async fetchSmsCode(uuid: string | null | undefined, value: string | null | undefined): Promise<SmsCodeEntity> {
    const mobile = this.mobile.latest;
    Biz.checkFetchSmsCode(mobile, uuid, value);
    return this.api.fetchAuthSmsCode(mobile!, this.smsType, uuid ?? '', value!);
  }

  /** Counts down from the server's interval; a bad interval counts 0, a new countdown replaces a running one. */
  startInterval(seconds: unknown): void {
    startCountdown(this.smsInterval, seconds);
  }

  override close(): void {
    this._closed = true;
    // No tick may run once the screen is gone.
    cancelCountdown(this.smsInterval);
    super.close();
  }
}
