import { IO } from '@state/bloc/io';

import { checkPasswordForm, type PasswordForm } from './account_rules';
import { SmsCodeBLoC } from './sms_code.bloc';

/** The form of registration and password recovery: a phone number with its code, and a password twice. */
export abstract class PasswordFormBLoC extends SmsCodeBLoC {
  readonly password = new IO<string>({ semantics: '密码' });
  readonly repeatPassword = new IO<string>({ semantics: '重复密码' });

  /** The five checks on the holders' latest values; the form that passed them. */
  protected checkedForm(): Required<{ [K in keyof PasswordForm]: string }> {
    const form = {
      mobile: this.mobile.latest,
      password: this.password.latest,
      repeatPassword: this.repeatPassword.latest,
      code: this.code.latest,
    };
    checkPasswordForm(form);
    return form as Required<{ [K in keyof PasswordForm]: string }>;
  }
}
