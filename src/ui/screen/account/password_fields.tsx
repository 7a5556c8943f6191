import type { PasswordFormBLoC } from '@/bloc/local/password_form.bloc';
import { AuthPasswordInput } from '@/ui/widget/inputs';

import { CodeField, PhoneField } from './phone_code_fields';

/** Registration's and recovery's fields: phone, code, and the password twice under the screen's hints. */
export function PasswordFormFields({ bloc, hints }: { bloc: PasswordFormBLoC; hints: readonly [string, string] }) {
  return (
    <>
      <PhoneField bloc={bloc} />
      <CodeField bloc={bloc} />
      <AuthPasswordInput testID="account-password" hintText={hints[0]} onSaved={(text) => bloc.password.add(text)} />
      <AuthPasswordInput testID="account-repeat-password" hintText={hints[1]} onSaved={(text) => bloc.repeatPassword.add(text)} />
    </>
  );
}
