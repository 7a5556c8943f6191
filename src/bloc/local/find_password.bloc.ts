import type { AnyIO } from '@state/bloc/io';

import { accountServices, type AccountServices } from './account_services';
import { PasswordFormBLoC } from './password_form.bloc';
import { SmsCodeType } from './sms_code.bloc';

/** The password-recovery screen's component. */
export class FindPasswordBLoC extends PasswordFormBLoC {
  constructor(services: Partial<AccountServices> = {}) {
    super('找回密码 BLoC', SmsCodeType.resetPassword, accountServices(services).api);
  }

  get disposeBag(): AnyIO[] {
    return [this.mobile, this.repeatPassword, this.password, this.code, this.smsInterval];
  }

  /** Checks and sets the new password; completes when the server has answered. */
  async performResetPassword(): Promise<void> {
    const form = this.checkedForm();
    await this.api.resetPassword(form.mobile, form.password, form.code);
  }
}
