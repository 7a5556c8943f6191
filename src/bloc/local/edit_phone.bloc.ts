import type { MyUserEntity } from '@/bean/my_user_entity';
import type { SmsCodeEntity } from '@/bean/sms_code_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

import { checkMobileChange } from './account_rules';
import { CodeRequest } from './bound_code';

export type EditPhoneApi = Pick<typeof Api, 'sendUpdateMobileSmsOld' | 'sendUpdateMobileSms' | 'updateMyMobile'>;

export interface EditPhoneServices {
  api: EditPhoneApi;
  /** Fetches the signed-in user again, so every screen shows the new number. */
  refetchUser(): Promise<MyUserEntity>;
}

/** The phone change: one code to the bound phone, one to the new number, two independent countdowns. */
export class EditPhoneBLoC extends LocalBLoC {
  readonly codeOld = new IO<string>({ semantics: '验证码' });
  readonly code = new IO<string>({ semantics: '新验证码' });
  readonly mobile = new IO<string>({ semantics: '新手机号码' });
  readonly smsIntervalOld = new IO<number>({ semantics: '短信验证码发送间隔', seedValue: 0 });
  readonly smsInterval = new IO<number>({ semantics: '短信验证码发送间隔', seedValue: 0 });
  private readonly requestOld = new CodeRequest(this.smsIntervalOld);
  private readonly request = new CodeRequest(this.smsInterval);
  private readonly s: EditPhoneServices;

  constructor(services: Partial<EditPhoneServices> = {}) {
    super('修改手机号 BLoC');
    this.s = {
      api: Api,
      refetchUser: () => Injector.obtain(AppBLoC).authBLoC.userInfo.update(),
      ...services,
    };
  }

  get disposeBag(): AnyIO[] {
    return [this.codeOld, this.code, this.mobile, this.smsIntervalOld, this.smsInterval];
  }

  /** The bound phone's code; null when one is already on its way. */
  sendSmsOld(): Promise<SmsCodeEntity | null> {
    return this.requestOld.send(() => this.s.api.sendUpdateMobileSmsOld());
  }

  /** The new number's code, to the saved number (the screen checks it first). */
  sendSms(): Promise<SmsCodeEntity | null> {
    const mobile = this.mobile.latest ?? '';
    return this.request.send(() => this.s.api.sendUpdateMobileSms(mobile));
  }

  startIntervalOld(seconds: unknown): void {
    this.requestOld.start(seconds);
  }

  startInterval(seconds: unknown): void {
    this.request.start(seconds);
  }

  async performUpdateMobile(): Promise<void> {
    const form = { codeOld: this.codeOld.latest, code: this.code.latest, mobile: this.mobile.latest };
    checkMobileChange(form);
    await this.s.api.updateMyMobile(form.code!, form.codeOld!, form.mobile!);
  }

  /** After a change: the user again, not awaited; a failure leaves the old record on screen. */
  refetchUser(): void {
    this.s.refetchUser().catch((e: unknown) => L.d(`用户信息刷新失败: ${textOf(e)}`));
  }

  override close(): void {
    this.request.cancel();
    this.requestOld.cancel();
    super.close();
  }
}
