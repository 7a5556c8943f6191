/*
 * Two inputs of an account form, one for the phone number and one for the SMS code. Typed text
 * reaches the bloc's holders through `onSaved`, when the surrounding form is saved, so code that
 * reads `mobile` or `code` must save the form first.
 */
import type { SmsCodeBLoC } from '@/bloc/local/sms_code.bloc';
import { digitsOnly, maxLength } from '@/ui/widget/button_rules';
import { AuthMobileInput, OutlineInput } from '@/ui/widget/inputs';
import { useForm } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { handleFetchCode } from './fetch_code';

const CODE_FORMAT = [digitsOnly, maxLength(6)];

/** The phone input with its code request and countdown. */
export function PhoneField({ bloc }: { bloc: SmsCodeBLoC }) {
  const form = useForm();
  // The countdown reads 0 until the interval holder has a value.
  const seconds = useLatest(bloc.smsInterval) ?? 0;
  return (
    <AuthMobileInput
      testID="account-mobile"
      onSaved={(text) => bloc.mobile.add(text)}
      secondsLeft={seconds}
      onFetchCode={() => void handleFetchCode(bloc, form)}
    />
  );
}

/** The SMS code input: digits only, at most 6. */
export function CodeField({ bloc }: { bloc: SmsCodeBLoC }) {
  return (
    <OutlineInput
      testID="account-code"
      keyboardType="number-pad"
      hintText="请输入验证码"
      inputFormatters={CODE_FORMAT}
      onSaved={(text) => bloc.code.add(text)}
    />
  );
}
