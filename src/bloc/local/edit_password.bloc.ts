import type { SmsCodeEntity } from '@/bean/sms_code_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';

import { checkPasswordChange } from './account_rules';
import { CodeRequest } from './bound_code';

export type EditPasswordApi = Pick<typeof Api, 'sendUpdatePasswordSms' | 'updateMyPassword'>;

/** The signed-in user's password change: a code sent to the bound phone and the new password twice. */
export class EditPasswordBLoC extends LocalBLoC {
  readonly code = new IO<string>({ semantics: '验证码' });
  readonly password = new IO<string>({ semantics: '新密码' });
  readonly passwordConfirm = new IO<string>({ semantics: '确认密码' });
  readonly smsInterval = new IO<number>({ semantics: '短信验证码发送间隔', seedValue: 0 });
  private readonly request = new CodeRequest(this.smsInterval);

  constructor(private readonly api: EditPasswordApi = Api) {
    super('修改密码 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [this.passwordConfirm, this.password, this.code, this.smsInterval];
  }

  /** Asks for a code to the bound phone; null when one is already on its way. */
  sendSms(): Promise<SmsCodeEntity | null> {
    return this.request.send(() => this.api.sendUpdatePasswordSms());
  }

  startInterval(seconds: unknown): void {
    this.request.start(seconds);
  }

  async performUpdatePassword(): Promise<void> {
    const form = { code: this.code.latest, password: this.password.latest, passwordConfirm: this.passwordConfirm.latest };
    checkPasswordChange(form);
    await this.api.updateMyPassword(form.code!, form.password!);
  }

  override close(): void {
    // No tick may run once the screen is gone.
    this.request.cancel();
    super.close();
  }
}
